/*
 * Pins down what `RegUtil.isPhone` takes as a phone number: the accepted samples have eleven
 * digits, a leading 1 and a second digit from 3 to 9.
 */
import { RegUtil } from '../reg-util';

describe('RegUtil.isPhone', () => {
  it.each([
    '13000000000',
    '13912345678',
    '14512345678',
    '15012345678',
    '16612345678',
    '17712345678',
    '18812345678',
    '19912345678',
  ])('accepts %s', (n) => expect(RegUtil.isPhone(n)).toBe(true));

  // Nothing is trimmed or normalised first: blanks, a prefix or a newline around a valid number
  // still refuse it.
  it.each([
    ['second digit 2', '12345678901'],
    ['second digit 0', '10345678901'],
    ['first digit not 1', '23912345678'],
    ['10 digits', '1391234567'],
    ['12 digits', '139123456789'],
    ['blanks', '139 1234 5678'],
    ['country prefix', '+8613912345678'],
    ['trailing newline', '13912345678\n'],
    ['full-width digits', '１３９１２３４５６７８'],
    ['empty', ''],
  ])('refuses %s', (_label, n) => expect(RegUtil.isPhone(n)).toBe(false));

  it('refuses an absent value', () => {
    expect(RegUtil.isPhone(undefined)).toBe(false);
    expect(RegUtil.isPhone(null)).toBe(false);
  });
});
