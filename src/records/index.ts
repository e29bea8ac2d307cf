// The provider and its types only: the lease rules (./leases) and the lease terms (./leaseTerms) use the
// date library and are imported by path from the screens that need them.
export {
  RecordsProvider,
  RecordsContext,
  useRecords,
  type RecordResult,
  type RecordsContextValue,
} from './RecordsProvider';
export { emptyRecord, RECORD_VERSION } from './record';
export { recordKey } from './recordStore';
export type {
  CleaningOrderRecord,
  PaymentMethodCode,
  PaymentRecord,
  ProfileEdits,
  RecordedLease,
  TenantRecord,
} from './schema';
