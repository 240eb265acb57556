/*
 * Holds the bilingual source data for a range of veterinary products. Three tables work together:
 * categories with their sub-categories, forms with the packs and handling texts that a dosage form
 * shares, and bases with the texts that belong to one brand. A base points to its sub-category and
 * to its form by key; the first link is looked up at run time, the second is checked by the
 * compiler. Nothing is computed here beyond pairing English with Arabic, and the tables are built
 * once, when the module loads. Multiplying strengths by packs, the present entries come to 250
 * products.
 */
import type { Texts } from '../i18n';

// Hand-written building blocks of the demo catalogue; catalogue.ts combines them into products.

const t = (en: string, ar: string): Texts => ({ en, ar });

/**
 * One top-level category together with the sub-categories it owns. There are no ids in the seed:
 * buildCatalogue derives them from array positions, so the order of entries carries meaning and
 * the nesting alone says which category a sub-category belongs to. A category with an empty subs
 * list would still get its own row, but no product could land in it, because products reach a
 * category by way of a sub-category. In the same way a sub-category that no base refers to still
 * becomes a row, just one without products.
 */
export interface CategorySeed {
  /**
   * Short text key of the category. It is also the first part of the keys of its sub-categories,
   * as in abx and abx-inj, or nsaid and nsaid-nsaid. That prefix is a naming habit of this table
   * and nothing checks it: a product finds its category through the full sub-category key, and the
   * category id stored with that key comes from the nesting. Moving a sub-category under another
   * category therefore moves its products too, even if the key keeps its old prefix; keep the two
   * in step for readers.
   */
  key: string;
  /**
   * Display name in both languages. buildCatalogue puts this same object into the category row
   * without copying it, so code that changes the text of a row would change the seed as well, for
   * as long as the module stays loaded. The name plays no part in linking: bases refer to
   * sub-category keys, so a category can be renamed in either language without touching a product.
   * Renaming also draws no random number, so ids, dates and hues of the products stay as they
   * were.
   */
  name: Texts;
  /**
   * Colour angle in degrees, written here between 0 and 359. The category row stores it unchanged,
   * while sub-categories add 0, 14 or 28 to it and products add a small random offset to the hue
   * of their sub-category; those two sums are wrapped at 360, this value is not. Changing it thus
   * recolours the whole branch below. For instance, 32 for the vitamins gives 46 for the
   * injectables, since four sub-category rows exist by then and 4 % 3 = 1 adds 14 degrees.
   */
  hue: number;
  /**
   * Keys must be unique over all categories, not just within one list, because they end up in a
   * single map. With a duplicate, both rows would still be created, but the later one would
   * replace the earlier in the map and take the products of both. Position matters too: it decides
   * the row id and, through the running count modulo 3, the hue. Inserting a sub-category
   * therefore shifts the id of each one after it, and the hue step of those as well.
   */
  subs: { key: string; name: Texts }[];
}

/**
 * Array order decides the ids and the position of the category rows: the first entry gets id 1 and
 * position 0. Sub-category ids run through the whole table, so antibiotics own 1 to 4, vitamins 5
 * to 8, anti-parasitics 9 to 12, vaccines 13 and 14, disinfectants 15 to 17, feed additives 18 to
 * 20, anti-inflammatories 21 and 22, and the last category 23 and 24. Appending at the end leaves
 * existing ids alone; inserting or reordering renumbers what follows, which matters to anything
 * that has stored such an id.
 */
export const categories: CategorySeed[] = [
  {
    key: 'abx',
    name: t('Antibiotics', 'المضادات الحيوية'),
    hue: 212,
    subs: [
      { key: 'abx-inj', name: t('Injectable antibiotics', 'مضادات حيوية حقن') },
      { key: 'abx-oral', name: t('Oral solutions', 'محاليل فموية') },
      { key: 'abx-wsp', name: t('Water-soluble powders', 'بودرة ذوابة') },
      { key: 'abx-im', name: t('Intramammary', 'حقن ضرعية') },
    ],
  },
  {
    key: 'vit',
    name: t('Vitamins & Minerals', 'الفيتامينات والمعادن'),
    hue: 32,
    subs: [
      { key: 'vit-inj', name: t('Injectable vitamins', 'فيتامينات حقن') },
      { key: 'vit-oral', name: t('Oral vitamins', 'فيتامينات فموية') },
      { key: 'vit-elec', name: t('Electrolytes', 'أملاح وشوارد') },
      { key: 'vit-min', name: t('Mineral premixes', 'خلطات معدنية') },
    ],
  },
  {
    key: 'para',
    name: t('Anti-parasitics', 'مضادات الطفيليات'),
    hue: 140,
    subs: [
      { key: 'para-inj', name: t('Injectable endectocides', 'مضادات طفيليات حقن') },
      { key: 'para-drench', name: t('Oral drenches', 'مجرعات فموية') },
      { key: 'para-pour', name: t('Pour-on', 'صب على الظهر') },
      { key: 'para-cocci', name: t('Anticoccidials', 'مضادات الكوكسيديا') },
    ],
  },
  {
    key: 'vac',
    name: t('Vaccines', 'اللقاحات'),
    hue: 280,
    subs: [
      { key: 'vac-poultry', name: t('Poultry vaccines', 'لقاحات الدواجن') },
      { key: 'vac-rum', name: t('Ruminant vaccines', 'لقاحات المجترات') },
    ],
  },
  {
    key: 'dis',
    name: t('Disinfectants', 'المطهرات'),
    hue: 188,
    subs: [
      { key: 'dis-farm', name: t('Farm disinfectants', 'مطهرات المزارع') },
      { key: 'dis-water', name: t('Water sanitisers', 'معقمات مياه الشرب') },
      { key: 'dis-hatch', name: t('Hatchery & equipment', 'المفاقس والمعدات') },
    ],
  },
  {
    key: 'feed',
    name: t('Feed additives', 'الإضافات العلفية'),
    hue: 96,
    subs: [
      { key: 'feed-tox', name: t('Toxin binders', 'رابطات السموم') },
      { key: 'feed-pro', name: t('Probiotics', 'البروبيوتيك') },
      { key: 'feed-enz', name: t('Enzymes & acidifiers', 'الأنزيمات والمحمضات') },
    ],
  },
  {
    key: 'nsaid',
    name: t('Anti-inflammatories', 'مضادات الالتهاب'),
    hue: 350,
    subs: [
      { key: 'nsaid-nsaid', name: t('NSAIDs', 'مضادات التهاب غير ستيروئيدية') },
      { key: 'nsaid-cort', name: t('Corticosteroids', 'الكورتيزونات') },
    ],
  },
  {
    key: 'sup',
    name: t('Liver & respiratory support', 'داعمات الكبد والتنفس'),
    hue: 55,
    subs: [
      { key: 'sup-liver', name: t('Liver tonics', 'منشطات الكبد') },
      { key: 'sup-resp', name: t('Respiratory relief', 'موسعات القصبات') },
    ],
  },
];

/**
 * What products of one dosage form have in common, whatever their brand. A base refers to a form
 * by key instead of repeating these texts, so one edit here reaches all products of that form. The
 * instructions for use are the exception: they are also kept per form, but in the howToUse table
 * of catalogue.ts, and have to be edited there. Text that depends on the active substance, such as
 * doses or withdrawal times, belongs in BaseSeed, because a form like inj serves antibiotics,
 * vitamins and anti-inflammatories alike.
 */
export interface FormSeed {
  /**
   * Written in lower case, without an article and without a full stop, because it is placed inside
   * sentences. The long description puts a or an in front by the first letter, giving 'supplied as
   * an injectable solution.' or 'supplied as a bolus.', and the short description capitalises it
   * to open the sentence, as in 'Bolus of fenbendazole 750 mg per bolus.' The Arabic name is used
   * as it stands in both places, so it has to read well after the words for 'in the form of' and
   * also at the start of a sentence.
   */
  name: Texts;
  /**
   * Each pack becomes a product of its own for each strength of each base with this form. The text
   * is appended to the product name after a dash and also serves as the package size, so it should
   * be short and should differ from the other packs of the form; two equal packs would give two
   * products with one name. With an empty list the form would yield no products at all, and no
   * error. Adding a fifth pack to inj, which 18 brand and strength pairs use, would add 18
   * products.
   */
  packs: Texts[];
  /**
   * Storage advice as complete sentences, copied unchanged into the storage conditions of each
   * product of the form. It can say nothing about a single substance: if one brand had to be kept
   * colder than the rest, it would need a form of its own. That is how the vaccines are split
   * here. The three vaccine forms share the range of 2–8°C, but the live one adds the two hours
   * after reconstitution and the oil emulsion adds shaking before use. Keep such limits in line
   * with the howToUse text of the form, which repeats some of them.
   */
  storage: Texts;
  /**
   * Shelf life as a finished sentence, not as a number of months, so it is meant for display and
   * cannot be used to calculate an expiry date. Where the time after opening or mixing matters it
   * is part of the same text: inj adds 28 days from the first puncture, and oral adds 24 hours for
   * medicated water. For vacLive the two hours after reconstitution stand in the storage text
   * instead. Because the two languages are separate strings, a changed number has to be changed in
   * both.
   */
  validity: Texts;
  /**
   * Names the kind of container, and is copied to the product for display. Several forms may share
   * one: pour, drench and disinf are all cans, and injections and live vaccines are both vials.
   * The closed union lets the compiler reject a misspelt shape in the forms table. That protection
   * ends here, since ProductRow declares shape as a plain string, so code that reads the rows gets
   * no compiler warning when a new shape is added and has to be extended by hand.
   */
  shape: 'vial' | 'bottle' | 'sachet' | 'bag' | 'can' | 'syringe' | 'box';
}

/**
 * Ends in satisfies instead of carrying a type annotation, and the difference matters. Both would
 * check each entry against FormSeed, but an annotation as Record<string, FormSeed> would widen the
 * keys to string; FormKey would then accept any text and howToUse could no longer be checked for
 * completeness. To add a form, write its entry here and its instructions in howToUse. The order of
 * the entries has no effect, since forms are looked up by key; the order of packs inside an entry
 * does, because products are drafted in that order before the shuffle.
 */
export const forms = {
  inj: {
    name: t('injectable solution', 'محلول حقن'),
    packs: [t('20 ml', '20 مل'), t('50 ml', '50 مل'), t('100 ml', '100 مل'), t('250 ml', '250 مل')],
    storage: t(
      'Store below 25°C, protected from light.',
      'يحفظ بدرجة حرارة أقل من 25°م بعيداً عن الضوء.',
    ),
    validity: t(
      '3 years; use within 28 days of first puncture.',
      '3 سنوات، ويستعمل خلال 28 يوماً من فتح العبوة.',
    ),
    shape: 'vial',
  },
  oral: {
    name: t('oral solution', 'محلول فموي'),
    packs: [t('100 ml', '100 مل'), t('500 ml', '500 مل'), t('1 L', '1 لتر'), t('5 L', '5 لتر')],
    storage: t(
      'Store below 30°C in the closed original container.',
      'يحفظ بدرجة حرارة أقل من 30°م في عبوته الأصلية المغلقة.',
    ),
    validity: t(
      '2 years; medicated water to be used within 24 hours.',
      'سنتان، ويستهلك الماء المعالج خلال 24 ساعة.',
    ),
    shape: 'bottle',
  },
  wsp: {
    name: t('water-soluble powder', 'بودرة ذوابة في الماء'),
    packs: [t('100 g', '100 غ'), t('500 g', '500 غ'), t('1 kg', '1 كغ'), t('2.5 kg', '2.5 كغ')],
    storage: t(
      'Store in a dry place below 30°C; close tightly after use.',
      'يحفظ في مكان جاف بدرجة حرارة أقل من 30°م ويغلق جيداً بعد الاستعمال.',
    ),
    validity: t('2 years.', 'سنتان.'),
    shape: 'sachet',
  },
  premix: {
    name: t('feed premix', 'مزيج علفي'),
    packs: [t('1 kg', '1 كغ'), t('5 kg', '5 كغ'), t('25 kg', '25 كغ')],
    storage: t(
      'Store in a cool, dry place away from direct sunlight.',
      'يحفظ في مكان بارد وجاف بعيداً عن أشعة الشمس المباشرة.',
    ),
    validity: t('18 months.', '18 شهراً.'),
    shape: 'bag',
  },
  vacLive: {
    name: t('live freeze-dried vaccine', 'لقاح حي مجفف بالتبريد'),
    packs: [
      t('500 doses', '500 جرعة'),
      t('1000 doses', '1000 جرعة'),
      t('2500 doses', '2500 جرعة'),
      t('5000 doses', '5000 جرعة'),
    ],
    storage: t(
      'Store at 2–8°C. Do not freeze. Use within 2 hours of reconstitution.',
      'يحفظ بين 2 و8°م ولا يجمّد، ويستعمل خلال ساعتين من الحل.',
    ),
    validity: t('18 months.', '18 شهراً.'),
    shape: 'vial',
  },
  vacOil: {
    name: t('inactivated oil-emulsion vaccine', 'لقاح زيتي معطّل'),
    packs: [t('500 doses', '500 جرعة'), t('1000 doses', '1000 جرعة')],
    storage: t(
      'Store at 2–8°C. Do not freeze. Shake well before use.',
      'يحفظ بين 2 و8°م ولا يجمّد، ويرج جيداً قبل الاستعمال.',
    ),
    validity: t('2 years.', 'سنتان.'),
    shape: 'bottle',
  },
  vacRum: {
    name: t('vaccine for ruminants', 'لقاح للمجترات'),
    packs: [t('25 doses', '25 جرعة'), t('50 doses', '50 جرعة'), t('100 doses', '100 جرعة')],
    storage: t('Store at 2–8°C. Do not freeze.', 'يحفظ بين 2 و8°م ولا يجمّد.'),
    validity: t('2 years.', 'سنتان.'),
    shape: 'vial',
  },
  pour: {
    name: t('pour-on solution', 'محلول صب على الظهر'),
    packs: [t('250 ml', '250 مل'), t('1 L', '1 لتر'), t('2.5 L', '2.5 لتر')],
    storage: t(
      'Store below 30°C. Flammable: keep away from flames.',
      'يحفظ بدرجة حرارة أقل من 30°م. قابل للاشتعال: يبعد عن اللهب.',
    ),
    validity: t('3 years.', '3 سنوات.'),
    shape: 'can',
  },
  drench: {
    name: t('oral suspension', 'معلق فموي'),
    packs: [t('500 ml', '500 مل'), t('1 L', '1 لتر'), t('5 L', '5 لتر')],
    storage: t(
      'Store below 25°C. Shake well before use.',
      'يحفظ بدرجة حرارة أقل من 25°م ويرج جيداً قبل الاستعمال.',
    ),
    validity: t('3 years.', '3 سنوات.'),
    shape: 'can',
  },
  bolus: {
    name: t('bolus', 'بلعات'),
    packs: [t('10 boluses', '10 بلعات'), t('50 boluses', '50 بلعة')],
    storage: t('Store in a dry place below 25°C.', 'يحفظ في مكان جاف بدرجة حرارة أقل من 25°م.'),
    validity: t('3 years.', '3 سنوات.'),
    shape: 'box',
  },
  intram: {
    name: t('intramammary suspension', 'معلق ضرعي'),
    packs: [t('4 syringes', '4 محاقن'), t('24 syringes', '24 محقنة')],
    storage: t('Store below 25°C.', 'يحفظ بدرجة حرارة أقل من 25°م.'),
    validity: t('2 years.', 'سنتان.'),
    shape: 'syringe',
  },
  disinf: {
    name: t('concentrated disinfectant', 'مطهر مركّز'),
    packs: [t('1 L', '1 لتر'), t('5 L', '5 لتر'), t('20 L', '20 لتر')],
    storage: t(
      'Store upright below 30°C, out of reach of children and animals.',
      'يحفظ منتصباً بدرجة حرارة أقل من 30°م بعيداً عن متناول الأطفال والحيوانات.',
    ),
    validity: t('2 years.', 'سنتان.'),
    shape: 'can',
  },
  disPowder: {
    name: t('disinfectant powder', 'مطهر بودرة'),
    packs: [t('1 kg', '1 كغ'), t('5 kg', '5 كغ'), t('10 kg', '10 كغ')],
    storage: t(
      'Store in a dry, ventilated place below 30°C.',
      'يحفظ في مكان جاف وجيد التهوية بدرجة حرارة أقل من 30°م.',
    ),
    validity: t('2 years.', 'سنتان.'),
    shape: 'bag',
  },
} satisfies Record<string, FormSeed>;

/**
 * Union of the key names in forms, taken from the object itself so that there is no second list to
 * maintain. It guards both directions: a base with a form that does not exist fails to compile,
 * and so does a howToUse table that lacks a form or names an unknown one. Removing or renaming a
 * form therefore leads the compiler to each place that needs a change. This is also why
 * buildCatalogue can index forms without a check, while it has to test the result of its
 * sub-category lookup.
 */
export type FormKey = keyof typeof forms;

/**
 * One entry describes a brand in one dosage form and is expanded into strengths times packs.
 * Oxyvet has two strengths and the injectable form has four packs, so that single entry yields
 * eight products, such as 'Oxyvet 20% LA – 100 ml'. All eight share the texts below; only
 * strength, pack and the randomly drawn values tell them apart. When two variants need different
 * texts they must be separate entries, as with Mastivet LC and Mastivet DC, whose substances,
 * doses and withdrawal times differ although both use the intram form.
 */
export interface BaseSeed {
  /**
   * Must equal a sub-category key in the categories table, letter for letter. The type is a plain
   * string, so a slip passes the compiler and stops buildCatalogue with an error that quotes the
   * key; no rows are returned in that case. The lookup supplies more than the sub-category id: the
   * category id and the starting hue of the product come with it. An entry with 'abx-im', for
   * example, gets sub-category 4, category 1 and hue 212, because three rows precede it and 3 % 3
   * adds nothing to the 212 of the antibiotics.
   */
  sub: string;
  /**
   * Brand without strength or pack, since both are appended when the name is built. Brand and
   * strength in English also form the key that limits featured products to one per line, so two
   * entries should not share both. Enroflox shows why: the injection and the oral solution both
   * come in 10% and in 100 ml, and only the longer brand 'Enroflox Oral' keeps 'Enroflox 10% – 100
   * ml' and 'Enroflox Oral 10% – 100 ml' apart. The Arabic brand is not part of that key and
   * affects display only.
   */
  brand: Texts;
  /**
   * Written in English only, unlike the other texts. The Arabic side comes from the strengthWords
   * table in catalogue.ts, found by the exact string: 'Live' has an Arabic word there, while '10%'
   * has no entry and is shown the same in both languages. A new strength that contains words
   * therefore needs an entry in that table to appear in Arabic. The value need not be a
   * concentration; 'Dairy' and 'Fattening' mark variants of one premix. An empty list would make
   * the entry produce nothing, without an error.
   */
  strengths: string[];
  /**
   * Decides everything the product does not take from its own entry: packs, container shape,
   * storage, shelf life and instructions for use. It should follow how the product is packed and
   * handled, not what it contains. Ivermectin appears as inj under Ivervet and as pour under
   * Ivopour, with different packs and storage advice. Likewise Pox Guard is a live vaccine but
   * uses vacRum, which gives it packs of 25, 50 and 100 doses in place of the 500 to 5000 doses
   * that vacLive offers.
   */
  form: FormKey;
  /**
   * Appears in full, unchanged, as the chemical composition, and cut short in the short
   * description, so it carries no full stop. The cut falls at the first ' with ' in English and at
   * the first ' مع ' in Arabic, each language on its own. '18 amino acids with vitamins and trace
   * elements' becomes 'Oral solution of 18 amino acids.', whereas 'Sulfadiazine 40% and
   * trimethoprim 8%' stays whole. Put the main substances before that word and carriers or
   * additions after it, and bear in mind that rewording a text around it changes what the short
   * description shows.
   */
  active: Texts;
  /**
   * Fragment that completes the opening sentence of the long description, so the English text
   * begins with its own article and has no full stop. Meloxivet reads 'Meloxivet 2% is a COX-2
   * preferential NSAID supplied as an injectable solution.' Unlike the form name, which gets its
   * article from a helper function, this text is inserted exactly as written; leaving out the
   * article would break the sentence. The Arabic follows directly after brand and strength with no
   * linking word between them, so it starts with the noun.
   */
  cls: Texts;
  /**
   * Complete sentence in each language, with its full stop, shown as written. It names the
   * diseases or uses together with the animals concerned, and it applies to all strengths and
   * packs of the entry. The animals should agree with the dose text and with the sub-category: an
   * entry under poultry vaccines speaks of chickens or broilers, one under ruminant vaccines of
   * sheep, goats or cattle. Nothing compares these texts, so a change of species in one field has
   * to be carried through the others, and through both languages, by hand.
   */
  indications: Texts;
  /**
   * Dose as free text for display; no code reads numbers out of it. Since one text covers all
   * strengths of the entry, an amount given in millilitres means the same volume for each of them,
   * while an amount per kilogram of body weight, as in '2.5 mg per kg', refers to the substance.
   * Keep this in mind before adding a strength to an existing entry, and use a second entry when
   * the wording has to differ. Ranges and durations are written out separately in Arabic, so both
   * strings need the same figures.
   */
  doses: Texts;
  /**
   * Waiting time after treatment before meat, milk or eggs may be used, stored as text for
   * display. Entries name the products they concern, as in 'Meat: 28 days. Milk: 7 days.', and
   * restrictions on use are added in the same string, for example for laying hens or late
   * pregnancy. Use noWd where the whole text is just zero days. A partial zero is written out, as
   * for Colivet, with one day for meat and zero for eggs, and disinfectants such as Oxisan say
   * that the period does not apply.
   */
  withdrawal: Texts;
}

/**
 * Shared text for entries without a waiting time. These entries all point to the same object, and
 * buildCatalogue passes it on to the product rows without copying, so changing its text at run
 * time would show up in each of them; treat it as read-only. Editing the wording here updates them
 * all at once, which is the reason to refer to it instead of repeating the text. It has to stay
 * above bases: that array is evaluated as the module loads, and a const used before its
 * declaration throws a ReferenceError.
 */
const noWd = t('Zero days.', 'صفر يوم.');

/**
 * Order matters more than the headings between the groups suggest. Products are drafted in this
 * order and take random numbers as they go, so inserting, removing or moving an entry, or changing
 * its number of strengths, disturbs the draws of later products and the shuffle that hands out
 * ids. Expect ids, dates, licence numbers and flags to change across the catalogue after such an
 * edit, and even appending at the end alters the shuffle input. Correcting a text leaves all of
 * that alone, as long as form and strengths stay the same.
 */
export const bases: BaseSeed[] = [
  // Antibiotics
  {
    sub: 'abx-inj',
    brand: t('Oxyvet', 'أوكسي فيت'),
    strengths: ['10%', '20% LA'],
    form: 'inj',
    active: t('Oxytetracycline dihydrate', 'أوكسي تتراسيكلين ثنائي الهيدرات'),
    cls: t('a broad-spectrum tetracycline', 'مضاد حيوي واسع الطيف من زمرة التتراسيكلينات'),
    indications: t(
      'Pneumonia, foot rot, anaplasmosis, pink eye and navel ill in cattle, sheep and goats.',
      'ذات الرئة وتعفن الحافر وداء الأنابلازما والتهاب الملتحمة والتهاب السرة عند الأبقار والأغنام والماعز.',
    ),
    doses: t(
      '1 ml per 10 kg body weight by deep intramuscular injection; repeat after 72 hours if needed.',
      '1 مل لكل 10 كغ من وزن الجسم حقناً عضلياً عميقاً، ويكرر بعد 72 ساعة عند الحاجة.',
    ),
    withdrawal: t('Meat: 28 days. Milk: 7 days.', 'اللحم: 28 يوماً. الحليب: 7 أيام.'),
  },
  {
    sub: 'abx-inj',
    brand: t('Penistrep', 'بنيستريب'),
    strengths: ['20/20'],
    form: 'inj',
    active: t(
      'Procaine penicillin G 200,000 IU and dihydrostreptomycin 200 mg per ml',
      'بروكائين بنسلين ج 200,000 وحدة وثنائي هيدروستربتومايسين 200 ملغ في كل مل',
    ),
    cls: t(
      'a synergistic penicillin–aminoglycoside combination',
      'مشاركة متآزرة من البنسلين والأمينوغليكوزيدات',
    ),
    indications: t(
      'Septicaemia, respiratory infections, metritis and wound infections in cattle, sheep and goats.',
      'تسمم الدم والالتهابات التنفسية والتهاب الرحم والتهاب الجروح عند الأبقار والأغنام والماعز.',
    ),
    doses: t(
      '1 ml per 25 kg body weight intramuscularly once daily for 3 days.',
      '1 مل لكل 25 كغ من وزن الجسم عضلياً مرة يومياً لمدة 3 أيام.',
    ),
    withdrawal: t('Meat: 30 days. Milk: 3 days.', 'اللحم: 30 يوماً. الحليب: 3 أيام.'),
  },
  {
    sub: 'abx-inj',
    brand: t('Enroflox', 'إنروفلوكس'),
    strengths: ['5%', '10%'],
    form: 'inj',
    active: t('Enrofloxacin', 'إنروفلوكساسين'),
    cls: t('a fluoroquinolone antibacterial', 'مضاد جرثومي من زمرة الفلوروكينولونات'),
    indications: t(
      'Respiratory and digestive infections caused by Mycoplasma, E. coli, Pasteurella and Salmonella.',
      'الالتهابات التنفسية والهضمية التي تسببها المفطورات والإشريكية القولونية والباستوريلا والسالمونيلا.',
    ),
    doses: t(
      '2.5 mg per kg body weight subcutaneously once daily for 3–5 days.',
      '2.5 ملغ لكل كغ من وزن الجسم تحت الجلد مرة يومياً لمدة 3 إلى 5 أيام.',
    ),
    withdrawal: t('Meat: 14 days. Milk: 4 days.', 'اللحم: 14 يوماً. الحليب: 4 أيام.'),
  },
  {
    sub: 'abx-inj',
    brand: t('Tylovet', 'تيلوفيت'),
    strengths: ['20%'],
    form: 'inj',
    active: t('Tylosin tartrate', 'طرطرات التايلوزين'),
    cls: t('a macrolide antibiotic', 'مضاد حيوي من زمرة الماكروليدات'),
    indications: t(
      'Enzootic pneumonia, mastitis and interdigital necrobacillosis in cattle; mycoplasmosis in sheep and goats.',
      'ذات الرئة المتوطنة والتهاب الضرع وتنخر ما بين الأظلاف عند الأبقار، وداء المفطورات عند الأغنام والماعز.',
    ),
    doses: t(
      '1 ml per 20 kg body weight intramuscularly once daily for 3–5 days.',
      '1 مل لكل 20 كغ من وزن الجسم عضلياً مرة يومياً لمدة 3 إلى 5 أيام.',
    ),
    withdrawal: t('Meat: 28 days. Milk: 4 days.', 'اللحم: 28 يوماً. الحليب: 4 أيام.'),
  },
  {
    sub: 'abx-inj',
    brand: t('Florvet', 'فلورفيت'),
    strengths: ['30%'],
    form: 'inj',
    active: t('Florfenicol', 'فلورفينيكول'),
    cls: t('a long-acting amphenicol', 'مضاد حيوي مديد المفعول من زمرة الأمفينيكولات'),
    indications: t(
      'Bovine respiratory disease caused by Mannheimia haemolytica, Pasteurella multocida and Histophilus somni.',
      'المرض التنفسي البقري الذي تسببه المانهايميا الحالة للدم والباستوريلا القاتلة والهيستوفيلوس.',
    ),
    doses: t(
      '1 ml per 15 kg body weight intramuscularly, twice 48 hours apart.',
      '1 مل لكل 15 كغ من وزن الجسم عضلياً، جرعتان بفاصل 48 ساعة.',
    ),
    withdrawal: t(
      'Meat: 30 days. Not for lactating dairy animals.',
      'اللحم: 30 يوماً. لا يستعمل للحيوانات الحلوب.',
    ),
  },
  {
    sub: 'abx-oral',
    brand: t('Colivet', 'كوليفيت'),
    strengths: ['4.8 MIU'],
    form: 'oral',
    active: t(
      'Colistin sulphate 4,800,000 IU per ml',
      'كبريتات الكوليستين 4,800,000 وحدة دولية في كل مل',
    ),
    cls: t(
      'a polypeptide antibiotic acting on Gram-negative bacteria',
      'مضاد حيوي عديد الببتيد يؤثر في الجراثيم سلبية الغرام',
    ),
    indications: t(
      'Colibacillosis and salmonellosis in broilers, layers and turkeys.',
      'داء العصيات القولونية وداء السالمونيلا عند الفروج والدجاج البياض والحبش.',
    ),
    doses: t(
      '1 ml per 4 litres of drinking water for 3–5 days.',
      '1 مل لكل 4 لترات من ماء الشرب لمدة 3 إلى 5 أيام.',
    ),
    withdrawal: t('Meat: 1 day. Eggs: zero days.', 'اللحم: يوم واحد. البيض: صفر يوم.'),
  },
  {
    sub: 'abx-oral',
    brand: t('Enroflox Oral', 'إنروفلوكس فموي'),
    strengths: ['10%', '20%'],
    form: 'oral',
    active: t('Enrofloxacin', 'إنروفلوكساسين'),
    cls: t('a fluoroquinolone for drinking water', 'فلوروكينولون يعطى مع ماء الشرب'),
    indications: t(
      'Chronic respiratory disease, colibacillosis, fowl cholera and infectious coryza in poultry.',
      'المرض التنفسي المزمن وداء العصيات القولونية وكوليرا الطيور والزكام المعدي عند الدواجن.',
    ),
    doses: t(
      '50 ml per 100 litres of drinking water for 3–5 days.',
      '50 مل لكل 100 لتر من ماء الشرب لمدة 3 إلى 5 أيام.',
    ),
    withdrawal: t(
      'Meat: 7 days. Not for laying hens producing eggs for human consumption.',
      'اللحم: 7 أيام. لا يستعمل للدجاج البياض المنتج لبيض الاستهلاك.',
    ),
  },
  {
    sub: 'abx-oral',
    brand: t('Tilmivet', 'تيلميفيت'),
    strengths: ['25%'],
    form: 'oral',
    active: t('Tilmicosin phosphate', 'فوسفات التيلميكوزين'),
    cls: t('a macrolide with high lung concentrations', 'ماكروليد يتركز في الرئتين بتراكيز عالية'),
    indications: t(
      'Respiratory disease caused by Mycoplasma gallisepticum and Ornithobacterium rhinotracheale in broilers.',
      'الأمراض التنفسية التي تسببها المفطورة الدجاجية والأورنيثوباكتريوم عند الفروج.',
    ),
    doses: t(
      '30 ml per 100 litres of drinking water for 3 days.',
      '30 مل لكل 100 لتر من ماء الشرب لمدة 3 أيام.',
    ),
    withdrawal: t('Meat: 12 days.', 'اللحم: 12 يوماً.'),
  },
  {
    sub: 'abx-wsp',
    brand: t('Doxyvet', 'دوكسي فيت'),
    strengths: ['20%', '50%'],
    form: 'wsp',
    active: t('Doxycycline hyclate', 'هيكلات الدوكسيسيكلين'),
    cls: t('a second-generation tetracycline', 'تتراسيكلين من الجيل الثاني'),
    indications: t(
      'CRD, colibacillosis, pasteurellosis and mycoplasmosis in broilers and turkeys.',
      'المرض التنفسي المزمن وداء العصيات القولونية وداء الباستوريلا والمفطورات عند الفروج والحبش.',
    ),
    doses: t(
      '50 g per 100 litres of drinking water for 4–5 days.',
      '50 غ لكل 100 لتر من ماء الشرب لمدة 4 إلى 5 أيام.',
    ),
    withdrawal: t('Meat: 7 days. Not for layers.', 'اللحم: 7 أيام. لا يستعمل للدجاج البياض.'),
  },
  {
    sub: 'abx-wsp',
    brand: t('Amoxivet', 'أموكسي فيت'),
    strengths: ['70%'],
    form: 'wsp',
    active: t('Amoxicillin trihydrate', 'أموكسيسيلين ثلاثي الهيدرات'),
    cls: t('a broad-spectrum aminopenicillin', 'أمينوبنسلين واسع الطيف'),
    indications: t(
      'Necrotic enteritis, colibacillosis and secondary bacterial infections in poultry.',
      'التهاب الأمعاء التنخري وداء العصيات القولونية والالتهابات الجرثومية الثانوية عند الدواجن.',
    ),
    doses: t(
      '20 mg per kg body weight daily in drinking water for 3–5 days.',
      '20 ملغ لكل كغ من وزن الجسم يومياً مع ماء الشرب لمدة 3 إلى 5 أيام.',
    ),
    withdrawal: t('Meat: 2 days.', 'اللحم: يومان.'),
  },
  {
    sub: 'abx-wsp',
    brand: t('Trisulf', 'تريسلف'),
    strengths: ['48%'],
    form: 'wsp',
    active: t('Sulfadiazine 40% and trimethoprim 8%', 'سلفاديازين 40% وتريميثوبريم 8%'),
    cls: t('a potentiated sulphonamide', 'سلفوناميد معزز'),
    indications: t(
      'Fowl typhoid, fowl cholera, coryza and coccidiosis-associated secondary infections.',
      'تيفوئيد الطيور وكوليرا الطيور والزكام والالتهابات الثانوية المرافقة للكوكسيديا.',
    ),
    doses: t(
      '1 g per 2 litres of drinking water for 5 days.',
      '1 غ لكل 2 لتر من ماء الشرب لمدة 5 أيام.',
    ),
    withdrawal: t('Meat: 10 days. Eggs: 10 days.', 'اللحم: 10 أيام. البيض: 10 أيام.'),
  },
  {
    sub: 'abx-im',
    brand: t('Mastivet LC', 'ماستي فيت LC'),
    strengths: ['Lactating'],
    form: 'intram',
    active: t('Cefquinome sulphate 75 mg per syringe', 'كبريتات السيفكينوم 75 ملغ في كل محقنة'),
    cls: t('a fourth-generation cephalosporin', 'سيفالوسبورين من الجيل الرابع'),
    indications: t(
      'Clinical mastitis in lactating dairy cows caused by Staphylococcus, Streptococcus and E. coli.',
      'التهاب الضرع السريري عند الأبقار الحلوب الذي تسببه العنقوديات والعقديات والإشريكية القولونية.',
    ),
    doses: t(
      'One syringe per infected quarter after milking, every 12 hours for three milkings.',
      'محقنة واحدة في كل ربع مصاب بعد الحلب، كل 12 ساعة لثلاث حلبات.',
    ),
    withdrawal: t('Meat: 4 days. Milk: 5 days.', 'اللحم: 4 أيام. الحليب: 5 أيام.'),
  },
  {
    sub: 'abx-im',
    brand: t('Mastivet DC', 'ماستي فيت DC'),
    strengths: ['Dry cow'],
    form: 'intram',
    active: t(
      'Cloxacillin benzathine 600 mg per syringe',
      'كلوكساسيلين بنزاثين 600 ملغ في كل محقنة',
    ),
    cls: t(
      'a long-acting penicillinase-resistant penicillin',
      'بنسلين مقاوم للبنسليناز مديد المفعول',
    ),
    indications: t(
      'Treatment of subclinical mastitis at drying off and prevention of new infections during the dry period.',
      'علاج التهاب الضرع تحت السريري عند التجفيف والوقاية من إصابات جديدة خلال فترة الجفاف.',
    ),
    doses: t(
      'One syringe per quarter immediately after the last milking.',
      'محقنة واحدة في كل ربع بعد آخر حلبة مباشرة.',
    ),
    withdrawal: t(
      'Meat: 28 days. Milk: 96 hours after calving.',
      'اللحم: 28 يوماً. الحليب: 96 ساعة بعد الولادة.',
    ),
  },
  // Vitamins and minerals
  {
    sub: 'vit-inj',
    brand: t('AD3E Vet', 'AD3E فيت'),
    strengths: ['Forte'],
    form: 'inj',
    active: t(
      'Vitamin A 80,000 IU, vitamin D3 40,000 IU and vitamin E 20 mg per ml',
      'فيتامين أ 80,000 وحدة وفيتامين د3 40,000 وحدة وفيتامين هـ 20 ملغ في كل مل',
    ),
    cls: t(
      'a balanced fat-soluble vitamin complex',
      'مركب متوازن من الفيتامينات الذوابة في الدهون',
    ),
    indications: t(
      'Vitamin deficiency, poor fertility, rickets and recovery after disease in cattle, sheep and goats.',
      'نقص الفيتامينات وضعف الخصوبة والكساح وفترة النقاهة بعد المرض عند الأبقار والأغنام والماعز.',
    ),
    doses: t(
      'Cattle: 5 ml; calves, sheep and goats: 2 ml, intramuscularly, repeated after 2 months.',
      'الأبقار: 5 مل، العجول والأغنام والماعز: 2 مل، عضلياً، وتكرر بعد شهرين.',
    ),
    withdrawal: noWd,
  },
  {
    sub: 'vit-inj',
    brand: t('Selevit E', 'سيليفيت E'),
    strengths: ['0.1%'],
    form: 'inj',
    active: t(
      'Sodium selenite 1 mg and vitamin E 50 mg per ml',
      'سيلينيت الصوديوم 1 ملغ وفيتامين هـ 50 ملغ في كل مل',
    ),
    cls: t(
      'an antioxidant selenium–vitamin E combination',
      'مشاركة مضادة للأكسدة من السيلينيوم وفيتامين هـ',
    ),
    indications: t(
      'White muscle disease in lambs and calves, retained placenta and infertility.',
      'مرض العضل الأبيض عند الحملان والعجول واحتباس المشيمة وضعف الخصوبة.',
    ),
    doses: t(
      '1 ml per 20 kg body weight intramuscularly or subcutaneously.',
      '1 مل لكل 20 كغ من وزن الجسم عضلياً أو تحت الجلد.',
    ),
    withdrawal: t('Meat: 14 days. Milk: zero days.', 'اللحم: 14 يوماً. الحليب: صفر يوم.'),
  },
  {
    sub: 'vit-inj',
    brand: t('Butafos', 'بوتافوس'),
    strengths: ['10%'],
    form: 'inj',
    active: t(
      'Butaphosphan 100 mg and cyanocobalamin 0.05 mg per ml',
      'بوتافوسفان 100 ملغ وسيانوكوبالامين 0.05 ملغ في كل مل',
    ),
    cls: t('a metabolic stimulant', 'منشط للاستقلاب'),
    indications: t(
      'Metabolic disorders, post-partum weakness, stress and slow growth.',
      'اضطرابات الاستقلاب والضعف بعد الولادة والإجهاد وبطء النمو.',
    ),
    doses: t(
      'Cattle: 10–25 ml; sheep and goats: 2.5–5 ml, intravenously or intramuscularly.',
      'الأبقار: 10 إلى 25 مل، الأغنام والماعز: 2.5 إلى 5 مل، وريدياً أو عضلياً.',
    ),
    withdrawal: noWd,
  },
  {
    sub: 'vit-inj',
    brand: t('Calcivet', 'كالسي فيت'),
    strengths: ['40%'],
    form: 'inj',
    active: t(
      'Calcium borogluconate with magnesium and phosphorus',
      'بوروغلوكونات الكالسيوم مع المغنيزيوم والفوسفور',
    ),
    cls: t('a mineral infusion', 'محلول تسريب معدني'),
    indications: t(
      'Milk fever, grass tetany and hypocalcaemia in cows and ewes.',
      'حمى الحليب وتكزز المراعي ونقص كالسيوم الدم عند الأبقار والنعاج.',
    ),
    doses: t(
      'Cattle: 250–500 ml; sheep: 50–100 ml, by slow intravenous infusion.',
      'الأبقار: 250 إلى 500 مل، الأغنام: 50 إلى 100 مل، تسريباً وريدياً بطيئاً.',
    ),
    withdrawal: noWd,
  },
  {
    sub: 'vit-oral',
    brand: t('Multivit', 'مالتي فيت'),
    strengths: ['Poultry'],
    form: 'oral',
    active: t(
      'Vitamins A, D3, E, K3, B1, B2, B6, B12, nicotinamide and pantothenate',
      'الفيتامينات أ ود3 وهـ وك3 وب1 وب2 وب6 وب12 والنيكوتيناميد والبانتوثينات',
    ),
    cls: t('a complete multivitamin for drinking water', 'مركب فيتامينات متكامل يعطى مع ماء الشرب'),
    indications: t(
      'Stress from vaccination, transport and heat; improved growth and egg production.',
      'الإجهاد الناتج عن التلقيح والنقل والحرارة، وتحسين النمو وإنتاج البيض.',
    ),
    doses: t(
      '1 ml per 2 litres of drinking water for 3–5 days.',
      '1 مل لكل 2 لتر من ماء الشرب لمدة 3 إلى 5 أيام.',
    ),
    withdrawal: noWd,
  },
  {
    sub: 'vit-oral',
    brand: t('Vitamin E + Selenium', 'فيتامين E + سيلينيوم'),
    strengths: ['Oral'],
    form: 'oral',
    active: t(
      'Vitamin E 100 mg and sodium selenite 0.2 mg per ml',
      'فيتامين هـ 100 ملغ وسيلينيت الصوديوم 0.2 ملغ في كل مل',
    ),
    cls: t('an antioxidant and fertility support', 'داعم مضاد للأكسدة ومحسن للخصوبة'),
    indications: t(
      'Encephalomalacia, poor hatchability and breeder fertility in poultry.',
      'تلين الدماغ وضعف نسبة الفقس وخصوبة الأمهات عند الدواجن.',
    ),
    doses: t(
      '1 ml per litre of drinking water for 5 days.',
      '1 مل لكل لتر من ماء الشرب لمدة 5 أيام.',
    ),
    withdrawal: noWd,
  },
  {
    sub: 'vit-oral',
    brand: t('Amino Plus', 'أمينو بلس'),
    strengths: ['Liquid'],
    form: 'oral',
    active: t(
      '18 amino acids with vitamins and trace elements',
      '18 حمضاً أمينياً مع الفيتامينات والعناصر النادرة',
    ),
    cls: t('an amino acid tonic', 'منشط من الأحماض الأمينية'),
    indications: t(
      'Growth support, feather development and recovery after disease.',
      'دعم النمو وتكوين الريش والنقاهة بعد المرض.',
    ),
    doses: t(
      '1 ml per litre of drinking water for 5–7 days.',
      '1 مل لكل لتر من ماء الشرب لمدة 5 إلى 7 أيام.',
    ),
    withdrawal: noWd,
  },
  {
    sub: 'vit-elec',
    brand: t('Electrolyte C', 'إلكتروليت C'),
    strengths: ['Soluble'],
    form: 'wsp',
    active: t(
      'Sodium, potassium and magnesium salts with vitamin C and glucose',
      'أملاح الصوديوم والبوتاسيوم والمغنيزيوم مع فيتامين ج والغلوكوز',
    ),
    cls: t('an oral rehydration formula', 'تركيبة إماهة فموية'),
    indications: t(
      'Heat stress, dehydration and diarrhoea in poultry and calves.',
      'الإجهاد الحراري والتجفاف والإسهال عند الدواجن والعجول.',
    ),
    doses: t(
      'Poultry: 1 g per litre of drinking water; calves: 50 g in 2 litres of warm water twice daily.',
      'الدواجن: 1 غ لكل لتر من ماء الشرب، العجول: 50 غ في 2 لتر ماء دافئ مرتين يومياً.',
    ),
    withdrawal: noWd,
  },
  {
    sub: 'vit-elec',
    brand: t('Hydrocalf', 'هيدروكالف'),
    strengths: ['Sachet'],
    form: 'wsp',
    active: t(
      'Dextrose, sodium bicarbonate, sodium chloride and potassium chloride',
      'دكستروز وبيكربونات الصوديوم وكلوريد الصوديوم وكلوريد البوتاسيوم',
    ),
    cls: t('an oral electrolyte for calves and lambs', 'شوارد فموية للعجول والحملان'),
    indications: t('Calf and lamb scours and dehydration.', 'إسهال العجول والحملان والتجفاف.'),
    doses: t(
      'One sachet in 2 litres of warm water, twice daily between milk feeds.',
      'كيس واحد في 2 لتر ماء دافئ مرتين يومياً بين وجبات الحليب.',
    ),
    withdrawal: noWd,
  },
  {
    sub: 'vit-min',
    brand: t('Rumivit Premix', 'روميفيت بريمكس'),
    strengths: ['Dairy', 'Fattening'],
    form: 'premix',
    active: t(
      'Vitamins A, D3 and E with zinc, copper, manganese, iodine, cobalt and selenium',
      'الفيتامينات أ ود3 وهـ مع الزنك والنحاس والمنغنيز واليود والكوبالت والسيلينيوم',
    ),
    cls: t('a vitamin and trace-mineral premix', 'خلطة فيتامينات وعناصر نادرة'),
    indications: t(
      'Daily supplementation of dairy cows, fattening calves and sheep.',
      'الإضافة اليومية لعلائق الأبقار الحلوب وعجول التسمين والأغنام.',
    ),
    doses: t('1–2 kg per ton of complete feed.', '1 إلى 2 كغ لكل طن من العلف المتكامل.'),
    withdrawal: noWd,
  },
  {
    sub: 'vit-min',
    brand: t('Layermix', 'لايرمكس'),
    strengths: ['0.25%'],
    form: 'premix',
    active: t(
      'Vitamins, trace minerals, methionine and calcium carriers for layers',
      'فيتامينات وعناصر نادرة وميثيونين وحوامل كالسيوم للدجاج البياض',
    ),
    cls: t('a layer premix', 'خلطة خاصة بالدجاج البياض'),
    indications: t(
      'Peak egg production, shell quality and liveability of laying hens.',
      'ذروة إنتاج البيض وجودة القشرة وحيوية الدجاج البياض.',
    ),
    doses: t('2.5 kg per ton of layer feed.', '2.5 كغ لكل طن من علف البياض.'),
    withdrawal: noWd,
  },
  // Anti-parasitics
  {
    sub: 'para-inj',
    brand: t('Ivervet', 'إيفرفيت'),
    strengths: ['1%', '3.15% LA'],
    form: 'inj',
    active: t('Ivermectin', 'إيفرمكتين'),
    cls: t(
      'a macrocyclic lactone endectocide',
      'مبيد للطفيليات الداخلية والخارجية من زمرة اللاكتونات الحلقية',
    ),
    indications: t(
      'Gastrointestinal roundworms, lungworms, warbles, mange mites and sucking lice in cattle, sheep and goats.',
      'الديدان الأسطوانية المعدية المعوية وديدان الرئة ويرقات النغف وحلم الجرب والقمل الماص عند الأبقار والأغنام والماعز.',
    ),
    doses: t(
      '1 ml per 50 kg body weight by subcutaneous injection.',
      '1 مل لكل 50 كغ من وزن الجسم حقناً تحت الجلد.',
    ),
    withdrawal: t(
      'Meat: 35 days. Not for dairy animals producing milk for human consumption.',
      'اللحم: 35 يوماً. لا يستعمل للحيوانات المنتجة لحليب الاستهلاك.',
    ),
  },
  {
    sub: 'para-inj',
    brand: t('Doramec', 'دورامك'),
    strengths: ['1%'],
    form: 'inj',
    active: t('Doramectin', 'دورامكتين'),
    cls: t('a long-acting avermectin', 'أفيرمكتين مديد المفعول'),
    indications: t(
      'Control of internal and external parasites with persistent protection against reinfection.',
      'مكافحة الطفيليات الداخلية والخارجية مع حماية مستمرة من عودة الإصابة.',
    ),
    doses: t(
      '1 ml per 50 kg body weight subcutaneously or intramuscularly.',
      '1 مل لكل 50 كغ من وزن الجسم تحت الجلد أو عضلياً.',
    ),
    withdrawal: t('Meat: 70 days.', 'اللحم: 70 يوماً.'),
  },
  {
    sub: 'para-inj',
    brand: t('Closamec', 'كلوزامك'),
    strengths: ['Plus'],
    form: 'inj',
    active: t('Ivermectin 1% and closantel 12.5%', 'إيفرمكتين 1% وكلوزانتيل 12.5%'),
    cls: t('a combined flukicide and endectocide', 'مبيد مشترك للديدان الكبدية والطفيليات'),
    indications: t(
      'Liver fluke, nasal bot, roundworms and mites in sheep and cattle.',
      'الديدان الكبدية ودودة الأنف والديدان الأسطوانية والحلم عند الأغنام والأبقار.',
    ),
    doses: t(
      '1 ml per 50 kg body weight subcutaneously.',
      '1 مل لكل 50 كغ من وزن الجسم تحت الجلد.',
    ),
    withdrawal: t('Meat: 49 days.', 'اللحم: 49 يوماً.'),
  },
  {
    sub: 'para-drench',
    brand: t('Albenvet', 'ألبن فيت'),
    strengths: ['2.5%', '10%'],
    form: 'drench',
    active: t('Albendazole', 'ألبندازول'),
    cls: t(
      'a broad-spectrum benzimidazole anthelmintic',
      'طارد ديدان واسع الطيف من زمرة البنزيميدازول',
    ),
    indications: t(
      'Roundworms, tapeworms and adult liver fluke in sheep, goats and cattle.',
      'الديدان الأسطوانية والشريطية والديدان الكبدية البالغة عند الأغنام والماعز والأبقار.',
    ),
    doses: t(
      'Sheep and goats: 1 ml per 5 kg; cattle: 1 ml per 10 kg, as a single oral drench.',
      'الأغنام والماعز: 1 مل لكل 5 كغ، الأبقار: 1 مل لكل 10 كغ، جرعة فموية واحدة.',
    ),
    withdrawal: t(
      'Meat: 14 days. Milk: 4 days. Do not use in the first month of pregnancy.',
      'اللحم: 14 يوماً. الحليب: 4 أيام. لا يستعمل في الشهر الأول من الحمل.',
    ),
  },
  {
    sub: 'para-drench',
    brand: t('Oxyclo', 'أوكسيكلو'),
    strengths: ['3.4%/6%'],
    form: 'drench',
    active: t('Oxyclozanide 6% and levamisole 3.4%', 'أوكسيكلوزانيد 6% وليفاميزول 3.4%'),
    cls: t('a flukicide–anthelmintic combination', 'مشاركة من مبيد الديدان الكبدية وطارد الديدان'),
    indications: t(
      'Liver fluke, stomach and intestinal worms and lungworms in sheep and cattle.',
      'الديدان الكبدية وديدان المعدة والأمعاء وديدان الرئة عند الأغنام والأبقار.',
    ),
    doses: t('1 ml per 4 kg body weight orally.', '1 مل لكل 4 كغ من وزن الجسم فموياً.'),
    withdrawal: t('Meat: 28 days. Milk: 7 days.', 'اللحم: 28 يوماً. الحليب: 7 أيام.'),
  },
  {
    sub: 'para-drench',
    brand: t('Trizole', 'تريزول'),
    strengths: ['10%'],
    form: 'drench',
    active: t('Triclabendazole', 'تريكلابيندازول'),
    cls: t(
      'a flukicide active against all stages of Fasciola',
      'مبيد للديدان الكبدية فعال على جميع أطوار المتورقة',
    ),
    indications: t(
      'Acute, subacute and chronic fascioliasis in sheep, goats and cattle.',
      'داء المتورقات الحاد وتحت الحاد والمزمن عند الأغنام والماعز والأبقار.',
    ),
    doses: t('1 ml per 10 kg body weight orally.', '1 مل لكل 10 كغ من وزن الجسم فموياً.'),
    withdrawal: t('Meat: 56 days.', 'اللحم: 56 يوماً.'),
  },
  {
    sub: 'para-drench',
    brand: t('Fenbo', 'فينبو'),
    strengths: ['Bolus 750'],
    form: 'bolus',
    active: t('Fenbendazole 750 mg per bolus', 'فينبيندازول 750 ملغ في كل بلعة'),
    cls: t(
      'a benzimidazole anthelmintic in bolus form',
      'طارد ديدان من زمرة البنزيميدازول بشكل بلعات',
    ),
    indications: t(
      'Gastrointestinal nematodes and lungworms of cattle.',
      'الديدان الخيطية المعدية المعوية وديدان الرئة عند الأبقار.',
    ),
    doses: t('One bolus per 100 kg body weight.', 'بلعة واحدة لكل 100 كغ من وزن الجسم.'),
    withdrawal: t('Meat: 14 days. Milk: 5 days.', 'اللحم: 14 يوماً. الحليب: 5 أيام.'),
  },
  {
    sub: 'para-pour',
    brand: t('Deltapour', 'دلتابور'),
    strengths: ['1%'],
    form: 'pour',
    active: t('Deltamethrin', 'دلتامثرين'),
    cls: t(
      'a synthetic pyrethroid ectoparasiticide',
      'مبيد للطفيليات الخارجية من البيرثرويدات الصناعية',
    ),
    indications: t(
      'Ticks, lice, flies and keds on cattle and sheep.',
      'القراد والقمل والذباب وذباب الأغنام على الأبقار والأغنام.',
    ),
    doses: t(
      'Cattle: 10 ml; sheep: 5 ml, poured along the back line.',
      'الأبقار: 10 مل، الأغنام: 5 مل، يصب على طول خط الظهر.',
    ),
    withdrawal: t('Meat: 3 days. Milk: 12 hours.', 'اللحم: 3 أيام. الحليب: 12 ساعة.'),
  },
  {
    sub: 'para-pour',
    brand: t('Ivopour', 'إيفوبور'),
    strengths: ['0.5%'],
    form: 'pour',
    active: t('Ivermectin', 'إيفرمكتين'),
    cls: t('a topical endectocide', 'مبيد طفيليات موضعي'),
    indications: t(
      'Roundworms, lungworms, lice, horn flies and mange mites of cattle.',
      'الديدان الأسطوانية وديدان الرئة والقمل وذباب القرون وحلم الجرب عند الأبقار.',
    ),
    doses: t(
      '1 ml per 10 kg body weight along the back line.',
      '1 مل لكل 10 كغ من وزن الجسم على طول خط الظهر.',
    ),
    withdrawal: t('Meat: 28 days.', 'اللحم: 28 يوماً.'),
  },
  {
    sub: 'para-cocci',
    brand: t('Toltravet', 'تولترا فيت'),
    strengths: ['2.5%', '5%'],
    form: 'oral',
    active: t('Toltrazuril', 'تولترازوريل'),
    cls: t('a triazinone anticoccidial', 'مضاد كوكسيديا من زمرة التريازينون'),
    indications: t(
      'Treatment and prevention of coccidiosis in broilers, layers, lambs and calves.',
      'علاج الكوكسيديا والوقاية منها عند الفروج والدجاج البياض والحملان والعجول.',
    ),
    doses: t(
      'Poultry: 1 ml per litre of drinking water for 2 consecutive days; lambs: 20 mg per kg once.',
      'الدواجن: 1 مل لكل لتر من ماء الشرب ليومين متتاليين، الحملان: 20 ملغ لكل كغ مرة واحدة.',
    ),
    withdrawal: t(
      'Meat: 18 days. Not for layers in production.',
      'اللحم: 18 يوماً. لا يستعمل للبياض في فترة الإنتاج.',
    ),
  },
  {
    sub: 'para-cocci',
    brand: t('Amprovet', 'أمبروفيت'),
    strengths: ['20%'],
    form: 'wsp',
    active: t('Amprolium hydrochloride', 'هيدروكلوريد الأمبروليوم'),
    cls: t('a thiamine-antagonist anticoccidial', 'مضاد كوكسيديا مضاد للثيامين'),
    indications: t(
      'Caecal and intestinal coccidiosis in chickens and turkeys.',
      'الكوكسيديا الأعورية والمعوية عند الدجاج والحبش.',
    ),
    doses: t(
      '60 g per 100 litres of drinking water for 5–7 days.',
      '60 غ لكل 100 لتر من ماء الشرب لمدة 5 إلى 7 أيام.',
    ),
    withdrawal: t('Meat: 3 days.', 'اللحم: 3 أيام.'),
  },
  {
    sub: 'para-cocci',
    brand: t('Diclavet', 'ديكلافيت'),
    strengths: ['0.5%'],
    form: 'premix',
    active: t('Diclazuril', 'ديكلازوريل'),
    cls: t('an in-feed anticoccidial', 'مضاد كوكسيديا يضاف إلى العلف'),
    indications: t(
      'Prevention of coccidiosis in broilers and replacement pullets.',
      'الوقاية من الكوكسيديا عند الفروج وفراخ التربية.',
    ),
    doses: t('200 g per ton of feed.', '200 غ لكل طن من العلف.'),
    withdrawal: t('Meat: 5 days.', 'اللحم: 5 أيام.'),
  },
  // Vaccines
  {
    sub: 'vac-poultry',
    brand: t('ND Clone', 'ND كلون'),
    strengths: ['Live'],
    form: 'vacLive',
    active: t(
      'Live attenuated Newcastle disease virus, clone strain, ≥10⁶ EID50 per dose',
      'فيروس نيوكاسل الحي المضعف، عترة كلون، 10⁶ جرعة معدية جنينية على الأقل في كل جرعة',
    ),
    cls: t('a live respiratory vaccine', 'لقاح حي تنفسي'),
    indications: t(
      'Active immunisation of chickens against Newcastle disease.',
      'التمنيع الفعال للدجاج ضد مرض نيوكاسل.',
    ),
    doses: t(
      'One dose per bird by eye drop, spray or drinking water from day 1.',
      'جرعة واحدة لكل طائر بالتقطير في العين أو الرش أو ماء الشرب من اليوم الأول.',
    ),
    withdrawal: noWd,
  },
  {
    sub: 'vac-poultry',
    brand: t('IB H120', 'IB H120'),
    strengths: ['Live'],
    form: 'vacLive',
    active: t(
      'Live infectious bronchitis virus, Massachusetts H120 strain',
      'فيروس التهاب القصبات المعدي الحي، عترة ماساتشوستس H120',
    ),
    cls: t('a live respiratory vaccine', 'لقاح حي تنفسي'),
    indications: t(
      'Prevention of infectious bronchitis in broilers and layers.',
      'الوقاية من التهاب القصبات المعدي عند الفروج والبياض.',
    ),
    doses: t(
      'One dose per bird by spray or drinking water.',
      'جرعة واحدة لكل طائر بالرش أو ماء الشرب.',
    ),
    withdrawal: noWd,
  },
  {
    sub: 'vac-poultry',
    brand: t('Gumboro Int.', 'غمبورو متوسط'),
    strengths: ['Live'],
    form: 'vacLive',
    active: t(
      'Live intermediate infectious bursal disease virus',
      'فيروس مرض الجراب المعدي الحي متوسط الضراوة',
    ),
    cls: t('a live immunosuppression-preventing vaccine', 'لقاح حي يقي من تثبيط المناعة'),
    indications: t(
      'Protection of chicks against Gumboro disease.',
      'حماية الصيصان من مرض الغمبورو.',
    ),
    doses: t(
      'One dose per bird in drinking water at 12–18 days of age.',
      'جرعة واحدة لكل طائر مع ماء الشرب بعمر 12 إلى 18 يوماً.',
    ),
    withdrawal: noWd,
  },
  {
    sub: 'vac-poultry',
    brand: t('AI H9 Oil', 'إنفلونزا H9 زيتي'),
    strengths: ['Inactivated'],
    form: 'vacOil',
    active: t(
      'Inactivated avian influenza virus subtype H9N2',
      'فيروس إنفلونزا الطيور المعطل تحت النمط H9N2',
    ),
    cls: t('an inactivated oil-adjuvanted vaccine', 'لقاح معطل بمادة مساعدة زيتية'),
    indications: t(
      'Protection of broilers, layers and breeders against low-pathogenic avian influenza H9.',
      'حماية الفروج والبياض والأمهات من إنفلونزا الطيور H9 منخفضة الضراوة.',
    ),
    doses: t(
      'Broilers: 0.3 ml; layers and breeders: 0.5 ml, subcutaneously in the neck.',
      'الفروج: 0.3 مل، البياض والأمهات: 0.5 مل، تحت جلد الرقبة.',
    ),
    withdrawal: t(
      'Do not vaccinate within 21 days before slaughter.',
      'لا يلقح خلال 21 يوماً قبل الذبح.',
    ),
  },
  {
    sub: 'vac-poultry',
    brand: t('ND+IB', 'نيوكاسل + قصبات'),
    strengths: ['Inactivated'],
    form: 'vacOil',
    active: t(
      'Inactivated Newcastle disease virus LaSota and infectious bronchitis virus M41',
      'فيروس نيوكاسل لاسوتا وفيروس التهاب القصبات M41 المعطلان',
    ),
    cls: t('a bivalent inactivated vaccine', 'لقاح معطل ثنائي التكافؤ'),
    indications: t(
      'Long-lasting protection of layers and breeders before the start of lay.',
      'حماية طويلة الأمد للبياض والأمهات قبل بدء الإنتاج.',
    ),
    doses: t(
      '0.5 ml per bird intramuscularly or subcutaneously at 16–18 weeks.',
      '0.5 مل لكل طائر عضلياً أو تحت الجلد بعمر 16 إلى 18 أسبوعاً.',
    ),
    withdrawal: t(
      'Do not vaccinate within 21 days before slaughter.',
      'لا يلقح خلال 21 يوماً قبل الذبح.',
    ),
  },
  {
    sub: 'vac-rum',
    brand: t('Enterovac 8', 'إنتيروفاك 8'),
    strengths: ['Toxoid'],
    form: 'vacRum',
    active: t(
      'Clostridium perfringens types B, C and D, Cl. septicum, Cl. novyi, Cl. tetani and Cl. chauvoei toxoids',
      'ذيفانات المطثية الحاطمة أنماط ب وج ود والمطثية الإنتانية ونوفيي والكزازية والشوفية',
    ),
    cls: t('a multivalent clostridial toxoid', 'ذيفان مطثيات متعدد التكافؤ'),
    indications: t(
      'Enterotoxaemia, pulpy kidney, black leg, malignant oedema and tetanus in sheep, goats and cattle.',
      'التسمم المعوي ومرض الكلية الرخوة والساق السوداء والوذمة الخبيثة والكزاز عند الأغنام والماعز والأبقار.',
    ),
    doses: t(
      'Sheep and goats: 2 ml; cattle: 5 ml, subcutaneously, booster after 4–6 weeks, then yearly.',
      'الأغنام والماعز: 2 مل، الأبقار: 5 مل، تحت الجلد، وجرعة منشطة بعد 4 إلى 6 أسابيع ثم سنوياً.',
    ),
    withdrawal: noWd,
  },
  {
    sub: 'vac-rum',
    brand: t('Pox Guard', 'بوكس غارد'),
    strengths: ['Sheep pox'],
    form: 'vacRum',
    active: t(
      'Live attenuated sheep pox virus, Romanian strain',
      'فيروس جدري الأغنام الحي المضعف، العترة الرومانية',
    ),
    cls: t('a live freeze-dried vaccine', 'لقاح حي مجفف بالتبريد'),
    indications: t(
      'Active immunisation of sheep and goats against sheep and goat pox.',
      'التمنيع الفعال للأغنام والماعز ضد جدري الأغنام والماعز.',
    ),
    doses: t(
      '1 ml per animal intradermally under the tail or subcutaneously.',
      '1 مل لكل حيوان داخل الأدمة تحت الذيل أو تحت الجلد.',
    ),
    withdrawal: noWd,
  },
  {
    sub: 'vac-rum',
    brand: t('FMD Trivalent', 'الحمى القلاعية ثلاثي'),
    strengths: ['O/A/Asia1'],
    form: 'vacRum',
    active: t(
      'Inactivated foot-and-mouth disease virus serotypes O, A and Asia 1',
      'فيروس الحمى القلاعية المعطل بأنماطه O وA وآسيا 1',
    ),
    cls: t('an inactivated oil-adjuvanted vaccine', 'لقاح معطل بمادة مساعدة زيتية'),
    indications: t(
      'Prevention of foot-and-mouth disease in cattle, sheep and goats.',
      'الوقاية من الحمى القلاعية عند الأبقار والأغنام والماعز.',
    ),
    doses: t(
      'Cattle: 2 ml; sheep and goats: 1 ml, by deep intramuscular injection every 6 months.',
      'الأبقار: 2 مل، الأغنام والماعز: 1 مل، حقناً عضلياً عميقاً كل 6 أشهر.',
    ),
    withdrawal: noWd,
  },
  {
    sub: 'vac-rum',
    brand: t('Brucella Rev-1', 'بروسيلا Rev-1'),
    strengths: ['Live'],
    form: 'vacRum',
    active: t(
      'Live attenuated Brucella melitensis Rev-1 strain',
      'بروسيلا مالطية حية مضعفة، عترة Rev-1',
    ),
    cls: t('a live bacterial vaccine', 'لقاح جرثومي حي'),
    indications: t(
      'Prevention of brucellosis in young female sheep and goats.',
      'الوقاية من داء البروسيلا عند إناث الأغنام والماعز الفتية.',
    ),
    doses: t(
      'One dose by conjunctival route at 3–6 months of age.',
      'جرعة واحدة بالتقطير في ملتحمة العين بعمر 3 إلى 6 أشهر.',
    ),
    withdrawal: noWd,
  },
  // Disinfectants
  {
    sub: 'dis-farm',
    brand: t('Virokill', 'فيروكيل'),
    strengths: ['Plus'],
    form: 'disinf',
    active: t(
      'Glutaraldehyde 15% and quaternary ammonium compounds 10%',
      'غلوتارالدهيد 15% ومركبات الأمونيوم الرباعية 10%',
    ),
    cls: t('a broad-spectrum farm disinfectant', 'مطهر مزارع واسع الطيف'),
    indications: t(
      'Disinfection of poultry houses, barns, vehicles and footbaths against viruses, bacteria and fungi.',
      'تطهير مساكن الدواجن والحظائر والمركبات وأحواض الأقدام ضد الفيروسات والجراثيم والفطور.',
    ),
    doses: t(
      'Routine: 1 litre per 200 litres of water; during outbreaks: 1 litre per 100 litres.',
      'التطهير الروتيني: 1 لتر لكل 200 لتر ماء، وأثناء الأوبئة: 1 لتر لكل 100 لتر.',
    ),
    withdrawal: t(
      'Not applicable; empty the house before spraying.',
      'لا ينطبق، ويجب إخلاء المسكن قبل الرش.',
    ),
  },
  {
    sub: 'dis-farm',
    brand: t('Iodovet', 'يودو فيت'),
    strengths: ['2.5%'],
    form: 'disinf',
    active: t(
      'Povidone-iodine complex, 2.5% available iodine',
      'معقد البوفيدون اليودي، 2.5% يود فعال',
    ),
    cls: t('an iodophor disinfectant', 'مطهر يودي'),
    indications: t(
      'Teat dipping, equipment disinfection and spraying of animal houses in presence of animals.',
      'تغطيس الحلمات وتطهير المعدات ورش الحظائر بوجود الحيوانات.',
    ),
    doses: t(
      '1 part in 100 parts of water for spraying; undiluted for teat dipping.',
      'جزء واحد في 100 جزء ماء للرش، ويستعمل دون تمديد لتغطيس الحلمات.',
    ),
    withdrawal: noWd,
  },
  {
    sub: 'dis-farm',
    brand: t('Oxisan', 'أوكسيسان'),
    strengths: ['Powder'],
    form: 'disPowder',
    active: t(
      'Potassium peroxymonosulphate with organic acids and surfactants',
      'بيروكسي أحادي كبريتات البوتاسيوم مع أحماض عضوية ومواد فعالة سطحياً',
    ),
    cls: t('an oxidising disinfectant', 'مطهر مؤكسد'),
    indications: t(
      'Terminal disinfection of farms and hatcheries; effective against avian influenza and Newcastle viruses.',
      'التطهير النهائي للمزارع والمفاقس، وفعال ضد فيروسات إنفلونزا الطيور ونيوكاسل.',
    ),
    doses: t(
      '10 g per litre of water, 300 ml of solution per square metre.',
      '10 غ لكل لتر ماء، و300 مل من المحلول لكل متر مربع.',
    ),
    withdrawal: t('Not applicable.', 'لا ينطبق.'),
  },
  {
    sub: 'dis-water',
    brand: t('Aquaclean', 'أكوا كلين'),
    strengths: ['50%'],
    form: 'disinf',
    active: t(
      'Stabilised hydrogen peroxide 50% with silver ions',
      'بيروكسيد الهيدروجين المثبت 50% مع أيونات الفضة',
    ),
    cls: t('a drinking-water line cleaner', 'منظف لخطوط مياه الشرب'),
    indications: t(
      'Removal of biofilm from drinking lines and continuous water sanitation.',
      'إزالة الغشاء الحيوي من خطوط الشرب والتعقيم المستمر للمياه.',
    ),
    doses: t(
      'Between flocks: 3% solution for 24 hours; with birds: 50 ml per 1000 litres.',
      'بين الدفعات: محلول 3% لمدة 24 ساعة، وبوجود الطيور: 50 مل لكل 1000 لتر.',
    ),
    withdrawal: noWd,
  },
  {
    sub: 'dis-water',
    brand: t('Chlorotab', 'كلوروتاب'),
    strengths: ['NaDCC'],
    form: 'disPowder',
    active: t('Sodium dichloroisocyanurate granules', 'حبيبات ثنائي كلورو أيزوسيانورات الصوديوم'),
    cls: t('a chlorine-releasing sanitiser', 'معقم محرر للكلور'),
    indications: t(
      'Sanitation of drinking water for poultry and livestock.',
      'تعقيم مياه الشرب للدواجن والمواشي.',
    ),
    doses: t('5 g per 1000 litres of drinking water.', '5 غ لكل 1000 لتر من ماء الشرب.'),
    withdrawal: noWd,
  },
  {
    sub: 'dis-hatch',
    brand: t('Hatchguard', 'هاتش غارد'),
    strengths: ['Fog'],
    form: 'disinf',
    active: t(
      'Didecyldimethylammonium chloride and formaldehyde-free synergists',
      'كلوريد ثنائي الديسيل ثنائي ميثيل الأمونيوم مع مواد متآزرة خالية من الفورمالدهيد',
    ),
    cls: t('a hatchery fogging disinfectant', 'مطهر تضبيب للمفاقس'),
    indications: t(
      'Fogging of setters, hatchers, egg rooms and chick boxes.',
      'تضبيب الحاضنات والمفاقس وغرف البيض وصناديق الصيصان.',
    ),
    doses: t(
      '1 litre per 100 litres of water; 1 litre of solution per 20 cubic metres.',
      '1 لتر لكل 100 لتر ماء، و1 لتر من المحلول لكل 20 متراً مكعباً.',
    ),
    withdrawal: t('Not applicable.', 'لا ينطبق.'),
  },
  // Feed additives
  {
    sub: 'feed-tox',
    brand: t('Toxibind', 'توكسي بايند'),
    strengths: ['Standard', 'Max'],
    form: 'premix',
    active: t(
      'Activated bentonite, yeast cell wall glucomannans and plant extracts',
      'بنتونيت منشط وغلوكومانان جدار خلية الخميرة ومستخلصات نباتية',
    ),
    cls: t('a broad-spectrum mycotoxin binder', 'رابط سموم فطرية واسع الطيف'),
    indications: t(
      'Binding of aflatoxins, ochratoxin and zearalenone in feed; protection of liver and immunity.',
      'ربط الأفلاتوكسين والأوكراتوكسين والزيرالينون في العلف وحماية الكبد والمناعة.',
    ),
    doses: t(
      '1–2 kg per ton of feed, up to 3 kg with high contamination.',
      '1 إلى 2 كغ لكل طن من العلف، وحتى 3 كغ عند التلوث الشديد.',
    ),
    withdrawal: noWd,
  },
  {
    sub: 'feed-pro',
    brand: t('Bioflora', 'بيوفلورا'),
    strengths: ['Poultry', 'Ruminant'],
    form: 'wsp',
    active: t(
      'Bacillus subtilis, Lactobacillus acidophilus and Saccharomyces cerevisiae, 10⁹ CFU per g',
      'العصيات الرقيقة واللاكتوباسيلوس المحب للحمض وخميرة الخبز، 10⁹ وحدة مكونة للمستعمرات في كل غ',
    ),
    cls: t('a multi-strain probiotic', 'بروبيوتيك متعدد السلالات'),
    indications: t(
      'Gut health after antibiotic treatment, improved feed conversion and reduced diarrhoea.',
      'صحة الأمعاء بعد العلاج بالمضادات الحيوية وتحسين معامل التحويل والحد من الإسهال.',
    ),
    doses: t(
      '100 g per ton of feed or 1 g per 4 litres of drinking water.',
      '100 غ لكل طن من العلف أو 1 غ لكل 4 لترات من ماء الشرب.',
    ),
    withdrawal: noWd,
  },
  {
    sub: 'feed-enz',
    brand: t('Zymax', 'زايماكس'),
    strengths: ['Multi-enzyme'],
    form: 'premix',
    active: t(
      'Xylanase, beta-glucanase, protease and 6-phytase',
      'زيلاناز وبيتا غلوكاناز وبروتياز وفيتاز 6',
    ),
    cls: t('a feed enzyme complex', 'مركب أنزيمات علفية'),
    indications: t(
      'Better digestibility of wheat, barley and soybean rations; less wet litter.',
      'تحسين هضم علائق القمح والشعير وفول الصويا والتقليل من رطوبة الفرشة.',
    ),
    doses: t('250–500 g per ton of feed.', '250 إلى 500 غ لكل طن من العلف.'),
    withdrawal: noWd,
  },
  {
    sub: 'feed-enz',
    brand: t('Acidomix', 'أسيدوميكس'),
    strengths: ['Liquid'],
    form: 'oral',
    active: t(
      'Formic, propionic, lactic and citric acids, buffered',
      'أحماض الفورميك والبروبيونيك واللاكتيك والستريك المنظمة',
    ),
    cls: t('a drinking-water acidifier', 'محمض لمياه الشرب'),
    indications: t(
      'Control of Salmonella and E. coli in water and gut; support of digestion in heat stress.',
      'مكافحة السالمونيلا والإشريكية القولونية في الماء والأمعاء ودعم الهضم في الإجهاد الحراري.',
    ),
    doses: t('0.5–1 ml per litre of drinking water.', '0.5 إلى 1 مل لكل لتر من ماء الشرب.'),
    withdrawal: noWd,
  },
  // Anti-inflammatories
  {
    sub: 'nsaid-nsaid',
    brand: t('Meloxivet', 'ميلوكسي فيت'),
    strengths: ['2%'],
    form: 'inj',
    active: t('Meloxicam', 'ميلوكسيكام'),
    cls: t('a COX-2 preferential NSAID', 'مضاد التهاب غير ستيروئيدي انتقائي'),
    indications: t(
      'Acute respiratory infection, diarrhoea and acute mastitis as adjunct therapy; pain after dehorning.',
      'علاج مساعد في الالتهابات التنفسية الحادة والإسهال والتهاب الضرع الحاد، وتسكين الألم بعد نزع القرون.',
    ),
    doses: t(
      '2.5 ml per 100 kg body weight, single subcutaneous or intravenous injection.',
      '2.5 مل لكل 100 كغ من وزن الجسم، حقنة واحدة تحت الجلد أو وريدياً.',
    ),
    withdrawal: t('Meat: 15 days. Milk: 5 days.', 'اللحم: 15 يوماً. الحليب: 5 أيام.'),
  },
  {
    sub: 'nsaid-nsaid',
    brand: t('Flunivet', 'فلوني فيت'),
    strengths: ['5%'],
    form: 'inj',
    active: t('Flunixin meglumine', 'فلونيكسين ميغلومين'),
    cls: t('an analgesic, antipyretic NSAID', 'مضاد التهاب غير ستيروئيدي مسكن وخافض للحرارة'),
    indications: t(
      'Fever and inflammation of respiratory disease, endotoxaemia and colic.',
      'الحمى والالتهاب المرافقان للأمراض التنفسية والتسمم الداخلي والمغص.',
    ),
    doses: t(
      '2 ml per 45 kg body weight intravenously once daily for up to 3 days.',
      '2 مل لكل 45 كغ من وزن الجسم وريدياً مرة يومياً حتى 3 أيام.',
    ),
    withdrawal: t('Meat: 10 days. Milk: 24 hours.', 'اللحم: 10 أيام. الحليب: 24 ساعة.'),
  },
  {
    sub: 'nsaid-cort',
    brand: t('Dexavet', 'ديكسا فيت'),
    strengths: ['0.2%'],
    form: 'inj',
    active: t('Dexamethasone sodium phosphate', 'فوسفات ديكساميثازون الصوديوم'),
    cls: t('a potent glucocorticoid', 'ستيروئيد قشري سكري قوي'),
    indications: t(
      'Ketosis, allergic conditions, shock and inflammatory disorders.',
      'الكيتوزية والحالات التحسسية والصدمة والاضطرابات الالتهابية.',
    ),
    doses: t(
      'Cattle: 5–15 ml; sheep and goats: 1–2 ml, intramuscularly or intravenously.',
      'الأبقار: 5 إلى 15 مل، الأغنام والماعز: 1 إلى 2 مل، عضلياً أو وريدياً.',
    ),
    withdrawal: t(
      'Meat: 8 days. Milk: 3 days. Do not use in late pregnancy.',
      'اللحم: 8 أيام. الحليب: 3 أيام. لا يستعمل في أواخر الحمل.',
    ),
  },
  // Liver and respiratory support
  {
    sub: 'sup-liver',
    brand: t('Hepatovet', 'هيباتو فيت'),
    strengths: ['Liquid'],
    form: 'oral',
    active: t(
      'Sorbitol, choline chloride, L-carnitine, methionine and silymarin',
      'سوربيتول وكلوريد الكولين وإل كارنيتين وميثيونين وسيليمارين',
    ),
    cls: t('a liver and kidney tonic', 'منشط للكبد والكلى'),
    indications: t(
      'Fatty liver, mycotoxin damage and recovery after heavy medication.',
      'الكبد الدهني وأضرار السموم الفطرية والنقاهة بعد العلاجات المكثفة.',
    ),
    doses: t(
      '1 ml per litre of drinking water for 3–5 days.',
      '1 مل لكل لتر من ماء الشرب لمدة 3 إلى 5 أيام.',
    ),
    withdrawal: noWd,
  },
  {
    sub: 'sup-liver',
    brand: t('Ketocare', 'كيتوكير'),
    strengths: ['Drench'],
    form: 'drench',
    active: t(
      'Propylene glycol, glycerol, niacin and cobalt',
      'بروبيلين غليكول وغليسرول ونياسين وكوبالت',
    ),
    cls: t('a glucogenic energy drench', 'مجرع طاقة مكون للغلوكوز'),
    indications: t(
      'Ketosis, pregnancy toxaemia and negative energy balance around calving and lambing.',
      'الكيتوزية وتسمم الحمل ونقص الطاقة حول الولادة عند الأبقار والنعاج.',
    ),
    doses: t(
      'Cows: 250 ml twice daily; ewes: 60 ml twice daily, for 3–5 days.',
      'الأبقار: 250 مل مرتين يومياً، النعاج: 60 مل مرتين يومياً، لمدة 3 إلى 5 أيام.',
    ),
    withdrawal: noWd,
  },
  {
    sub: 'sup-resp',
    brand: t('Broncofree', 'برونكوفري'),
    strengths: ['Liquid'],
    form: 'oral',
    active: t(
      'Eucalyptus and menthol oils with bromhexine and vitamin C',
      'زيوت الأوكالبتوس والمنثول مع البرومهكسين وفيتامين ج',
    ),
    cls: t('a mucolytic respiratory aid', 'حال للمخاط وداعم للتنفس'),
    indications: t(
      'Respiratory rales, coughing and airway congestion after vaccination or infection.',
      'الخراخر التنفسية والسعال واحتقان المجاري التنفسية بعد التلقيح أو الإصابة.',
    ),
    doses: t(
      '1 ml per 2 litres of drinking water for 3–5 days, preferably in the evening.',
      '1 مل لكل 2 لتر من ماء الشرب لمدة 3 إلى 5 أيام، ويفضل مساءً.',
    ),
    withdrawal: noWd,
  },
];
