import { z } from 'zod';

import { TEXT_LIMITS } from '../data/limits';
import type { User } from '../data';

/**
 * The stored copy of the signed-in user, checked field by field when it is read: every field the app draws
 * must be a text of a length the app's own forms accept. A name, avatar or phone that is absent reads as an
 * empty text. Fields the app does not know are kept as they are.
 */
const storedUserSchema = z.looseObject({
  id: z.string().min(1),
  email: z.string().max(TEXT_LIMITS.email),
  name: z.string().max(TEXT_LIMITS.name).default(''),
  avatar: z.string().default(''),
  phone: z.string().max(TEXT_LIMITS.phone).default(''),
});

/** Decodes and checks the stored user record; throws (a SyntaxError or a ZodError) when it does not fit. */
export function decodeStoredUser(text: string): User {
  return storedUserSchema.parse(JSON.parse(text)) as User;
}
