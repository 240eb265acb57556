/*
 * Builds the demo catalogue as plain rows: categories, their sub-categories and the products under
 * them. buildCatalogue numbers the categories first and keeps a map from sub-category key to row
 * data, which the product pass needs to place each base entry. Every base is multiplied by its
 * strengths and by the packs of its form; the drafts are shuffled, numbered and dated, and lastly
 * some are flagged as new or featured. One seeded Prng runs through these steps, so their order is
 * part of the result: an extra or missing draw shifts the values drawn after it.
 */
import type { Texts } from '../i18n';
import { Prng } from './prng';
import { bases, categories, forms, type FormKey } from './catalogue_data';

export interface CategoryRow {
  id: number;
  name: Texts;
  hue: number;
  position: number;
}

export interface SubCategoryRow {
  id: number;
  categoryId: number;
  name: Texts;
  hue: number;
}

export interface ProductRow {
  id: number;
  categoryId: number;
  subCategoryId: number;
  name: Texts;
  brand: Texts;
  strength: Texts;
  shape: string;
  hue: number;
  isFeatured: boolean;
  isNew: boolean;
  createdAt: string;
  hasImage: boolean;
  galleryCount: number;
  texts: {
    short_desc: Texts;
    desc: Texts;
    chemical_composition: Texts;
    how_to_use: Texts;
    doses: Texts;
    indications: Texts;
    withdrawal_period: Texts;
    validity_period: Texts;
    storage_conditions: Texts;
    package_size: Texts;
  };
  licenseNumber: string;
}

/**
 * Arabic wording for strengths that contain words. Keys must equal the strings in the bases
 * exactly; strengthTexts leaves a strength without an entry, such as 10%, the same in both
 * languages.
 */
const strengthWords: Record<string, string> = {
  Live: 'حي',
  Toxoid: 'ذيفان',
  Inactivated: 'معطّل',
  Poultry: 'دواجن',
  Ruminant: 'مجترات',
  Dairy: 'حلوب',
  Fattening: 'تسمين',
  Forte: 'فورت',
  Oral: 'فموي',
  Liquid: 'سائل',
  Soluble: 'ذوّاب',
  Sachet: 'أكياس',
  Powder: 'بودرة',
  Plus: 'بلس',
  Fog: 'تضبيب',
  Standard: 'ستاندرد',
  Max: 'ماكس',
  'Multi-enzyme': 'متعدد الأنزيمات',
  Drench: 'مجرع',
  Lactating: 'للحلوب',
  'Dry cow': 'للتجفيف',
  'Sheep pox': 'جدري الأغنام',
  'Bolus 750': 'بلعة 750',
  '20% LA': '20% طويل المفعول',
  '3.15% LA': '3.15% طويل المفعول',
  'O/A/Asia1': 'O/A/آسيا 1',
};

/**
 * The Record over FormKey makes the compiler demand a text for each form, so a new form cannot be
 * added without its instructions here.
 */
const howToUse: Record<FormKey, Texts> = {
  inj: {
    en: 'Shake gently, disinfect the stopper and inject with a sterile needle; do not give more than 10 ml at one site.',
    ar: 'يرج بلطف ويطهر سدادة العبوة ويحقن بإبرة معقمة، ولا يحقن أكثر من 10 مل في موضع واحد.',
  },
  oral: {
    en: 'Mix the daily dose into the amount of water the animals drink in 6–8 hours; prepare fresh solution every day.',
    ar: 'تمزج الجرعة اليومية بكمية الماء التي تشربها الحيوانات خلال 6 إلى 8 ساعات، ويحضر محلول جديد كل يوم.',
  },
  wsp: {
    en: 'Dissolve in a little water first, then add to the drinking tank; stop other water sources during treatment.',
    ar: 'يذاب أولاً في قليل من الماء ثم يضاف إلى خزان الشرب، وتوقف مصادر المياه الأخرى أثناء العلاج.',
  },
  premix: {
    en: 'Premix with 10–20 kg of feed, then blend into the full batch for an even distribution.',
    ar: 'يخلط مبدئياً مع 10 إلى 20 كغ من العلف ثم يضاف إلى الخلطة كاملة لضمان التوزيع المتجانس.',
  },
  vacLive: {
    en: 'Dissolve in cool, chlorine-free water with skimmed milk powder; use all of the vaccine within 2 hours.',
    ar: 'يحل في ماء بارد خالٍ من الكلور مع حليب مجفف منزوع الدسم، ويستهلك اللقاح كاملاً خلال ساعتين.',
  },
  vacOil: {
    en: 'Bring to room temperature and shake well; use an automatic syringe and change needles regularly.',
    ar: 'يترك حتى يصل إلى حرارة الغرفة ويرج جيداً، ويستعمل بمحقن آلي مع تبديل الإبر بانتظام.',
  },
  vacRum: {
    en: 'Vaccinate healthy animals only, using sterile equipment; keep the vaccine cold during the session.',
    ar: 'تلقح الحيوانات السليمة فقط بأدوات معقمة، ويبقى اللقاح مبرداً طوال فترة التلقيح.',
  },
  pour: {
    en: 'Pour along the back line from the withers to the tail head on dry skin; do not apply on wet animals.',
    ar: 'يصب على طول خط الظهر من الحارك حتى قاعدة الذيل على جلد جاف، ولا يستعمل على الحيوانات المبللة.',
  },
  drench: {
    en: 'Shake well and give with a calibrated drenching gun; weigh the heaviest animals to set the dose.',
    ar: 'يرج جيداً ويعطى بمسدس تجريع معاير، ويعتمد وزن أثقل الحيوانات لتحديد الجرعة.',
  },
  bolus: {
    en: 'Give with a balling gun; make sure the animal swallows the bolus.',
    ar: 'تعطى بمسدس البلعات مع التأكد من بلع الحيوان للبلعة.',
  },
  intram: {
    en: 'Clean and disinfect the teat end, insert the nozzle gently and massage the quarter after infusion.',
    ar: 'تنظف نهاية الحلمة وتطهر ويدخل رأس المحقنة بلطف ثم يدلك الربع بعد الحقن.',
  },
  disinf: {
    en: 'Clean surfaces mechanically first, then apply the diluted solution by spraying or fogging; ventilate before restocking.',
    ar: 'تنظف الأسطح ميكانيكياً أولاً ثم يرش المحلول الممدد أو يضبب، وتهوى الأماكن قبل إدخال الحيوانات.',
  },
  disPowder: {
    en: 'Dissolve the powder in water at the stated rate and apply with a low-pressure sprayer.',
    ar: 'تذاب البودرة في الماء بالنسبة المحددة ويرش المحلول بمرشة منخفضة الضغط.',
  },
};

function strengthTexts(s: string): Texts {
  return { en: s, ar: strengthWords[s] ?? s };
}

/**
 * Months count from zero in Date.UTC, so 4 is May: products are dated back from 1 May 2025,
 * whatever day the seed runs.
 */
const BASE_DATE = Date.UTC(2025, 4, 1);
const DAY = 86_400_000;

export function buildCatalogue(): {
  categories: CategoryRow[];
  subCategories: SubCategoryRow[];
  products: ProductRow[];
} {
  const rng = new Prng(20250501);
  const categoryRows: CategoryRow[] = [];
  const subRows: SubCategoryRow[] = [];
  const subIds = new Map<string, { id: number; categoryId: number; hue: number }>();

  categories.forEach((c, i) => {
    const id = i + 1;
    categoryRows.push({ id, name: c.name, hue: c.hue, position: i });
    for (const s of c.subs) {
      // Ids run on across categories: after the four subs of the first category, the fifth row
      // starts the second category with id 5.
      const subId = subRows.length + 1;
      // Spreads siblings by 0, 14 or 28 degrees and wraps at 360. The counter is not reset per
      // category: with 20 rows before it, a category hue of 350 gives 350 + 2 * 14 = 378, stored
      // as 18.
      const hue = (c.hue + (subRows.length % 3) * 14) % 360;
      subRows.push({ id: subId, categoryId: id, name: s.name, hue });
      subIds.set(s.key, { id: subId, categoryId: id, hue });
    }
  });

  const drafts: Omit<ProductRow, 'id' | 'createdAt' | 'isNew' | 'isFeatured'>[] = [];
  for (const base of bases) {
    const sub = subIds.get(base.sub);
    // base.sub is a plain string, so a misspelt key shows up only here, at run time.
    if (!sub) throw new Error(`unknown sub-category ${base.sub}`);
    const form = forms[base.form];
    for (const strengthText of base.strengths) {
      const strength = strengthTexts(strengthText);
      for (const pack of form.packs) {
        const brandLine = (l: 'en' | 'ar') => `${base.brand[l]} ${strength[l]}`;
        const name: Texts = {
          en: `${brandLine('en')} – ${pack.en}`,
          ar: `${brandLine('ar')} – ${pack.ar}`,
        };
        // Drawn ahead of the draft because galleryCount depends on it; a product without an image
        // gets 0 and takes no draw for the gallery.
        const hasImage = !rng.chance(0.04);
        // Adding 360 before the remainder keeps the hue non-negative, since % keeps the sign in
        // JavaScript: -4 becomes 356. The short description keeps what stands before ' with ', so
        // calcium borogluconate with magnesium and phosphorus gives 'Injectable solution of
        // calcium borogluconate.'
        drafts.push({
          categoryId: sub.categoryId,
          subCategoryId: sub.id,
          name,
          brand: base.brand,
          strength,
          shape: form.shape,
          hue: (sub.hue + rng.int(-10, 10) + 360) % 360,
          hasImage,
          galleryCount: hasImage ? rng.int(0, 2) : 0,
          licenseNumber: `SY-VET-${rng.int(1000, 9999)}/${rng.int(15, 24)}`,
          texts: {
            short_desc: {
              en: `${capitalise(form.name.en)} of ${base.active.en.split(' with ')[0]?.toLowerCase()}.`,
              ar: `${form.name.ar} من ${base.active.ar.split(' مع ')[0]}.`,
            },
            desc: {
              en: `${brandLine('en')} is ${base.cls.en} supplied as ${article(form.name.en)} ${form.name.en}. It is made under GMP conditions and tested batch by batch for potency and sterility.`,
              ar: `${brandLine('ar')} ${base.cls.ar} على شكل ${form.name.ar}. يصنع وفق أسس التصنيع الجيد وتختبر كل تشغيلة للتأكد من فعاليتها وعقامتها.`,
            },
            chemical_composition: base.active,
            how_to_use: howToUse[base.form],
            doses: base.doses,
            indications: base.indications,
            withdrawal_period: base.withdrawal,
            validity_period: form.validity,
            storage_conditions: form.storage,
            package_size: pack,
          },
        });
      }
    }
  }

  // Shuffle so neighbouring ids are not always packs of the same product.
  const ordered = rng.shuffle(drafts);
  // Ids follow the shuffled order. The flags start false because they depend on the whole list.
  const products: ProductRow[] = ordered.map((d, i) => ({
    ...d,
    id: i + 1,
    createdAt: new Date(
      BASE_DATE - rng.int(0, 720) * DAY - rng.int(0, 86_399) * 1000,
    ).toISOString(),
    isNew: false,
    isFeatured: false,
  }));

  // Sorts a copy, so products stays in id order; the copy holds the same objects, so setting isNew
  // shows in the result. ISO strings in UTC compare in date order, newest first here.
  const byDate = [...products].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  byDate.slice(0, 20).forEach((p) => (p.isNew = true));

  // One featured pack per brand line for a spread of brands.
  const seen = new Set<string>();
  for (const p of rng.shuffle(products)) {
    const key = p.brand.en + p.strength.en;
    // A pack without an image does not use up its line, so a later pack with one can still be
    // picked.
    if (seen.has(key) || !p.hasImage) continue;
    seen.add(key);
    p.isFeatured = true;
    if (seen.size >= 28) break;
  }

  return { categories: categoryRows, subCategories: subRows, products };
}

function capitalise(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1);
}

/**
 * Goes by the first letter: an oral solution, a bolus.
 */
function article(word: string): string {
  return /^[aeiou]/i.test(word) ? 'an' : 'a';
}
