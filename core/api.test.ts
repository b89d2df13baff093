import { QueryClient } from '@tanstack/react-query';
import { readFileSync } from 'fs';
import { join } from 'path';
import ts from 'typescript';

import { ru } from '../i18n/ru';
import {
  API_ROOT,
  ApiError,
  api,
  describeApiError,
  formEncode,
  getToken,
  isAuthRequired,
  isNetworkError,
  isNotFound,
  onTokenChange,
  onUnauthorized,
  post,
  query,
  REQUEST_TIMEOUT_MS,
  setToken,
  shouldRetryQuery,
  UPLOAD_TIMEOUT_MS,
} from './api';

const fetchMock = jest.fn() as jest.MockedFunction<typeof fetch>;
const realFetch = global.fetch;

const reply = (status: number, body: string | null = null) =>
  new Response(status === 204 ? null : body, { status });
const json = (status: number, value: unknown) => reply(status, JSON.stringify(value));

/** The URL and options of the n-th request. */
const sent = (n = 0) => {
  const [url, init] = fetchMock.mock.calls[n];
  return { url: String(url), init: init ?? {}, headers: (init?.headers ?? {}) as Record<string, string> };
};

/** The error the promise rejects with (fails the test when it resolves). */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (err) {
    return err;
  }
  throw new Error('expected the call to fail');
}

const removers: (() => void)[] = [];

beforeEach(() => {
  global.fetch = fetchMock;
  fetchMock.mockReset();
  setToken(null);
});

afterEach(() => {
  while (removers.length) removers.pop()!();
});

afterAll(() => {
  global.fetch = realFetch;
});

describe('API_BASE and API_ROOT', () => {
  it('take the web origin without its trailing slashes', () => {
    jest.isolateModules(() => {
      jest.doMock('./config', () => ({ settings: { webOrigin: 'https://shop.example.ru//' } }));
      const mod = jest.requireActual<typeof import('./api')>('./api');
      expect(mod.API_BASE).toBe('https://shop.example.ru');
      expect(mod.API_ROOT).toBe('https://shop.example.ru/api/v1');
    });
  });
});

describe('api: request', () => {
  it('appends the path to the API root unchanged and passes the other options on', async () => {
    fetchMock.mockResolvedValue(json(200, { ok: 1 }));
    const controller = new AbortController();
    await api('/catalog/products/?q=a+b', { method: 'PUT', body: '[1]', signal: controller.signal, cache: 'no-store' });
    const { url, init } = sent();
    expect(url).toBe(`${API_ROOT}/catalog/products/?q=a+b`);
    expect(init.method).toBe('PUT');
    expect(init.body).toBe('[1]');
    expect(init.cache).toBe('no-store');
  });

  it("a caller's abort signal still aborts the request", async () => {
    const controller = new AbortController();
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
        }),
    );
    const pending = failure(api('/cart/', { signal: controller.signal }));
    expect(sent().init.signal?.aborted).toBe(false);
    controller.abort();
    expect(await pending).toMatchObject({ status: 0, code: 'network_error' });
    expect(sent().init.signal?.aborted).toBe(true);
  });

  it('a caller signal aborted before the call sends a request that is aborted already', async () => {
    fetchMock.mockImplementation(async (_url, init) => {
      if (init?.signal?.aborted) throw new DOMException('Aborted', 'AbortError');
      return json(200, {});
    });
    expect(await failure(api('/cart/', { signal: AbortSignal.abort() }))).toMatchObject({ status: 0 });
  });

  it('sends a bodiless request without a token with no headers at all', async () => {
    fetchMock.mockResolvedValue(json(200, {}));
    await api('/cart/');
    expect(sent().headers).toEqual({});
    expect(sent().init.method).toBeUndefined();
  });

  it.each<[string, RequestInit, string | null, Record<string, string>]>([
    ['a JSON body gets the JSON content type', { method: 'POST', body: '{}' }, null, { 'Content-Type': 'application/json' }],
    ['a caller content type is kept', { body: 'x', headers: { 'content-type': 'text/plain' } }, null, { 'content-type': 'text/plain' }],
    ['the bearer token is added while one is held', {}, 't-1', { Authorization: 'Bearer t-1' }],
    [
      "the bearer token replaces the caller's Authorization",
      { headers: { authorization: 'Basic abc', 'X-A': '1' } },
      't-1',
      { 'X-A': '1', Authorization: 'Bearer t-1' },
    ],
    ["a caller's Authorization goes out as given without a token", { headers: { Authorization: 'Basic abc' } }, null, { Authorization: 'Basic abc' }],
    ['an empty token sends no bearer header', {}, '', {}],
    ['a token that is no text sends no bearer header', {}, undefined as unknown as null, {}],
    ['a number as the token sends no bearer header', {}, 7 as unknown as string, {}],
    [
      'headers given as a Headers object are kept',
      { body: '1', headers: new Headers({ 'X-Trace': 'q' }) },
      null,
      { 'x-trace': 'q', 'Content-Type': 'application/json' },
    ],
    ['headers given as pairs are kept', { headers: [['X-Trace', 'q']] }, null, { 'X-Trace': 'q' }],
  ])('%s', async (_label, options, token, headers) => {
    setToken(token);
    fetchMock.mockResolvedValue(json(200, {}));
    await api('/x/', options);
    expect(sent().headers).toEqual(headers);
  });

  it('sends a multipart form without a content type of its own', async () => {
    setToken('t-1');
    fetchMock.mockResolvedValue(json(200, {}));
    const form = new FormData();
    form.append('message', 'hi');
    await api('/support/cases/1/attachments/', { method: 'POST', body: form });
    expect(sent().headers).toEqual({ Authorization: 'Bearer t-1' });
    expect(sent().init.body).toBe(form);
  });

  it('post sends the JSON of its body, and "{}" without one', async () => {
    fetchMock.mockImplementation(async () => json(200, {}));
    await post('/a/', { b: 1, a: [true] });
    await post('/b/');
    expect([sent(0).init.method, sent(0).init.body, sent(0).headers]).toEqual([
      'POST',
      '{"b":1,"a":[true]}',
      { 'Content-Type': 'application/json' },
    ]);
    expect([sent(1).init.method, sent(1).init.body, sent(1).headers]).toEqual([
      'POST',
      '{}',
      { 'Content-Type': 'application/json' },
    ]);
  });
});

describe('api: answers', () => {
  it.each<[string, () => Response, unknown]>([
    ['a JSON object', () => json(200, { a: [1, 'x'] }), { a: [1, 'x'] }],
    ['a JSON number', () => reply(201, '3'), 3],
    ['204', () => reply(204), null],
    ['an empty 200', () => reply(200, ''), null],
    ['an unparsable 200', () => reply(200, '<html>ok</html>'), null],
  ])('returns %s parsed', async (_label, answer, expected) => {
    fetchMock.mockResolvedValue(answer());
    await expect(api('/x/')).resolves.toEqual(expected);
  });

  it.each<[string, () => Response, number, string, unknown]>([
    ['a 404 with an error code', () => json(404, { error: 'offer_not_found' }), 404, 'offer_not_found', { error: 'offer_not_found' }],
    ['an HTML 502', () => reply(502, '<html><body>Bad gateway</body></html>'), 502, 'http_502', undefined],
    ['an empty 500', () => reply(500, ''), 500, 'http_500', undefined],
    ['an object error value', () => json(400, { error: { kind: 'x' } }), 400, '{"kind":"x"}', { error: { kind: 'x' } }],
    ['a list error value', () => json(400, { error: ['a', 1] }), 400, '["a",1]', { error: ['a', 1] }],
    ['a number error value', () => json(409, { error: 42 }), 409, '42', { error: 42 }],
    ['a boolean error value', () => json(409, { error: false }), 409, 'false', { error: false }],
    ['a null error value', () => json(400, { error: null }), 400, 'http_400', undefined],
    ['an object without error', () => json(422, { detail: 'x' }), 422, 'http_422', undefined],
    ['a JSON list', () => json(400, [{ error: 'x' }]), 400, 'http_400', undefined],
    ['a JSON text', () => json(400, 'error'), 400, 'http_400', undefined],
    ['a status outside 200 to 299 with a valid body', () => json(302, { ok: true }), 302, 'http_302', undefined],
  ])('throws ApiError for %s', async (_label, answer, status, code, data) => {
    fetchMock.mockResolvedValue(answer());
    const err = await failure(api('/x/'));
    expect(err).toBeInstanceOf(ApiError);
    expect(err).toMatchObject({ name: 'ApiError', status, code, message: code });
    expect((err as ApiError).data).toEqual(data);
  });

  it('keeps the whole error body, with fields, available and unknown keys', async () => {
    const body = { error: 'quantity_unavailable', available: 2, fields: { phone: ['bad'] }, extra: { n: 1 } };
    fetchMock.mockResolvedValue(json(400, body));
    const err = (await failure(api('/cart/items/'))) as ApiError;
    expect(err.data).toEqual(body);
    expect(err.data?.available).toBe(2);
  });

  it('a 404 with an error body counts as not found', async () => {
    fetchMock.mockResolvedValue(json(404, { error: 'not_found' }));
    const err = await failure(api('/x/'));
    expect([isNotFound(err), isNetworkError(err), isAuthRequired(err)]).toEqual([true, false, false]);
  });

  it('a 502 with an HTML page is a network-class failure with the connection hint', async () => {
    fetchMock.mockResolvedValue(reply(502, '<!doctype html><h1>502</h1>'));
    const err = await failure(api('/catalog/products/'));
    expect(isNetworkError(err)).toBe(true);
    expect(describeApiError(err, 'Не удалось загрузить каталог')).toBe('Не удалось загрузить каталог Проверьте интернет.');
  });

  it('a 429 rate limit gives the rate-limit text, not the fallback', async () => {
    fetchMock.mockResolvedValue(json(429, { error: 'rate_limited' }));
    const err = await failure(api('/auth/login/'));
    expect(describeApiError(err, 'Не удалось войти')).toBe(ru.err_rate_limited);
  });

  it.each<[string, unknown, string]>([
    ['an Error with a message', new TypeError('Network request failed'), 'Network request failed'],
    ['an Error without a message', new Error(''), 'network_error'],
    ['a thrown text', 'offline', 'network_error'],
    ['nothing', undefined, 'network_error'],
  ])('no answer (%s) is ApiError 0 network_error', async (_label, thrown, message) => {
    fetchMock.mockRejectedValue(thrown);
    const err = await failure(api('/x/'));
    expect(err).toBeInstanceOf(ApiError);
    expect(err).toMatchObject({ status: 0, code: 'network_error', message });
    expect((err as ApiError).data).toBeUndefined();
  });

  it('passes a failure while reading the body on as it comes', async () => {
    const broken = new TypeError('stream broke');
    fetchMock.mockResolvedValue({ status: 200, ok: true, text: () => Promise.reject(broken) } as unknown as Response);
    const err = await failure(api('/x/'));
    expect(err).toBe(broken);
    expect(isNetworkError(err)).toBe(false);
    expect(shouldRetryQuery(err, 0)).toBe(false);
    expect(describeApiError(err, 'Ошибка')).toBe('Ошибка Проверьте интернет.');
  });
});

describe('api: the time bound', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const never = () => new Promise<Response>(() => undefined);

  /** Whether the promise has settled by now. */
  async function settled(promise: Promise<unknown>): Promise<boolean> {
    let done = false;
    void promise.finally(() => (done = true));
    await Promise.resolve();
    await Promise.resolve();
    return done;
  }

  it.each<[string, () => Promise<unknown>, number]>([
    ['a JSON request', () => api('/cart/'), REQUEST_TIMEOUT_MS],
    ['a POST', () => post('/cart/items/', { offer_id: 1, quantity: 1 }), REQUEST_TIMEOUT_MS],
    [
      'a photo upload',
      () => {
        const form = new FormData();
        form.append('message', 'hi');
        return api('/support/cases/1/attachments/', { method: 'POST', body: form });
      },
      UPLOAD_TIMEOUT_MS,
    ],
  ])('%s that never answers (the platform ignoring the abort) fails with status 0 after its bound', async (_label, call, bound) => {
    fetchMock.mockImplementation(never);
    const pending = failure(call());
    await jest.advanceTimersByTimeAsync(bound - 1);
    expect(await settled(pending)).toBe(false);
    expect(sent().init.signal?.aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    const err = await pending;
    expect(err).toBeInstanceOf(ApiError);
    expect(err).toMatchObject({ status: 0, code: 'network_error' });
    expect(isNetworkError(err)).toBe(true);
    expect(shouldRetryQuery(err, 0)).toBe(true);
    expect(sent().init.signal?.aborted).toBe(true);
  });

  it('an answer whose body never ends fails the same way', async () => {
    fetchMock.mockResolvedValue({ status: 200, ok: true, text: () => new Promise<string>(() => undefined) } as unknown as Response);
    const pending = failure(api('/cart/'));
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await pending).toMatchObject({ status: 0, code: 'network_error' });
  });

  it.each<[string, () => void]>([
    ['an answer', () => fetchMock.mockResolvedValue(json(200, { ok: 1 }))],
    ['a failure status', () => fetchMock.mockResolvedValue(json(404, { error: 'not_found' }))],
    ['no connection', () => fetchMock.mockRejectedValue(new TypeError('Network request failed'))],
    ['a body that cannot be read', () => fetchMock.mockResolvedValue({ status: 200, text: () => Promise.reject(new Error('x')) } as unknown as Response)],
  ])('leaves no timer behind after %s', async (_label, arrange) => {
    arrange();
    await api('/x/').catch(() => undefined);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('an answer that comes before the bound is not failed by it later', async () => {
    fetchMock.mockResolvedValue(json(200, { ok: 1 }));
    const answer = api('/x/');
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS * 2);
    await expect(answer).resolves.toEqual({ ok: 1 });
    expect(sent().init.signal?.aborted).toBe(false);
  });
});

describe('ApiError', () => {
  it('is an Error that instanceof recognises, named ApiError', () => {
    const err = new ApiError(409, 'email_taken');
    expect(err).toBeInstanceOf(ApiError);
    expect(err).toBeInstanceOf(Error);
    expect(Object.getPrototypeOf(err)).toBe(ApiError.prototype);
    expect([err.name, err.status, err.code, err.message]).toEqual(['ApiError', 409, 'email_taken', 'email_taken']);
    expect(Object.prototype.hasOwnProperty.call(err, 'data')).toBe(false);
    expect(String(err)).toBe('ApiError: email_taken');
  });

  it('stays recognisable by instanceof when compiled down to ES5 functions', () => {
    const source = readFileSync(join(__dirname, 'api.ts'), 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { target: ts.ScriptTarget.ES5, module: ts.ModuleKind.CommonJS, downlevelIteration: true },
    });
    const mod: { exports: { ApiError?: typeof ApiError } } = { exports: {} };
    const fakeRequire = (id: string) => (id === './config' ? { settings: { webOrigin: 'https://x.test' } } : {});
    new Function('require', 'module', 'exports', outputText)(fakeRequire, mod, mod.exports);
    const Compiled = mod.exports.ApiError!;
    const err = new Compiled(500, 'http_500');
    expect(err instanceof Compiled).toBe(true);
    expect(err instanceof Error).toBe(true);
    expect([err.name, err.code, err.message]).toEqual(['ApiError', 'http_500', 'http_500']);
  });

  it('keeps a given message and body', () => {
    const data = { error: 'x', fields: { name: 'empty' } };
    const err = new ApiError(400, 'x', 'Bad input', data);
    expect([err.message, err.data]).toEqual(['Bad input', data]);
  });
});

describe('token and unauthorized listeners', () => {
  const listen = (fn: () => void) => removers.push(onUnauthorized(fn));

  it('setToken holds the token and tells every token listener', () => {
    const seen: (string | null)[] = [];
    const remove = onTokenChange((t) => seen.push(t));
    setToken('a');
    expect(getToken()).toBe('a');
    setToken(null);
    remove();
    setToken('b');
    expect(seen).toEqual(['a', null]);
    expect(getToken()).toBe('b');
  });

  it('on a 401 with a token: token cleared, listeners in order of adding, then the caller', async () => {
    const events: string[] = [];
    listen(() => events.push(`first, token ${String(getToken())}`));
    listen(() => events.push('second'));
    setToken('t-1');
    fetchMock.mockResolvedValue(json(401, { error: 'not_authenticated' }));
    const err = await failure(api('/orders/'));
    events.push(`caller ${(err as ApiError).status}`);
    expect(events).toEqual(['first, token null', 'second', 'caller 401']);
    expect(getToken()).toBeNull();
  });

  it('a 401 to a request sent with an empty token calls no listener', async () => {
    const listener = jest.fn();
    listen(listener);
    setToken('');
    fetchMock.mockResolvedValue(json(401, { error: 'not_authenticated' }));
    await failure(api('/orders/'));
    expect(listener).not.toHaveBeenCalled();
  });

  it('a 401 without a token (a failed sign-in) calls no listener', async () => {
    const listener = jest.fn();
    listen(listener);
    fetchMock.mockResolvedValue(json(401, { error: 'invalid_credentials' }));
    const err = await failure(post('/auth/login/', { login: 'a', password: 'b' }));
    expect(err).toMatchObject({ status: 401, code: 'invalid_credentials' });
    expect(listener).not.toHaveBeenCalled();
  });

  it('a removed listener is not called', async () => {
    const listener = jest.fn();
    onUnauthorized(listener)();
    setToken('t-1');
    fetchMock.mockResolvedValue(reply(401));
    await failure(api('/x/'));
    expect(listener).not.toHaveBeenCalled();
  });

  it('a 403 with a token calls no listener and keeps the token', async () => {
    const listener = jest.fn();
    listen(listener);
    setToken('t-1');
    fetchMock.mockResolvedValue(json(403, { error: 'forbidden' }));
    await failure(api('/x/'));
    expect(listener).not.toHaveBeenCalled();
    expect(getToken()).toBe('t-1');
  });

  it('a 401 arriving after the token was cleared calls no listener', async () => {
    const listener = jest.fn();
    listen(listener);
    setToken('t-1');
    let answer!: (r: Response) => void;
    fetchMock.mockReturnValue(new Promise<Response>((resolve) => (answer = resolve)));
    const pending = failure(api('/orders/'));
    expect(sent().headers.Authorization).toBe('Bearer t-1');
    setToken(null);
    answer(reply(401));
    expect(await pending).toMatchObject({ status: 401 });
    expect(listener).not.toHaveBeenCalled();
  });

  it('two 401s of requests in flight start one wipe only', async () => {
    const listener = jest.fn();
    listen(listener);
    setToken('t-1');
    fetchMock.mockImplementation(async () => reply(401));
    await Promise.all([failure(api('/a/')), failure(api('/b/'))]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a 401 to a request sent with an earlier token leaves the session held now', async () => {
    const listener = jest.fn();
    listen(listener);
    setToken('old');
    let answer!: (r: Response) => void;
    fetchMock.mockReturnValue(new Promise<Response>((resolve) => (answer = resolve)));
    const pending = failure(api('/orders/'));
    setToken('new');
    answer(reply(401));
    await pending;
    expect(listener).not.toHaveBeenCalled();
    expect(getToken()).toBe('new');
  });
});

describe('query', () => {
  it.each<[string, Parameters<typeof query>[0], string]>([
    ['no pairs', [], ''],
    ['only empty values', [{ name: 'a', value: null }, { name: 'b', value: undefined }, { name: 'c', value: '' }], ''],
    [
      'two Cyrillic words and a page',
      [{ name: 'q', value: 'детская куртка' }, { name: 'page', value: 2 }],
      '?q=%D0%B4%D0%B5%D1%82%D1%81%D0%BA%D0%B0%D1%8F+%D0%BA%D1%83%D1%80%D1%82%D0%BA%D0%B0&page=2',
    ],
    ['"0", 0 and false stay', [{ name: 'a', value: '0' }, { name: 'b', value: 0 }, { name: 'c', value: false }], '?a=0&b=0&c=false'],
    ['true as "true", decimals plain', [{ name: 'is_new', value: true }, { name: 'p', value: 12.5 }], '?is_new=true&p=12.5'],
    [
      'a repeated name keeps its first place and last value',
      [{ name: 'a', value: 1 }, { name: 'b', value: 2 }, { name: 'a', value: 3 }, { name: 'a', value: null }],
      '?a=3&b=2',
    ],
    ['names are encoded too', [{ name: 'a b', value: 'c&d=e' }], '?a+b=c%26d%3De'],
    ['reserved and marks', [{ name: 'x', value: "a*-._~!'()+/?#%" }], '?x=a*-._%7E%21%27%28%29%2B%2F%3F%23%25'],
    ['an unpaired surrogate', [{ name: 'x', value: 'a\ud800b' }], '?x=a%EF%BF%BDb'],
  ])('%s', (_label, pairs, expected) => {
    expect(query(pairs)).toBe(expected);
  });

  it('form-encodes every printable ASCII character and some Unicode as the URL standard does', () => {
    const chars = [...Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)), 'ё', '€', '😀', '\n'];
    for (const c of chars) {
      expect([c, formEncode(c)]).toEqual([c, new URLSearchParams([['', c]]).toString().slice(1)]);
    }
  });
});

describe('error tests and the retry rule', () => {
  const cases: [string, unknown, boolean, boolean, boolean][] = [
    // label, error, isNotFound, isNetworkError, isAuthRequired
    ['status 0', new ApiError(0, 'network_error'), false, true, false],
    ['404', new ApiError(404, 'not_found'), true, false, false],
    ['401', new ApiError(401, 'x'), false, false, true],
    ['403', new ApiError(403, 'x'), false, false, true],
    ['499', new ApiError(499, 'x'), false, false, false],
    ['500', new ApiError(500, 'x'), false, true, false],
    ['503', new ApiError(503, 'x'), false, true, false],
    ['a plain object with a status', { status: 404 }, false, false, false],
    ['a TypeError', new TypeError('x'), false, false, false],
    ['null', null, false, false, false],
  ];
  it.each(cases)('%s', (_label, err, notFound, network, auth) => {
    expect([isNotFound(err), isNetworkError(err), isAuthRequired(err)]).toEqual([notFound, network, auth]);
  });

  it.each<[string, unknown, number, boolean]>([
    ['status 0, first failure', new ApiError(0, 'network_error'), 0, true],
    ['status 0, after one retry', new ApiError(0, 'network_error'), 1, true],
    ['status 0, after two retries', new ApiError(0, 'network_error'), 2, false],
    ['500, first failure', new ApiError(500, 'http_500'), 0, true],
    ['503, after one retry', new ApiError(503, 'http_503'), 1, true],
    ['502, after three retries', new ApiError(502, 'http_502'), 3, false],
    ['404', new ApiError(404, 'not_found'), 0, false],
    ['499', new ApiError(499, 'x'), 0, false],
    ['401', new ApiError(401, 'x'), 0, false],
    ['a TypeError', new TypeError('Empty answer'), 0, false],
    ['null', null, 0, false],
  ])('shouldRetryQuery: %s', (_label, err, count, expected) => {
    expect(shouldRetryQuery(err, count)).toBe(expected);
  });

  async function attemptsUntilError(err: unknown): Promise<number> {
    const client = new QueryClient({
      defaultOptions: { queries: { retry: (n, e) => shouldRetryQuery(e, n), retryDelay: 0 } },
    });
    let attempts = 0;
    await failure(
      client.fetchQuery({
        queryKey: ['x'],
        queryFn: async () => {
          attempts += 1;
          throw err;
        },
      }),
    );
    client.clear();
    return attempts;
  }

  it('as the query retry rule: three attempts for status 0, one for 404', async () => {
    expect(await attemptsUntilError(new ApiError(0, 'network_error'))).toBe(3);
    expect(await attemptsUntilError(new ApiError(404, 'not_found'))).toBe(1);
  });
});

describe('describeApiError', () => {
  const lookup = (key: string) => `<${key}>`;
  const cases: [string, unknown, string, string][] = [
    // label, error, without the lookup, with it
    ['a plain error', new TypeError('x'), 'Сбой Проверьте интернет.', 'Сбой <err_internet_hint>'],
    ['no error object', undefined, 'Сбой Проверьте интернет.', 'Сбой <err_internet_hint>'],
    ['status 0', new ApiError(0, 'network_error'), 'Сбой Проверьте интернет.', 'Сбой <err_internet_hint>'],
    ['500', new ApiError(500, 'http_500'), 'Сбой Проверьте интернет.', 'Сбой <err_internet_hint>'],
    ['503 rate_limited', new ApiError(503, 'rate_limited'), 'Сбой Проверьте интернет.', 'Сбой <err_internet_hint>'],
    ['429 rate_limited', new ApiError(429, 'rate_limited'), ru.err_rate_limited, '<err_rate_limited>'],
    ['400 rate_limited', new ApiError(400, 'rate_limited'), ru.err_rate_limited, '<err_rate_limited>'],
    ['401 rate_limited', new ApiError(401, 'rate_limited'), ru.err_rate_limited, '<err_rate_limited>'],
    ['401', new ApiError(401, 'not_authenticated'), ru.err_session_expired, '<err_session_expired>'],
    ['403', new ApiError(403, 'forbidden'), ru.err_auth_required, '<err_auth_required>'],
    ['404', new ApiError(404, 'not_found'), 'Сбой', 'Сбой'],
    ['400', new ApiError(400, 'email_taken'), 'Сбой', 'Сбой'],
  ];

  it.each(cases)('%s', (_label, err, plain, looked) => {
    expect(describeApiError(err, 'Сбой')).toBe(plain);
    expect(describeApiError(err, 'Сбой', lookup)).toBe(looked);
  });

  it('its built-in texts are the Russian catalogue texts', () => {
    expect([
      describeApiError(new TypeError('x'), ''),
      describeApiError(new ApiError(429, 'rate_limited'), ''),
      describeApiError(new ApiError(401, 'x'), ''),
      describeApiError(new ApiError(403, 'x'), ''),
    ]).toEqual([` ${ru.err_internet_hint}`, ru.err_rate_limited, ru.err_session_expired, ru.err_auth_required]);
  });
});
