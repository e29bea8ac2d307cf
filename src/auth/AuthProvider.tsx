import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type {
  Account,
  ChangePasswordResponse,
  DeleteAccountResponse,
  Language,
  SessionResponse,
} from '../../common/api/auth';
import {
  forgetSessionToken,
  HOLDS_SESSION_TOKEN,
  isApiError,
  onSignedOut,
  readSessionToken,
  saveSessionToken,
} from '../platform/api';
import { log } from '../platform/log';
import { subscribeToOutsideStoreChanges } from '../platform/storeChanges';
import { ACCOUNT_COPY_KEY, forgetAccountCopy, readAccountCopy, saveAccountCopy } from './accountCopy';
import * as authApi from './authApi';

/** The signed-in person as the service knows them. */
export type AuthUser = Account;

export interface RegisterInput {
  name: string;
  email: string;
  password: string;
  /** The language the app speaks now, for the mail the service sends later. */
  language: Language;
}

export interface AuthContextValue {
  /** Someone is signed in: the service said so, or (offline) it said so last time. */
  isAuthenticated: boolean;
  /** The signed-in person; never null while `isAuthenticated`. */
  user: AuthUser | null;
  /** The sign-in state is being read (at start-up, or by `refreshAuth`). */
  isLoading: boolean;
  /** Asks the service again who is signed in; resolves once the new state is set. */
  refreshAuth: () => Promise<void>;
  /**
   * Signs out, ending the session on the service; true once signed out. False only on the web when the
   * service cannot be reached: the session is a cookie only the service can end, so the state stays signed
   * in (a phone forgets its token either way).
   */
  logout: () => Promise<boolean>;
  /**
   * Asks the service whether the person is still signed in, right before an action on their behalf. When not
   * (a sign-out elsewhere), the state turns signed out at once and the answer is false. A service that cannot
   * be reached is no answer: the action itself will say so.
   */
  confirmSignedIn: () => Promise<boolean>;
  /** Each action below throws the service's refusal (an ApiError) or the failure that stopped it. */
  login: (email: string, password: string) => Promise<AuthUser>;
  register: (input: RegisterInput) => Promise<AuthUser>;
  updateProfile: (changes: { name?: string; phone?: string }) => Promise<AuthUser>;
  changePassword: (currentPassword: string, newPassword: string) => Promise<ChangePasswordResponse>;
  /** Deletes the account; the state turns signed out. */
  deleteAccount: (password: string) => Promise<DeleteAccountResponse>;
  requestPasswordReset: (email: string, language: Language) => Promise<void>;
  /** Sets a new password through a reset link; every session of the account ends, this device's too. */
  resetPassword: (token: string, password: string) => Promise<void>;
}

function sameAccount(a: AuthUser | null, b: AuthUser | null): boolean {
  return (
    a === b ||
    (a !== null &&
      b !== null &&
      a.id === b.id &&
      a.name === b.name &&
      a.email === b.email &&
      a.phone === b.phone &&
      a.role === b.role)
  );
}

function isSignedOutAnswer(error: unknown): boolean {
  return isApiError(error) && error.failure.kind === 'refused' && error.failure.status === 401;
}

export const AuthContext = createContext<AuthContextValue | undefined>(undefined);

/**
 * Holds the sign-in state every screen shares. At start-up it asks the service who is signed in (a phone
 * only when it holds a session token); while the service cannot be reached it goes on with the last account
 * the service confirmed. Any answer that the session is not valid any more signs out.
 */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUserState] = useState<AuthUser | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  // Counts the operations that set the state: a read that another operation overtook sets nothing.
  const generation = useRef(0);
  const userRef = useRef<AuthUser | null>(null);
  // Counts the reads of the state, so that only the latest one ends the loading phase.
  const reads = useRef(0);

  // An equal account keeps the one already drawn, so an unchanged answer redraws nothing.
  const setUser = useCallback((next: AuthUser | null) => {
    userRef.current = next;
    setUserState((current) => (sameAccount(current, next) ? current : next));
  }, []);

  const signedIn = useCallback(
    (account: AuthUser) => {
      generation.current += 1;
      setUser(account);
      void saveAccountCopy(account);
    },
    [setUser],
  );

  // This device forgets the session: the token (phones), the account copy, the state.
  const forgetSession = useCallback(async () => {
    generation.current += 1;
    setUser(null);
    await Promise.all([
      forgetAccountCopy(),
      forgetSessionToken().catch((error: unknown) =>
        log.error('Could not remove the session token from the secure store', error),
      ),
    ]);
  }, [setUser]);

  // Who is signed in, from the service; the last known account while it cannot be reached.
  const readState = useCallback(async () => {
    const started = ++generation.current;
    const read = ++reads.current;
    let next: AuthUser | null = null;
    let forget = false;
    try {
      const token = HOLDS_SESSION_TOKEN ? await readSessionToken() : null;
      // A phone without a token is signed out: nothing to ask (a copy left behind is never used without one).
      if (!HOLDS_SESSION_TOKEN || token) {
        // The last known account at once (still loading), so the key can open while the service answers.
        const copy = await readAccountCopy();
        if (copy && generation.current === started) setUser(copy);
        try {
          next = await authApi.fetchSession(authApi.START_UP_TIMEOUT_MS);
          if (!next) forget = true;
        } catch (error) {
          if (isSignedOutAnswer(error)) forget = true;
          else {
            log.warn(
              'Could not ask the service who is signed in; going on with the last known account',
              error,
            );
            next = copy;
          }
        }
      }
    } catch (error) {
      log.error('Error refreshing auth:', error);
      next = null;
    }
    // Overtaken by a sign-in or sign-out meanwhile: that one set the state; only the loading ends here
    // (unless a later read is still on its way).
    if (generation.current !== started) {
      if (reads.current === read) setIsLoading(false);
      return;
    }
    setUser(next);
    setIsLoading(false);
    if (forget) await forgetAccountCopy();
    else if (next) await saveAccountCopy(next);
  }, [setUser]);

  const refreshAuth = useCallback(async () => {
    setIsLoading(true);
    await readState();
    setIsLoading(false);
  }, [readState]);

  const takeSession = useCallback(
    async (answer: SessionResponse) => {
      if (answer.token) await saveSessionToken(answer.token);
      signedIn(answer.account);
      return answer.account;
    },
    [signedIn],
  );

  const login = useCallback(
    async (email: string, password: string) => takeSession(await authApi.login(email, password)),
    [takeSession],
  );

  const register = useCallback(
    async (input: RegisterInput) => takeSession(await authApi.register(input)),
    [takeSession],
  );

  const logout = useCallback(async () => {
    try {
      await authApi.logout();
    } catch (error) {
      log.warn('The service could not end the session', error);
      // The web's cookie only the service can end: still signed in. A phone forgets its token, which is
      // then of use to nobody, and the session lapses on the service after its idle time.
      if (!HOLDS_SESSION_TOKEN && !isSignedOutAnswer(error)) return false;
      await forgetSession();
      return true;
    }
    await forgetSession();
    return true;
  }, [forgetSession]);

  const confirmSignedIn = useCallback(async () => {
    try {
      const account = await authApi.fetchMe();
      signedIn(account);
      return true;
    } catch (error) {
      if (isSignedOutAnswer(error)) {
        await forgetSession();
        return false;
      }
      return userRef.current !== null;
    }
  }, [forgetSession, signedIn]);

  // An action on behalf of the signed-in person that the service refuses for want of a session: signed
  // out here too, then the refusal goes on to the screen.
  const asSignedIn = useCallback(
    async <T,>(action: () => Promise<T>): Promise<T> => {
      try {
        return await action();
      } catch (error) {
        if (isSignedOutAnswer(error)) await forgetSession();
        throw error;
      }
    },
    [forgetSession],
  );

  const updateProfile = useCallback(
    async (changes: { name?: string; phone?: string }) => {
      const account = await asSignedIn(() => authApi.updateProfile(changes));
      signedIn(account);
      return account;
    },
    [asSignedIn, signedIn],
  );

  const changePassword = useCallback(
    (currentPassword: string, newPassword: string) =>
      asSignedIn(() => authApi.changePassword(currentPassword, newPassword)),
    [asSignedIn],
  );

  const deleteAccount = useCallback(
    async (password: string) => {
      const result = await asSignedIn(() => authApi.deleteAccount(password));
      await forgetSession();
      return result;
    },
    [asSignedIn, forgetSession],
  );

  const requestPasswordReset = useCallback(
    (email: string, language: Language) => authApi.requestPasswordReset(email, language),
    [],
  );

  const resetPassword = useCallback(
    async (token: string, password: string) => {
      await authApi.resetPassword(token, password);
      // The service ended every session of that account; if it was this device's, it is gone here too.
      if (userRef.current) await readState();
    },
    [readState],
  );

  // Any request told that its session is not valid any more: signed out here too.
  useEffect(
    () =>
      onSignedOut(() => {
        if (userRef.current) void forgetSession();
      }),
    [forgetSession],
  );

  // Another tab signed in or out (on the web): ask the service again, without passing through loading, so
  // the screens keep what they show (a form being typed) when the person stays the same.
  useEffect(() => subscribeToOutsideStoreChanges([ACCOUNT_COPY_KEY], () => void readState()), [readState]);

  // The first read: the state already says loading.
  useEffect(() => {
    void (async () => {
      await readState();
    })();
  }, [readState]);

  const value = useMemo<AuthContextValue>(
    () => ({
      isAuthenticated: user !== null,
      user,
      isLoading,
      refreshAuth,
      logout,
      confirmSignedIn,
      login,
      register,
      updateProfile,
      changePassword,
      deleteAccount,
      requestPasswordReset,
      resetPassword,
    }),
    [
      user,
      isLoading,
      refreshAuth,
      logout,
      confirmSignedIn,
      login,
      register,
      updateProfile,
      changePassword,
      deleteAccount,
      requestPasswordReset,
      resetPassword,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const context = useContext(AuthContext);
  if (context === undefined) {
    throw new Error('useAuth must be used within an AuthProvider');
  }
  return context;
}
