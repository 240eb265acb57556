// Turns a line of text into the characters to draw, left to right: Arabic letters take their
// joined forms (the presentation forms of Unicode) and right-to-left runs are reversed, with
// Latin words and numbers kept in reading order inside them. One line, no mark positioning:
// enough for the names and titles the server draws into its pictures.

/** First presentation form (isolated) and number of forms, per letter: 2 joins on one side only. */
const FORMS: Record<number, [number, 2 | 4]> = {
  0x0622: [0xfe81, 2],
  0x0623: [0xfe83, 2],
  0x0624: [0xfe85, 2],
  0x0625: [0xfe87, 2],
  0x0626: [0xfe89, 4],
  0x0627: [0xfe8d, 2],
  0x0628: [0xfe8f, 4],
  0x0629: [0xfe93, 2],
  0x062a: [0xfe95, 4],
  0x062b: [0xfe99, 4],
  0x062c: [0xfe9d, 4],
  0x062d: [0xfea1, 4],
  0x062e: [0xfea5, 4],
  0x062f: [0xfea9, 2],
  0x0630: [0xfeab, 2],
  0x0631: [0xfead, 2],
  0x0632: [0xfeaf, 2],
  0x0633: [0xfeb1, 4],
  0x0634: [0xfeb5, 4],
  0x0635: [0xfeb9, 4],
  0x0636: [0xfebd, 4],
  0x0637: [0xfec1, 4],
  0x0638: [0xfec5, 4],
  0x0639: [0xfec9, 4],
  0x063a: [0xfecd, 4],
  0x0641: [0xfed1, 4],
  0x0642: [0xfed5, 4],
  0x0643: [0xfed9, 4],
  0x0644: [0xfedd, 4],
  0x0645: [0xfee1, 4],
  0x0646: [0xfee5, 4],
  0x0647: [0xfee9, 4],
  0x0648: [0xfeed, 2],
  0x0649: [0xfeef, 2],
  0x064a: [0xfef1, 4],
};

/** Lam followed by these alefs is one ligature: isolated form, final form is the next. */
const LAM_ALEF: Record<number, number> = {
  0x0622: 0xfef5,
  0x0623: 0xfef7,
  0x0625: 0xfef9,
  0x0627: 0xfefb,
};

const LAM = 0x0644;
const TATWEEL = 0x0640;

const isMark = (c: number) => (c >= 0x064b && c <= 0x065f) || c === 0x0670;
const isArabic = (c: number) =>
  (c >= 0x0600 && c <= 0x06ff) || (c >= 0xfb50 && c <= 0xfdff) || (c >= 0xfe70 && c <= 0xfeff);
const isLatin = (c: number) =>
  (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) || (c >= 0xc0 && c <= 0x24f);
const isDigit = (c: number) => (c >= 0x30 && c <= 0x39) || (c >= 0x660 && c <= 0x669);

const joinsBefore = (c: number) => c === TATWEEL || FORMS[c] !== undefined;
const joinsAfter = (c: number) => c === TATWEEL || FORMS[c]?.[1] === 4;

/** Joined forms in logical order. `has` says whether the font can draw a code point. */
export function shapeArabic(text: string, has: (c: number) => boolean): number[] {
  const chars = [...text].map((ch) => ch.codePointAt(0) ?? 0);
  // Neighbours for joining skip the marks, which sit on their letter.
  const neighbour = (from: number, step: number): number | undefined => {
    for (let i = from + step; i >= 0 && i < chars.length; i += step) {
      const c = chars[i] as number;
      if (!isMark(c)) return c;
    }
    return undefined;
  };
  const out: number[] = [];
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i] as number;
    const before = neighbour(i, -1);
    const joinedBefore = before !== undefined && joinsAfter(before);
    if (c === LAM) {
      const next = neighbour(i, 1);
      const ligature = next === undefined ? undefined : LAM_ALEF[next];
      if (ligature !== undefined && has(ligature)) {
        const form = ligature + (joinedBefore ? 1 : 0);
        out.push(has(form) ? form : ligature);
        // Skip the alef (and marks up to it).
        while (i + 1 < chars.length && chars[i + 1] !== next) i++;
        i++;
        continue;
      }
    }
    const forms = FORMS[c];
    if (!forms) {
      out.push(c);
      continue;
    }
    const after = neighbour(i, 1);
    const joinedAfter = forms[1] === 4 && after !== undefined && joinsBefore(after);
    // isolated 0, final 1, initial 2, medial 3
    const form = joinedBefore ? (joinedAfter ? 3 : 1) : joinedAfter ? 2 : 0;
    const code = form === 0 ? c : forms[0] + form;
    out.push(form !== 0 && has(code) ? code : c);
  }
  return out;
}

const MIRRORED: Record<number, number> = {
  0x28: 0x29,
  0x29: 0x28,
  0x5b: 0x5d,
  0x5d: 0x5b,
  0x7b: 0x7d,
  0x7d: 0x7b,
  0x3c: 0x3e,
  0x3e: 0x3c,
  0xab: 0xbb,
  0xbb: 0xab,
};

export function isRightToLeft(text: string): boolean {
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    if (isArabic(c)) return true;
    if (isLatin(c)) return false;
  }
  return false;
}

/**
 * The code points of one line in drawing order (left to right). A line whose first strong
 * letter is Arabic reads right to left; runs of the other direction keep their own order.
 */
export function visualOrder(text: string, has: (c: number) => boolean): number[] {
  const shaped = shapeArabic(text, has);
  const base: 'r' | 'l' = isRightToLeft(text) ? 'r' : 'l';
  const strong = shaped.map((c): 'r' | 'l' | 'n' =>
    isArabic(c) && !isDigit(c) ? 'r' : isLatin(c) || isDigit(c) ? 'l' : 'n',
  );
  // A neutral between two letters of one direction takes it; otherwise the line's direction.
  const dirs = strong.map((d, i) => {
    if (d !== 'n') return d;
    let before: 'r' | 'l' | undefined;
    for (let j = i - 1; j >= 0 && !before; j--)
      if (strong[j] !== 'n') before = strong[j] as 'r' | 'l';
    let after: 'r' | 'l' | undefined;
    for (let j = i + 1; j < strong.length && !after; j++)
      if (strong[j] !== 'n') after = strong[j] as 'r' | 'l';
    return before && before === after ? before : base;
  });
  const runs: { dir: 'r' | 'l'; chars: number[] }[] = [];
  shaped.forEach((c, i) => {
    const dir = dirs[i] as 'r' | 'l';
    const last = runs.at(-1);
    if (last && last.dir === dir) last.chars.push(c);
    else runs.push({ dir, chars: [c] });
  });
  const ordered = base === 'r' ? runs.reverse() : runs;
  return ordered.flatMap((run) =>
    run.dir === 'r' ? run.chars.reverse().map((c) => MIRRORED[c] ?? c) : run.chars,
  );
}
