import { useSyncExternalStore } from 'react';

/**
 * The lease the tenant picked in My Pad's switcher, for this run: My Pad shows it, and the key button of the
 * bottom bar opens its key. It belongs to the account that picked it; another account starts from its own
 * current lease.
 */

interface Pick {
  userId: string;
  leaseId: string;
}

let picked: Pick | undefined;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const read = () => picked;

export function setShownLeaseId(userId: string, leaseId: string): void {
  picked = { userId, leaseId };
  listeners.forEach((listener) => listener());
}

/** Forgets the pick (tests; a sign-out needs nothing, since a pick names its account). */
export function forgetShownLease(): void {
  picked = undefined;
  listeners.forEach((listener) => listener());
}

/** The lease id the account picked, if it picked one. */
export function useShownLeaseId(userId: string | undefined): string | undefined {
  const current = useSyncExternalStore(subscribe, read, read);
  return current && userId !== undefined && current.userId === userId ? current.leaseId : undefined;
}
