import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { AuthContextValue } from '../auth';

/**
 * The sign-in state as the tenancy's component tests set it, in place of the auth layer: mock `../auth` with
 * `jest.mock('<path>/auth', () => jest.requireActual('<path>/test/auth').authModule())`, then sign in and
 * out with the functions below.
 */

export interface TestUser {
  id: string;
  name: string;
  email: string;
  phone: string;
}

export const TEST_TENANT: TestUser = {
  id: 'tenant-1',
  name: 'Chan Siu Ming',
  email: 'siu.ming@example.hk',
  phone: '+85291234567',
};

type Listener = () => void;

let state: Pick<AuthContextValue, 'isAuthenticated' | 'isLoading'> & { user: TestUser | null } = {
  isAuthenticated: false,
  isLoading: false,
  user: null,
};
const listeners = new Set<Listener>();

export const authCalls = {
  logout: jest.fn(async () => {
    await setSignedOut();
  }),
  confirmSignedIn: jest.fn(async () => state.isAuthenticated),
  refreshAuth: jest.fn(async () => undefined),
};

async function set(next: typeof state) {
  state = next;
  await act(() => listeners.forEach((listener) => listener()));
}

export async function setSignedIn(user: TestUser = TEST_TENANT): Promise<void> {
  await set({ isAuthenticated: true, isLoading: false, user });
}

export async function setSignedOut(): Promise<void> {
  await set({ isAuthenticated: false, isLoading: false, user: null });
}

export async function setAuthLoading(): Promise<void> {
  await set({ isAuthenticated: false, isLoading: true, user: null });
}

/** Back to signed out, with no calls recorded (before each test). */
export function resetAuth(): void {
  state = { isAuthenticated: false, isLoading: false, user: null };
  Object.values(authCalls).forEach((call) => call.mockClear());
}

/** The auth module as the tests see it: the real one, with the provider a pass-through and `useAuth` above. */
export function authModule() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const React = require('react') as typeof import('react');
  const actual = jest.requireActual('../auth');
  return {
    ...actual,
    AuthProvider: ({ children }: { children: ReactNode }) => children,
    useAuth: (): AuthContextValue => {
      const [, redraw] = React.useReducer((count: number) => count + 1, 0);
      React.useEffect(() => {
        listeners.add(redraw);
        return () => {
          listeners.delete(redraw);
        };
      }, []);
      return { ...state, user: state.user as never, ...authCalls } as unknown as AuthContextValue;
    },
  };
}
