import type { TranslateFn } from '../i18n';
import { isApiError } from '../platform/api';

/**
 * What went wrong with an account action, in the current language: the service's refusal by its code, a
 * limit with the time to wait, or the service out of reach. The service's own English message is never shown.
 */
export function accountFailureText(error: unknown, t: TranslateFn): string {
  if (!isApiError(error)) return t('error.generic');
  const failure = error.failure;
  switch (failure.kind) {
    case 'offline':
      return t('account.errors.offline');
    case 'timeout':
      return t('account.errors.timeout');
    case 'unavailable':
      return t('account.errors.unavailable');
    case 'refused':
      break;
  }
  if (failure.status === 429 || failure.code === 'rate_limited') {
    return t('account.errors.rateLimited', { count: minutesToWait(failure.retryAfter) });
  }
  switch (failure.code) {
    case 'invalid_credentials':
      return t('loginPage.invalidCredentials');
    case 'email_taken':
      return t('account.errors.emailTaken');
    case 'weak_password':
      return t('account.errors.weakPassword');
    case 'invalid_token':
      return t('account.errors.invalidResetLink');
    case 'unauthenticated':
      return t('account.errors.signedOut');
    case 'invalid_input':
      if (failure.fields?.phone) return t('account.errors.invalidPhone');
      if (failure.fields?.email) return t('validation.invalidEmail');
      return t('error.generic');
    default:
      return t('error.generic');
  }
}

/** Whole minutes to wait, at least one. */
export function minutesToWait(retryAfterSeconds: number | undefined): number {
  return Math.max(1, Math.ceil((retryAfterSeconds ?? 60) / 60));
}

/** The refusal's code when the service refused, else undefined. */
export function failureCode(error: unknown): string | undefined {
  return isApiError(error) && error.failure.kind === 'refused' ? error.failure.code : undefined;
}
