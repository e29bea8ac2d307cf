import { zValidator } from '@hono/zod-validator';
import type { ValidationTargets } from 'hono';
import type { ZodType } from 'zod';

import { invalidInput } from './errors.ts';

/**
 * zod validation of a request's body, query or path parameters; a value that does not fit is refused with
 * 400 and the fields at fault. A body that is not JSON at all is refused the same way.
 */
export function valid<Target extends keyof ValidationTargets, Schema extends ZodType>(
  target: Target,
  schema: Schema,
) {
  return zValidator(target, schema, (result) => {
    if (!result.success) throw invalidInput(result.error as never);
  });
}
