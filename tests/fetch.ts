import { API_ROOT, setToken } from '../core/api';

/** A fake `fetch` for endpoint tests: each test starts with no token and a service that answers 200 `{}`. */
export function installFetchFake() {
  const fetchMock = jest.fn() as jest.MockedFunction<typeof fetch>;
  const realFetch = global.fetch;

  beforeEach(() => {
    global.fetch = fetchMock;
    fetchMock.mockReset();
    fetchMock.mockImplementation(async () => json(200, {}));
    setToken(null);
  });

  afterAll(() => {
    global.fetch = realFetch;
  });

  /** The path (after the API root), method, body and headers of the only request sent. */
  function request() {
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(String(url).startsWith(API_ROOT)).toBe(true);
    return {
      path: String(url).slice(API_ROOT.length),
      method: init?.method ?? 'GET',
      body: init?.body,
      headers: (init?.headers ?? {}) as Record<string, string>,
    };
  }

  return { fetchMock, request };
}

export const json = (status: number, value: unknown) => new Response(JSON.stringify(value), { status });
