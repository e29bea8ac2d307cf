/*
 * Runs the API client against a replaced fetch and checks both sides of it: the request it sends,
 * and the failure it makes of each kind of bad answer. Secure storage is mocked too, holding no
 * token unless a test supplies one.
 */
import * as SecureStore from 'expo-secure-store';

import { apiRequest, isApiError, setFetch, type ApiFailure } from './client';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

/**
 * Builds a fetch that gives a new Response on each call, as a body can be read only once. Without
 * a body the text is empty, which the client reads as undefined.
 */
function answer(status: number, body?: unknown, headers: Record<string, string> = {}) {
  return jest.fn(
    async () => new Response(body === undefined ? '' : JSON.stringify(body), { status, headers }),
  );
}

/**
 * Turns the expected rejection into a value to compare. Any error other than an ApiError is thrown
 * on, and a request that succeeds fails the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiFailure> {
  try {
    await promise;
  } catch (error) {
    if (isApiError(error)) return error.failure;
    throw error;
  }
  throw new Error('the request did not fail');
}

// Puts the real fetch back, so no test inherits another's answers.
afterEach(() => setFetch(undefined));

describe('apiRequest', () => {
  it('sends JSON with the app header and the stored token, and returns the parsed answer', async () => {
    jest.mocked(SecureStore.getItemAsync).mockResolvedValueOnce('token-123');
    const fetchMock = answer(201, { ok: true });
    setFetch(fetchMock);
    const result = await apiRequest('/leases', {
      method: 'POST',
      body: { roomId: 'room104' },
      idempotencyKey: 'key-1',
      parse: (body) => body as { ok: boolean },
    });
    expect(result).toEqual({ ok: true });
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/api\/leases$/);
    expect(init.headers).toMatchObject({
      'x-lodgewick-client': 'native',
      'idempotency-key': 'key-1',
      authorization: 'Bearer token-123',
      'content-type': 'application/json',
    });
    expect(init.body).toBe(JSON.stringify({ roomId: 'room104' }));
  });

  // The rows mark where the kinds part: a 502 without an error body means the service is away,
  // while a bare 500 is a refusal with the code "internal". The wait may come from the body as a
  // number (600) or from the header as text ("5" becomes 5).
  it.each<[string, jest.Mock, ApiFailure]>([
    [
      'a refusal with its code and fields',
      answer(400, { error: { code: 'invalid_input', message: 'x', fields: { startDate: 'past' } } }),
      {
        kind: 'refused',
        status: 400,
        code: 'invalid_input',
        fields: { startDate: 'past' },
        retryAfter: undefined,
      },
    ],
    [
      'a rate limit with the wait',
      answer(429, { error: { code: 'rate_limited', message: 'x', retryAfter: 600 } }),
      { kind: 'refused', status: 429, code: 'rate_limited', fields: undefined, retryAfter: 600 },
    ],
    [
      'the service away',
      answer(503, { error: { code: 'unavailable', message: 'x' } }, { 'retry-after': '5' }),
      { kind: 'unavailable', retryAfter: 5 },
    ],
    ['a proxy with nobody behind it', answer(502), { kind: 'unavailable', retryAfter: undefined }],
    [
      'a fault without a body',
      answer(500),
      { kind: 'refused', status: 500, code: 'internal', fields: undefined, retryAfter: undefined },
    ],
    [
      'no network',
      jest.fn(async () => {
        throw new TypeError('Network request failed');
      }),
      { kind: 'offline' },
    ],
  ])('reports %s as a failure, never as success', async (_, fetchMock, failure) => {
    setFetch(fetchMock);
    expect(await failureOf(apiRequest('/my/pad'))).toEqual(failure);
  });

  it('gives up after its time limit', async () => {
    jest.useFakeTimers();
    try {
      // This fetch never answers and rejects only when its signal aborts, so the request can end
      // only through the client's own timer.
      setFetch(
        jest.fn(
          (_url: string, init?: RequestInit) =>
            new Promise<Response>((_, reject) =>
              init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
            ),
        ) as unknown as typeof fetch,
      );
      const pending = failureOf(apiRequest('/catalogue', { timeoutMs: 1000 }));
      // The client reads the token before it starts its timer. The async advance lets that promise
      // settle first; a synchronous one would move the clock before the timer exists.
      await jest.advanceTimersByTimeAsync(1000);
      expect(await pending).toEqual({ kind: 'timeout' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('lets a parse failure through as an error of its own', async () => {
    setFetch(answer(200, { unexpected: true }));
    // The parser runs after the client's own error handling, so its error arrives unchanged rather
    // than as an ApiError.
    await expect(
      apiRequest('/catalogue', {
        parse: () => {
          throw new Error('does not fit');
        },
      }),
    ).rejects.toThrow('does not fit');
  });
});
