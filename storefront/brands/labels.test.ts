import { translate } from '../../i18n';
import { brandInitial } from '../home/BrandsRail';
import { DEFAULT_ACCENT_TINT, accentTint } from '../icons';
import { brandCardLine, brandNote, collectionTint, findBySlug, groupingHeader } from './labels';

const t = (key: 'count_goods', values: { n: number }) => translate('ru', key, values);

describe('brandNote', () => {
  it.each<[string, { country?: string | null; products_count: number }, string]>([
    ['with a country', { country: 'Россия', products_count: 14 }, 'Россия · 14 товаров'],
    ['without a country', { country: null, products_count: 3 }, '3 товаров'],
    ['with an empty country', { country: '', products_count: 0 }, '0 товаров'],
    ['country absent, count no number', { products_count: undefined as unknown as number }, '0 товаров'],
  ])('%s', (_case, brand, note) => {
    expect(brandNote(brand, t)).toBe(note);
  });
});

describe('the avatar letter', () => {
  it.each<[unknown, string]>([
    ['птенчик', 'П'],
    ['LEGO', 'L'],
    ['ёжик', 'Ё'],
    ['', ''],
    [null, ''],
  ])('%j → %j', (name, letter) => {
    expect(brandInitial(name)).toBe(letter);
  });
});

describe('brandCardLine', () => {
  it.each<[string, { tagline?: string | null; country?: string | null }, string | null]>([
    ['tagline first, then country', { tagline: 'первые игрушки', country: 'Россия' }, 'первые игрушки · Россия'],
    ['the country alone', { tagline: null, country: 'Китай' }, 'Китай'],
    ['the tagline alone', { tagline: 'Творить — легко', country: '' }, 'Творить — легко'],
    ['neither', { tagline: null, country: null }, null],
  ])('%s', (_case, brand, line) => {
    expect(brandCardLine(brand)).toBe(line);
  });
});

describe('groupingHeader', () => {
  it.each<[string, { title: unknown; count: unknown } | null, string, { title: string; subtitle?: string }]>([
    ['a brand the list lacks', null, 'Бренды', { title: 'Бренды' }],
    ['a collection the list lacks', null, 'Подборки', { title: 'Подборки' }],
    ['a found brand', { title: 'Карапуз', count: 14 }, 'Бренды', { title: 'Карапуз', subtitle: '14 товаров' }],
    ['found without a title', { title: null, count: 2 }, 'Подборки', { title: 'Подборки', subtitle: '2 товаров' }],
  ])('%s', (_case, found, fallback, header) => {
    expect(groupingHeader(found, fallback, t)).toEqual(header);
  });
});

describe('collectionTint', () => {
  it.each<[string, { accent?: string | null } | null, ReturnType<typeof accentTint>]>([
    ['no collection', null, DEFAULT_ACCENT_TINT],
    ['no accent', { accent: null }, DEFAULT_ACCENT_TINT],
    ['an empty accent', { accent: '' }, DEFAULT_ACCENT_TINT],
    ['its own accent', { accent: 'violet' }, accentTint('violet')],
  ])('%s', (_case, collection, tint) => {
    expect(collectionTint(collection)).toEqual(tint);
  });

  it('tells the accents apart', () => {
    expect(accentTint('violet')).not.toEqual(DEFAULT_ACCENT_TINT);
  });
});

describe('findBySlug', () => {
  it.each<[string, { slug: string }[] | undefined, string, string | null]>([
    ['the entry of that slug', [{ slug: 'a' }, { slug: 'b' }], 'b', 'b'],
    ['none when the list lacks it', [{ slug: 'a' }], 'fontan-toys', null],
    ['none while the list is missing', undefined, 'a', null],
    ['none for an empty slug', [{ slug: 'a' }], '', null],
  ])('%s', (_case, list, slug, found) => {
    expect(findBySlug(list, slug)?.slug ?? null).toBe(found);
  });
});
