import type { Texts } from '../i18n';

const t = (en: string, ar: string): Texts => ({ en, ar });

export interface DiseaseSeed {
  name: Texts;
  symptoms: Texts;
  prevention: Texts;
  vaccines: Texts | null;
  noPicture?: boolean;
}

export interface CauseSeed {
  name: Texts;
  diseases: DiseaseSeed[];
}

export interface TypeSeed {
  name: Texts;
  hue: number;
  causes: CauseSeed[];
}

const none = null;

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
];
