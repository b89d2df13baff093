import { activeFilterCount, EMPTY_FILTERS, filterParams, SORTS, toggled, type CatalogFilters } from './model';

const f = (over: Partial<CatalogFilters>): CatalogFilters => ({ ...EMPTY_FILTERS, ...over });

describe('filterParams', () => {
  it.each<[string, string, CatalogFilters, string, object]>([
    ['a brand, both prices and the descending sort', '-price', f({ brand: 'lego', minPrice: '100', maxPrice: '900' }), '', { brand: 'lego', min_price: '100', max_price: '900', sort: '-price', limit: 12 }],
    ['the popular order sends no sort', '', EMPTY_FILTERS, '', { limit: 12 }],
    ['an empty filter is left out', 'new', f({ category: 'toys', age: '', seller: 'lavka' }), '', { category: 'toys', seller: 'lavka', sort: 'new', limit: 12 }],
    ['every filter by its wire name', 'rating', f({ brand: 'b', category: 'c', age: '3+', material: 'wood', seller: 's', minPrice: '1', maxPrice: '2' }), '', { brand: 'b', category: 'c', age: '3+', material: 'wood', seller: 's', min_price: '1', max_price: '2', sort: 'rating', limit: 12 }],
    ['a search text adds q', '', f({ brand: 'b' }), 'ми', { q: 'ми', brand: 'b', limit: 12 }],
  ])('%s', (_, sort, filters, q, expected) => {
    expect(filterParams(sort, filters, q)).toStrictEqual(expected);
  });

  it('passes a price as typed, unchecked', () => {
    expect(filterParams('', f({ minPrice: '15a', maxPrice: '1' }))).toMatchObject({ min_price: '15a', max_price: '1' });
  });
});

describe('activeFilterCount', () => {
  it.each<[string, CatalogFilters, number]>([
    ['none', EMPTY_FILTERS, 0],
    ['a category alone', f({ category: 'toys' }), 1],
    ['a lower price alone', f({ minPrice: '0' }), 1],
    ['all seven', f({ brand: 'b', category: 'c', age: 'a', material: 'm', seller: 's', minPrice: '1', maxPrice: '2' }), 7],
  ])('%s → %i', (_, filters, count) => {
    expect(activeFilterCount(filters)).toBe(count);
  });
});

describe('SORTS and toggled', () => {
  it('lists the six orders, the popular one first with the empty code', () => {
    expect(SORTS.map((s) => [s.code, s.key])).toEqual([
      ['', 'sort_popular'],
      ['new', 'sort_new'],
      ['price', 'sort_cheap'],
      ['-price', 'sort_expensive'],
      ['rating', 'sort_rating'],
      ['discount', 'sort_deals'],
    ]);
  });

  it.each([
    ['', 'wood', 'wood'],
    ['wood', 'wood', ''],
    ['wood', 'cotton', 'cotton'],
  ])('current %p, pressed %p → %p', (current, value, next) => {
    expect(toggled(current, value)).toBe(next);
  });
});
