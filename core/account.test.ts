import {
  createAddress,
  createCheckoutHandoff,
  createReturnRequest,
  createSupportCase,
  deleteAddress,
  fetchAddresses,
  fetchCheckoutContext,
  fetchCheckoutDraft,
  fetchCheckoutQuote,
  fetchMe,
  fetchMyReturns,
  fetchOrder,
  fetchOrders,
  fetchReturnableItems,
  fetchSupportCase,
  fetchSupportCases,
  fetchSupportFaq,
  login,
  logout,
  postSupportAttachment,
  postSupportMessage,
  register,
  reverseGeocode,
  saveCheckoutDraft,
  searchCheckoutPoints,
  submitCheckoutOrder,
  suggestPlaces,
  updateAddress,
  updateMe,
} from './account';
import { API_BASE, ApiError, REQUEST_TIMEOUT_MS, getToken, onUnauthorized, setToken } from './api';
import type { CheckoutPayload, CheckoutQuoteRequest } from './records';
import { appendFile as appendFileWeb } from './upload.web';
import { installFetchFake, json } from '../tests/fetch';

const { fetchMock, request } = installFetchFake();

const quote: CheckoutQuoteRequest = {
  delivery: 'pickup',
  region_code: '77',
  address: '',
  pickup_id: 12,
  payment: 'card',
  coupon_code: 'SALE',
  use_bonuses: false,
};
const payload: CheckoutPayload = {
  ...quote,
  idempotency_key: '1b4e28ba-2fa1-41d2-883f-0016d3cca427',
  name: 'Анна',
  email: 'a@b.ru',
  phone: '+7 900 000-00-00',
  accept_offer: true,
};
const addressInput = { label: 'Дом', recipient: 'Анна', phone: '+7 900', region_code: '77', address: 'ул. Ленина, 1', is_default: true };

/** Runs a call against a service that answers it with a session: a token and a user. */
function withSession<T>(call: () => Promise<T>): Promise<T> {
  fetchMock.mockResolvedValue(json(200, { token: 't-1', user: { username: 'anna', email_verified: true, is_seller: false } }));
  return call();
}

/** The call with the service answering the given record. */
function answered(body: unknown, call: () => Promise<unknown>) {
  fetchMock.mockResolvedValue(json(200, body));
  return call();
}

describe('paths, methods and bodies', () => {
  type Case = [string, () => Promise<unknown>, string, string, string | undefined];
  const cases: Case[] = [
    ['login', () => withSession(() => login('anna@b.ru', 'secret', 'app 1.4.2')), 'POST', '/auth/login/', '{"login":"anna@b.ru","password":"secret","device":"app 1.4.2"}'],
    ['fetchMe', () => withSession(() => fetchMe()), 'GET', '/auth/me/', undefined],
    [
      'updateMe',
      () => withSession(() => updateMe({ first_name: 'Анна', last_name: '', phone: '+7', email: 'a@b.ru' })),
      'PATCH',
      '/auth/me/',
      '{"first_name":"Анна","last_name":"","phone":"+7","email":"a@b.ru"}',
    ],
    ['logout', () => logout(), 'POST', '/auth/logout/', '{}'],
    ['createCheckoutHandoff', () => createCheckoutHandoff(), 'POST', '/auth/handoff/', '{}'],
    ['fetchAddresses', () => fetchAddresses(), 'GET', '/me/addresses/', undefined],
    ['createAddress', () => createAddress(addressInput), 'POST', '/me/addresses/', JSON.stringify(addressInput)],
    ['updateAddress', () => updateAddress(14, addressInput), 'PATCH', '/me/addresses/14/', JSON.stringify(addressInput)],
    ['deleteAddress', () => deleteAddress(14), 'DELETE', '/me/addresses/14/', undefined],
    ['fetchCheckoutContext without a region', () => fetchCheckoutContext(), 'GET', '/checkout/context/', undefined],
    ['fetchCheckoutContext with an empty region', () => fetchCheckoutContext(''), 'GET', '/checkout/context/', undefined],
    ['fetchCheckoutContext with a region', () => fetchCheckoutContext('r 77'), 'GET', '/checkout/context/?region=r%2077', undefined],
    ['fetchCheckoutQuote', () => fetchCheckoutQuote(quote), 'POST', '/checkout/quote/', JSON.stringify(quote)],
    ['submitCheckoutOrder', () => answered({ number: '1024-0031' }, () => submitCheckoutOrder(payload)), 'POST', '/checkout/', JSON.stringify(payload)],
    ['fetchCheckoutDraft', () => fetchCheckoutDraft(), 'GET', '/checkout-draft/', undefined],
    ['saveCheckoutDraft', () => saveCheckoutDraft({ step: 2, name: 'А' }), 'POST', '/checkout-draft/save/', '{"step":2,"name":"А"}'],
    ['fetchOrders', () => fetchOrders(), 'GET', '/orders/', undefined],
    ['fetchOrder', () => answered({ number: '1024-0031' }, () => fetchOrder('1024-0031')), 'GET', '/orders/1024-0031/', undefined],
    ['fetchOrder of a number with "/"', () => answered({ number: '1024/0031' }, () => fetchOrder('1024/0031')), 'GET', '/orders/1024%2F0031/', undefined],
    ['fetchReturnableItems', () => fetchReturnableItems(), 'GET', '/me/returnable/', undefined],
    ['fetchMyReturns', () => fetchMyReturns(), 'GET', '/me/returns/', undefined],
    [
      'createReturnRequest',
      () => createReturnRequest({ order_item_id: 5, quantity: 1, reason_code: 'defective', reason: 'Не работает' }),
      'POST',
      '/me/returns/',
      '{"order_item_id":5,"quantity":1,"reason_code":"defective","reason":"Не работает"}',
    ],
    ['fetchSupportCases', () => fetchSupportCases(), 'GET', '/support/cases/', undefined],
    ['fetchSupportCase', () => answered({ number: 'S 1/2' }, () => fetchSupportCase('S 1/2')), 'GET', '/support/cases/S%201%2F2/', undefined],
    [
      'createSupportCase',
      () => answered({ number: 'S-9' }, () => createSupportCase({ subject: 'Нет заказа', category: 'delivery', message: 'Где он?', order_number: '1024-0031' })),
      'POST',
      '/support/cases/new/',
      '{"subject":"Нет заказа","category":"delivery","message":"Где он?","order_number":"1024-0031"}',
    ],
    ['postSupportMessage', () => postSupportMessage('S/7', 'Спасибо'), 'POST', '/support/cases/S%2F7/messages/', '{"message":"Спасибо"}'],
    ['fetchSupportFaq', () => fetchSupportFaq(), 'GET', '/support/faq/', undefined],
  ];

  it.each(cases)('%s', async (_label, call, method, path, body) => {
    await call();
    const sent = request();
    expect([sent.method, sent.path, sent.body]).toEqual([method, path, body]);
    expect(sent.headers).toEqual(body === undefined ? {} : { 'Content-Type': 'application/json' });
  });

  it('register sends the fields in order and both consents as true, whatever the caller passed', async () => {
    await withSession(() => register({
      accept_privacy: false,
      phone: '+7 900',
      first_name: 'Анна',
      accept_offer: false,
      password: 'Secret123',
      email: 'a@b.ru',
      device: 'app dev',
    }));
    expect(request()).toMatchObject({
      method: 'POST',
      path: '/auth/register/',
      body: '{"email":"a@b.ru","password":"Secret123","first_name":"Анна","phone":"+7 900","device":"app dev","accept_offer":true,"accept_privacy":true}',
    });
  });

  it('passes the ApiError of the client on, with its body', async () => {
    fetchMock.mockResolvedValue(json(400, { error: 'validation', fields: { phone: ['Неверный номер'] } }));
    const err = await submitCheckoutOrder(payload).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect(err).toMatchObject({ status: 400, code: 'validation', data: { fields: { phone: ['Неверный номер'] } } });
  });
});

describe('searchCheckoutPoints', () => {
  it.each<[string, Parameters<typeof searchCheckoutPoints>[0], string]>([
    ['nothing given: size alone', {}, '?size=30'],
    ['only a region: size first, then region', { region: '77' }, '?size=30&region=77'],
    [
      'everything, in order, form-encoded, coordinates with 5 decimals',
      { lon: 39.73, lat: 43.6, page: 2, q: 'ул. Мира 1', region: '23' },
      '?size=30&region=23&q=%D1%83%D0%BB.+%D0%9C%D0%B8%D1%80%D0%B0+1&page=2&lat=43.60000&lon=39.73000',
    ],
    ['a latitude without a longitude sends neither', { region: '77', lat: 55.75 }, '?size=30&region=77'],
    ['a null longitude sends neither', { lat: 55.75, lon: null }, '?size=30'],
    ['zero coordinates are coordinates', { lat: 0, lon: -0.000004 }, '?size=30&lat=0.00000&lon=-0.00000'],
    ['negative and long coordinates are rounded to 5 decimals', { lat: -33.8688197, lon: 151.2092955 }, '?size=30&lat=-33.86882&lon=151.20930'],
    ['page 0 and empty texts are left out', { region: '', q: '', page: 0 }, '?size=30'],
  ])('%s', async (_label, q, search) => {
    await searchCheckoutPoints(q);
    expect(request()).toMatchObject({ method: 'GET', path: `/checkout/points/${search}`, body: undefined });
  });
});

describe('geocoding on the web origin', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['suggestPlaces encodes the text as a URI component', () => suggestPlaces('Сочи центр'), '/geo/suggest/?q=%D0%A1%D0%BE%D1%87%D0%B8%20%D1%86%D0%B5%D0%BD%D1%82%D1%80'],
    ['reverseGeocode writes 5 decimals', () => reverseGeocode(43.6, 39.73), '/geo/reverse/?lat=43.60000&lon=39.73000'],
    ['reverseGeocode rounds', () => reverseGeocode(55.755826, 37.6173), '/geo/reverse/?lat=55.75583&lon=37.61730'],
  ])('%s, as a plain GET with no headers even for a signed-in user', async (_label, call, path) => {
    setToken('t-1');
    fetchMock.mockResolvedValue(json(200, { places: [] }));
    await call();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${API_BASE}${path}`);
    // Only the abort signal of the time bound goes with it.
    expect(Object.keys(init ?? {})).toEqual(['signal']);
  });

  it('an answer that never comes fails as no answer after the bound', async () => {
    jest.useFakeTimers();
    try {
      fetchMock.mockImplementation(() => new Promise<Response>(() => undefined));
      const err = suggestPlaces('x').catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(await err).toMatchObject({ name: 'ApiError', status: 0, code: 'network_error' });
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('returns the parsed answer', async () => {
    const answer = { places: [{ guid: 'g1', name: 'Сочи', delivery_region: '23' }] };
    fetchMock.mockResolvedValue(json(200, answer));
    await expect(suggestPlaces('Сочи')).resolves.toEqual(answer);
  });

  it('a 401 ends no session and reads no body', async () => {
    const listener = jest.fn();
    const remove = onUnauthorized(listener);
    setToken('t-1');
    const text = jest.fn(async () => '{"error":"not_authenticated"}');
    fetchMock.mockResolvedValue({ status: 401, ok: false, text } as unknown as Response);
    const err = await reverseGeocode(1, 2).catch((e: unknown) => e);
    remove();
    expect(err).toBeInstanceOf(ApiError);
    expect(err).toMatchObject({ status: 401, code: 'http_401' });
    expect((err as ApiError).data).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
    expect(getToken()).toBe('t-1');
    expect(text).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, unknown]>([
    ['a 503 is ApiError http_503', () => fetchMock.mockResolvedValue(json(503, { error: 'down' })), { status: 503, code: 'http_503' }],
    [
      'no answer is ApiError network_error',
      () => fetchMock.mockRejectedValue(new TypeError('Network request failed')),
      { status: 0, code: 'network_error', message: 'Network request failed' },
    ],
  ])('%s', async (_label, arrange, expected) => {
    arrange();
    const err = await suggestPlaces('x').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect(err).toMatchObject(expected as object);
  });

  it.each([
    ['an HTML page', '<html></html>'],
    ['an empty body', ''],
  ])('an unparsable success (%s) fails with a parse error, not an ApiError', async (_label, body) => {
    fetchMock.mockResolvedValue(new Response(body, { status: 200 }));
    const err = await suggestPlaces('x').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(SyntaxError);
  });
});

describe('postSupportAttachment', () => {
  let parts: unknown[][];
  beforeEach(() => {
    parts = [];
    jest.spyOn(FormData.prototype, 'append').mockImplementation(function (this: FormData, ...args: unknown[]) {
      parts.push(args);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('sends the message, then the file with its name and type, as multipart without a content type', async () => {
    setToken('t-1');
    await postSupportAttachment('S/7', { uri: 'file:///p/1.png', fileName: 'shot.png', mimeType: 'image/png' }, 'Вот фото');
    const sent = request();
    expect([sent.method, sent.path]).toEqual(['POST', '/support/cases/S%2F7/attachments/']);
    expect(sent.body).toBeInstanceOf(FormData);
    expect(sent.headers).toEqual({ Authorization: 'Bearer t-1' });
    expect(parts).toEqual([
      ['message', 'Вот фото'],
      ['file', { uri: 'file:///p/1.png', name: 'shot.png', type: 'image/png' }],
    ]);
  });

  it.each<[string, string | null | undefined, { fileName?: string | null; mimeType?: string | null }]>([
    ['an empty message, no name, no type', '', {}],
    ['no message, null name and type', null, { fileName: null, mimeType: null }],
    ['an absent message, empty name and type', undefined, { fileName: '', mimeType: '' }],
  ])('%s: the file part alone, as photo.jpg of image/jpeg', async (_label, message, names) => {
    await postSupportAttachment('S1', { uri: 'file:///p/2', ...names }, message);
    expect(parts).toEqual([['file', { uri: 'file:///p/2', name: 'photo.jpg', type: 'image/jpeg' }]]);
  });
});

describe('browser upload seam', () => {
  it('reads the picked address into a Blob and appends it with the name and type', async () => {
    fetchMock.mockResolvedValue(new Response(new Blob(['png-bytes']), { status: 200 }));
    const form = new FormData();
    await appendFileWeb(form, 'file', { uri: 'blob:http://127.0.0.1/1', name: 'shot.png', type: 'image/png' });
    expect(fetchMock.mock.calls[0][0]).toBe('blob:http://127.0.0.1/1');
    const file = form.get('file') as File;
    expect([file.name, file.type, await file.text()]).toEqual(['shot.png', 'image/png', 'png-bytes']);
  });
});
