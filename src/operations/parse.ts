import type { z } from 'zod';

import { ApiError } from '../platform/api/client';
import { log } from '../platform/log';

/**
 * A check of the service's answer against the contract the service validates with. An answer that does not
 * fit counts as the service being unavailable (an app and a service of different versions), never as data.
 */
export function parserFor<T>(schema: z.ZodType<T>, what: string): (body: unknown) => T {
  return (body: unknown): T => {
    const parsed = schema.safeParse(body);
    if (parsed.success) return parsed.data;
    log.error(`The service's answer to ${what} does not fit the contract`, parsed.error.issues.slice(0, 5));
    throw new ApiError({ kind: 'unavailable' });
  };
}

/** A path segment made from an id: whatever the id holds, it stays one segment. */
export function segment(id: string): string {
  return encodeURIComponent(id);
}
