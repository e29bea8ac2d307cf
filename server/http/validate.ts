import { zValidator } from '@hono/zod-validator';
import type { MiddlewareHandler, ValidationTargets } from 'hono';
import type { ZodType } from 'zod';

import { ApiError, invalidInput } from './errors.ts';

export interface Validation {
  target: keyof ValidationTargets;
  schema: ZodType;
}

// Which schema each validating middleware checks, so the route table can be walked with its inputs.
const validations = new WeakMap<MiddlewareHandler, Validation>();

/**
 * zod validation of a request's body, query or path parameters; a value that does not fit is refused with
 * 400 and the fields at fault. A body that is not JSON at all is refused the same way.
 */
export function valid<Target extends keyof ValidationTargets, Schema extends ZodType>(
  target: Target,
  schema: Schema,
) {
  const middleware = zValidator(target, schema, (result) => {
    if (!result.success) throw invalidInput(result.error as never);
    const field = nulField(result.data);
    if (field !== undefined)
      throw new ApiError(400, 'invalid_input', 'Some fields are not valid', {
        fields: { [field || '_']: 'Contains a NUL character' },
      });
  });
  validations.set(middleware as MiddlewareHandler, { target, schema });
  return middleware;
}

/**
 * The first field (by its dotted path) whose text holds a NUL character. No text or JSON column can store
 * one, and nobody types one: it is refused like any other invalid value, never passed on to the database.
 */
function nulField(value: unknown, path = ''): string | undefined {
  if (typeof value === 'string') return value.includes('\u0000') ? path : undefined;
  if (value === null || typeof value !== 'object') return undefined;
  for (const [key, inner] of Object.entries(value)) {
    const at = path ? `${path}.${key}` : key;
    if (key.includes('\u0000')) return at;
    const found = nulField(inner, at);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** What a route's handler validates, when it is one made by `valid`. */
export function validationOf(handler: unknown): Validation | undefined {
  return typeof handler === 'function' ? validations.get(handler as MiddlewareHandler) : undefined;
}
