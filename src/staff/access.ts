import { useAuth } from '../auth';

export type StaffAccess = 'checking' | 'staff' | 'none';

/** Whether an account is one of the operator's staff. */
export function isStaffAccount(user: object | null | undefined): boolean {
  return user !== null && user !== undefined && (user as { role?: unknown }).role === 'staff';
}

/**
 * Who may see the console: staff only. While the sign-in state is read nothing is decided; anyone else sees
 * the app's not-found view, as for an address that names nothing (the service answers them 404 too).
 */
export function useStaffAccess(): StaffAccess {
  const { isAuthenticated, user, isLoading } = useAuth();
  if (isLoading) return 'checking';
  return isAuthenticated && isStaffAccount(user) ? 'staff' : 'none';
}
