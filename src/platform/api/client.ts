import { apiBaseUrl } from './baseUrl';
import { CLIENT_KIND } from './clientKind';
import { readSessionToken } from './sessionToken';

/**
 * The one way the app talks to the service. Every answer is either the parsed body or an `ApiFailure` the
 * screens can put into words in the current language: the network is down, the service is away, it took
 * too long, or the service refused (with its code and the fields at fault). Nothing here retries a write on
 * its own; a write that may be sent again carries an idempotency key.
 */

// The header names are the service's contract (common/api/errors.ts); kept as texts here so the start-up
// code does not load the contract's validation library.
const CLIENT_HEADER = 'x-lodgewick-client';
const IDEMPOTENCY_HEADER = 'idempotency-key';

export const REQUEST_TIMEOUT_MS = 15_000;

export type ApiFailure =
  /** No answer at all: no network, or the service cannot be reached. */
  | { kind: 'offline' }
  /** The service did not answer in time. */
  | { kind: 'timeout' }
  /** The service answered that it cannot serve now (its database is away, or it is overloaded). */
  | { kind: 'unavailable'; retryAfter?: number }
  /** The service refused the request. */
  | {
      kind: 'refused';
      status: number;
      code: string;
      fields?: Record<string, string>;
      retryAfter?: number;
    };

export class ApiError extends Error {
  readonly failure: ApiFailure;

  constructor(failure: ApiFailure) {
    super(failure.kind === 'refused' ? `${failure.status} ${failure.code}` : failure.kind);
    this.name = 'ApiError';
    this.failure = failure;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** The refusal's code when the service refused, else undefined. */
export function refusalCode(error: unknown): string | undefined {
  return isApiError(error) && error.failure.kind === 'refused' ? error.failure.code : undefined;
}

export interface ApiRequest<T> {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is (an upload). */
  formData?: FormData;
  /** Checks and types the answer's body; throws when it does not fit. */
  parse?: (body: unknown) => T;
  idempotencyKey?: string;
  signal?: AbortSignal;
  timeoutMs?: number;
}

type SignedOutListener = () => void;
const signedOutListeners = new Set<SignedOutListener>();

/**
 * Calls `listener` whenever the service answers that the request's session is not (or no longer) valid: the
 * session ended elsewhere (sign-out, password change, deletion) or expired. Returns the unsubscribe.
 */
export function onSignedOut(listener: SignedOutListener): () => void {
  signedOutListeners.add(listener);
  return () => {
    signedOutListeners.delete(listener);
  };
}

type Fetch = typeof fetch;
let fetchImpl: Fetch = (...args) => fetch(...args);

/** For tests: the fetch the client uses. */
export function setFetch(next: Fetch | undefined): void {
  fetchImpl = next ?? ((...args) => fetch(...args));
}

function retryAfterOf(response: Response, body: unknown): number | undefined {
  const fromBody = (body as { error?: { retryAfter?: unknown } } | undefined)?.error?.retryAfter;
  if (typeof fromBody === 'number') return fromBody;
  const header = response.headers.get('retry-after');
  const seconds = header === null || header.trim() === '' ? NaN : Number(header);
  return Number.isFinite(seconds) && seconds >= 0 ? seconds : undefined;
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export async function apiRequest<T = unknown>(path: string, request: ApiRequest<T> = {}): Promise<T> {
  const {
    method = 'GET',
    body,
    formData,
    parse,
    idempotencyKey,
    signal,
    timeoutMs = REQUEST_TIMEOUT_MS,
  } = request;
  const headers: Record<string, string> = { accept: 'application/json', [CLIENT_HEADER]: CLIENT_KIND };
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (idempotencyKey) headers[IDEMPOTENCY_HEADER] = idempotencyKey;
  const token = await readSessionToken();
  if (token) headers.authorization = `Bearer ${token}`;

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const abort = () => controller.abort();
  signal?.addEventListener('abort', abort);

  let response: Response;
  try {
    response = await fetchImpl(`${apiBaseUrl()}/api${path}`, {
      method,
      headers,
      body: formData ?? (body !== undefined ? JSON.stringify(body) : undefined),
      credentials: 'same-origin',
      signal: controller.signal,
    });
  } catch (error) {
    if (signal?.aborted) throw error;
    throw new ApiError(timedOut ? { kind: 'timeout' } : { kind: 'offline' });
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', abort);
  }

  const parsed = await readBody(response);
  if (!response.ok) {
    const error = (parsed as { error?: { code?: unknown; fields?: unknown } } | undefined)?.error;
    if (response.status === 503 || (response.status >= 502 && response.status <= 504 && !error)) {
      throw new ApiError({ kind: 'unavailable', retryAfter: retryAfterOf(response, parsed) });
    }
    const code = typeof error?.code === 'string' ? error.code : 'internal';
    if (response.status === 401 && code === 'unauthenticated') {
      for (const listener of [...signedOutListeners]) listener();
    }
    throw new ApiError({
      kind: 'refused',
      status: response.status,
      code,
      fields:
        error?.fields && typeof error.fields === 'object'
          ? (error.fields as Record<string, string>)
          : undefined,
      retryAfter: retryAfterOf(response, parsed),
    });
  }
  return parse ? parse(parsed) : (parsed as T);
}
