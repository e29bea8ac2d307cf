import { isApiError } from '../platform/api/client';
import type { TranslationKey } from '../i18n/types';

/**
 * What a failed request means to the person, as a text of the dictionaries: no network, the service away or
 * slow, or the service's refusal with its code. Screens name the texts of the refusals that mean something in
 * their own place (a laundry slot just taken) and fall back on these.
 */

/** The service's code when it refused, else undefined. */
export function refusalOf(error: unknown): string | undefined {
  return isApiError(error) && error.failure.kind === 'refused' ? error.failure.code : undefined;
}

/** The fields the service found at fault, by path ("description", "preferredWindows.0.slotId"). */
export function refusedFields(error: unknown): Readonly<Record<string, string>> {
  return (isApiError(error) && error.failure.kind === 'refused' && error.failure.fields) || {};
}

const BY_CODE: Readonly<Record<string, TranslationKey>> = {
  unauthenticated: 'operations.errors.signedOut',
  not_found: 'operations.errors.notFound',
  rate_limited: 'operations.errors.rateLimited',
  invalid_input: 'operations.errors.invalidInput',
  invalid_state: 'operations.errors.stateChanged',
  conflict: 'operations.errors.stateChanged',
};

export function failureTextKey(
  error: unknown,
  specific: Readonly<Record<string, TranslationKey>> = {},
): TranslationKey {
  if (!isApiError(error)) return 'error.generic';
  switch (error.failure.kind) {
    case 'offline':
      return 'operations.errors.offline';
    case 'timeout':
      return 'operations.errors.timeout';
    case 'unavailable':
      return 'operations.errors.unavailable';
    case 'refused': {
      const code = error.failure.code;
      return specific[code] ?? BY_CODE[code] ?? 'error.generic';
    }
  }
}
