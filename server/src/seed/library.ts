/*
 * Holds a bilingual reference tree of animal diseases as plain data, three levels deep: a type
 * contains causes, and a cause contains diseases with their texts. The whole tree is built once,
 * when the module loads, by calling a small helper for each English and Arabic pair. Parents are
 * known only through nesting, since entries carry no identifiers or back references, and array
 * position is the only ordering. The interfaces exist to check the literal at compile time. The
 * helper and the null constant must be declared above the tree, because its initialiser uses both
 * while loading.
 */
import type { Texts } from '../i18n';

/**
 * English comes first, Arabic second. Both are plain strings, so swapped arguments compile and
 * only show up in the displayed text. The parentheses around the braces make the arrow return an
 * object; without them the braces would be read as a function body. Each call creates a new
 * object, and `t('', '')` gives `{ en: '', ar: '' }`, which is truthy and differs from null.
 * Should `Texts` gain another required key, this is the place that stops compiling, and every call
 * would then need the extra text.
 */
const t = (en: string, ar: string): Texts => ({ en, ar });

// A section left out is missing from the answer, null is sent as null, an empty text as "".
export interface DiseaseSeed {
  /**
   * The one required field. The canker entry in the pigeon group consists of nothing else, so code
   * that walks the tree can't count on finding even one section.
   */
  name: Texts;
  /**
   * The question mark and `| null` are two separate allowances, and together with empty texts they
   * give each section four possible forms. A truthiness test does not tell them apart correctly:
   * undefined and null both count as false, while `t('', '')` is an object and counts as true even
   * though it has no words in it. Chicken infectious anaemia has such an empty pair here. Test for
   * undefined, for null and for empty strings separately where the difference matters.
   */
  symptoms?: Texts | null;
  /**
   * Chicken infectious anaemia is the one entry with null here. Its symptoms are an empty pair and
   * its vaccines are filled in, so that single disease combines three of the forms a section can
   * take and makes a handy case to try after changing how sections are read.
   */
  prevention?: Texts | null;
  /**
   * The section where all four forms occur in the data. Foot-and-mouth disease has text, liver
   * fluke has null, copper deficiency omits the key, and nitrate poisoning has an empty pair.
   * Filling gaps with `??` would turn the null and the omitted key into the same value, so copy
   * the field as it stands when passing it on.
   */
  vaccines?: Texts | null;
  /**
   * Set to true or left out, never written as false in the data, so an omitted flag reads as
   * undefined and counts as false. Milk fever and chicken infectious anaemia are the diseases that
   * set it.
   */
  noPicture?: boolean;
}

/**
 * The middle level of the tree. A cause doesn't name the type it belongs to, so code that flattens
 * the tree has to carry the enclosing type along while it descends.
 */
export interface CauseSeed {
  /**
   * Not unique across the tree. "Viral diseases" appears under ruminants, poultry, and dogs and
   * cats, and "Digestive disorders" under both ruminants and horses. A map keyed by this name
   * alone would merge unrelated branches; combine it with the name of the enclosing type.
   */
  name: Texts;
  /**
   * Applies to the cause itself. Nothing here copies it to the diseases below: "Poisonings" sets
   * the flag, while nitrate and urea poisoning under it do not. A reader that wants it inherited
   * has to do that itself.
   */
  noPicture?: boolean;
  /**
   * Required, but the type accepts an empty array. In the data each cause has at least one
   * disease; the lists range from one entry, such as ringworm under the fungal diseases, to eleven
   * under the viral diseases of poultry. Layouts or queries built around this list should cope
   * with that spread.
   */
  diseases: DiseaseSeed[];
}

/**
 * The top level of the tree, and the only one with a `hue`. Otherwise it has the same shape as a
 * cause, with a name, an optional flag and a list of children, so the same walking logic can serve
 * both levels if it is told which child list to follow.
 */
export interface TypeSeed {
  /**
   * The groups don't all divide by the same measure. Most go by animal, but the zoonotic group
   * goes by spread to people and the newborn group by age. Bovine tuberculosis is therefore filed
   * under zoonotic diseases and not under ruminants, and calf scours under newborn animals. Check
   * the other groups before adding a disease, since a second copy would be a separate object whose
   * texts must be kept in step by hand.
   */
  name: Texts;
  /**
   * Required on each type, so a new group doesn't compile without one. The values in use run from
   * 25 to 330 and no two groups share one, though some lie close together, such as 45 for camels
   * and 50 for honey bees. The type is a bare number, so neither a range nor uniqueness is
   * checked. Causes and diseases have no value of their own; code working at those levels must
   * take it from the enclosing type.
   */
  hue: number;
  /**
   * Set at this level only by the pigeon and cage bird group. As with causes, it says nothing
   * about the children: the cause and the diseases inside that group leave their own flags out.
   */
  noPicture?: boolean;
  /**
   * Required, and filled with at least one cause in each group. The sizes are uneven: ruminants
   * have eleven causes and poultry four, while several groups, camels and rabbits among them, have
   * a single one. Code that treats a lone cause specially will therefore meet that case often.
   */
  causes: CauseSeed[];
}

/**
 * Gives null a readable name in the data. It must not become undefined: `JSON.stringify` writes a
 * null property but drops an undefined one, so the entries using it would become indistinguishable
 * from those that omit the section. It differs from `t('', '')` as well, which produces an object
 * with two empty strings.
 */
const none = null;

/**
 * The explicit annotation makes the compiler check each nested literal, so a misspelt optional key
 * such as `vaccine` is rejected instead of being silently carried along. To trace one path:
 * `library[0].causes[5].diseases[0]` is nitrate poisoning, whose `vaccines` is `{ en: '', ar: ''
 * }`. Inserting an entry in the middle shifts the positions after it, so don't use indexes as
 * lasting keys. `const` protects only the binding; importers share these objects, and a change
 * made by one is seen by the others. Doses and ages are repeated in both languages, so edit the
 * two strings together.
 */
export const library: TypeSeed[] = [
  {
    name: t('Ruminant diseases', 'أمراض المجترات'),
    hue: 25,
    causes: [
      {
        name: t('Viral diseases', 'الأمراض الفيروسية'),
        diseases: [
          {
            name: t('Foot-and-mouth disease', 'الحمى القلاعية'),
            symptoms: t(
              'High fever, blisters on the tongue, gums and between the claws, drooling, lameness and a sharp drop in milk yield; sudden death of young calves and lambs.',
              'حرارة مرتفعة وبثور على اللسان واللثة وبين الأظلاف وسيلان اللعاب وعرج وانخفاض حاد في إنتاج الحليب، مع نفوق مفاجئ للعجول والحملان الصغيرة.',
            ),
            prevention: t(
              'Vaccinate every six months, quarantine new animals for 21 days, disinfect vehicles and footwear, and report suspected cases at once.',
              'التحصين كل ستة أشهر وعزل الحيوانات الجديدة 21 يوماً وتطهير المركبات والأحذية والإبلاغ الفوري عن الحالات المشتبهة.',
            ),
            vaccines: t(
              'Inactivated trivalent FMD vaccine (O, A, Asia 1): cattle 2 ml, sheep and goats 1 ml, deep intramuscular.',
              'لقاح الحمى القلاعية المعطل الثلاثي (O وA وآسيا 1): الأبقار 2 مل والأغنام والماعز 1 مل عضلياً عميقاً.',
            ),
          },
          {
            name: t('Sheep and goat pox', 'جدري الأغنام والماعز'),
            symptoms: t(
              'Fever, nasal discharge, then round raised skin nodules on the face, ears, udder and under the tail that form scabs.',
              'حرارة وسيلان أنفي ثم عقد جلدية مرتفعة مستديرة على الوجه والأذنين والضرع وتحت الذيل تتحول إلى قشور.',
            ),
            prevention: t(
              'Yearly vaccination of the whole flock, isolation of sick animals and control of animal movement during outbreaks.',
              'تحصين القطيع كاملاً سنوياً وعزل الحيوانات المريضة وضبط حركة الحيوانات أثناء الأوبئة.',
            ),
            vaccines: t(
              'Live attenuated sheep pox vaccine, 1 ml intradermally under the tail, from three months of age.',
              'لقاح جدري الأغنام الحي المضعف، 1 مل داخل الأدمة تحت الذيل، من عمر ثلاثة أشهر.',
            ),
          },
          {
            name: t('Peste des petits ruminants', 'طاعون المجترات الصغيرة'),
            symptoms: t(
              'Fever, eye and nose discharge, mouth erosions, severe diarrhoea and pneumonia; high mortality in young goats.',
              'حرارة وإفرازات من العينين والأنف وتقرحات في الفم وإسهال شديد والتهاب رئوي، مع نفوق مرتفع عند صغار الماعز.',
            ),
            prevention: t(
              'Vaccinate lambs and kids, avoid mixing flocks at markets and keep newly bought animals apart.',
              'تحصين الحملان والجداء وتجنب خلط القطعان في الأسواق وفصل الحيوانات المشتراة حديثاً.',
            ),
            vaccines: t(
              'Live attenuated PPR vaccine, one dose subcutaneously gives protection for at least three years.',
              'لقاح طاعون المجترات الصغيرة الحي المضعف، جرعة واحدة تحت الجلد تحمي ثلاث سنوات على الأقل.',
            ),
          },
          {
            name: t('Lumpy skin disease', 'مرض الجلد العقدي'),
            symptoms: t(
              'Firm skin nodules over the whole body, swollen lymph nodes, fever, leg oedema and loss of milk.',
              'عقد جلدية صلبة على كامل الجسم وتضخم العقد اللمفاوية وحرارة ووذمة في الأرجل وانخفاض الحليب.',
            ),
            prevention: t(
              'Control biting flies and ticks, vaccinate cattle before the insect season and restrict cattle movement.',
              'مكافحة الذباب اللاسع والقراد وتحصين الأبقار قبل موسم الحشرات وتقييد حركة الأبقار.',
            ),
            vaccines: t(
              'Homologous live Neethling-strain vaccine, yearly.',
              'لقاح حي متجانس من عترة نيثلنغ، سنوياً.',
            ),
          },
        ],
      },
      {
        name: t('Bacterial diseases', 'الأمراض الجرثومية'),
        diseases: [
          {
            name: t('Enterotoxaemia', 'التسمم المعوي'),
            symptoms: t(
              'Sudden death of the best-fed lambs, convulsions, head pressing and sometimes greenish diarrhoea.',
              'نفوق مفاجئ لأفضل الحملان تغذية واختلاجات وضغط الرأس وأحياناً إسهال مخضر.',
            ),
            prevention: t(
              'Change rations gradually, avoid overfeeding grain and vaccinate ewes before lambing.',
              'تغيير العليقة بالتدريج وتجنب الإفراط في تقديم الحبوب وتحصين النعاج قبل الولادة.',
            ),
            vaccines: t(
              'Multivalent clostridial toxoid: two doses four weeks apart, then a yearly booster.',
              'ذيفان المطثيات المتعدد: جرعتان بفاصل أربعة أسابيع ثم جرعة منشطة سنوية.',
            ),
          },
          {
            name: t('Brucellosis', 'داء البروسيلا'),
            symptoms: t(
              'Abortion in the last third of pregnancy, retained placenta, infertility and swollen testicles in males.',
              'إجهاض في الثلث الأخير من الحمل واحتباس المشيمة وضعف الخصوبة وتورم الخصيتين عند الذكور.',
            ),
            prevention: t(
              'Test and remove positive animals, vaccinate young females, burn aborted material and never drink raw milk.',
              'فحص الحيوانات واستبعاد المصابة وتحصين الإناث الفتية وحرق مخلفات الإجهاض وعدم شرب الحليب النيء.',
            ),
            vaccines: t(
              'Rev-1 for sheep and goats, RB51 or S19 for heifers, given once at 3–6 months.',
              'لقاح Rev-1 للأغنام والماعز وRB51 أو S19 للعجلات، مرة واحدة بعمر 3 إلى 6 أشهر.',
            ),
          },
          {
            name: t('Mastitis', 'التهاب الضرع'),
            symptoms: t(
              'Hot, swollen and painful quarter, clots or watery milk, fever in acute cases and high somatic cell counts.',
              'ربع ساخن ومتورم ومؤلم وحليب متخثر أو مائي وحرارة في الحالات الحادة وارتفاع عدد الخلايا الجسمية.',
            ),
            prevention: t(
              'Clean dry teats before milking, post-milking teat dipping, well-maintained milking machines and dry-cow therapy.',
              'تنظيف الحلمات وتجفيفها قبل الحلب وتغطيسها بعده وصيانة آلات الحلب وعلاج فترة التجفيف.',
            ),
            vaccines: t(
              'E. coli J5 bacterin can reduce the severity of coliform mastitis.',
              'لقاح الإشريكية القولونية J5 يخفف شدة التهاب الضرع القولوني.',
            ),
          },
          {
            name: t('Pneumonic pasteurellosis', 'الباستوريلا الرئوية'),
            symptoms: t(
              'Fever, fast laboured breathing, cough, nasal discharge and depression, often after transport or weather changes.',
              'حرارة وتنفس سريع وصعب وسعال وسيلان أنفي وخمول، غالباً بعد النقل أو تقلبات الطقس.',
            ),
            prevention: t(
              'Good ventilation, less crowding, careful transport and early treatment of the first cases.',
              'تهوية جيدة وتخفيف الازدحام والعناية أثناء النقل والعلاج المبكر لأولى الحالات.',
            ),
            vaccines: t(
              'Inactivated Pasteurella and Mannheimia vaccine before the risk season.',
              'لقاح الباستوريلا والمانهايميا المعطل قبل موسم الخطر.',
            ),
          },
        ],
      },
      {
        name: t('Parasitic diseases', 'الأمراض الطفيلية'),
        diseases: [
          {
            name: t('Liver fluke (fascioliasis)', 'الديدان الكبدية (المتورقات)'),
            symptoms: t(
              'Weight loss, anaemia, bottle jaw, poor wool and sudden deaths in acute infection.',
              'نقص الوزن وفقر الدم ووذمة تحت الفك وضعف الصوف ونفوق مفاجئ في الإصابات الحادة.',
            ),
            prevention: t(
              'Drain wet pastures, control snails and treat the flock in autumn and spring with a flukicide.',
              'تجفيف المراعي الرطبة ومكافحة القواقع ومعالجة القطيع في الخريف والربيع بمبيد للديدان الكبدية.',
            ),
            vaccines: none,
          },
          {
            name: t('Gastrointestinal worms', 'الديدان المعدية المعوية'),
            symptoms: t(
              'Diarrhoea, dull coat, pale gums, slow growth and lower milk production.',
              'إسهال وبهتان الشعر وشحوب اللثة وبطء النمو وانخفاض إنتاج الحليب.',
            ),
            prevention: t(
              'Rotational grazing, faecal egg counts and strategic drenching; rotate drug classes to delay resistance.',
              'الرعي الدوري وعد البيوض في الروث والتجريع الاستراتيجي مع تبديل زمر الأدوية لتأخير المقاومة.',
            ),
            vaccines: none,
          },
          {
            name: t('Theileriosis', 'داء الثايليريا'),
            symptoms: t(
              'High fever, swollen lymph nodes, anaemia, jaundice and laboured breathing in cattle.',
              'حرارة عالية وتضخم العقد اللمفاوية وفقر دم ويرقان وصعوبة تنفس عند الأبقار.',
            ),
            prevention: t(
              'Regular tick control with acaricides and keeping barns free of tick hiding places.',
              'مكافحة القراد بانتظام بالمبيدات وإزالة أماكن اختباء القراد في الحظائر.',
            ),
            vaccines: t(
              'Attenuated cell-culture vaccine for cattle in endemic areas.',
              'لقاح مضعف من زرع الخلايا للأبقار في المناطق الموبوءة.',
            ),
          },
          {
            name: t('Sarcoptic mange', 'الجرب'),
            symptoms: t(
              'Intense itching, hair loss, thickened crusty skin on the head, neck and tail base.',
              'حكة شديدة وتساقط الشعر وتسمك الجلد وتقشره على الرأس والرقبة وقاعدة الذيل.',
            ),
            prevention: t(
              'Treat all in-contact animals, clean housing and quarantine new arrivals.',
              'معالجة جميع الحيوانات المخالطة وتنظيف الحظائر وعزل الحيوانات الواردة.',
            ),
            vaccines: none,
          },
        ],
      },
      {
        name: t('Metabolic diseases', 'الأمراض الاستقلابية'),
        diseases: [
          {
            name: t('Milk fever', 'حمى الحليب'),
            symptoms: t(
              'Within days of calving: trembling, cold ears, weakness, the cow lies with her head turned to the flank.',
              'خلال أيام من الولادة: رجفان وبرودة الأذنين وضعف، وترقد البقرة مع التفاف رأسها نحو الخاصرة.',
            ),
            prevention: t(
              'Low-calcium or anionic diets before calving and oral calcium at calving for high-risk cows.',
              'علائق منخفضة الكالسيوم أو أنيونية قبل الولادة وكالسيوم فموي عند الولادة للأبقار المعرضة.',
            ),
            vaccines: none,
            noPicture: true,
          },
          {
            name: t('Ketosis', 'الكيتوزية'),
            symptoms: t(
              'Reduced appetite, drop in milk, weight loss and a sweet smell of the breath in early lactation.',
              'ضعف الشهية وانخفاض الحليب ونقص الوزن ورائحة حلوة للنفس في بداية الإدرار.',
            ),
            prevention: t(
              'Avoid overconditioned cows at calving, maximise feed intake and use propylene glycol in risk periods.',
              'تجنب سمنة الأبقار عند الولادة وزيادة المأكول واستعمال البروبيلين غليكول في فترات الخطر.',
            ),
            vaccines: none,
          },
          {
            name: t('Bloat', 'النفاخ'),
            symptoms: t(
              'Swollen left flank, discomfort, kicking at the belly, laboured breathing and rapid death if untreated.',
              'انتفاخ الخاصرة اليسرى وعدم ارتياح وركل البطن وصعوبة تنفس ونفوق سريع دون علاج.',
            ),
            prevention: t(
              'Introduce lush legume pasture slowly, feed hay before grazing and use anti-foaming agents.',
              'إدخال المراعي البقولية الغضة تدريجياً وتقديم الدريس قبل الرعي واستعمال مضادات الرغوة.',
            ),
            vaccines: none,
          },
        ],
      },
      {
        name: t('Nutritional deficiencies', 'أمراض نقص التغذية'),
        diseases: [
          {
            name: t('White muscle disease', 'مرض العضلات البيضاء'),
            symptoms: t(
              'Stiff gait, trembling and inability to stand in lambs and calves a few weeks old; sudden death when the heart muscle is affected.',
              'تيبس المشية ورجفان وعجز عن الوقوف عند الحملان والعجول بعمر أسابيع، ونفوق مفاجئ عند إصابة عضلة القلب.',
            ),
            prevention: t(
              'Selenium and vitamin E for pregnant ewes and cows in deficient areas, and mineral licks all year round.',
              'إعطاء السيلينيوم وفيتامين E للنعاج والأبقار الحوامل في المناطق الفقيرة بهما وتوفير قوالب الأملاح طوال العام.',
            ),
            vaccines: none,
          },
          {
            name: t('Copper deficiency (swayback)', 'نقص النحاس (الترنح الولادي)'),
            symptoms: t(
              'Lambs born weak with an unsteady, swaying gait of the hind legs; faded coat colour and poor growth in older animals.',
              'ولادة حملان ضعيفة بمشية مترنحة في القوائم الخلفية، وبهتان لون الشعر وضعف النمو عند الحيوانات الأكبر.',
            ),
            prevention: t(
              'Copper for ewes in the second half of pregnancy, within the safe dose: sheep are easily poisoned by copper.',
              'إعطاء النحاس للنعاج في النصف الثاني من الحمل ضمن الجرعة الآمنة، فالأغنام تتسمم بالنحاس بسهولة.',
            ),
          },
        ],
      },
      {
        name: t('Poisonings', 'حالات التسمم'),
        noPicture: true,
        diseases: [
          {
            name: t('Nitrate poisoning', 'التسمم بالنترات'),
            symptoms: t(
              'Chocolate-brown blood, fast breathing, trembling, staggering and death within hours of eating heavily fertilised forage.',
              'دم بني بلون الشوكولا وتنفس سريع ورجفان وترنح ونفوق خلال ساعات من تناول علف مسمد بكثافة.',
            ),
            prevention: t(
              'Test suspect forage, introduce it slowly and never let hungry animals graze young, heavily fertilised crops.',
              'فحص العلف المشتبه وإدخاله بالتدريج وعدم ترك الحيوانات الجائعة ترعى المحاصيل الفتية المسمدة بكثافة.',
            ),
            vaccines: t('', ''),
          },
          {
            name: t('Urea poisoning', 'التسمم باليوريا'),
            symptoms: t(
              'Restlessness, frothy salivation, bloat, muscle tremors and violent struggling shortly after feeding.',
              'قلق وسيلان لعاب رغوي ونفاخ ورعشات عضلية وتخبط عنيف بعد العلف بوقت قصير.',
            ),
            prevention: t(
              'Mix urea evenly into the ration, raise it gradually and keep it away from animals not used to it.',
              'خلط اليوريا بالعليقة خلطاً متجانساً وزيادتها بالتدريج وإبعادها عن الحيوانات غير المعتادة عليها.',
            ),
          },
        ],
      },
      {
        name: t('Fungal diseases', 'الأمراض الفطرية'),
        diseases: [
          {
            name: t('Ringworm', 'القوباء الحلقية'),
            symptoms: t(
              'Round, grey, crusty patches without hair, mostly on the head and neck of young cattle.',
              'بقع دائرية رمادية متقشرة خالية من الشعر، غالباً على الرأس والرقبة عند الأبقار الفتية.',
            ),
            prevention: t(
              'Clean and disinfect pens, avoid overcrowding and treat affected animals; people can catch it too.',
              'تنظيف الحظائر وتطهيرها وتجنب الازدحام ومعالجة الحيوانات المصابة، فالعدوى تنتقل إلى الإنسان أيضاً.',
            ),
            vaccines: t(
              'Live Trichophyton verrucosum vaccine, two doses 10–14 days apart.',
              'لقاح حي من فطر الشعروية الثؤلولية، جرعتان بفاصل 10 إلى 14 يوماً.',
            ),
          },
        ],
      },
      {
        name: t('Reproductive disorders', 'اضطرابات التناسل'),
        diseases: [
          {
            name: t('Retained placenta', 'احتباس المشيمة'),
            symptoms: t(
              'Membranes hanging from the vulva more than 24 hours after calving, a foul discharge and fever when the womb is infected.',
              'أغشية متدلية من الفرج بعد أكثر من 24 ساعة من الولادة وإفرازات كريهة وحرارة عند التهاب الرحم.',
            ),
            prevention: t(
              'Balanced minerals and vitamins in the dry period, clean calving pens and no forced pulling of the membranes.',
              'توازن الأملاح والفيتامينات في فترة التجفيف ونظافة أماكن الولادة وعدم سحب الأغشية بالقوة.',
            ),
          },
          {
            name: t('Pregnancy toxaemia', 'تسمم الحمل'),
            symptoms: t(
              'Ewes carrying twins stop eating in late pregnancy, stand apart, seem blind, grind their teeth and lie down.',
              'تتوقف النعاج الحاملة بتوائم عن الأكل في أواخر الحمل وتنعزل ويضعف بصرها وتصرّ أسنانها ثم ترقد.',
            ),
            prevention: t(
              'Raise the energy of the ration in the last six weeks of pregnancy and avoid stress and sudden feed changes.',
              'رفع طاقة العليقة في الأسابيع الستة الأخيرة من الحمل وتجنب الإجهاد والتغيير المفاجئ للعلف.',
            ),
            vaccines: none,
          },
        ],
      },
      {
        name: t('Blood parasites', 'طفيليات الدم'),
        diseases: [
          {
            name: t('Babesiosis (red water)', 'داء البابيزيا (البول الدموي)'),
            symptoms: t(
              'High fever, red to dark brown urine, anaemia and jaundice; pregnant cows may abort.',
              'حرارة مرتفعة وبول أحمر إلى بني داكن وفقر دم ويرقان، وقد تجهض الأبقار الحوامل.',
            ),
            prevention: t(
              'Tick control, and letting young calves meet the infection while their maternal immunity protects them.',
              'مكافحة القراد وتعريض العجول الصغيرة للعدوى تحت حماية المناعة الأمية.',
            ),
            vaccines: t(
              'Live attenuated Babesia vaccine for cattle in endemic areas.',
              'لقاح البابيزيا الحي المضعف للأبقار في المناطق الموبوءة.',
            ),
          },
          {
            name: t('Anaplasmosis', 'داء الأنابلازما'),
            symptoms: t(
              'Worsening anaemia, pale and yellow mucous membranes, weight loss and aggression in adult cattle.',
              'فقر دم متزايد وشحوب الأغشية المخاطية واصفرارها ونقص الوزن وعدوانية عند الأبقار البالغة.',
            ),
            prevention: t(
              'Control ticks and biting flies, and use a new needle for each animal when injecting.',
              'مكافحة القراد والذباب اللاسع واستعمال إبرة جديدة لكل حيوان عند الحقن.',
            ),
          },
        ],
      },
      {
        name: t('Digestive disorders', 'اضطرابات الهضم'),
        diseases: [
          {
            name: t('Grain overload (rumen acidosis)', 'التخمة الحامضية (حموضة الكرش)'),
            symptoms: t(
              'Dullness, a full rumen, watery sour-smelling diarrhoea, dehydration and lameness after a feast of grain.',
              'خمول وامتلاء الكرش وإسهال مائي حامض الرائحة وجفاف وعرج بعد تناول كمية كبيرة من الحبوب.',
            ),
            prevention: t(
              'Raise concentrates over two to three weeks, give enough long roughage and keep grain stores closed.',
              'زيادة المركزات خلال أسبوعين إلى ثلاثة وتقديم كمية كافية من الأعلاف الخشنة وإغلاق مخازن الحبوب.',
            ),
            vaccines: none,
          },
          {
            name: t('Hardware disease', 'التهاب الشبكية الرضحي'),
            symptoms: t(
              'Sudden drop in appetite and milk, an arched back, grunting when walked downhill and reluctance to move.',
              'انخفاض مفاجئ في الشهية والحليب وتقوس الظهر وأنين عند النزول في منحدر وعزوف عن الحركة.',
            ),
            prevention: t(
              'Magnets in the feed mixer, a rumen magnet for each cow and clearing wire and nails from feeding areas.',
              'مغانط في خلاطة العلف ومغنطيس كرشي لكل بقرة وإزالة الأسلاك والمسامير من أماكن التغذية.',
            ),
          },
        ],
      },
      {
        name: t('Hoof and leg problems', 'أمراض الحوافر والأرجل'),
        diseases: [
          {
            name: t('Foot rot', 'تعفن الحافر'),
            symptoms: t(
              'Lameness, swelling between the claws and a grey, foul-smelling wound in the skin of the cleft.',
              'عرج وتورم بين الظلفين وجرح رمادي كريه الرائحة في جلد الشق بين الظلفين.',
            ),
            prevention: t(
              'Dry standing areas, regular foot baths with zinc or copper sulphate and trimming overgrown hooves.',
              'أرضيات جافة وتغطيس الأرجل بانتظام في كبريتات الزنك أو النحاس وتقليم الحوافر الطويلة.',
            ),
            vaccines: t(
              'Multivalent Dichelobacter nodosus vaccine for sheep, twice a year in wet seasons.',
              'لقاح متعدد ضد جرثومة ديكيلوباكتر نودوسس للأغنام، مرتين في السنة في المواسم الرطبة.',
            ),
          },
        ],
      },
    ],
  },
  {
    name: t('Poultry diseases', 'أمراض الدواجن'),
    hue: 200,
    causes: [
      {
        name: t('Viral diseases', 'الأمراض الفيروسية'),
        diseases: [
          {
            name: t('Newcastle disease', 'مرض نيوكاسل'),
            symptoms: t(
              'Gasping, coughing, greenish diarrhoea, twisted necks, paralysis, sharp drop in egg production and high mortality.',
              'لهاث وسعال وإسهال مخضر والتواء الرقبة وشلل وانخفاض حاد في إنتاج البيض ونفوق مرتفع.',
            ),
            prevention: t(
              'Strict biosecurity, all-in all-out management and a vaccination programme suited to the local field strains.',
              'أمن حيوي صارم ونظام الدفعة الواحدة وبرنامج تحصين يناسب العترات الحقلية المحلية.',
            ),
            vaccines: t(
              'Live Clone or LaSota at day 1–7 and boosters, plus inactivated oil vaccine for layers and breeders.',
              'لقاح حي كلون أو لاسوتا في اليوم 1 إلى 7 مع جرعات معززة، ولقاح زيتي معطل للبياض والأمهات.',
            ),
          },
          {
            name: t('Infectious bronchitis', 'التهاب القصبات المعدي'),
            symptoms: t(
              'Rales, sneezing, watery eyes, wet litter from kidney damage and misshapen thin-shelled eggs.',
              'خراخر وعطاس ودموع وفرشة رطبة بسبب أذى الكلى وبيض مشوه رقيق القشرة.',
            ),
            prevention: t(
              'Vaccination with strains matching the field variants, good brooding temperature and ventilation.',
              'التحصين بعترات توافق المتغيرات الحقلية مع حرارة حضانة وتهوية جيدتين.',
            ),
            vaccines: t(
              'Live H120 or variant strains by spray at the hatchery, inactivated vaccine before lay.',
              'لقاح حي H120 أو عترات متغيرة بالرش في المفقس، ولقاح معطل قبل الإنتاج.',
            ),
          },
          {
            name: t('Infectious bursal disease (Gumboro)', 'مرض الجراب المعدي (غمبورو)'),
            symptoms: t(
              'At 3–6 weeks: ruffled feathers, white watery diarrhoea, pecking at the vent and a swollen then shrunken bursa.',
              'بعمر 3 إلى 6 أسابيع: انتفاش الريش وإسهال أبيض مائي ونقر فتحة المجمع وتضخم الجراب ثم ضموره.',
            ),
            prevention: t(
              'Thorough cleaning between flocks, vaccinate breeders so chicks get maternal antibodies, time the chick vaccine well.',
              'تنظيف دقيق بين الدفعات وتحصين الأمهات لنقل المناعة للصيصان وتوقيت لقاح الصيصان بدقة.',
            ),
            vaccines: t(
              'Intermediate live vaccine in drinking water at 12–18 days, or an immune-complex vaccine at the hatchery.',
              'لقاح حي متوسط مع ماء الشرب بعمر 12 إلى 18 يوماً أو لقاح معقد مناعي في المفقس.',
            ),
          },
          {
            name: t('Avian influenza H9N2', 'إنفلونزا الطيور H9N2'),
            symptoms: t(
              'Swollen head, respiratory distress, drop in egg production and raised mortality when other infections join.',
              'تورم الرأس وضيق تنفس وانخفاض إنتاج البيض وارتفاع النفوق عند مشاركة إصابات أخرى.',
            ),
            prevention: t(
              'Keep wild birds out, control visitors and vehicles, disinfect thoroughly and vaccinate in endemic areas.',
              'منع دخول الطيور البرية وضبط الزوار والمركبات والتطهير الدقيق والتحصين في المناطق الموبوءة.',
            ),
            vaccines: t(
              'Inactivated H9 oil vaccine: 0.3 ml for broilers, 0.5 ml for layers, subcutaneously.',
              'لقاح H9 الزيتي المعطل: 0.3 مل للفروج و0.5 مل للبياض تحت الجلد.',
            ),
          },
          {
            name: t('Fowl pox', 'جدري الطيور'),
            symptoms: t(
              'Wart-like scabs on the comb and wattles, or yellow plaques in the mouth and throat that hinder eating.',
              'قشور تشبه الثآليل على العرف والدلايات أو لويحات صفراء في الفم والحلق تعيق الأكل.',
            ),
            prevention: t(
              'Mosquito control and vaccination of layers and breeders.',
              'مكافحة البعوض وتحصين البياض والأمهات.',
            ),
            vaccines: t(
              'Live fowl pox vaccine by wing-web stab at 6–10 weeks.',
              'لقاح جدري الطيور الحي بالوخز في غشاء الجناح بعمر 6 إلى 10 أسابيع.',
            ),
          },
          {
            name: t("Marek's disease", 'مرض ماريك'),
            symptoms: t(
              'Paralysis of a leg or wing, grey irregular pupils and tumours in the nerves, liver and skin from six weeks of age.',
              'شلل في الساق أو الجناح وحدقة رمادية غير منتظمة وأورام في الأعصاب والكبد والجلد من عمر ستة أسابيع.',
            ),
            prevention: t(
              'Vaccinate at the hatchery, brood chicks apart from older birds and clean houses thoroughly between flocks.',
              'التحصين في المفقس وحضانة الصيصان بعيداً عن الطيور الأكبر والتنظيف الدقيق للمساكن بين الدفعات.',
            ),
            vaccines: t(
              'HVT or Rispens vaccine injected at day old, or into the egg at 18 days.',
              'لقاح HVT أو ريسبنز حقناً بعمر يوم واحد أو داخل البيضة بعمر 18 يوماً.',
            ),
          },
          {
            name: t('Infectious laryngotracheitis', 'التهاب الحنجرة والرغامى المعدي'),
            symptoms: t(
              'Gasping with the neck stretched out, coughing up bloody mucus and a sharp fall in egg production.',
              'لهاث مع مد الرقبة وسعال مع قشع مخاط مدمى وانخفاض حاد في إنتاج البيض.',
            ),
            prevention: t(
              'Strict biosecurity, no mixing of recovered carrier birds with new ones, and vaccination only where the disease is present.',
              'أمن حيوي صارم وعدم خلط الطيور المتعافية الحاملة للفيروس مع طيور جديدة والتحصين فقط حيث يوجد المرض.',
            ),
            vaccines: t(
              'Live eye-drop vaccine (CEO or TCO) from four weeks of age.',
              'لقاح حي بالتقطير في العين (CEO أو TCO) من عمر أربعة أسابيع.',
            ),
          },
          {
            name: t('Egg drop syndrome', 'متلازمة انخفاض إنتاج البيض'),
            symptoms: t(
              'Healthy-looking layers lay thin-shelled, soft or shell-less eggs and production falls by up to 40 %.',
              'تضع الدجاجات البياضة السليمة ظاهرياً بيضاً رقيق القشرة أو طرياً أو بلا قشرة وينخفض الإنتاج حتى 40٪.',
            ),
            prevention: t(
              'Keep ducks and geese away from layers and vaccinate pullets before lay.',
              'إبعاد البط والإوز عن الدجاج البياض وتحصين الفراخ قبل بدء الإنتاج.',
            ),
            vaccines: t(
              'Inactivated EDS vaccine at 14–18 weeks, alone or combined with ND and IB.',
              'لقاح معطل بعمر 14 إلى 18 أسبوعاً، منفرداً أو مشتركاً مع نيوكاسل والتهاب القصبات.',
            ),
          },
          {
            name: t('Avian encephalomyelitis', 'التهاب الدماغ والنخاع الطيري'),
            symptoms: t(
              'Chicks one to three weeks old sit on their hocks, tremble in the head and neck and cannot walk.',
              'تجلس الصيصان بعمر أسبوع إلى ثلاثة أسابيع على عراقيبها وترتجف في الرأس والرقبة وتعجز عن المشي.',
            ),
            prevention: t(
              'Vaccinate breeder flocks before lay so that the chicks hatch protected.',
              'تحصين قطعان الأمهات قبل الإنتاج لتفقس الصيصان محمية.',
            ),
            vaccines: t(
              'Live AE vaccine in drinking water or by wing-web stab at 10–16 weeks.',
              'لقاح حي مع ماء الشرب أو بالوخز في غشاء الجناح بعمر 10 إلى 16 أسبوعاً.',
            ),
          },
          {
            name: t('Chicken infectious anaemia', 'فقر الدم المعدي عند الدجاج'),
            symptoms: t('', ''),
            prevention: none,
            vaccines: t(
              'Live CAV vaccine for breeders in drinking water at 10–15 weeks.',
              'لقاح حي لفقر الدم المعدي للأمهات مع ماء الشرب بعمر 10 إلى 15 أسبوعاً.',
            ),
            noPicture: true,
          },
          {
            name: t('Swollen head syndrome', 'متلازمة تورم الرأس'),
            symptoms: t(
              'Swelling around the eyes and head, sneezing, foamy eyes and twisted necks in broilers and breeders.',
              'تورم حول العينين والرأس وعطاس وعيون رغوية والتواء الرقبة عند الفروج والأمهات.',
            ),
            prevention: t(
              'Good ventilation, low ammonia and control of the E. coli infection that follows.',
              'تهوية جيدة وخفض الأمونيا ومكافحة الإصابة الثانوية بالإشريكية القولونية.',
            ),
            vaccines: t(
              'Live aMPV vaccine by spray at day old, inactivated vaccine for breeders before lay.',
              'لقاح حي بالرش بعمر يوم واحد ولقاح معطل للأمهات قبل الإنتاج.',
            ),
          },
        ],
      },
      {
        name: t('Bacterial diseases', 'الأمراض الجرثومية'),
        diseases: [
          {
            name: t('Colibacillosis', 'داء العصيات القولونية'),
            symptoms: t(
              'Depression, respiratory signs, navel infection in chicks and a white fibrin cover over the heart and liver.',
              'خمول وأعراض تنفسية والتهاب السرة عند الصيصان وغشاء فبريني أبيض على القلب والكبد.',
            ),
            prevention: t(
              'Clean drinking water, good ventilation to limit ammonia, and control of the viral infections that open the way.',
              'مياه شرب نظيفة وتهوية جيدة للحد من الأمونيا ومكافحة الإصابات الفيروسية الممهدة.',
            ),
            vaccines: t(
              'Live attenuated E. coli vaccine by spray for breeders and layers.',
              'لقاح الإشريكية القولونية الحي المضعف بالرش للأمهات والبياض.',
            ),
          },
          {
            name: t('Chronic respiratory disease', 'المرض التنفسي المزمن'),
            symptoms: t(
              'Nasal discharge, foamy eyes, rales and coughing, slow growth and poor feed conversion.',
              'سيلان أنفي وعيون رغوية وخراخر وسعال وبطء النمو وسوء معامل التحويل.',
            ),
            prevention: t(
              'Buy chicks from Mycoplasma-free breeders, avoid multi-age farms and stress.',
              'شراء الصيصان من أمهات خالية من المفطورات وتجنب المزارع متعددة الأعمار والإجهاد.',
            ),
            vaccines: t(
              'Live MG vaccines (ts-11 or 6/85) for long-living layers.',
              'لقاحات المفطورة الدجاجية الحية (ts-11 أو 6/85) للبياض طويل العمر.',
            ),
          },
          {
            name: t('Salmonellosis', 'داء السالمونيلا'),
            symptoms: t(
              'White pasty vents and high mortality in young chicks; in adults, drops in egg production and diarrhoea.',
              'التصاق براز أبيض حول المجمع ونفوق مرتفع عند الصيصان، وانخفاض البيض والإسهال عند البالغات.',
            ),
            prevention: t(
              'Salmonella-free breeders, clean feed, rodent control and hatching-egg disinfection.',
              'أمهات خالية من السالمونيلا وعلف نظيف ومكافحة القوارض وتطهير بيض التفقيس.',
            ),
            vaccines: t(
              'Live or inactivated Salmonella Enteritidis/Typhimurium vaccines for breeders and layers.',
              'لقاحات السالمونيلا المعوية والفأرية الحية أو المعطلة للأمهات والبياض.',
            ),
          },
          {
            name: t('Necrotic enteritis', 'التهاب الأمعاء التنخري'),
            symptoms: t(
              'Sudden deaths, dark sticky droppings and a ballooned, foul-smelling gut with a towel-like lining.',
              'نفوق مفاجئ وزرق داكن لزج وأمعاء منتفخة كريهة الرائحة ببطانة تشبه المنشفة.',
            ),
            prevention: t(
              'Good coccidiosis control, dry litter, limited wheat and fishmeal and the use of probiotics.',
              'مكافحة جيدة للكوكسيديا وفرشة جافة والحد من القمح ومسحوق السمك واستعمال البروبيوتيك.',
            ),
            vaccines: none,
          },
        ],
      },
      {
        name: t('Parasitic diseases', 'الأمراض الطفيلية'),
        diseases: [
          {
            name: t('Coccidiosis', 'الكوكسيديا'),
            symptoms: t(
              'Bloody or orange droppings, huddling, ruffled feathers, pale combs and poor growth.',
              'زرق مدمى أو برتقالي وتكتل الطيور وانتفاش الريش وشحوب العرف وضعف النمو.',
            ),
            prevention: t(
              'Keep litter dry, fix leaking drinkers and use anticoccidials in feed or a live vaccine.',
              'إبقاء الفرشة جافة وإصلاح تسرب المناهل واستعمال مضادات الكوكسيديا في العلف أو لقاح حي.',
            ),
            vaccines: t(
              'Live attenuated coccidiosis vaccine by spray at the hatchery.',
              'لقاح الكوكسيديا الحي المضعف بالرش في المفقس.',
            ),
          },
          {
            name: t('Red poultry mite', 'القراد الأحمر'),
            symptoms: t(
              'Restless birds at night, pale combs, anaemia, drop in egg production and blood spots on eggs.',
              'قلق الطيور ليلاً وشحوب العرف وفقر دم وانخفاض البيض وبقع دموية على البيض.',
            ),
            prevention: t(
              'Seal cracks, treat the house between flocks and monitor with traps.',
              'إغلاق الشقوق ومعالجة المسكن بين الدفعات والمراقبة بالمصائد.',
            ),
            vaccines: none,
          },
        ],
      },
      {
        name: t('Fungal diseases and toxins', 'الأمراض الفطرية والسموم'),
        diseases: [
          {
            name: t('Aspergillosis', 'داء الرشاشيات'),
            symptoms: t(
              'Gasping in young chicks without rales, yellow-green nodules in the lungs and air sacs.',
              'لهاث عند الصيصان الصغيرة دون خراخر وعقيدات صفراء مخضرة في الرئتين والأكياس الهوائية.',
            ),
            prevention: t(
              'Mould-free litter and feed, clean incubators and hatchery fogging.',
              'فرشة وعلف خاليان من العفن وتنظيف الحاضنات وتضبيب المفقس.',
            ),
            vaccines: none,
          },
          {
            name: t('Mycotoxicosis', 'التسمم بالسموم الفطرية'),
            symptoms: t(
              'Poor growth, pale fatty liver, mouth lesions, weak immunity and vaccine failures.',
              'ضعف النمو وكبد دهني شاحب وتقرحات فموية وضعف المناعة وفشل التحصين.',
            ),
            prevention: t(
              'Store grain dry, test raw materials and add a broad-spectrum toxin binder to feed.',
              'تخزين الحبوب جافة وفحص المواد الأولية وإضافة رابط سموم واسع الطيف إلى العلف.',
            ),
            vaccines: none,
          },
        ],
      },
    ],
  },
  {
    name: t('Zoonotic diseases', 'الأمراض المشتركة'),
    hue: 330,
    causes: [
      {
        name: t('Bacterial zoonoses', 'الأمراض المشتركة الجرثومية'),
        diseases: [
          {
            name: t('Anthrax', 'الجمرة الخبيثة'),
            symptoms: t(
              'Sudden death with dark unclotted blood from the body openings; fever and swellings in less acute cases.',
              'نفوق مفاجئ مع خروج دم داكن غير متخثر من فتحات الجسم، وحرارة وتورمات في الحالات الأقل حدة.',
            ),
            prevention: t(
              'Never open carcasses of sudden deaths; burn or bury them deep with lime, and vaccinate yearly in risk areas.',
              'عدم فتح جثث النفوق المفاجئ وحرقها أو دفنها عميقاً مع الكلس والتحصين سنوياً في مناطق الخطر.',
            ),
            vaccines: t(
              'Live spore vaccine (Sterne strain), yearly.',
              'لقاح الأبواغ الحي (عترة ستيرن) سنوياً.',
            ),
          },
          {
            name: t('Bovine tuberculosis', 'السل البقري'),
            symptoms: t(
              'Slow weight loss, chronic cough, swollen lymph nodes; often no signs until late.',
              'نقص وزن تدريجي وسعال مزمن وتضخم العقد اللمفاوية، وغالباً دون أعراض حتى مراحل متأخرة.',
            ),
            prevention: t(
              'Tuberculin testing and removal of reactors, pasteurised milk only.',
              'اختبار التوبركلين واستبعاد الحيوانات الإيجابية واستهلاك الحليب المبستر فقط.',
            ),
            vaccines: none,
          },
        ],
      },
      {
        name: t('Parasitic zoonoses', 'الأمراض المشتركة الطفيلية'),
        diseases: [
          {
            name: t('Hydatid disease', 'الأكياس المائية'),
            symptoms: t(
              'Usually none in sheep; cysts in the liver and lungs are found at slaughter.',
              'لا أعراض غالباً عند الأغنام، وتكتشف الأكياس في الكبد والرئتين عند الذبح.',
            ),
            prevention: t(
              'Deworm farm dogs every six weeks and never feed them raw offal.',
              'تجريع كلاب المزارع كل ستة أسابيع وعدم إطعامها الأحشاء النيئة.',
            ),
            vaccines: none,
          },
          {
            name: t('Toxoplasmosis', 'داء المقوسات'),
            symptoms: t(
              'Abortions, stillborn or weak lambs and mummified foetuses.',
              'إجهاض وولادة حملان ميتة أو ضعيفة وأجنة متحنطة.',
            ),
            prevention: t(
              'Keep cats away from feed stores and bedding, remove placentas quickly.',
              'إبعاد القطط عن مخازن العلف والفرشة والتخلص من المشيمة بسرعة.',
            ),
            vaccines: t(
              'Live S48 vaccine for ewe lambs before mating.',
              'لقاح S48 الحي للنعاج الفتية قبل التلقيح.',
            ),
          },
        ],
      },
      {
        name: t('Viral zoonoses', 'الأمراض المشتركة الفيروسية'),
        diseases: [
          {
            name: t('Rabies', 'داء الكلب'),
            symptoms: t(
              'Change in behaviour, aggression or dullness, bellowing, drooling, paralysis and death.',
              'تغير السلوك مع عدوانية أو خمول وخوار وسيلان اللعاب وشلل ثم نفوق.',
            ),
            prevention: t(
              'Vaccinate dogs and cats, control stray dogs and seek medical care after any bite.',
              'تحصين الكلاب والقطط ومكافحة الكلاب الشاردة ومراجعة الطبيب بعد أي عضة.',
            ),
            vaccines: t(
              'Inactivated rabies vaccine for dogs, cats and valuable livestock, yearly.',
              'لقاح داء الكلب المعطل للكلاب والقطط والمواشي الثمينة سنوياً.',
            ),
          },
        ],
      },
    ],
  },
  {
    name: t('Equine diseases', 'أمراض الخيول'),
    hue: 35,
    causes: [
      {
        name: t('Infectious diseases', 'الأمراض المعدية'),
        diseases: [
          {
            name: t('Strangles', 'الخناق'),
            symptoms: t(
              'Fever, thick yellow nasal discharge and hot, swollen lymph nodes under the jaw that burst and drain pus.',
              'حرارة وسيلان أنفي أصفر كثيف وتورم ساخن في العقد اللمفاوية تحت الفك تنفجر ويخرج منها القيح.',
            ),
            prevention: t(
              'Isolate new horses for three weeks, never share buckets or bits and disinfect the stable after a case.',
              'عزل الخيول الجديدة ثلاثة أسابيع وعدم مشاركة الدلاء واللجم وتطهير الإسطبل بعد أي حالة.',
            ),
            vaccines: t(
              'Live intranasal or inactivated Streptococcus equi vaccine where the disease is common.',
              'لقاح المكورات العقدية الخيلية الحي عبر الأنف أو المعطل حيث ينتشر المرض.',
            ),
          },
          {
            name: t('Equine influenza', 'إنفلونزا الخيول'),
            symptoms: t(
              'Sudden fever, a dry hacking cough, clear nasal discharge and tiredness; it spreads fast at shows and races.',
              'حرارة مفاجئة وسعال جاف متقطع وسيلان أنفي شفاف وتعب، وينتشر بسرعة في المعارض والسباقات.',
            ),
            prevention: t(
              'Rest a sick horse one week for every day of fever, and vaccinate before travel and competitions.',
              'إراحة الحصان المريض أسبوعاً عن كل يوم حرارة وتحصين الخيول قبل السفر والمسابقات.',
            ),
            vaccines: t(
              'Inactivated equine influenza vaccine: two doses a month apart, then every six months.',
              'لقاح إنفلونزا الخيول المعطل: جرعتان بفاصل شهر ثم جرعة كل ستة أشهر.',
            ),
          },
        ],
      },
      {
        name: t('Digestive disorders', 'اضطرابات الهضم'),
        diseases: [
          {
            name: t('Colic', 'المغص'),
            symptoms: t(
              'Pawing, looking at the flank, rolling, sweating and no droppings.',
              'ضرب الأرض بالقائمة والنظر إلى الخاصرة والتمرغ والتعرق وانقطاع الروث.',
            ),
            prevention: t(
              'Regular feeding times, fresh water at all times, gradual feed changes, regular deworming and dental care.',
              'مواعيد علف منتظمة وماء نظيف دائماً وتغيير العلف بالتدريج والتجريع الدوري والعناية بالأسنان.',
            ),
          },
        ],
      },
    ],
  },
  {
    name: t('Camel diseases', 'أمراض الإبل'),
    hue: 45,
    causes: [
      {
        name: t('Infectious and parasitic diseases', 'الأمراض المعدية والطفيلية'),
        diseases: [
          {
            name: t('Trypanosomiasis (surra)', 'داء المثقبيات (السورا)'),
            symptoms: t(
              'Recurring fever, weight loss, swelling under the belly, abortion and a sickly sweet smell of the urine.',
              'حرارة متكررة ونقص وزن وتورم تحت البطن وإجهاض ورائحة حلوة كريهة للبول.',
            ),
            prevention: t(
              'Control biting flies, keep camels away from fly-infested areas and treat sick animals early.',
              'مكافحة الذباب اللاسع وإبعاد الإبل عن المناطق الموبوءة بالذباب ومعالجة الحيوانات المريضة مبكراً.',
            ),
            vaccines: none,
          },
          {
            name: t('Camel pox', 'جدري الإبل'),
            symptoms: t(
              'Fever, then pocks on the lips, nostrils and eyelids that spread over the head, neck and legs of young camels.',
              'حرارة ثم بثور على الشفاه والمنخرين والجفون تنتشر على الرأس والرقبة والأرجل عند صغار الإبل.',
            ),
            prevention: t(
              'Isolate sick camels, vaccinate young ones and avoid gatherings during outbreaks.',
              'عزل الإبل المريضة وتحصين الصغار وتجنب التجمعات أثناء الأوبئة.',
            ),
            vaccines: t(
              'Live attenuated camel pox vaccine from six months of age.',
              'لقاح جدري الإبل الحي المضعف من عمر ستة أشهر.',
            ),
          },
        ],
      },
    ],
  },
  {
    name: t('Dog and cat diseases', 'أمراض الكلاب والقطط'),
    hue: 270,
    causes: [
      {
        name: t('Viral diseases', 'الأمراض الفيروسية'),
        diseases: [
          {
            name: t('Canine parvovirus', 'الفيروس الصغير عند الكلاب (بارفو)'),
            symptoms: t(
              'Vomiting, bloody foul-smelling diarrhoea, fever and fast dehydration in puppies.',
              'قيء وإسهال مدمى كريه الرائحة وحرارة وجفاف سريع عند الجراء.',
            ),
            prevention: t(
              'Vaccinate puppies, keep them out of public places until the course is complete and disinfect with bleach.',
              'تحصين الجراء وإبعادها عن الأماكن العامة حتى إتمام التحصين والتطهير بالمبيض.',
            ),
            vaccines: t(
              'Combined DHPP vaccine at 6–8, 10–12 and 14–16 weeks, then a yearly booster.',
              'اللقاح المشترك DHPP بعمر 6 إلى 8 ثم 10 إلى 12 ثم 14 إلى 16 أسبوعاً ثم جرعة منشطة سنوية.',
            ),
          },
          {
            name: t('Feline panleukopenia', 'قلة الكريات البيض عند القطط'),
            symptoms: t(
              'Sudden fever, vomiting, diarrhoea and refusal to eat; kittens may die within a day.',
              'حرارة مفاجئة وقيء وإسهال ورفض الطعام، وقد تنفق الهريرات خلال يوم.',
            ),
            prevention: t(
              'Vaccinate kittens and keep new cats apart until they are vaccinated.',
              'تحصين الهريرات وفصل القطط الجديدة حتى تحصينها.',
            ),
            vaccines: t(
              'Core feline vaccine (FVRCP) from eight weeks of age, two to three doses.',
              'اللقاح الأساسي للقطط (FVRCP) من عمر ثمانية أسابيع، جرعتان إلى ثلاث.',
            ),
          },
        ],
      },
    ],
  },
  {
    name: t('Rabbit diseases', 'أمراض الأرانب'),
    hue: 300,
    causes: [
      {
        name: t('Infectious diseases', 'الأمراض المعدية'),
        diseases: [
          {
            name: t('Rabbit haemorrhagic disease', 'مرض النزف الفيروسي عند الأرانب'),
            symptoms: t(
              'Sudden deaths of adult rabbits, sometimes with bleeding from the nose, and few signs beforehand.',
              'نفوق مفاجئ للأرانب البالغة أحياناً مع نزف من الأنف ودون أعراض تذكر قبل ذلك.',
            ),
            prevention: t(
              'Vaccinate breeding stock, control insects and never bring in rabbits or greens from infected areas.',
              'تحصين أرانب التربية ومكافحة الحشرات وعدم إدخال أرانب أو أعلاف خضراء من مناطق موبوءة.',
            ),
            vaccines: t(
              'Inactivated RHD vaccine covering RHDV2, from ten weeks of age, yearly.',
              'لقاح النزف الفيروسي المعطل الذي يشمل العترة الثانية، من عمر عشرة أسابيع سنوياً.',
            ),
          },
          {
            name: t('Snuffles (pasteurellosis)', 'الزكام (الباستوريلا)'),
            symptoms: t(
              'Sneezing, white nasal discharge, matted front paws and a tilted head.',
              'عطاس وسيلان أنفي أبيض والتصاق شعر القائمتين الأماميتين وميلان الرأس.',
            ),
            prevention: t(
              'Good ventilation, clean hutches and dust-free hay.',
              'تهوية جيدة ونظافة الأقفاص وتبن خالٍ من الغبار.',
            ),
          },
        ],
      },
    ],
  },
  {
    name: t('Fish diseases', 'أمراض الأسماك'),
    hue: 185,
    causes: [
      {
        name: t('Parasitic and bacterial diseases', 'الأمراض الطفيلية والجرثومية'),
        diseases: [
          {
            name: t('White spot disease', 'مرض البقع البيضاء'),
            symptoms: t(
              'Small white spots on the skin and gills, fish rubbing against objects and gasping at the surface.',
              'بقع بيضاء صغيرة على الجلد والخياشيم واحتكاك الأسماك بالأجسام ولهاثها عند سطح الماء.',
            ),
            prevention: t(
              'Quarantine new fish, keep the water temperature steady and avoid overstocking.',
              'عزل الأسماك الجديدة والمحافظة على ثبات حرارة الماء وتجنب الكثافة الزائدة.',
            ),
          },
          {
            name: t('Motile Aeromonas septicaemia', 'تسمم الدم بالإيروموناس'),
            symptoms: t(
              'Red sores and bleeding on the skin and fins, a swollen belly and raised scales.',
              'تقرحات حمراء ونزف على الجلد والزعانف وانتفاخ البطن وانتصاب الحراشف.',
            ),
            prevention: t(
              'Good water quality, careful handling and a low stocking density.',
              'جودة مياه جيدة والعناية عند التعامل مع الأسماك وكثافة تربية منخفضة.',
            ),
            vaccines: t(
              'Inactivated Aeromonas vaccine by immersion for farmed fish.',
              'لقاح الإيروموناس المعطل بالتغطيس للأسماك المستزرعة.',
            ),
          },
        ],
      },
    ],
  },
  {
    name: t('Honey bee diseases', 'أمراض نحل العسل'),
    hue: 50,
    causes: [
      {
        name: t('Parasites and brood diseases', 'الطفيليات وأمراض الحضنة'),
        diseases: [
          {
            name: t('Varroa mite', 'حلم الفاروا'),
            symptoms: t(
              'Bees with deformed wings, patchy brood, mites seen on the bees and a colony that weakens in autumn.',
              'نحل بأجنحة مشوهة وحضنة متقطعة ومشاهدة الحلم على النحل وضعف الطائفة في الخريف.',
            ),
            prevention: t(
              'Count mites regularly and treat after the honey harvest with an approved product.',
              'عد الحلم بانتظام والمعالجة بعد قطف العسل بمستحضر معتمد.',
            ),
          },
          {
            name: t('American foulbrood', 'تعفن الحضنة الأمريكي'),
            symptoms: t(
              'Sunken, perforated cappings and brown larvae that draw out like a rope when touched with a matchstick.',
              'أغطية عيون سداسية غائرة ومثقوبة ويرقات بنية تمتد كالخيط عند لمسها بعود ثقاب.',
            ),
            prevention: t(
              'Inspect the brood often, never move frames between colonies unchecked and burn infected hives.',
              'فحص الحضنة بانتظام وعدم نقل الإطارات بين الطوائف قبل فحصها وحرق الخلايا المصابة.',
            ),
          },
        ],
      },
    ],
  },
  {
    name: t('Pigeon and cage bird diseases', 'أمراض الحمام وطيور الزينة'),
    hue: 220,
    noPicture: true,
    causes: [
      {
        name: t('Infectious diseases', 'الأمراض المعدية'),
        diseases: [
          {
            name: t('Pigeon paramyxovirus', 'الفيروس المخاطاني عند الحمام'),
            symptoms: t(
              'Watery droppings, a twisted neck, circling and trouble picking up grain.',
              'زرق مائي والتواء الرقبة والدوران في المكان وصعوبة التقاط الحب.',
            ),
            prevention: t(
              'Vaccinate the loft every year and keep wild pigeons away from feed and water.',
              'تحصين البرج سنوياً وإبعاد الحمام البري عن العلف والماء.',
            ),
            vaccines: t(
              'Inactivated PPMV-1 vaccine under the skin of the neck, yearly.',
              'لقاح معطل ضد الفيروس المخاطاني تحت جلد الرقبة، سنوياً.',
            ),
          },
          // Entered by name only so far: its page shows no sections.
          { name: t('Canker (trichomoniasis)', 'داء المشعرات (القرحة)') },
        ],
      },
    ],
  },
  {
    name: t('Newborn animal diseases', 'أمراض المواليد'),
    hue: 140,
    causes: [
      {
        name: t('Newborn infections', 'التهابات المواليد'),
        diseases: [
          {
            name: t('Calf scours', 'إسهال العجول'),
            symptoms: t(
              'Watery yellow diarrhoea, sunken eyes, a cold mouth and weakness in calves under three weeks old.',
              'إسهال مائي أصفر وغؤور العينين وبرودة الفم وضعف عند العجول دون ثلاثة أسابيع.',
            ),
            prevention: t(
              'Colostrum within the first six hours, a clean dry calving area and oral fluids at the first signs.',
              'إعطاء اللبأ خلال الساعات الست الأولى ومكان ولادة نظيف جاف وإعطاء السوائل فموياً عند أول الأعراض.',
            ),
            vaccines: t(
              'Rotavirus, coronavirus and E. coli vaccine for cows 3–12 weeks before calving.',
              'لقاح الفيروس العجلي والفيروس التاجي والإشريكية القولونية للأبقار قبل الولادة بـ 3 إلى 12 أسبوعاً.',
            ),
          },
          {
            name: t('Navel ill', 'التهاب السرة'),
            symptoms: t(
              'A hot, swollen, painful navel, fever and swollen joints in newborn calves and lambs.',
              'سرة ساخنة متورمة مؤلمة وحرارة وتورم المفاصل عند العجول والحملان حديثة الولادة.',
            ),
            prevention: t(
              'Dip the navel in strong iodine right after birth and keep the bedding clean.',
              'تغطيس السرة باليود المركز بعد الولادة مباشرة والمحافظة على نظافة الفرشة.',
            ),
          },
        ],
      },
    ],
  },
];
