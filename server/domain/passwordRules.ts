import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PASSWORD_MAX, PASSWORD_MIN } from '../../common/api/auth.ts';

/**
 * Which new passwords the service accepts: 8 to 128 characters, not one of the well-known weak choices in
 * commonPasswords.txt (compared without regard to case), not a single character repeated, and not the
 * account's own e-mail address or the part of it before the @.
 */

let common: Set<string> | undefined;

function commonPasswords(): Set<string> {
  common ??= new Set(
    readFileSync(join(import.meta.dirname, 'commonPasswords.txt'), 'utf8')
      .split('\n')
      .map((line) => line.trim().toLowerCase())
      .filter((line) => line !== '' && !line.startsWith('#')),
  );
  return common;
}

export type PasswordProblem = 'too_short' | 'too_long' | 'common' | 'like_email';

export function passwordProblem(password: string, email?: string): PasswordProblem | undefined {
  // Counted in characters as a person sees them, not in UTF-16 units.
  const length = [...password].length;
  if (length < PASSWORD_MIN) return 'too_short';
  if (length > PASSWORD_MAX) return 'too_long';
  const lower = password.trim().toLowerCase();
  if (commonPasswords().has(lower) || new Set(lower).size <= 2) return 'common';
  if (email) {
    const address = email.trim().toLowerCase();
    const local = address.split('@')[0] ?? '';
    if (lower === address || (local.length >= 4 && lower === local)) return 'like_email';
  }
  return undefined;
}

export const PASSWORD_PROBLEM_TEXT: Record<PasswordProblem, string> = {
  too_short: `At least ${PASSWORD_MIN} characters`,
  too_long: `At most ${PASSWORD_MAX} characters`,
  common: 'Too common: choose a password that others are unlikely to use',
  like_email: 'Must not be your e-mail address',
};
