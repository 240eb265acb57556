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
