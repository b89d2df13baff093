import { be } from './be';
import { CATALOGUES, LANGS } from './index';
import { kk } from './kk';
import { ky } from './ky';
import { ru, type MessageKey } from './ru';
import { uz } from './uz';

const KEYS = Object.keys(ru).sort() as MessageKey[];
const TRANSLATIONS = { uz, kk, ky, be } as const;
const placeholders = (text: string) => text.match(/\{[a-z_]+\}/g) ?? [];
const ellipsisKeys = (table: Record<string, string>) => KEYS.filter((k) => table[k].includes('…'));

describe.each(Object.entries(TRANSLATIONS))('the %s catalogue beside the Russian one', (code, table) => {
  it('is the table the runtime serves for its language', () => {
    expect(CATALOGUES[code as keyof typeof CATALOGUES]).toBe(table);
    expect(LANGS.map((l) => l.code)).toContain(code);
  });

  it('holds exactly the Russian keys', () => {
    expect(Object.keys(table).sort()).toEqual(KEYS);
  });

  it('has no empty text and no line break', () => {
    expect(KEYS.filter((k) => table[k].trim() === '' || /[\r\n\u2028]/.test(table[k]))).toEqual([]);
  });

  it('puts the Russian placeholders into every text, each once and in the Russian order', () => {
    const wrong = KEYS.filter((k) => placeholders(table[k]).join() !== placeholders(ru[k]).join());
    expect(wrong).toEqual([]);
    // A brace that is not a whole placeholder would be shown to the shopper as it stands.
    expect(KEYS.filter((k) => /[{}]/.test(table[k].replace(/\{[a-z_]+\}/g, '')))).toEqual([]);
  });

  it('ends the same busy, loading and prompt texts with the ellipsis character', () => {
    expect(ellipsisKeys(table)).toEqual(ellipsisKeys(ru));
    expect(KEYS.filter((k) => table[k].includes('...'))).toEqual([]);
  });

  it('keeps the rouble sign in the price-field labels', () => {
    const roubleKeys = KEYS.filter((k) => ru[k].includes('₽'));
    expect(roubleKeys.filter((k) => !table[k].includes('₽'))).toEqual([]);
  });
});
