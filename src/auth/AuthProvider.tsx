import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import type { User } from '../data';
import { log } from '../platform/log';
import { checkAuth, getAuthenticatedUser, mockLogout } from './authService';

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
}

export const AuthContext = createContext<AuthContextValue | undefined>(undefined);

/** Holds the sign-in state every screen shares; reads it once when the app starts. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [isAuthenticated, setIsAuthenticated] = useState(false);
  const [user, setUser] = useState<User | null>(null);
  const [isLoading, setIsLoading] = useState(true);

  // Reads the state and ends the loading phase; the caller starts it.
  const readState = useCallback(async () => {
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
  }, []);

  const refreshAuth = useCallback(async () => {
    setIsLoading(true);
    await readState();
  }, [readState]);

  const logout = useCallback(async () => {
    try {
      await mockLogout();
    } catch (error) {
      log.error('Error signing out:', error);
    }
    setIsAuthenticated(false);
    setUser(null);
  }, []);

  // The first refresh: the state already says loading.
  useEffect(() => {
    void (async () => {
      await readState();
    })();
  }, [readState]);

  const value = useMemo<AuthContextValue>(
    () => ({ isAuthenticated, user, isLoading, refreshAuth, logout }),
    [isAuthenticated, user, isLoading, refreshAuth, logout],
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
