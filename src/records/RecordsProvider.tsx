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

import { useAuth } from '../auth';
import { emptyRecord } from './record';
import { loadTenantRecord, saveTenantRecord, writeBackup, type PendingBackup } from './recordStore';
import type { CleaningOrderRecord, PaymentRecord, ProfileEdits, RecordedLease, TenantRecord } from './schema';

/** What an action reports: `success` false means nothing was written and nothing may be shown as done. */
export interface RecordResult {
  success: boolean;
}

export interface RecordsContextValue {
  /** The signed-in tenant's record; an empty record while signed out or loading. */
  record: TenantRecord;
  /** The sign-in state or the tenant's record is still being read. */
  isLoading: boolean;
  /** A stored record could not be used and was kept aside; true until the tenant dismisses the notice. */
  showSetAsideNotice: boolean;
  dismissSetAsideNotice: () => void;
  /** The lease the tenant picked in My Pad for this session (absent: the current lease). */
  shownLeaseId: string | undefined;
  setShownLeaseId: (leaseId: string) => void;
  recordLease: (lease: RecordedLease) => Promise<RecordResult>;
  recordCleaning: (order: CleaningOrderRecord) => Promise<RecordResult>;
  saveProfile: (edits: ProfileEdits) => Promise<RecordResult>;
  recordPayment: (payment: PaymentRecord) => Promise<RecordResult>;
}

export const RecordsContext = createContext<RecordsContextValue | undefined>(undefined);

/** The record as loaded for one user. */
interface Loaded {
  userId: string;
  record: TenantRecord;
  /** The stored record could not be read: a save reads it again first, so nothing unseen is overwritten. */
  unreadable: boolean;
  pendingBackup?: PendingBackup;
}

const FAILED: RecordResult = { success: false };
const DONE: RecordResult = { success: true };
const EMPTY = emptyRecord();

/**
 * Holds the signed-in tenant's own records: read once per sign-in, written whole by each action. Actions are
 * done one after the other; the same action asked for again while it runs (a double press) is done once.
 * Signing out forgets the record in memory and keeps it in the store.
 */
export function RecordsProvider({ children }: { children: ReactNode }) {
  const { isAuthenticated, isLoading: authLoading, user } = useAuth();
  const signedInUserId = !authLoading && isAuthenticated && user ? user.id : undefined;
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  const [noticeFor, setNoticeFor] = useState<string | undefined>(undefined);
  const [shownLease, setShownLease] = useState<{ userId: string; leaseId: string } | undefined>(undefined);
  const loadedRef = useRef<Loaded | undefined>(undefined);
  const userRef = useRef<string | undefined>(undefined);
  const queueRef = useRef<Promise<unknown>>(Promise.resolve());
  const inFlightRef = useRef(new Map<string, Promise<RecordResult>>());

  const commit = useCallback((next: Loaded | undefined) => {
    loadedRef.current = next;
    setLoaded(next);
  }, []);

  const load = useCallback(async (userId: string): Promise<Loaded> => {
    const result = await loadTenantRecord(userId);
    if (!result.readable) return { userId, record: emptyRecord(), unreadable: true };
    if (result.setAside) setNoticeFor(userId);
    return { userId, record: result.record, unreadable: false, pendingBackup: result.pendingBackup };
  }, []);

  // Read once per sign-in; a sign-out forgets what was read.
  useEffect(() => {
    userRef.current = signedInUserId;
    if (signedInUserId === undefined) {
      if (loadedRef.current) commit(undefined);
      return;
    }
    if (loadedRef.current?.userId === signedInUserId) return;
    let current = true;
    const userId = signedInUserId;
    // Queued behind any write still running, so the read sees it.
    queueRef.current = queueRef.current.then(async () => {
      const next = await load(userId);
      if (current && userRef.current === userId) commit(next);
    });
    return () => {
      current = false;
    };
  }, [signedInUserId, load, commit]);

  const mutate = useCallback(
    (actionKey: string, change: (record: TenantRecord) => TenantRecord): Promise<RecordResult> => {
      const running = inFlightRef.current.get(actionKey);
      if (running) return running;
      const run = queueRef.current.then(async (): Promise<RecordResult> => {
        let base = loadedRef.current;
        const userId = userRef.current;
        if (!base || userId === undefined || base.userId !== userId) return FAILED;
        if (base.unreadable) {
          base = await load(userId);
          if (base.unreadable) return FAILED;
          if (userRef.current === userId) commit(base);
        }
        if (base.pendingBackup) {
          if (!(await writeBackup(base.pendingBackup))) return FAILED;
          base = { ...base, pendingBackup: undefined };
          if (userRef.current === userId) commit(base);
        }
        const next = change(base.record);
        if (!(await saveTenantRecord(userId, next))) return FAILED;
        if (userRef.current === userId) commit({ ...base, record: next });
        return DONE;
      });
      queueRef.current = run;
      inFlightRef.current.set(actionKey, run);
      void run.finally(() => inFlightRef.current.delete(actionKey));
      return run;
    },
    [load, commit],
  );

  const recordLease = useCallback(
    (lease: RecordedLease) =>
      mutate(`lease:${lease.roomId}`, (record) => ({ ...record, leases: [...record.leases, lease] })),
    [mutate],
  );
  const recordCleaning = useCallback(
    (order: CleaningOrderRecord) =>
      mutate('cleaning', (record) => ({ ...record, cleaningOrders: [...record.cleaningOrders, order] })),
    [mutate],
  );
  const saveProfile = useCallback(
    (edits: ProfileEdits) => mutate('profile', (record) => ({ ...record, profile: edits })),
    [mutate],
  );
  const recordPayment = useCallback(
    (payment: PaymentRecord) =>
      mutate(`payment:${payment.leaseId}:${[...payment.feeIds].sort().join(',')}`, (record) => ({
        ...record,
        payments: [...record.payments, payment],
      })),
    [mutate],
  );

  const dismissSetAsideNotice = useCallback(() => setNoticeFor(undefined), []);
  const setShownLeaseId = useCallback(
    (leaseId: string) => {
      if (signedInUserId !== undefined) setShownLease({ userId: signedInUserId, leaseId });
    },
    [signedInUserId],
  );

  const current = loaded && loaded.userId === signedInUserId ? loaded : undefined;
  const isLoading = authLoading || (signedInUserId !== undefined && current === undefined);
  const record = current?.record ?? EMPTY;
  const showSetAsideNotice = noticeFor !== undefined && noticeFor === signedInUserId;
  const shownLeaseId = shownLease && shownLease.userId === signedInUserId ? shownLease.leaseId : undefined;

  const value = useMemo<RecordsContextValue>(
    () => ({
      record,
      isLoading,
      showSetAsideNotice,
      dismissSetAsideNotice,
      shownLeaseId,
      setShownLeaseId,
      recordLease,
      recordCleaning,
      saveProfile,
      recordPayment,
    }),
    [
      record,
      isLoading,
      showSetAsideNotice,
      dismissSetAsideNotice,
      shownLeaseId,
      setShownLeaseId,
      recordLease,
      recordCleaning,
      saveProfile,
      recordPayment,
    ],
  );

  return <RecordsContext.Provider value={value}>{children}</RecordsContext.Provider>;
}

export function useRecords(): RecordsContextValue {
  const context = useContext(RecordsContext);
  if (context === undefined) {
    throw new Error('useRecords must be used within a RecordsProvider');
  }
  return context;
}
