import { API_BASE, API_ROOT, getToken, setToken } from '../core/api';
import { installFakeService, ok, reply } from './fakeService';

const service = installFakeService();

const get = (url: string) => fetch(API_ROOT + url);
const text = async (res: Promise<Response>) => {
  const r = await res;
  return `${r.status} ${await r.text()}`;
};

describe('the fake service', () => {
  it('records method, path, query, parsed body and headers of each request', async () => {
    service.always('*', ok({}));
    await fetch(`${API_ROOT}/cart/items/?x=1&q=%D0%BC%D0%B8`, {
      method: 'POST',
      body: JSON.stringify({ quantity: 2 }),
      headers: { Authorization: 'Bearer t' },
    });
    await fetch(`${API_ROOT}/support/`, { method: 'POST', body: 'not json' });
    await get('/cart/');
    await fetch(`${API_BASE}/geo/suggest/?q=1`);
    expect(service.sent).toEqual([
      {
        method: 'POST',
        path: '/cart/items/',
        url: '/cart/items/?x=1&q=%D0%BC%D0%B8',
        query: { x: '1', q: 'ми' },
        body: { quantity: 2 },
        headers: { Authorization: 'Bearer t' },
      },
      { method: 'POST', path: '/support/', url: '/support/', query: {}, body: 'not json', headers: {} },
      { method: 'GET', path: '/cart/', url: '/cart/', query: {}, body: undefined, headers: {} },
      { method: 'GET', path: '/geo/suggest/', url: '/geo/suggest/?q=1', query: { q: '1' }, body: undefined, headers: {} },
    ]);
    expect(service.requests('POST /cart/items/*').map((r) => r.url)).toEqual(['/cart/items/?x=1&q=%D0%BC%D0%B8']);
    expect(service.requests('/cart/')).toHaveLength(1);
  });

  it('answers queued answers in turn, then the standing one; an empty body stays empty, a raw one as it is', async () => {
    service.answer('/cart/', ok({ n: 1 }), reply(503), { status: 200, raw: '<html>' });
    service.always('/cart/', ok({ n: 0 }));
    expect(await text(get('/cart/'))).toBe('200 {"n":1}');
    expect(await text(get('/cart/'))).toBe('503 ');
    expect(await text(get('/cart/'))).toBe('200 <html>');
    expect(await text(get('/cart/'))).toBe('200 {"n":0}');
    expect(await text(get('/cart/'))).toBe('200 {"n":0}');
  });

  it('takes the most fitting route: a whole url, then the longer prefix, then a named method', async () => {
    service.always('*', ok('any'));
    service.always('/catalog/*', ok('catalog'));
    service.always('/catalog/products/*', ok('products'));
    service.always('GET /catalog/products/*', ok('get products'));
    service.always('/catalog/products/?page=1', ok('first page'));
    expect(await text(get('/catalog/products/?page=1'))).toBe('200 "first page"');
    expect(await text(get('/catalog/products/?page=2'))).toBe('200 "get products"');
    expect(await text(fetch(`${API_ROOT}/catalog/products/?page=2`, { method: 'POST' }))).toBe('200 "products"');
    expect(await text(get('/catalog/brands/'))).toBe('200 "catalog"');
    expect(await text(get('/cart/'))).toBe('200 "any"');
  });

  it('passes over a route whose answers are used up to a wider one', async () => {
    service.always('/catalog/*', ok('wide'));
    service.answer('/catalog/brands/', ok('once'));
    expect(await text(get('/catalog/brands/'))).toBe('200 "once"');
    expect(await text(get('/catalog/brands/'))).toBe('200 "wide"');
  });

  it('answers a function of the request, and a lost connection as a thrown TypeError', async () => {
    service.always('/catalog/products/*', (r) => ok(r.query.page));
    service.answer('/cart/', 'offline');
    expect(await text(get('/catalog/products/?page=3'))).toBe('200 "3"');
    await expect(get('/cart/')).rejects.toThrow(new TypeError('Network request failed'));
  });

  it('holds an answer until the test releases the oldest request of its route', async () => {
    service.always('/cart/', 'held');
    const first = text(get('/cart/'));
    const second = expect(get('/cart/')).rejects.toThrow(new TypeError('Network request failed'));
    let settled = false;
    void first.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(service.waiting('/cart/')).toHaveLength(2);

    expect(await service.release('GET /cart/', reply(201, { a: 1 }))).toMatchObject({ url: '/cart/' });
    expect(await first).toBe('201 {"a":1}');
    expect(service.waiting()).toHaveLength(1);
    await service.release('/cart/', 'offline');
    await second;
  });

  it('waits for a held request that has not come yet, and fails naming the ones that wait', async () => {
    service.always('/cart/', 'held');
    service.always('/wishlist/', 'held');
    const later = new Promise<string>((resolve) => setTimeout(() => resolve(text(get('/cart/'))), 20));
    await service.release('/cart/', ok({}));
    expect(await later).toBe('200 {}');

    void get('/wishlist/');
    await expect(service.release('/cart/', ok({}))).rejects.toThrow('no request to /cart/ waits; waiting: GET /wishlist/');
  });

  it('settles a held request at once by method, and throws when none waits', async () => {
    service.always('*', 'held');
    const list = text(get('/wishlist/'));
    const toggle = text(fetch(`${API_ROOT}/wishlist/6/toggle/`, { method: 'POST' }));
    await Promise.resolve();
    expect(service.settle('POST *', ok({ n: 6 }))).toMatchObject({ method: 'POST', url: '/wishlist/6/toggle/' });
    expect(await toggle).toBe('200 {"n":6}');
    expect(service.waiting().map((r) => r.method)).toEqual(['GET']);
    expect(() => service.settle('POST *', ok({}))).toThrow('no request to POST * waits; waiting: GET /wishlist/');
    service.settle('GET *', ok([]));
    expect(await list).toBe('200 []');
  });

  it('never releases a request planned never to be answered', async () => {
    service.always('/orders/', 'never');
    void get('/orders/');
    expect(service.waiting()).toEqual([]);
    await expect(service.release('/orders/', ok({}))).rejects.toThrow('no request to /orders/ waits; waiting: GET /orders/');
  });

  it('fails an unplanned request naming it, and the test after it', async () => {
    setToken('t');
    service.always('GET /cart/', ok({}));
    await expect(fetch(`${API_ROOT}/cart/`, { method: 'DELETE' })).rejects.toThrow('unplanned request DELETE /cart/');
    await expect(get('/cart/?page=2')).rejects.toThrow('unplanned request GET /cart/?page=2');
    expect(() => service.checkPlanned()).toThrow('requests no route planned for: DELETE /cart/, GET /cart/?page=2');
    expect(service.unplanned.splice(0).map((r) => r.method)).toEqual(['DELETE', 'GET']);
    expect(() => service.checkPlanned()).not.toThrow();
  });

  // Runs after the test above, which set a token and a route for the cart and sent requests.
  it('starts every test with no token, no routes and nothing sent', async () => {
    expect(getToken()).toBeNull();
    expect(service.sent).toEqual([]);
    await expect(get('/cart/')).rejects.toThrow('unplanned request GET /cart/');
    service.unplanned.splice(0);
  });
});
