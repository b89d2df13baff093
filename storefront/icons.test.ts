import { accentTint, categoryIcon, collectionIcon, deliveryIcon, returnReasonIcon } from './icons';

describe('categoryIcon', () => {
  it.each<[string, string | null | undefined, string | null | undefined, string]>([
    ['a matching slug wins over any name', 'lego-duplo', 'Куклы и пупсы', 'grid-outline'],
    ['a slug that matches nothing leaves it to the name', 'abc-123', 'Куклы и пупсы', 'happy-outline'],
    ['the slug wins even over an earlier row of the name', 'kids-books', 'Конструкторы', 'book-outline'],
    ['an earlier row wins for one text: "care" before "car"', 'kids-care', '', 'sparkles-outline'],
    ['"игруш" (row 3) before "игр" (row 4)', '', 'Игрушки', 'paw-outline'],
    ['"творч" (row 14) before "твор" (row 22)', '', 'Творчество', 'color-palette-outline'],
    ['"качал" always meets row 22, never row 28', '', 'Качалки', 'barbell-outline'],
    ['case makes no difference, Cyrillic included', 'zzz', 'ОДЕЖДА', 'shirt-outline'],
    ['an upper-case Ё reads as ё', '', 'ЁЛКИ', 'snow-outline'],
    ['nothing matches', 'qqq', 'Разное', 'cube-outline'],
    ['both missing', undefined, null, 'cube-outline'],
  ])('%s', (_case, slug, name, icon) => {
    expect(categoryIcon(slug, name)).toBe(icon);
  });
});

describe('collectionIcon', () => {
  it.each<[string | null | undefined, string]>([
    ['i-gift', 'gift-outline'],
    ['gift', 'gift-outline'],
    ['GIFT', 'gift-outline'],
    ['i-FIRE', 'flame-outline'],
    // Only the exact lower-case prefix is dropped, and "i-gift" itself is no key.
    ['I-gift', 'sparkles-outline'],
    ['i-i-gift', 'sparkles-outline'],
    ['constructor', 'sparkles-outline'],
    [undefined, 'sparkles-outline'],
    [null, 'sparkles-outline'],
  ])('%p → %p', (key, icon) => {
    expect(collectionIcon(key)).toBe(icon);
  });
});

describe('accentTint', () => {
  const pink = { bg: '#fff0f3', fg: '#f0406f' };
  it.each<[string | null | undefined, { bg: string; fg: string }]>([
    ['green', { bg: '#eefaf3', fg: '#0f9d6e' }],
    ['violet', { bg: '#f1edff', fg: '#7a5cf0' }],
    ['blue', { bg: '#eaf2fe', fg: '#1677ff' }],
    ['amber', { bg: '#fff6e6', fg: '#d9890b' }],
    ['Green', pink],
    ['toString', pink],
    [undefined, pink],
  ])('%p', (accent, pair) => {
    expect(accentTint(accent)).toEqual(pair);
  });
});

describe('deliveryIcon and returnReasonIcon', () => {
  it.each<[string | undefined, string]>([
    ['courier', 'car-outline'],
    ['pickup', 'storefront-outline'],
    ['postamat', 'archive-outline'],
    ['drone', 'cube-outline'],
    [undefined, 'cube-outline'],
  ])('delivery %p → %p', (code, icon) => expect(deliveryIcon(code)).toBe(icon));

  it.each<[string | undefined, string]>([
    ['changed_mind', 'swap-horizontal-outline'],
    ['missing_parts', 'extension-puzzle-outline'],
    ['something_else', 'document-text-outline'],
  ])('reason %p → %p', (code, icon) => expect(returnReasonIcon(code)).toBe(icon));
});
