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

import type { User } from '../data';
import { log } from '../platform/log';
import { subscribeToOutsideStoreChanges } from '../platform/storeChanges';
import { ACCESS_TOKEN_KEY, checkAuth, getAuthenticatedUser, mockLogout, USER_DATA_KEY } from './authService';

export interface AuthContextValue {
  /** A token was stored at the last refresh. */
  isAuthenticated: boolean;
  /** The signed-in user's record as stored at sign-in, or null. */
  user: User | null;
  /** A refresh is running, or the first one has not finished yet. */
  isLoading: boolean;
  /** Reads the sign-in state from the store again; resolves once the new state is set. */
  refreshAuth: () => Promise<void>;
  /** Signs out; the state turns signed out whatever the store reported. Leaves `isLoading` alone. */
  logout: () => Promise<void>;
  /**
   * Asks the store whether the tenant is still signed in, right before an action on their behalf. When not (a
   * sign-out elsewhere), the state turns signed out at once and the answer is false.
   */
  confirmSignedIn: () => Promise<boolean>;
}

const SIGN_IN_KEYS = [ACCESS_TOKEN_KEY, USER_DATA_KEY] as const;

function sameUser(a: User | null, b: User | null): boolean {
  return a === b || (a !== null && b !== null && JSON.stringify(a) === JSON.stringify(b));
}

export const AuthContext = createContext<AuthContextValue | undefined>(undefined);

/**
 * Holds the sign-in state every screen shares; reads it once when the app starts, and again whenever another
 * tab changes the stored sign-in (on the web).
 */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [isAuthenticated, setIsAuthenticated] = useState(false);
  const [user, setUserState] = useState<User | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  // Counts the operations that set the state: a read that another operation overtook sets nothing.
  const generation = useRef(0);

  // An equal record keeps the one already drawn, so a rewrite of the same user redraws nothing.
  const setUser = useCallback((next: User | null) => {
    setUserState((current) => (sameUser(current, next) ? current : next));
  }, []);

  // Reads the state and ends the loading phase; the caller starts it.
  const readState = useCallback(async () => {
    generation.current += 1;
    try {
      const signedIn = await checkAuth();
      setIsAuthenticated(signedIn);
      setUser(signedIn ? await getAuthenticatedUser() : null);
    } catch (error) {
      log.error('Error refreshing auth:', error);
      setIsAuthenticated(false);
      setUser(null);
    } finally {
      setIsLoading(false);
    }
  }, [setUser]);

  const refreshAuth = useCallback(async () => {
    setIsLoading(true);
    await readState();
  }, [readState]);

  const logout = useCallback(async () => {
    generation.current += 1;
    try {
      await mockLogout();
    } catch (error) {
      log.error('Error signing out:', error);
    }
    setIsAuthenticated(false);
    setUser(null);
  }, [setUser]);

  const confirmSignedIn = useCallback(async () => {
    const signedIn = await checkAuth();
    if (!signedIn) {
      generation.current += 1;
      setIsAuthenticated(false);
      setUser(null);
    }
    return signedIn;
  }, [setUser]);

  // Another tab signed in, signed out or rewrote the user: follow it without passing through loading, so that
  // the screens keep what they show (a form being typed) when the tenant stays the same.
  useEffect(
    () =>
      subscribeToOutsideStoreChanges(SIGN_IN_KEYS, () => {
        const started = ++generation.current;
        void (async () => {
          const signedIn = await checkAuth();
          if (!signedIn) {
            if (generation.current !== started) return;
            setIsAuthenticated(false);
            setUser(null);
            return;
          }
          const stored = await getAuthenticatedUser();
          if (generation.current !== started) return;
          setIsAuthenticated(true);
          setUser(stored);
        })();
      }),
    [setUser],
  );

  // The first refresh: the state already says loading.
  useEffect(() => {
    void (async () => {
      await readState();
    })();
  }, [readState]);

  const value = useMemo<AuthContextValue>(
    () => ({ isAuthenticated, user, isLoading, refreshAuth, logout, confirmSignedIn }),
    [isAuthenticated, user, isLoading, refreshAuth, logout, confirmSignedIn],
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
