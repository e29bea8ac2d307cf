import type { AuthContextValue } from '../auth';
import { accountOf } from './render';

const unavailable = async (): Promise<never> => {
  throw new Error('not offered by this test');
};

/** A sign-in state to hand a screen directly, for a state the provider passes through too briefly to test. */
export function authValue(
  overrides: Partial<AuthContextValue> & { userRecord?: object } = {},
): AuthContextValue {
  const { userRecord, ...rest } = overrides;
  return {
    isAuthenticated: userRecord !== undefined,
    user: userRecord ? accountOf(userRecord) : null,
    isLoading: false,
    refreshAuth: async () => undefined,
    logout: async () => true,
    confirmSignedIn: async () => true,
    login: unavailable,
    register: unavailable,
    updateProfile: unavailable,
    changePassword: unavailable,
    deleteAccount: unavailable,
    requestPasswordReset: unavailable,
    resetPassword: unavailable,
    ...rest,
  };
}
