import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { ZodError } from 'zod';

import type { ErrorCode } from '../../common/api/errors.ts';
import { log } from '../log.ts';

/**
 * A refusal the service means to give: its status, its code and an English message. Anything else thrown
 * inside a route is a fault, answered as 500 (or 503 when the database is away) with no detail at all.
 */
export class ApiError extends Error {
  readonly status: ContentfulStatusCode;
  readonly code: ErrorCode;
  readonly fields?: Record<string, string>;
  readonly retryAfter?: number;

  constructor(
    status: ContentfulStatusCode,
    code: ErrorCode,
    message: string,
    extra: { fields?: Record<string, string>; retryAfter?: number } = {},
  ) {
    super(message);
    this.status = status;
    this.code = code;
    this.fields = extra.fields;
    this.retryAfter = extra.retryAfter;
  }
}

export const notFound = (what = 'Not found') => new ApiError(404, 'not_found', what);
export const unauthenticated = () => new ApiError(401, 'unauthenticated', 'Sign in first');
export const forbidden = () => new ApiError(403, 'forbidden', 'Not allowed');

/** The fields at fault in a zod error, by their dotted path. */
export function fieldsOf(error: ZodError): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const issue of error.issues) {
    const path = issue.path.map(String).join('.') || '_';
    fields[path] ??= issue.message;
  }
  return fields;
}

export function invalidInput(error: ZodError): ApiError {
  return new ApiError(400, 'invalid_input', 'Some fields are not valid', { fields: fieldsOf(error) });
}

// SQLSTATE classes that mean the database cannot be reached or is shutting down.
const UNAVAILABLE_STATES = new Set([
  '57P01',
  '57P02',
  '57P03',
  '53300',
  '08000',
  '08001',
  '08003',
  '08004',
  '08006',
]);
const UNAVAILABLE_NODE_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'ENOTFOUND',
  'EHOSTUNREACH',
]);

// SQLSTATEs of a value the database cannot take as it was sent (a NUL in a text, a malformed id): the
// client's fault, wherever a route passed on what it was given without its own check.
const UNREADABLE_VALUE_STATES = new Set(['22021', '22P05', '22P02']);

/** The SQLSTATE of a database error, through drizzle's wrapper when there is one. */
export function sqlState(error: unknown): string | undefined {
  for (let current: unknown = error, depth = 0; current && depth < 4; depth += 1) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string' && /^[0-9A-Z]{5}$/.test(code)) return code;
    current = (current as { cause?: unknown }).cause;
  }
  return undefined;
}

export function isDatabaseUnavailable(error: unknown): boolean {
  for (let current: unknown = error, depth = 0; current && depth < 4; depth += 1) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string' && (UNAVAILABLE_STATES.has(code) || UNAVAILABLE_NODE_CODES.has(code)))
      return true;
    const message = String((current as { message?: unknown }).message ?? '');
    if (/timeout exceeded when trying to connect|Connection terminated|connect ECONNREFUSED/i.test(message))
      return true;
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}

export function errorBody(error: ApiError) {
  return {
    error: {
      code: error.code,
      message: error.message,
      ...(error.fields ? { fields: error.fields } : {}),
      ...(error.retryAfter !== undefined ? { retryAfter: error.retryAfter } : {}),
    },
  };
}

/** The one place an error becomes an answer. */
export function handleError(error: unknown, c: Context) {
  if (error instanceof ApiError) {
    if (error.retryAfter !== undefined) c.header('Retry-After', String(error.retryAfter));
    return c.json(errorBody(error), error.status);
  }
  const status = (error as { status?: unknown }).status;
  if (status === 413)
    return c.json(errorBody(new ApiError(413, 'too_large', 'The request is too large')), 413);
  // Hono's own refusals of what a client sent (a body that is not JSON, a broken form) are the client's.
  if (error instanceof HTTPException && error.status === 400)
    return c.json(errorBody(new ApiError(400, 'invalid_input', 'The request body could not be read')), 400);
  const state = sqlState(error);
  if (state && UNREADABLE_VALUE_STATES.has(state)) {
    log.warn('A value the database could not read', { method: c.req.method, path: c.req.path, state });
    return c.json(errorBody(new ApiError(400, 'invalid_input', 'Some values are not valid')), 400);
  }
  if (isDatabaseUnavailable(error)) {
    log.warn('The database is unavailable', { path: c.req.path, error });
    c.header('Retry-After', '5');
    return c.json(
      errorBody(new ApiError(503, 'unavailable', 'The service is unavailable, try again shortly')),
      503,
    );
  }
  log.error('Unexpected failure', { method: c.req.method, path: c.req.path, error });
  return c.json(errorBody(new ApiError(500, 'internal', 'Something went wrong')), 500);
}
