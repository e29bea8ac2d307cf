import { z } from 'zod';

import { PASSWORD_MAX, PASSWORD_MIN } from '../../../common/api/auth';
import type { TranslateFn, TranslationKey } from '../../i18n';

/**
 * The form rules of the account screens. Messages are dictionary keys, turned into text when drawn, so they
 * follow a language switch. The length rules are the service's own; whether a password is too common only
 * the service says.
 */

/** An e-mail address as typed; spaces around it (a paste, an autofill) are dropped. */
export function emailField(max: number) {
  return z
    .string()
    .trim()
    .max(max, { error: 'inputLimits.tooLong' satisfies TranslationKey })
    .pipe(z.email({ error: 'validation.invalidEmail' satisfies TranslationKey }));
}

export const newPasswordField = z
  .string()
  .refine((value) => [...value].length >= PASSWORD_MIN, {
    error: 'account.validation.passwordTooShort' satisfies TranslationKey,
  })
  .refine((value) => [...value].length <= PASSWORD_MAX, {
    error: 'account.validation.passwordTooLong' satisfies TranslationKey,
  });

export const passwordsDiffer = 'account.validation.passwordsDiffer' satisfies TranslationKey;

/**
 * A field's message in the current language, with the limits its texts name: a password's by default, or
 * the field's own length limit (`maxLength`) for a text that is too long.
 */
export function fieldText(
  message: string | undefined,
  t: TranslateFn,
  maxLength?: number,
): string | undefined {
  if (!message) return undefined;
  return t(message as TranslationKey, { min: PASSWORD_MIN, max: maxLength ?? PASSWORD_MAX });
}

export { PASSWORD_MAX, PASSWORD_MIN };
