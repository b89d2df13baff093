import { ApiError, describeApiError, isNetworkError, setToken } from './api';
import {
  addQuestion,
  addReview,
  addStockAlert,
  addToCart,
  fetchBrands,
  fetchCart,
  fetchCategoryTree,
  fetchCollections,
  fetchFacets,
  fetchPriceAlert,
  fetchProduct,
  fetchProducts,
  fetchProductsByIds,
  fetchQuestions,
  fetchRegions,
  fetchReviews,
  fetchSeller,
  fetchSuggest,
  fetchWishlist,
  productImage,
  setPriceAlert,
  toggleWishlist,
  updateCartItem,
  voteReview,
} from './catalog';
import { withQuantity } from './cart';
import { installFetchFake, json } from '../tests/fetch';

const { fetchMock, request } = installFetchFake();

describe('fetchProducts query', () => {
  it.each<[string, Parameters<typeof fetchProducts>, string]>([
    ['no parameters', [], '/catalog/products/'],
    ['an empty sort is left out: only page and limit, in that order', [{ sort: '', limit: 12, page: 1 }], '/catalog/products/?page=1&limit=12'],
    [
      'new arrivals: region before sort, sort before is_new, all before page and limit',
      [{ limit: 12, page: 2, is_new: true, sort: 'price', region: 'r77' }],
      '/catalog/products/?region=r77&sort=price&is_new=true&page=2&limit=12',
    ],
    [
      'every parameter in its fixed order, facets last',
      [
        {
          limit: 6,
          page: 3,
          collection: 'winter',
          discount: 1,
          is_new: false,
          sort: '-price',
          age: '3+',
          max_price: 5000,
          min_price: '100',
          region: 'r1',
          seller: 'toyland',
          material: 'wood',
          category: 'toys',
          brand: 'lego',
          q: 'кубики',
        },
        true,
      ],
      '/catalog/products/?q=%D0%BA%D1%83%D0%B1%D0%B8%D0%BA%D0%B8&brand=lego&category=toys&material=wood&seller=toyland' +
        '&region=r1&min_price=100&max_price=5000&age=3%2B&sort=-price&is_new=false&discount=1&collection=winter&page=3&limit=6&facets=1',
    ],
    ['a space in q is form-encoded as "+"', [{ q: 'red car' }], '/catalog/products/?q=red+car'],
    ['"*" stays, "~" and "\'" are escaped', [{ q: "a*b~c'" }], '/catalog/products/?q=a*b%7Ec%27'],
    ['null and missing values are left out', [{ q: null, brand: undefined, page: 1 }, false], '/catalog/products/?page=1'],
  ])('%s', async (_label, args, path) => {
    await fetchProducts(...args);
    expect(request()).toMatchObject({ path, method: 'GET', body: undefined });
  });
});

describe('paths and bodies', () => {
  type Case = [string, () => Promise<unknown>, string, string, string | undefined];
  const cases: Case[] = [
    ['fetchProduct without a region', () => fetchProduct('детская куртка'), 'GET', '/catalog/products/%D0%B4%D0%B5%D1%82%D1%81%D0%BA%D0%B0%D1%8F%20%D0%BA%D1%83%D1%80%D1%82%D0%BA%D0%B0/', undefined],
    ['fetchProduct of a slug with a space', () => fetchProduct('red car', null), 'GET', '/catalog/products/red%20car/', undefined],
    ['fetchProduct with a region', () => fetchProduct('a/b', 'r 77'), 'GET', '/catalog/products/a%2Fb/?region=r%2077', undefined],
    ['fetchProductsByIds', () => fetchProductsByIds([12, 3, 45]), 'GET', '/catalog/products/by-ids/?ids=12,3,45', undefined],
    ['fetchProductsByIds with a region', () => fetchProductsByIds([7], 'r 1'), 'GET', '/catalog/products/by-ids/?ids=7&region=r%201', undefined],
    ['fetchFacets', () => fetchFacets(), 'GET', '/catalog/facets/', undefined],
    ['fetchFacets with a region', () => fetchFacets("r'1"), 'GET', "/catalog/facets/?region=r'1", undefined],
    ['fetchSeller', () => fetchSeller('toy land'), 'GET', '/catalog/sellers/toy%20land/', undefined],
    ['fetchSuggest: a space as %20', () => fetchSuggest('red car~*'), 'GET', '/catalog/suggest/?q=red%20car~*', undefined],
    ['fetchSuggest with "&" and "+"', () => fetchSuggest('a&b+c'), 'GET', '/catalog/suggest/?q=a%26b%2Bc', undefined],
    ['fetchReviews', () => fetchReviews('car'), 'GET', '/catalog/products/car/reviews/', undefined],
    ['addReview', () => addReview('car', { rating: 5, text: 'Отлично' }), 'POST', '/catalog/products/car/reviews/add/', '{"rating":5,"text":"Отлично"}'],
    ['voteReview', () => voteReview('car', 31, 'no'), 'POST', '/catalog/products/car/reviews/31/vote/', '{"value":"no"}'],
    ['fetchQuestions', () => fetchQuestions('car'), 'GET', '/catalog/products/car/questions/', undefined],
    ['addQuestion', () => addQuestion('car', 'Какой размер?'), 'POST', '/catalog/products/car/questions/add/', '{"text":"Какой размер?"}'],
    ['fetchPriceAlert', () => fetchPriceAlert('car'), 'GET', '/catalog/products/car/price-alert/', undefined],
    ['setPriceAlert with a target', () => setPriceAlert('car', '1 500'), 'POST', '/catalog/products/car/price-alert/', '{"target_price":"1 500"}'],
    ['setPriceAlert for any drop', () => setPriceAlert('car', null), 'POST', '/catalog/products/car/price-alert/', '{"target_price":null}'],
    ['fetchCart', () => fetchCart(), 'GET', '/cart/', undefined],
    ['addToCart without a quantity sends 1', () => addToCart(501), 'POST', '/cart/items/', '{"offer_id":501,"quantity":1}'],
    ['addToCart with a quantity', () => addToCart(501, 3), 'POST', '/cart/items/', '{"offer_id":501,"quantity":3}'],
    ['updateCartItem', () => updateCartItem(501, 0), 'POST', '/cart/items/501/', '{"quantity":0}'],
    ['fetchWishlist', () => fetchWishlist(), 'GET', '/wishlist/', undefined],
    ['toggleWishlist', () => toggleWishlist(77), 'POST', '/wishlist/77/toggle/', '{}'],
    ['fetchRegions', () => fetchRegions(), 'GET', '/catalog/regions/', undefined],
    ['fetchCategoryTree', () => fetchCategoryTree(), 'GET', '/catalog/categories/', undefined],
    ['fetchBrands', () => fetchBrands(), 'GET', '/catalog/brands/', undefined],
    ['fetchCollections', () => fetchCollections(), 'GET', '/catalog/collections/', undefined],
    ['fetchCollections for home', () => fetchCollections(true), 'GET', '/catalog/collections/?home=1', undefined],
  ];

  it.each(cases)('%s', async (_label, call, method, path, body) => {
    await call();
    const sent = request();
    expect([sent.method, sent.path, sent.body]).toEqual([method, path, body]);
    // JSON bodies go with the JSON content type, requests without a body with none.
    expect(sent.headers).toEqual(body === undefined ? {} : { 'Content-Type': 'application/json' });
  });

  it('addStockAlert posts without a body and without a content type', async () => {
    await addStockAlert('car');
    const sent = request();
    expect([sent.method, sent.path, sent.body, sent.headers]).toEqual(['POST', '/catalog/products/car/stock-alert/', undefined, {}]);
  });

  it('guests and signed-in users alike: the token goes with cart and wishlist requests while held', async () => {
    setToken('t-9');
    await toggleWishlist(1);
    expect(request().headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer t-9' });
  });
});

describe('answers', () => {
  it('returns a well-formed answer as it came, keys the app does not read included', async () => {
    const product = {
      id: 1,
      slug: 'a',
      title: 'Кубики',
      brand: { slug: 'b', name: 'Б' },
      price: '990.00',
      old_price: null,
      image: 'https://cdn/x.jpg',
      rating: 4.5,
      reviews_count: 2,
      offer_id: 501,
      badge: 'hit',
    };
    const page = { results: [product], meta: { page: 1, pages: 3 }, extra: true };
    fetchMock.mockResolvedValue(json(200, page));
    await expect(fetchProducts({ page: 1 })).resolves.toEqual(page);
  });

  it('passes the ApiError of the client on', async () => {
    fetchMock.mockResolvedValue(json(404, { error: 'product_not_found' }));
    await expect(fetchProduct('gone')).rejects.toMatchObject({ status: 404, code: 'product_not_found' });
  });

  const tree = [{ slug: 'toys', name: 'Игрушки', icon: '🧸', count: 3 }];
  const brands = [{ slug: 'lego', name: 'LEGO', products_count: 4 }];

  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['category tree as a bare list', fetchCategoryTree, tree, tree],
    ['category tree in categories', fetchCategoryTree, { categories: tree }, tree],
    ['category tree: categories not a list', fetchCategoryTree, { categories: { toys: 1 } }, []],
    ['category tree: an object without categories', fetchCategoryTree, { results: tree }, []],
    ['category tree: a text', fetchCategoryTree, 'toys', []],
    ['category tree: a number', fetchCategoryTree, 4, []],
    ['brands in results', fetchBrands, { results: brands }, brands],
    ['brands: results missing', fetchBrands, {}, []],
    ['brands: results null', fetchBrands, { results: null }, []],
    ['brands: a bare list', fetchBrands, brands, []],
    ['brands: results an object', fetchBrands, { results: { a: 1 } }, []],
    ['collections in results', () => fetchCollections(true), { results: [{ slug: 'w' }] }, [{ slug: 'w', title: '', count: 0 }]],
    ['collections: results a text', fetchCollections, { results: 'x' }, []],
    ['regions: results as they are', fetchRegions, { results: [{ code: '77', name: 'Москва' }] }, [{ code: '77', name: 'Москва' }]],
    ['regions: results not a list, an empty list', fetchRegions, { results: 'odd' }, []],
    ['regions: results missing is none', fetchRegions, { count: 0 }, null],
  ])('unwraps %s', async (_label, call, answer, expected) => {
    fetchMock.mockResolvedValue(json(200, answer));
    await expect(call()).resolves.toEqual(expected);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['fetchCategoryTree', fetchCategoryTree],
    ['fetchBrands', fetchBrands],
    ['fetchCollections', fetchCollections],
    ['fetchRegions', fetchRegions],
  ])('%s fails as a network-class ApiError on an empty answer', async (_label, call) => {
    fetchMock.mockResolvedValue(new Response('', { status: 200 }));
    const err = await call().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(ApiError);
    expect(err).toMatchObject({ status: 0 });
    expect(isNetworkError(err)).toBe(true);
    expect(describeApiError(err, 'Не удалось загрузить')).toBe('Не удалось загрузить Проверьте интернет.');
  });
});

describe('records read where the answer comes in', () => {
  it.each<[string, () => Promise<unknown>, unknown, object]>([
    ['fetchCart without items', fetchCart, { count: 1 }, { count: 1, subtotal: '0', items: [] }],
    ['addToCart with null items', () => addToCart(501), { count: 0, subtotal: null, items: null }, { subtotal: '0', items: [] }],
    ['updateCartItem without a count', () => updateCartItem(501, 2), { items: [{ offer_id: 501, price: '10.00', quantity: 2 }] }, { count: 2 }],
    ['fetchWishlist without ids', fetchWishlist, { count: 0 }, { product_ids: [], count: 0 }],
    ['toggleWishlist with ids as a text', () => toggleWishlist(5), { product_ids: '5', count: 1 }, { product_ids: [] }],
    ['fetchProducts of page 4 without meta', () => fetchProducts({ page: 4, limit: 12 }), { results: null }, { results: [], meta: { page: 4, pages: 4 } }],
  ])('%s', async (_name, call, answer, expected) => {
    fetchMock.mockResolvedValue(json(200, answer));
    await expect(call()).resolves.toMatchObject(expected);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['fetchCart', fetchCart],
    ['updateCartItem', () => updateCartItem(501, 1)],
    ['fetchWishlist', fetchWishlist],
    ['fetchProducts', () => fetchProducts()],
  ])('%s of an empty answer fails as a network-class failure, not as a service error', async (_name, call) => {
    fetchMock.mockResolvedValue(new Response('', { status: 200 }));
    const err = await call().catch((e: unknown) => e);
    expect(err).toMatchObject({ name: 'ApiError', status: 0 });
    expect(describeApiError(err, 'Не удалось загрузить')).toBe('Не удалось загрузить Проверьте интернет.');
  });

  it("a cart answered without items takes the stepper's change", async () => {
    fetchMock.mockResolvedValue(json(200, { count: 3 }));
    const cart = await fetchCart();
    expect(() => withQuantity(cart, 501, 2)).not.toThrow();
    expect(withQuantity(cart, 501, 2)).toEqual({ count: 0, subtotal: '0.00', items: [] });
  });
});

describe('productImage', () => {
  it.each<[string, Parameters<typeof productImage>[0], string | null]>([
    ['the image', { image: 'https://cdn/x.jpg' }, 'https://cdn/x.jpg'],
    ['a null image', { image: null }, null],
    ['no image field', {}, null],
    ['an empty image', { image: '' }, null],
    ['no product', null, null],
  ])('%s', (_label, product, expected) => {
    expect(productImage(product)).toBe(expected);
  });
});
