export {
  ApiError,
  apiRequest,
  isApiError,
  onSignedOut,
  refusalCode,
  setFetch,
  REQUEST_TIMEOUT_MS,
  type ApiFailure,
  type ApiRequest,
} from './client';
export { forgetSessionToken, HOLDS_SESSION_TOKEN, readSessionToken, saveSessionToken } from './sessionToken';
export { newIdempotencyKey } from './idempotency';
