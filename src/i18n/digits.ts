/** Arabic-Indic (٠–٩) and Persian (۰–۹) digits, as Arabic keyboards type them, become 0–9. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

/** A decimal number as typed on an Arabic keyboard: its digits and its decimal mark "٫" become ASCII. */
export function toAsciiDecimal(text: string): string {
  return toAsciiDigits(text).replace(/\u066B/g, '.');
}
