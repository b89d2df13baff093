import { ApiError, isNetworkError } from './api';
import { CartStateSchema, productPageSchema, readAnswer, readUser, WishlistStateSchema } from './records';

const readCartState = (answer: unknown) => readAnswer(CartStateSchema, answer);
const readWishlistState = (answer: unknown) => readAnswer(WishlistStateSchema, answer);
const readProductPage = (answer: unknown, requestedPage?: number) => readAnswer(productPageSchema(requestedPage), answer);

const LINE = { offer_id: 7, title: 'Кубики', seller: 'Игрушки', variant: '3+', image: null, price: '250.50', total: '501.00', quantity: 2, available: 5 };

/** How an answer that is no record is refused: as a failure of the network class, like no answer at all. */
function expectRefused(read: () => unknown) {
  let err: unknown;
  try {
    read();
  } catch (e) {
    err = e;
  }
  expect(err).toBeInstanceOf(ApiError);
  expect(err).toMatchObject({ status: 0, code: 'network_error' });
  expect(isNetworkError(err)).toBe(true);
}

const notRecords: [string, unknown][] = [
  ['null', null],
  ['nothing', undefined],
  ['a list', [{ items: [] }]],
  ['a text', 'cart'],
  ['a number', 3],
];

describe('readCartState', () => {
  it.each<[string, unknown, object]>([
    ['no items', { count: 2, subtotal: '10.00' }, { count: 2, subtotal: '10.00', items: [] }],
    ['null items', { count: 0, subtotal: '0', items: null }, { items: [] }],
    ['items as a text', { count: 0, items: 'none' }, { items: [] }],
    ['items as an object', { count: 1, items: { 7: LINE } }, { items: [] }],
    ['nothing at all', {}, { count: 0, subtotal: '0', items: [] }],
    ['no count', { subtotal: '501.00', items: [LINE, { ...LINE, offer_id: 8, quantity: 3 }] }, { count: 5 }],
    ['a null count', { count: null, items: [LINE] }, { count: 2 }],
    ['a count as a text', { count: '9', items: [LINE] }, { count: 2 }],
    ['a null subtotal', { count: 2, subtotal: null, items: [LINE] }, { subtotal: '0' }],
    ['a subtotal as an object', { count: 2, subtotal: { rub: 5 }, items: [LINE] }, { subtotal: '0' }],
    ['a subtotal as a number', { count: 2, subtotal: 501, items: [LINE] }, { subtotal: 501 }],
  ])('%s', (_name, answer, expected) => {
    expect(readCartState(answer)).toMatchObject(expected);
  });

  it.each<[string, unknown, object]>([
    ['no title, seller or variant', { offer_id: 7, price: '10', total: '10', quantity: 1 }, { title: '', seller: '', variant: '' }],
    ['null texts', { ...LINE, title: null, seller: null, variant: null }, { title: '', seller: '', variant: '' }],
    ['a seller as an object', { ...LINE, seller: { name: 'Игрушки' } }, { seller: '' }],
    ['no price', { ...LINE, price: undefined }, { price: '0' }],
    ['a price as a number', { ...LINE, price: 250.5 }, { price: 250.5 }],
    ['no total', { ...LINE, total: undefined }, { total: '501.00' }],
    ['a null total and no price', { ...LINE, total: null, price: null }, { total: '0.00' }],
    ['a total of a price that is no number', { ...LINE, total: undefined, price: 'n/a' }, { total: '0' }],
    ['no quantity', { ...LINE, quantity: undefined }, { quantity: 1 }],
    ['a quantity as a text', { ...LINE, quantity: '2' }, { quantity: 1 }],
    ['an image as a number', { ...LINE, image: 4 }, { image: null }],
    ['no available', { ...LINE, available: undefined }, { available: undefined }],
    ['available as a text', { ...LINE, available: 'many' }, { available: null }],
    ['an offer id as a text', { ...LINE, offer_id: 'o-7' }, { offer_id: 'o-7' }],
  ])('a line with %s', (_name, line, expected) => {
    expect(readCartState({ count: 1, items: [line] }).items[0]).toMatchObject(expected);
  });

  it.each<[string, unknown]>([
    ['a null line', null],
    ['a line that is a text', 'line'],
    ['a line that is a list', [LINE]],
    ['a line without an offer id', { ...LINE, offer_id: undefined }],
    ['a line with a null offer id', { ...LINE, offer_id: null }],
    ['a line with an empty offer id', { ...LINE, offer_id: '' }],
    ['a line with an offer id that is an object', { ...LINE, offer_id: { id: 7 } }],
  ])('drops %s and keeps the others', (_name, line) => {
    const cart = readCartState({ items: [line, { ...LINE, offer_id: 9 }] });
    expect(cart.items.map((item) => item.offer_id)).toEqual([9]);
    expect(cart.count).toBe(2);
  });

  it('keeps a well-formed cart as it came, keys it does not read included', () => {
    const answer = { count: 2, subtotal: '501.00', items: [{ ...LINE, badge: 'sale' }], bonus: 10 };
    expect(readCartState(answer)).toEqual(answer);
  });

  it.each(notRecords)('refuses %s', (_name, answer) => expectRefused(() => readCartState(answer)));
});

describe('readWishlistState', () => {
  it.each<[string, unknown, object]>([
    ['no ids', { count: 0 }, { product_ids: [], count: 0 }],
    ['nothing at all', {}, { product_ids: [], count: 0 }],
    ['null ids', { product_ids: null, count: 3 }, { product_ids: [], count: 3 }],
    ['ids as a text', { product_ids: '1,2', count: 2 }, { product_ids: [] }],
    ['ids that are no whole numbers', { product_ids: [1, '2', 2.5, null, { id: 3 }, 4], count: 2 }, { product_ids: [1, 4], count: 2 }],
    ['no count', { product_ids: [1, 2, 3] }, { count: 3 }],
    ['a null count', { product_ids: [1], count: null }, { count: 1 }],
    ['a count as a text', { product_ids: [1, 2], count: '2' }, { count: 2 }],
  ])('%s', (_name, answer, expected) => {
    expect(readWishlistState(answer)).toMatchObject(expected);
  });

  it('keeps a well-formed wishlist as it came', () => {
    const answer = { product_ids: [5, 9], count: 2 };
    expect(readWishlistState(answer)).toEqual(answer);
  });

  it.each(notRecords)('refuses %s', (_name, answer) => expectRefused(() => readWishlistState(answer)));
});

describe('readUser', () => {
  const ANNA = { username: 'anna', first_name: 'Анна', last_name: null, email: 'anna@example.ru', email_verified: true, is_seller: false };

  it.each<[string, unknown, object]>([
    ['no user name', { ...ANNA, username: undefined }, { username: '' }],
    ['a user name that is a number', { ...ANNA, username: 42 }, { username: '' }],
    ['a first name that is a number', { ...ANNA, first_name: 7 }, { first_name: null }],
    ['a phone that is an object', { ...ANNA, phone: { number: '+7' } }, { phone: null }],
    ['no flags', { username: 'anna' }, { email_verified: false, is_seller: false }],
    ['null flags', { username: 'anna', email_verified: null, is_seller: null }, { email_verified: false, is_seller: false }],
    ['flags as texts and numbers', { username: 'anna', email_verified: 'true', is_seller: 1 }, { email_verified: false, is_seller: false }],
    ['nothing at all', {}, { username: '', email_verified: false, is_seller: false }],
  ])('%s', (_name, value, expected) => {
    expect(readUser(value)).toMatchObject(expected);
  });

  it('keeps a well-formed user as it came', () => {
    expect(readUser({ ...ANNA, bonus: 300 })).toEqual({ ...ANNA, bonus: 300 });
  });

  it.each([...notRecords, ['a list of a user', [ANNA]] as [string, unknown]])('reads %s as none', (_name, value) => {
    expect(readUser(value)).toBeNull();
  });
});

describe('readProductPage', () => {
  const PRODUCT = {
    id: 1,
    slug: 'kubiki',
    title: 'Кубики',
    brand: { slug: 'toyland', name: 'Toyland' },
    price: '990.00',
    old_price: '1290.00',
    image: 'https://cdn/x.jpg',
    rating: 4.5,
    reviews_count: 2,
    offer_id: 501,
  };
  const META = { page: 2, pages: 5 };

  it.each<[string, unknown, object]>([
    ['no results', { meta: META }, { results: [], meta: META }],
    ['null results', { results: null, meta: META }, { results: [] }],
    ['results as an object', { results: { 1: PRODUCT }, meta: META }, { results: [] }],
    ['no meta', { results: [PRODUCT] }, { meta: { page: 3, pages: 3 } }],
    ['a null meta', { results: [], meta: null }, { meta: { page: 3, pages: 3 } }],
    ['meta as a text', { results: [], meta: '2/5' }, { meta: { page: 3, pages: 3 } }],
    ['no page in meta', { results: [], meta: { pages: 5 } }, { meta: { page: 3, pages: 5 } }],
    ['page 0', { results: [], meta: { page: 0, pages: 5 } }, { meta: { page: 3, pages: 5 } }],
    ['pages as a text', { results: [], meta: { page: 2, pages: '5' } }, { meta: { page: 2, pages: 2 } }],
    ['a null pages', { results: [], meta: { page: 4, pages: null } }, { meta: { page: 4, pages: 4 } }],
  ])('%s (page 3 asked for)', (_name, answer, expected) => {
    expect(readProductPage(answer, 3)).toMatchObject(expected);
  });

  it('without meta, asked for no page, is page 1 of 1', () => {
    expect(readProductPage({ results: [] }).meta).toEqual({ page: 1, pages: 1 });
  });

  it.each<[string, unknown, object]>([
    ['no brand', { ...PRODUCT, brand: undefined }, { brand: { slug: '', name: '' } }],
    ['a brand as a text', { ...PRODUCT, brand: 'Toyland' }, { brand: { slug: '', name: '' } }],
    ['a brand without a name', { ...PRODUCT, brand: { slug: 'toyland' } }, { brand: { slug: 'toyland', name: '' } }],
    ['no title', { ...PRODUCT, title: null }, { title: '' }],
    ['a null price', { ...PRODUCT, price: null }, { price: '0' }],
    ['an old price as an object', { ...PRODUCT, old_price: { rub: 1 } }, { old_price: null }],
    ['a rating as a text', { ...PRODUCT, rating: '4.5' }, { rating: 0 }],
    ['no reviews count', { ...PRODUCT, reviews_count: undefined }, { reviews_count: 0 }],
    ['an offer id as a boolean', { ...PRODUCT, offer_id: true }, { offer_id: null }],
    ['a trust mark as a text', { ...PRODUCT, trust_certified: 'yes' }, { trust_certified: null }],
    ['an image as a number', { ...PRODUCT, image: 1 }, { image: null }],
  ])('a product with %s', (_name, product, expected) => {
    expect(readProductPage({ results: [product], meta: META }).results[0]).toMatchObject(expected);
  });

  it.each<[string, unknown]>([
    ['a null product', null],
    ['a product that is a text', 'kubiki'],
    ['a product without an id', { ...PRODUCT, id: undefined }],
    ['a product with an id as a text', { ...PRODUCT, id: '1' }],
    ['a product without a slug', { ...PRODUCT, slug: undefined }],
    ['a product with an empty slug', { ...PRODUCT, slug: '' }],
    ['a product with a slug as a number', { ...PRODUCT, slug: 7 }],
  ])('drops %s and keeps the others', (_name, product) => {
    const page = readProductPage({ results: [product, { ...PRODUCT, id: 2 }], meta: META });
    expect(page.results.map((p) => p.id)).toEqual([2]);
  });

  it('keeps a well-formed page as it came', () => {
    const answer = { results: [{ ...PRODUCT, badge: 'hit' }], meta: { ...META, total: 60 }, facets: null };
    expect(readProductPage(answer, 2)).toEqual(answer);
  });

  it.each(notRecords)('refuses %s', (_name, answer) => expectRefused(() => readProductPage(answer)));
});
