import { API_ROOT, setToken } from './api';
import { APP_PAGE_URL, fetchAppVersion, installedBuild, updateOffer, type AppVersionInfo } from './appUpdate';
import { settings } from './config';

const fetchMock = jest.fn() as jest.MockedFunction<typeof fetch>;
const realFetch = global.fetch;

beforeEach(() => {
  global.fetch = fetchMock;
  fetchMock.mockReset();
  setToken(null);
});

afterAll(() => {
  global.fetch = realFetch;
  setToken(null);
});

describe('APP_PAGE_URL', () => {
  it('is the "/app/" page of the web origin', () => {
    expect(APP_PAGE_URL).toBe(`${settings.webOrigin.replace(/\/+$/, '')}/app/`);
  });
});

describe('updateOffer', () => {
  const latest = (build: number, version = '1.9.0'): AppVersionInfo => ({ build, version });
  const hidden = { visible: false, version: '', url: '' };

  it.each<[string, number | null | undefined, AppVersionInfo | null | undefined, ReturnType<typeof updateOffer>]>([
    ['a newer build', 41, latest(42), { visible: true, version: '1.9.0', url: APP_PAGE_URL }],
    ['a much newer build', 1, latest(300, '3.0.0'), { visible: true, version: '3.0.0', url: APP_PAGE_URL }],
    ['a newer build over installed build 0', 0, latest(1), { visible: true, version: '1.9.0', url: APP_PAGE_URL }],
    ['the same build', 42, latest(42), hidden],
    ['an older build', 43, latest(42), hidden],
    ['no installed build', null, latest(42), hidden],
    ['an unknown installed build', undefined, latest(42), hidden],
    ['no answer yet', 41, undefined, hidden],
    ['a failed check', 41, null, hidden],
  ])('%s', (_name, installed, info, offer) => {
    expect(updateOffer(installed, info)).toEqual(offer);
  });

  it('offers the page it is given', () => {
    expect(updateOffer(1, latest(2), 'https://shop.example/app/').url).toBe('https://shop.example/app/');
  });
});

describe('installedBuild', () => {
  it.each<[number | null, number | null]>([
    [41, 41],
    [1, 1],
    [null, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('version code %p gives %p', (code, build) => {
    expect(installedBuild({ androidVersionCode: code })).toBe(build);
  });

  it("reads the build's configuration by default", () => {
    expect(installedBuild()).toBe(settings.androidVersionCode);
  });
});

describe('fetchAppVersion', () => {
  const answer = (status: number, body: unknown) =>
    fetchMock.mockResolvedValueOnce(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));

  it('asks GET /app/version/ and gives the announced build', async () => {
    answer(200, { build: 42, version: '1.9.0' });
    await expect(fetchAppVersion()).resolves.toEqual({ build: 42, version: '1.9.0' });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${API_ROOT}/app/version/`);
    expect(init?.method ?? 'GET').toBe('GET');
    expect((init?.headers as Record<string, string> | undefined)?.Authorization).toBeUndefined();
  });

  it('sends the bearer token when one is held', async () => {
    setToken('bearer-1');
    answer(200, { build: 42, version: '1.9.0' });
    await fetchAppVersion();
    expect((fetchMock.mock.calls[0][1]?.headers as Record<string, string>).Authorization).toBe('Bearer bearer-1');
  });

  it.each<[string, number, unknown]>([
    ['a 500', 500, { error: 'server_error' }],
    ['a 404', 404, ''],
    ['an empty body', 200, ''],
    ['an unparsable body', 200, '<html>'],
    ['a list', 200, [{ build: 42, version: '1.9.0' }]],
    ['a build as text', 200, { build: '42', version: '1.9.0' }],
    ['a fractional build', 200, { build: 42.5, version: '1.9.0' }],
    ['no build', 200, { version: '1.9.0' }],
    ['no version', 200, { build: 42 }],
    ['a version that is no text', 200, { build: 42, version: 190 }],
  ])('gives none for %s', async (_name, status, body) => {
    answer(status, body);
    await expect(fetchAppVersion()).resolves.toBeNull();
  });

  it('gives none when no answer comes', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(fetchAppVersion()).resolves.toBeNull();
  });
});
