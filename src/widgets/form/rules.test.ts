/*
 * Runs the form rules directly, with nothing rendered. Rows in a table hand one rule at a time to
 * `refusalOf` and compare its refusal, or null, with the expected object. The later cases cover
 * lists of rules, where order decides which refusal is given, and `firstRefusal`, which walks
 * several fields in the caller's order and returns only a key.
 */
import { describe, expect, it } from 'vitest';
import {
  choiceIn,
  chosen,
  confirms,
  contextOf,
  dayNotAfterToday,
  dayOnOrAfter,
  decimalIn,
  decimalNumber,
  filled,
  firstRefusal,
  matches,
  minLength,
  refusalOf,
  rule,
  typed,
  wholeNumberIn,
  type Rule,
} from './rules';

/**
 * A fixed day keeps the `dayNotAfterToday` rows true on any date: '2027-01-04' passes as equal to
 * today and '2027-01-05' is refused. Days are compared as strings, which works because yyyy-MM-dd
 * sorts in calendar order.
 */
const ON = contextOf('2027-01-04');

// A row holds its title, the rule, the value, the other fields' values and the expected refusal.
// `Rule<never, never>` lets rules over different value types share one table.
describe('each rule gives its own refusal, and nothing when it passes', () => {
  it.each<[string, Rule<never, never>, unknown, unknown, object | null]>([
    ['filled refuses blanks', filled(), '  \n', {}, { key: 'field_is_required' }],
    ['filled takes a word', filled('x'), ' a ', {}, null],
    ['typed takes a blank as typed', typed('pw'), ' ', {}, null],
    ['typed refuses nothing typed', typed('pw'), '', {}, { key: 'pw' }],
    ['chosen refuses no choice', chosen(), null, {}, { key: 'choose_one' }],
    ['chosen takes 0', chosen(), 0, {}, null],
    ['minLength counts characters', minLength(8, 'short'), '1234567', {}, { key: 'short' }],
    ['confirms the other field', confirms('password', 'differ'), 'ab', { password: 'ab' }, null],
    [
      'confirms refuses an empty repeat of an empty password',
      confirms('password', 'differ'),
      '',
      { password: '' },
      { key: 'differ' },
    ],
    ['matches lets an empty field pass', matches(/^a+$/, 'bad'), '', {}, null],
    ['matches refuses a partial match', matches(/^a+$/, 'bad'), 'aab', {}, { key: 'bad' }],
    ['a whole number leaves an empty field to others', wholeNumberIn({ min: 0 }), ' ', {}, null],
    [
      'a whole number without a top quotes its bottom',
      wholeNumberIn({ min: 1 }),
      '0',
      {},
      { key: 'whole_number_from', min: 1 },
    ],
    [
      'a whole number in Arabic-Indic digits beyond the top',
      wholeNumberIn({ min: 0, max: 11 }),
      '١٢',
      {},
      { key: 'whole_number_between', min: 0, max: 11 },
    ],
    ['a choice not made is left to chosen', choiceIn({ min: 0, max: 29 }), null, {}, null],
    [
      'a choice beyond the list',
      choiceIn({ min: 0, max: 29 }),
      30,
      {},
      { key: 'whole_number_between', min: 0, max: 29 },
    ],
    ['a decimal with a comma', decimalNumber(), '39,5', {}, { key: 'decimal_number_format' }],
    [
      'a decimal out of its range',
      decimalIn({ min: 30, max: 45 }, 'hot'),
      '45.1',
      {},
      { key: 'hot', min: 30, max: 45 },
    ],
    [
      'an unreadable decimal is left to its format rule',
      decimalIn({ min: 30, max: 45 }, 'hot'),
      'x',
      {},
      null,
    ],
    [
      'a day before the first',
      dayOnOrAfter('2000-01-01'),
      '1999-12-31',
      {},
      { key: 'date_on_or_after', day: '2000-01-01' },
    ],
    ['today itself', dayNotAfterToday(), '2027-01-04', {}, null],
    [
      'tomorrow quotes today',
      dayNotAfterToday(),
      '2027-01-05',
      {},
      { key: 'date_on_or_before', day: '2027-01-04' },
    ],
  ])('%s', (_rule, r, value, values, expected) => {
    // The cast undoes the `never` types, so the `unknown` value and values of a row can be passed
    // in.
    expect(refusalOf([r] as Rule<unknown, unknown>[], value, values, ON)).toEqual(expected);
  });

  it('the first rule broken speaks, not a later one', () => {
    const rules = [typed('empty'), minLength(8, 'short')];
    // An empty text breaks both rules, so this shows that the search stops at the first. The
    // values may be null because neither rule reads another field.
    expect(refusalOf(rules, '', null)).toEqual({ key: 'empty' });
    expect(refusalOf(rules, 'abc', null)).toEqual({ key: 'short' });
  });

  it('a refusal may be made from the value', () => {
    // The test wants fewer than 3 characters, so 'abcd' fails and the refusal is built from its
    // length, 4.
    const r = rule(
      (v: string) => v.length < 3,
      (v) => ({ key: 'too_long', max: v.length }),
    );
    expect(refusalOf([r], 'abcd', null)).toEqual({ key: 'too_long', max: 4 });
  });
});

describe('one refusal for a whole form', () => {
  // Declared with `name` first, while the call below asks for `email` first. In the first row both
  // are refused, so 'no_at' can only come from the order asked.
  const rules = {
    name: [filled('no_name')],
    email: [matches(/@/, 'no_at')],
    pin: [typed('no_pin')],
  };
  it.each([
    ['the order asked, not the order declared', { name: '', email: 'x', pin: '' }, 'no_at'],
    ['the next field once the first passes', { name: 'a', email: 'a@b', pin: '' }, 'no_pin'],
    ['none when all pass', { name: 'a', email: 'a@b', pin: '1' }, null],
  ])('%s', (_rule, values, key) => {
    expect(firstRefusal(rules, values, ['email', 'pin', 'name'])).toBe(key);
  });
});
