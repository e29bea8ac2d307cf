import { isApiError } from '../platform/api/client';
import type { TranslationKey } from '../i18n/types';

/**
 * What a failed request of the tenancy means to the tenant, as a text of the dictionaries: no network, the
 * service away or slow, or the service's refusal with its code. Screens add the texts of the refusals that
 * mean something in their own place (a room just taken, bills already paid) and fall back on these.
 */

export type FailureKind = 'offline' | 'timeout' | 'unavailable' | 'refused' | 'unknown';

export function failureKind(error: unknown): FailureKind {
  return isApiError(error) ? error.failure.kind : 'unknown';
}

/** The service's code when it refused, else undefined. */
export function refusal(error: unknown): string | undefined {
  return isApiError(error) && error.failure.kind === 'refused' ? error.failure.code : undefined;
}

/**
 * True when the request may have been done without the app hearing so: no answer came (no network, too
 * slow), or the service failed on its side. Sending it again must then carry the same idempotency key.
 */
export function answerMayBeLost(error: unknown): boolean {
  if (!isApiError(error)) return true;
  const { failure } = error;
  return failure.kind !== 'refused' || failure.status >= 500;
}

export function isSignedOutError(error: unknown): boolean {
  return refusal(error) === 'unauthenticated';
}

const BY_CODE: Readonly<Record<string, TranslationKey>> = {
  unauthenticated: 'tenancy.errors.signedOut',
  not_found: 'tenancy.errors.notFound',
  rate_limited: 'tenancy.errors.rateLimited',
  invalid_input: 'tenancy.errors.invalidInput',
};

/** The text that tells what went wrong; `specific` names the texts of the refusals the caller knows about. */
export function failureTextKey(
  error: unknown,
  specific: Readonly<Record<string, TranslationKey>> = {},
): TranslationKey {
  switch (failureKind(error)) {
    case 'offline':
      return 'tenancy.errors.offline';
    case 'timeout':
      return 'tenancy.errors.timeout';
    case 'unavailable':
      return 'tenancy.errors.unavailable';
    case 'refused': {
      const code = refusal(error) ?? '';
      return specific[code] ?? BY_CODE[code] ?? 'error.generic';
    }
    default:
      return 'error.generic';
  }
}
