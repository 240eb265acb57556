/*
 * Holds the company side of the demo data: banners, agents, activities, the about and contact
 * details and the order phone, with display texts in English and Arabic. Banners and company
 * details are written out by hand, while buildAgents and buildActivities generate rows by
 * combining the city, name and activity tables. Each builder makes its own generator from a fixed
 * seed, so the order of its draws is part of the data: one draw more or less changes the values
 * after it. The positions of entries in the tables matter too, because rows pick them by index.
 */
import type { Texts } from '../i18n';
import { Prng } from './prng';

/**
 * English first, Arabic second. Both are plain strings, so the compiler does not notice swapped
 * arguments.
 */
const t = (en: string, ar: string): Texts => ({ en, ar });

export interface BannerRow {
  id: number;
  title: Texts;
  description: Texts;
  /**
   * Where a tap leads, as the company's backend may send it: a screen of the app (a path, per
   * language when it carries a name) or a web page; null for none.
   */
  link: string | Texts | null;
  /**
   * A colour angle in degrees; the generated activities keep theirs within 0 to 359.
   */
  hue: number;
}

/**
 * The links cover the cases a client has to handle: a path per language, a single path for both,
 * and null. The name in a per-language path is escaped, because Arabic letters cannot stand raw in
 * a query string.
 */
export const banners: BannerRow[] = [
  {
    id: 1,
    title: t('Autumn vaccination season', 'موسم تحصين الخريف'),
    description: t(
      'Protect your flocks against FMD and sheep pox.',
      'احمِ قطيعك من الحمى القلاعية وجدري الأغنام.',
    ),
    link: t(
      `/categories/4/subcategories?name=${encodeURIComponent('Vaccines')}`,
      `/categories/4/subcategories?name=${encodeURIComponent('اللقاحات')}`,
    ),
    hue: 212,
  },
  {
    id: 2,
    title: t('New: Toltravet 5%', 'جديد: تولترا فيت 5%'),
    description: t(
      'One-shot coccidiosis control for lambs and calves.',
      'جرعة واحدة لمكافحة الكوكسيديا عند الحملان والعجول.',
    ),
    link: null,
    hue: 140,
  },
  {
    id: 3,
    title: t('Beat the summer heat', 'تغلّب على حر الصيف'),
    description: t(
      'Electrolytes and vitamin C for heat-stressed birds.',
      'أملاح وفيتامين C للطيور المجهدة حرارياً.',
    ),
    link: null,
    hue: 32,
  },
  {
    id: 4,
    title: t('Biosecurity starts with cleaning', 'الأمن الحيوي يبدأ بالتطهير'),
    description: t(
      'Disinfectants tested against avian influenza.',
      'مطهرات مجربة ضد إنفلونزا الطيور.',
    ),
    link: null,
    hue: 188,
  },
  {
    id: 5,
    title: t('Ask our vets', 'استشر أطباءنا'),
    description: t(
      'Send a consultation from the app and get an answer fast.',
      'أرسل استشارتك من التطبيق واحصل على الرد بسرعة.',
    ),
    link: '/consultations/new',
    hue: 280,
  },
];

/**
 * A place that agents and activities are set in. The coordinates are the point agents are
 * scattered around, and streets needs at least one entry because the builders pick from it.
 */
interface City {
  name: Texts;
  country: Texts;
  lat: number;
  lng: number;
  streets: Texts[];
}

/**
 * One object shared by the Syrian cities. phoneFor compares the English country name, so renaming
 * a country here or in the table changes which dialling prefix its agents get.
 */
const syria = t('Syria', 'سوريا');

/**
 * The order carries meaning. The first 17 entries, index 0 to 16, are the Syrian cities, and
 * buildActivities draws from that range only. buildAgents walks the whole list by index, so
 * inserting a city moves the agents after it to other places.
 */
const cities: City[] = [
  {
    name: t('Damascus', 'دمشق'),
    country: syria,
    lat: 33.5138,
    lng: 36.2765,
    streets: [
      t('Mezzeh, Al-Jalaa Street', 'المزة - شارع الجلاء'),
      t('Baramkeh, near the Veterinary Faculty', 'البرامكة - قرب كلية الطب البيطري'),
    ],
  },
  {
    name: t('Rif Dimashq', 'ريف دمشق'),
    country: syria,
    lat: 33.5722,
    lng: 36.4019,
    streets: [
      t('Douma, main square', 'دوما - الساحة الرئيسية'),
      t('Qatana, Al-Mahatta Street', 'قطنا - شارع المحطة'),
    ],
  },
  {
    name: t('Aleppo', 'حلب'),
    country: syria,
    lat: 36.2021,
    lng: 37.1343,
    streets: [
      t('Al-Shahba, Street 10', 'الشهباء - الشارع العاشر'),
      t('Al-Sheikh Najjar industrial city', 'المدينة الصناعية بالشيخ نجار'),
    ],
  },
  {
    name: t('Homs', 'حمص'),
    country: syria,
    lat: 34.7324,
    lng: 36.7137,
    streets: [
      t('Al-Hamra Street', 'شارع الحمراء'),
      t('Al-Waer, near the grain silos', 'الوعر - قرب صوامع الحبوب'),
    ],
  },
  {
    name: t('Hama', 'حماة'),
    country: syria,
    lat: 35.1318,
    lng: 36.7578,
    streets: [
      t('Al-Murabit, Quwatli Street', 'المرابط - شارع القوتلي'),
      t('Al-Bayad, veterinary market', 'البياض - سوق الأدوية البيطرية'),
    ],
  },
  {
    name: t('Latakia', 'اللاذقية'),
    country: syria,
    lat: 35.5317,
    lng: 35.7915,
    streets: [
      t("Al-Zira'a, 8 Azar Street", 'الزراعة - شارع 8 آذار'),
      t('Jableh road, km 4', 'طريق جبلة - الكيلو 4'),
    ],
  },
  {
    name: t('Tartus', 'طرطوس'),
    country: syria,
    lat: 34.889,
    lng: 35.8866,
    streets: [t('Al-Thawra Street', 'شارع الثورة'), t('Safita road', 'طريق صافيتا')],
  },
  {
    name: t('Idlib', 'إدلب'),
    country: syria,
    lat: 35.9306,
    lng: 36.6339,
    streets: [t('Al-Jalaa Street', 'شارع الجلاء')],
  },
  {
    name: t('Deir ez-Zor', 'دير الزور'),
    country: syria,
    lat: 35.3359,
    lng: 40.1408,
    streets: [
      t('Al-Wadi Street', 'شارع الوادي'),
      t('Al-Joura, near the bridge', 'الجورة - قرب الجسر'),
    ],
  },
  {
    name: t('Raqqa', 'الرقة'),
    country: syria,
    lat: 35.9594,
    lng: 39.0079,
    streets: [t('Tal Abyad Street', 'شارع تل أبيض')],
  },
  {
    name: t('Hasakah', 'الحسكة'),
    country: syria,
    lat: 36.5024,
    lng: 40.7477,
    streets: [t('Al-Mashtal Street', 'شارع المشتل'), t('Qamishli road', 'طريق القامشلي')],
  },
  {
    name: t('Qamishli', 'القامشلي'),
    country: syria,
    lat: 37.0522,
    lng: 41.2278,
    streets: [t('Al-Wahda Street', 'شارع الوحدة')],
  },
  {
    name: t('Daraa', 'درعا'),
    country: syria,
    lat: 32.6189,
    lng: 36.1021,
    streets: [t('Al-Mahatta', 'المحطة'), t('Busra road', 'طريق بصرى')],
  },
  {
    name: t('Suwayda', 'السويداء'),
    country: syria,
    lat: 32.709,
    lng: 36.5695,
    streets: [t('Al-Mashnaqa Square', 'ساحة المشنقة')],
  },
  {
    name: t('Salamiyah', 'السلمية'),
    country: syria,
    lat: 35.0113,
    lng: 37.0532,
    streets: [t('Hama Street', 'شارع حماة')],
  },
  {
    name: t('Jableh', 'جبلة'),
    country: syria,
    lat: 35.3614,
    lng: 35.9256,
    streets: [t('Al-Ameed Street', 'شارع العميد')],
  },
  {
    name: t('Manbij', 'منبج'),
    country: syria,
    lat: 36.5281,
    lng: 37.9549,
    streets: [t('Al-Sook Street', 'شارع السوق')],
  },
  {
    name: t('Amman', 'عمّان'),
    country: t('Jordan', 'الأردن'),
    lat: 31.9539,
    lng: 35.9106,
    streets: [t('Wadi Saqra Street', 'شارع وادي صقرة')],
  },
  {
    name: t('Beirut', 'بيروت'),
    country: t('Lebanon', 'لبنان'),
    lat: 33.8938,
    lng: 35.5018,
    streets: [t('Corniche al-Mazraa', 'كورنيش المزرعة')],
  },
  {
    name: t('Erbil', 'أربيل'),
    country: t('Iraq', 'العراق'),
    lat: 36.1911,
    lng: 44.0092,
    streets: [t('100 Meter Road', 'شارع المئة متر')],
  },
];

/**
 * First and family names are drawn separately and joined, so 20 first names and 15 family names
 * allow 300 combinations. Each entry keeps both spellings together, which makes the English and
 * Arabic name of an agent agree.
 */
const firstNames: Texts[] = [
  t('Ahmad', 'أحمد'),
  t('Mohammad', 'محمد'),
  t('Omar', 'عمر'),
  t('Khaled', 'خالد'),
  t('Samer', 'سامر'),
  t('Rami', 'رامي'),
  t('Bassel', 'باسل'),
  t('Yousef', 'يوسف'),
  t('Fadi', 'فادي'),
  t('Hussam', 'حسام'),
  t('Rana', 'رنا'),
  t('Lina', 'لينا'),
  t('Maya', 'مايا'),
  t('Nour', 'نور'),
  t('Hala', 'هالة'),
  t('Ali', 'علي'),
  t('Mahmoud', 'محمود'),
  t('Tarek', 'طارق'),
  t('Wael', 'وائل'),
  t('Ziad', 'زياد'),
];

const familyNames: Texts[] = [
  t('Al-Khatib', 'الخطيب'),
  t('Haddad', 'حداد'),
  t('Al-Ali', 'العلي'),
  t('Al-Hamwi', 'الحموي'),
  t('Darwish', 'درويش'),
  t('Al-Masri', 'المصري'),
  t('Kanaan', 'كنعان'),
  t('Al-Sheikh', 'الشيخ'),
  t('Sabbagh', 'الصباغ'),
  t('Al-Halabi', 'الحلبي'),
  t('Ibrahim', 'إبراهيم'),
  t('Nasser', 'ناصر'),
  t('Al-Aswad', 'الأسود'),
  t('Qassem', 'قاسم'),
  t('Al-Ahmad', 'الأحمد'),
];

/**
 * One agent as seeded. area and country are the same objects as in the city table, not copies, so
 * changing one in place would change it for other agents too.
 */
export interface AgentRow {
  id: number;
  area: Texts;
  country: Texts;
  doctorName: Texts;
  doctorPhone: string;
  doctorAddress: Texts;
  /**
   * Free-form on purpose: it may be a coordinate pair, a link, a place name, an empty string or
   * null, so a reader cannot count on finding coordinates.
   */
  location: string | null;
}

/**
 * Writes a made-up mobile number in one of three styles, so that the data holds the variety a
 * phone parser meets. It makes five draws from the caller's generator, whichever style comes out.
 */
function phoneFor(rng: Prng, country: string): string {
  // The part after the space is the start of the subscriber number, not of the country code. An
  // unlisted country gets the Syrian prefix.
  const prefix =
    country === 'Jordan'
      ? '962 7'
      : country === 'Lebanon'
        ? '961 3'
        : country === 'Iraq'
          ? '964 75'
          : '963 9';
  const digits = `${rng.int(3, 9)}${rng.int(0, 9)} ${rng.int(100, 999)} ${rng.int(100, 999)}`;
  // With prefix "963 9" and digits "44 111 222", style 0 gives "00963 944 111 222", style 1 gives
  // "+963-944-111-222" and the last gives "963944111222".
  const style = rng.int(0, 2);
  if (style === 0) return `00${prefix}${digits}`;
  // The prefix holds a single space, so a plain replace is enough for it; the digits hold two and
  // need the global pattern.
  if (style === 1) return `+${prefix.replace(' ', '-')}${digits.replace(/ /g, '-')}`;
  return `${prefix}${digits}`.replace(/ /g, '');
}

/**
 * Every way the location of an agent is written in the company's data: plain pairs, geo
 * links, web map links (coordinates in q, query, ll, center or after "@" in the path, some
 * percent-escaped), a place name only, free text and nothing at all.
 */
const locationForms: ((lat: string, lng: string, city: City) => string | null)[] = [
  (lat, lng) => `${lat}, ${lng}`,
  (lat, lng) => `https://www.google.com/maps?q=${lat},${lng}`,
  (lat, lng) => `geo:${lat},${lng}`,
  (lat, lng) => `https://www.google.com/maps/search/?api=1&query=${lat}%2C${lng}`,
  (_lat, _lng, city) =>
    `https://www.google.com/maps?q=${encodeURIComponent(`${city.name.en} veterinary clinic`)}`,
  (lat, lng) => `https://maps.apple.com/?ll=${lat},${lng}&z=14`,
  (lat, lng, city) =>
    `https://www.google.com/maps/place/${encodeURIComponent(city.name.ar)}/@${lat},${lng},15z/data=!4m2!3m1`,
  () => 'قرب الجامع الكبير',
  (lat, lng) => `https://www.google.com/maps/@?api=1&map_action=map&center=${lat},${lng}&zoom=13`,
  () => null,
  (lat, lng) => encodeURIComponent(`https://maps.google.com/?q=${lat},${lng}`),
  (lat, lng) => `${lat},${lng}`,
  () => '',
  (lat, lng) => `Main road 100% paved, @${lat},${lng}`,
];

/**
 * Three full rounds of the 14 location forms, so each form turns up exactly three times. The 20
 * cities are gone through twice, and the first two get a third agent.
 */
export const AGENT_COUNT = 42;

/**
 * Builds the agents in id order, from 1 to AGENT_COUNT. City and location form follow from the
 * index, while name, street, exact position and phone are drawn.
 */
export function buildAgents(): AgentRow[] {
  const rng = new Prng(7301);
  const rows: AgentRow[] = [];
  for (let i = 0; i < AGENT_COUNT; i++) {
    // Wraps round after the last city: index 20 is Damascus again. The city and form lists differ
    // in length, so a city's next agent gets another form: Damascus has form 0 at index 0 and form
    // 6 at index 20.
    const city = cities[i % cities.length] as City;
    const first = rng.pick(firstNames);
    const family = rng.pick(familyNames);
    const street = rng.pick(city.streets);
    // Moves the agent by at most 0.009 degrees, about a kilometre, so agents of one city do not
    // share a point. A draw of 45 turns 33.5138 into "33.5183". toFixed keeps four decimals even
    // when the last is zero, as in "34.8890".
    const lat = (city.lat + rng.int(-90, 90) / 10000).toFixed(4);
    const lng = (city.lng + rng.int(-90, 90) / 10000).toFixed(4);
    // Index 13 reaches the last form, whose bare percent sign makes decodeURIComponent throw; a
    // reader that unescapes locations has to survive that.
    const form = locationForms[i % locationForms.length] as (typeof locationForms)[number];
    rows.push({
      id: i + 1,
      area: city.name,
      country: city.country,
      doctorName: { en: `Dr. ${first.en} ${family.en}`, ar: `د. ${first.ar} ${family.ar}` },
      doctorPhone: phoneFor(rng, city.country.en),
      doctorAddress: { en: `${city.name.en} – ${street.en}`, ar: `${city.name.ar} - ${street.ar}` },
      location: form(lat, lng, city),
    });
  }
  return rows;
}

/**
 * One company event. galleryCount and hasPicture are set separately: an activity may have a
 * picture and a gallery count of 0, but the one without a picture has no gallery either.
 */
export interface ActivityRow {
  id: number;
  name: Texts;
  desc: Texts;
  address: Texts;
  /**
   * A calendar day as yyyy-MM-dd, without time or zone.
   */
  date: string;
  responsible: Texts;
  hue: number;
  galleryCount: number;
  hasPicture: boolean;
}

/**
 * Eight kinds, used in turn, so the 24 activities show each kind three times. The city name is
 * added to the title, while the description is reused as it stands.
 */
const activityKinds: { name: Texts; desc: Texts }[] = [
  {
    name: t('Scientific seminar on foot-and-mouth disease', 'ندوة علمية حول الحمى القلاعية'),
    desc: t(
      'Our vets presented the latest FMD situation in the region, vaccination schedules and how to handle outbreaks on the farm.',
      'قدم أطباؤنا آخر مستجدات الحمى القلاعية في المنطقة وبرامج التحصين وطرق التعامل مع البؤر في المزرعة.',
    ),
  },
  {
    name: t('Field day for poultry farmers', 'يوم حقلي لمربي الدواجن'),
    desc: t(
      'A practical day in a broiler farm: water-line cleaning, vaccination by drinking water and litter management.',
      'يوم عملي في مزرعة فروج: تنظيف خطوط المياه والتلقيح بماء الشرب وإدارة الفرشة.',
    ),
  },
  {
    name: t('Free sheep vaccination campaign', 'حملة تحصين مجانية للأغنام'),
    desc: t(
      'In cooperation with the agriculture directorate, thousands of sheep and goats were vaccinated against sheep pox and enterotoxaemia.',
      'بالتعاون مع مديرية الزراعة تم تحصين آلاف الرؤوس من الأغنام والماعز ضد الجدري والتسمم المعوي.',
    ),
  },
  {
    name: t('Participation in the International Fair', 'المشاركة في المعرض الدولي'),
    desc: t(
      'Kelmora showcased its full range of veterinary medicines and met distributors from across the region.',
      'عرضت كلمورا تشكيلتها الكاملة من الأدوية البيطرية والتقت بالموزعين من مختلف دول المنطقة.',
    ),
  },
  {
    name: t('Workshop on mastitis control', 'ورشة عمل حول مكافحة التهاب الضرع'),
    desc: t(
      'Milking hygiene, the California mastitis test and dry-cow therapy explained to dairy farmers.',
      'شرح لصحة الحلب واختبار كاليفورنيا لالتهاب الضرع وعلاج فترة التجفيف لمربي الأبقار الحلوب.',
    ),
  },
  {
    name: t('Launch of a new anticoccidial', 'إطلاق مضاد كوكسيديا جديد'),
    desc: t(
      'A technical meeting with vets and pharmacists to introduce our new toltrazuril formula.',
      'لقاء فني مع الأطباء البيطريين والصيادلة للتعريف بتركيبة التولترازوريل الجديدة.',
    ),
  },
  {
    name: t('Training for veterinary students', 'تدريب طلاب الطب البيطري'),
    desc: t(
      'Final-year students spent a week in our quality-control laboratory and production lines.',
      'أمضى طلاب السنة الأخيرة أسبوعاً في مخبر الرقابة الدوائية وخطوط الإنتاج لدينا.',
    ),
  },
  {
    name: t('Biosecurity lecture for hatcheries', 'محاضرة عن الأمن الحيوي في المفاقس'),
    desc: t(
      'Fogging, egg disinfection and hygiene zones in the hatchery, with a live demonstration.',
      'التضبيب وتطهير البيض ومناطق النظافة في المفقس مع عرض عملي مباشر.',
    ),
  },
];

/**
 * Builds 24 activities and then changes two of them by hand to cover missing data. Those changes
 * come after the loop and make no draws, so they leave the other rows as they were.
 */
export function buildActivities(): ActivityRow[] {
  const rng = new Prng(4410);
  const responsibles: Texts[] = [
    t('Dr. Samer Haddad', 'د. سامر حداد'),
    t('Dr. Rana Al-Ali', 'د. رنا العلي'),
    t('Eng. Khaled Darwish', 'م. خالد درويش'),
    t('Dr. Lina Kanaan', 'د. لينا كنعان'),
  ];
  const rows: ActivityRow[] = [];
  // Months count from 0 in Date.UTC, so this is 20 April 2025.
  const start = Date.UTC(2025, 3, 20);
  for (let i = 0; i < 24; i++) {
    const kind = activityKinds[i % activityKinds.length] as (typeof activityKinds)[number];
    // Stops at index 16, the last Syrian city, so no activity takes place in Jordan, Lebanon or
    // Iraq.
    const city = cities[rng.int(0, 16)] as City;
    // The drawn gap is multiplied by the index, not added to the previous date. Index 0 falls on
    // the start day whatever is drawn; index 2 with a gap of 20 lies 40 days back, on 2025-03-11.
    const date = new Date(start - i * rng.int(18, 30) * 86_400_000).toISOString().slice(0, 10);
    // The hue steps by 47 degrees and wraps: index 8 gives 376, which becomes 16. As 47 and 360
    // share no factor, the 24 hues all differ.
    rows.push({
      id: i + 1,
      name: { en: `${kind.name.en} – ${city.name.en}`, ar: `${kind.name.ar} - ${city.name.ar}` },
      desc: kind.desc,
      address: {
        en: `${city.name.en}, ${rng.pick(city.streets).en}`,
        ar: `${city.name.ar}، ${rng.pick(city.streets).ar}`,
      },
      date,
      responsible: rng.pick(responsibles),
      hue: (i * 47) % 360,
      galleryCount: rng.int(0, 3),
      hasPicture: true,
    });
  }
  // One activity was published without pictures; the app shows its image placeholder.
  const bare = rows[1];
  // This is the activity with id 2. Both fields have to change, since the loop may have given it a
  // gallery.
  if (bare) {
    bare.hasPicture = false;
    bare.galleryCount = 0;
  }
  // The missing responsible shows the app's fallback.
  const last = rows[rows.length - 1];
  // Replaces the object instead of blanking its fields: the names in responsibles are shared
  // between activities, and emptying one in place would remove it from the others too.
  if (last) last.responsible = { en: '', ar: '' };
  return rows;
}

/**
 * The founding year stands both in establishmentDate and in the two about texts, so a change has
 * to be made in all three places. The gallery holds captions only, one per picture.
 */
export const aboutUs = {
  name: t('Kelmora Veterinary Pharmaceuticals', 'كلمورا للصناعات الدوائية البيطرية'),
  establishmentDate: '1998',
  about: t(
    'Kelmora was founded in 1998 in Adra Industrial City near Damascus to make quality veterinary medicines for the farmers of the region. Today our plant produces more than 250 products – antibiotics, vitamins, anti-parasitics, vaccines, disinfectants and feed additives – on lines certified to good manufacturing practice, and every batch is released by our own quality-control laboratory. A network of agents and field vets across Syria and neighbouring countries brings our products and advice to poultry and livestock farms, and our veterinary team answers consultations sent through this app.',
    'تأسست كلمورا عام 1998 في مدينة عدرا الصناعية قرب دمشق لتصنيع أدوية بيطرية عالية الجودة لمربي المنطقة. ينتج مصنعنا اليوم أكثر من 250 مستحضراً من المضادات الحيوية والفيتامينات ومضادات الطفيليات واللقاحات والمطهرات والإضافات العلفية على خطوط حاصلة على شهادة التصنيع الجيد، ولا تطرح أي تشغيلة قبل موافقة مخبر الرقابة الدوائية الخاص بنا. وتوصل شبكة من الوكلاء والأطباء الميدانيين في سوريا والدول المجاورة منتجاتنا ونصائحنا إلى مزارع الدواجن والمواشي، ويجيب فريقنا البيطري عن الاستشارات المرسلة عبر هذا التطبيق.',
  ),
  gallery: [
    t('Production hall', 'صالة الإنتاج'),
    t('Quality-control laboratory', 'مخبر الرقابة الدوائية'),
    t('Vaccine cold store', 'المستودع المبرد للقاحات'),
    t('Packaging line', 'خط التعبئة والتغليف'),
    t('Our field team', 'فريقنا الميداني'),
    t('Distribution centre', 'مركز التوزيع'),
  ],
};

/**
 * The phone numbers are written in differing styles, with spaces, dashes, 00 or a plus sign, so
 * code that dials them has to normalise them first. The location is a plain "latitude, longitude"
 * pair, like the first of the agents' location forms.
 */
export const contactUs = {
  managerName: t('Eng. Khaled Al-Ali', 'م. خالد العلي'),
  managerPhone: '00963 944 111 222',
  qualityManagerName: t('Dr. Rana Haddad', 'د. رنا حداد'),
  qualityManagerPhone: '00963-955-333-444',
  email: 'info@kelmora.example',
  address: t(
    'Damascus – Adra Industrial City, chemical zone, plot 14',
    'دمشق - مدينة عدرا الصناعية - المنطقة الكيميائية - المقسم 14',
  ),
  location: '33.6021, 36.5085',
  // Written as people type it; the app reduces it to digits for the chat link.
  whatsapp: '+963 944-111 222',
};

/**
 * raw is the same number as phone with the plus sign and spaces taken out. Nothing derives one
 * from the other, so they have to be changed together.
 */
export const orderPhone = { phone: '+963 944 111 222', raw: '963944111222' };
