/**
 * The display form of a phone number: no blanks or dashes, "00" turned into "+", and a "+"
 * added in front of bare digits. The dialled number stays as stored.
 */
export function formatPhone(text: string): string {
  const compact = text.trim().replace(/[\s-]/g, '');
  if (compact.startsWith('00')) return `+${compact.slice(2)}`;
  if (compact !== '' && !compact.startsWith('+')) return `+${compact}`;
  return compact;
}

/**
 * The number an agent's call and chat buttons use: the number as shown, "+" and digits only.
 * Null when it holds other characters or too few digits to be a phone (the "No Phone" default).
 */
export function dialNumber(text: string): string | null {
  const shown = formatPhone(text);
  return /^\+[0-9]{6,15}$/.test(shown) ? shown : null;
}
