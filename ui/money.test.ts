import { discountPercent, formatRub, type Amount } from './money';

const NB = '\u00a0';
const MINUS = '\u2212';

describe('formatRub', () => {
  it.each<[string, Amount | boolean | object, string]>([
    ['missing (undefined)', undefined, '—'],
    ['missing (null)', null, '—'],
    ['zero', 0, '0 ₽'],
    ['empty text', '', '0 ₽'],
    ['blank text', '   ', '0 ₽'],
    ['−0.4 rounds to zero without a sign', -0.4, '0 ₽'],
    ['−0.5 rounds up to zero without a sign', -0.5, '0 ₽'],
    ['−0.6 rounds to −1 with U+2212', -0.6, `${MINUS}1 ₽`],
    ['2.5 rounds up', 2.5, '3 ₽'],
    ['−2.5 rounds up', -2.5, `${MINUS}2 ₽`],
    ['999 has no separator', 999, '999 ₽'],
    ['1000 is grouped', 1000, `1${NB}000 ₽`],
    ['−1500', -1500, `${MINUS}1${NB}500 ₽`],
    ['1234567.5', 1234567.5, `1${NB}234${NB}568 ₽`],
    ['1e21 keeps all digits', 1e21, `1${`${NB}000`.repeat(7)} ₽`],
    ['text 999.49', '999.49', '999 ₽'],
    ['text with spaces around', '  1500.5 ', `1${NB}501 ₽`],
    ['text with a sign and exponent', '-1.2e3', `${MINUS}1${NB}200 ₽`],
    ['text .5', '.5', '1 ₽'],
    ['text 12. (trailing point)', '12.', '12 ₽'],
    ['decimal comma', '12,5', '—'],
    ['letters', 'abc', '—'],
    ['unit after the number', '100 руб', '—'],
    ['text Infinity', 'Infinity', '—'],
    ['text with hex', '0x10', '—'],
    ['Infinity', Infinity, '—'],
    ['−Infinity', -Infinity, '—'],
    ['NaN', NaN, '—'],
    ['a boolean', true, '—'],
    ['an object', {}, '—'],
  ])('%s', (_name, amount, expected) => {
    expect(formatRub(amount as Amount)).toBe(expected);
  });

  it('puts an ordinary space before the rouble sign', () => {
    expect(formatRub(1000).slice(-2)).toBe(' \u20bd');
  });
});

describe('discountPercent', () => {
  it.each<[string, Amount, Amount, number | null]>([
    ['750 against 1000', 750, 1000, 25],
    ['999 against 1000 rounds to 0, not none', 999, 1000, 0],
    ['995 against 1000 rounds half up', 995, 1000, 1],
    ['texts', '500', '2000', 75],
    ['number 0 price counts as missing', 0, 1000, null],
    ['text "0" price against 1000', '0', 1000, 100],
    ['empty text price', '', 1000, null],
    ['missing price', undefined, 1000, null],
    ['missing old price', 1000, null, null],
    ['old price 0', 500, 0, null],
    ['equal prices', 1000, 1000, null],
    ['price above the old price', 1200, 1000, null],
    ['old price is not a number', 500, 'abc', null],
    ['price is not a number', '12,5', 1000, null],
    ['negative old price', -100, -50, null],
    ['infinite old price', 500, Infinity, null],
  ])('%s', (_name, price, old, expected) => {
    expect(discountPercent(price, old)).toBe(expected);
  });
});
