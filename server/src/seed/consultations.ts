/*
 * Builds the demo customer's consultation history: 23 rows, some for ruminants and some for
 * poultry, every value drawn from one generator with a fixed seed. The loop only makes the
 * questions. Answers are merged in afterwards, because whether a row is still pending depends on
 * its rank by date, which is known only once all the rows exist.
 */
import { Prng } from './prng';

// A vet's answers, in both languages as the demo's texts are.
const REPLIES = [
  'يعطى أوكسي تتراسيكلين طويل المفعول 1 مل لكل 10 كغ، ويعزل الحيوان ويراجعنا بعد 48 ساعة.',
  'Give a long-acting oxytetracycline, 1 ml per 10 kg, keep the animal apart and tell us how it is in two days.',
  'يرجى إرسال عينة زرق إلى المخبر؛ نبدأ بأمبروليوم في ماء الشرب لمدة 5 أيام.',
  'Clean and trim the claws, a zinc sulphate foot bath daily for a week; call our agent if it spreads.',
] as const;

/** The newest three wait for an answer; the others were answered some hours after they came. */
function answerOf(index: number, created: Date): Record<string, unknown> {
  // No reply or answered_at key at all on a pending row. For the rest the rank picks both: rank 7
  // gets REPLIES[3] and an answer 3 + 2 = 5 hours after the question.
  if (index < 3) return { status: 'pending' };
  return {
    status: 'answered',
    reply: REPLIES[index % REPLIES.length],
    answered_at: new Date(created.getTime() + (3 + (index % 5)) * 3_600_000).toISOString(),
  };
}

// The demo customer's history: enough rows for three pages.
export function buildConsultations(): { created_at: string; doc: Record<string, unknown> }[] {
  // One generator serves all the draws, so a draw added, removed or moved shifts the values that
  // follow it.
  const rng = new Prng(9001);
  const rows: { created_at: string; doc: Record<string, unknown> }[] = [];
  // Date.UTC counts months from zero, so 3 is April. A fixed instant keeps the dates independent
  // of the day the seed runs.
  const start = Date.UTC(2025, 3, 28, 9);
  for (let i = 0; i < 23; i++) {
    // The day step is drawn anew per row and multiplied by i, so the rows do not come out in date
    // order: i = 2 with a step of 8 lies 16 days back, i = 3 with a step of 3 only 9.
    const created = new Date(start - i * rng.int(2, 9) * 86_400_000 - rng.int(0, 36_000) * 1000);
    const common = {
      educator_name: 'سامر الحموي',
      phone: '00963933000000',
      age_years: rng.int(0, 4),
      age_months: rng.int(0, 11),
      age_days: rng.int(0, 20),
      temperature: `${rng.int(38, 41)}.${rng.int(0, 9)}`,
      pulse: String(rng.int(60, 110)),
    };
    if (rng.chance(0.55)) {
      const female = rng.chance(0.7);
      // A male stops at the && and uses no second draw.
      const pregnant = female && rng.chance(0.5);
      rows.push({
        created_at: created.toISOString(),
        doc: {
          type: 'ruminants',
          animal_type: rng.pick(['cows', 'sheep', 'goats', 'kids']),
          ...common,
          vaccines: rng.pick([
            'الحمى القلاعية قبل 3 أشهر',
            'Enterotoxaemia, last spring',
            'لا يوجد',
          ]),
          symptoms: rng.pick([
            'حرارة مرتفعة وقلة شهية وسيلان من الأنف منذ يومين',
            'Lameness in the back leg and swelling between the claws',
            'إسهال مائي وضعف عام',
          ]),
          breathing: rng.pick(['سريع', 'normal', 'مع سعال']),
          initial_diagnosis: rng.pick(['اشتباه ذات رئة', 'Foot rot?', 'التهاب معوي']),
          gender: female ? 'female' : 'male',
          previous_illnesses: rng.pick(['لا يوجد', 'Mastitis last year', 'جرب خفيف']),
          pregnancy: pregnant,
          ...(pregnant
            ? {
                pregnancy_duration: `${rng.int(2, 8)} months, ${rng.int(0, 29)} days`,
                last_date_of_birth: new Date(created.getTime() - rng.int(300, 500) * 86_400_000)
                  .toISOString()
                  .slice(0, 10),
              }
            : {}),
        },
      });
    } else {
      // The age_years of 0 must stay below the spread of common, or the drawn years would win.
      rows.push({
        created_at: created.toISOString(),
        doc: {
          type: 'poultry',
          animal_type: rng.pick(['chicken', 'ducks', 'turkey', 'quail', 'geese', 'ostrich']),
          education_type: rng.pick([
            'egg_production_mothers',
            'meat_production_mothers',
            'egg_production',
            'meat_production',
          ]),
          ...common,
          age_years: 0,
          vaccines: rng.pick(['نيوكاسل وغمبورو', 'ND Clone day 7, IB H120 day 14']),
          symptoms: rng.pick([
            'خراخر تنفسية ونفوق 1% يومياً',
            'Greenish diarrhoea and drop in feed intake',
            'زرق مدمى وانتفاش الريش',
          ]),
          breathing: rng.pick(['لهاث', 'rales', 'طبيعي']),
          initial_diagnosis: rng.pick(['كوكسيديا', 'CRD', 'نيوكاسل؟']),
        },
      });
    }
  }
  // Ranked newest first, as the history lists them, so the pending ones are the newest.
  const newestFirst = rows.map((row) => row.created_at).sort((a, b) => b.localeCompare(a));
  // Rows keep their loop order. Two rows with the same timestamp would share the first one's rank.
  return rows.map((row) => ({
    ...row,
    doc: { ...row.doc, ...answerOf(newestFirst.indexOf(row.created_at), new Date(row.created_at)) },
  }));
}
