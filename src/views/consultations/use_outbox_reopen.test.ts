/*
 * Checks how backend field errors are split into one outline per form field and a flat list of
 * messages. The table covers the outlines, the last test the list.
 */
import { describe, expect, it } from 'vitest';
import { refusalToForm } from './use_outbox_reopen';

describe("a refusal's field errors on the reopened form", () => {
  it.each([
    ['a body key becomes the form field', { age_years: ['Too old'] }, { years: 'Too old' }],
    ['a key both share stays', { pulse: ['Pulse?'] }, { pulse: 'Pulse?' }],
    ['the first message of a field outlines it', { symptoms: ['One', 'Two'] }, { symptoms: 'One' }],
    ['a single text counts as a list of one', { breathing: 'Fast?' }, { breathing: 'Fast?' }],
    ['a field without a text message is left alone', { vaccines: [3, ''] }, {}],
    [
      'both pregnancy keys outline the switch, the first message wins',
      { pregnancy: ['A'], pregnancy_duration: ['B'] },
      { pregnant: 'A' },
    ],
  ])('%s', (_rule, errors, fields) => {
    // With both pregnancy keys, 'A' takes the `pregnant` field first and 'B' cannot replace it,
    // though 'B' still joins the messages.
    expect(refusalToForm(errors).fields).toEqual(fields);
  });

  it('lists every message in the order the backend gave them', () => {
    expect(
      refusalToForm({ temperature: ['Hot'], initial_diagnosis: ['Say more', 'In words'] }).messages,
    ).toEqual(['Hot', 'Say more', 'In words']);
    // No errors at all gives empty results rather than null, so callers can read both parts
    // directly.
    expect(refusalToForm(null)).toEqual({ fields: {}, messages: [] });
  });
});
