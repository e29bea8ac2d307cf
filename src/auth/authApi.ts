import type {
  Account,
  ChangePasswordResponse,
  DeleteAccountResponse,
  Language,
  SessionResponse,
} from '../../common/api/auth';
import { apiRequest } from '../platform/api';

/**
 * The account routes of the service, each answer checked against the service's contract. The contract's
 * schemas (and the validation library behind them) load with the first answer, not with the start-up code.
 */

const contract = () => import('../../common/api/auth');

/** The time the start-up check of the session waits before the app goes on with the last known account. */
export const START_UP_TIMEOUT_MS = 5_000;

/** Who the session belongs to, or null when nobody is signed in (no error: a visitor is an answer). */
export async function fetchSession(timeoutMs?: number): Promise<Account | null> {
  const body = await apiRequest('/auth/session', { timeoutMs });
  return (await contract()).sessionStateResponse.parse(body).account;
}

export async function fetchMe(timeoutMs?: number): Promise<Account> {
  const body = await apiRequest('/me', { timeoutMs });
  return (await contract()).meResponse.parse(body).account;
}

export async function login(email: string, password: string): Promise<SessionResponse> {
  const body = await apiRequest('/auth/login', { method: 'POST', body: { email, password } });
  return (await contract()).sessionResponse.parse(body);
}

export async function register(input: {
  name: string;
  email: string;
  password: string;
  language: Language;
}): Promise<SessionResponse> {
  const body = await apiRequest('/auth/register', { method: 'POST', body: input });
  return (await contract()).sessionResponse.parse(body);
}

export async function logout(): Promise<void> {
  await apiRequest('/auth/logout', { method: 'POST', body: {} });
}

export async function updateProfile(changes: { name?: string; phone?: string }): Promise<Account> {
  const body = await apiRequest('/me', { method: 'PATCH', body: changes });
  return (await contract()).meResponse.parse(body).account;
}

export async function changePassword(
  currentPassword: string,
  newPassword: string,
): Promise<ChangePasswordResponse> {
  const body = await apiRequest('/auth/password', {
    method: 'POST',
    body: { currentPassword, newPassword },
  });
  return (await contract()).changePasswordResponse.parse(body);
}

export async function requestPasswordReset(email: string, language: Language): Promise<void> {
  await apiRequest('/auth/forgot-password', { method: 'POST', body: { email, language } });
}

export async function resetPassword(token: string, password: string): Promise<void> {
  await apiRequest('/auth/reset-password', { method: 'POST', body: { token, password } });
}

export async function deleteAccount(password: string): Promise<DeleteAccountResponse> {
  const body = await apiRequest('/me', { method: 'DELETE', body: { password } });
  return (await contract()).deleteAccountResponse.parse(body);
}
