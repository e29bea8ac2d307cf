/*
 * Checks how `readStoredRecord` turns a stored text into a usable record. One valid record is the
 * base: cases change something in it, turn it into JSON and read it back. A text that is no record
 * of this version must give a wholly empty record, while a fault inside one part must cost that
 * part alone.
 */
import { emptyRecord } from './record';
import { readStoredRecord, type RecordedLease, type TenantRecord } from './schema';

/**
 * The figures agree with one another: 12 × 9000 = 108000, less 5400 is 102600, which is also 4 ×
 * 25650. The schema checks types and ranges only, not these sums.
 */
const lease: RecordedLease = {
  id: 'lease-room104-1767225600000',
  roomId: 'room104',
  apartmentId: 'apt001',
  planId: 'quarterly',
  startDate: '2026-01-08',
  endDate: '2027-01-08',
  monthlyRent: 9000,
  amountPerPayment: 25650,
  discount: 5400,
  totalValue: 102600,
  firstPaymentDue: '2026-01-08',
  digitalKeyId: 'DK-room104-abc123',
  signedAt: '2026-01-01T00:00:00.000Z',
};

const valid: TenantRecord = {
  version: 1,
  leases: [lease],
  cleaningOrders: [
    {
      id: 'CS-1767225600000',
      day: '2026-01-03',
      slotId: 'slot_morning',
      taskIds: ['clean_std_room'],
      total: 150,
      bookedAt: '2026-01-01T00:00:00.000Z',
    },
  ],
  profile: { name: 'New Name', phone: '+85212345678', savedAt: '2026-01-01T00:00:00.000Z' },
  payments: [
    {
      id: 'pay-1',
      leaseId: 'lease001',
      feeIds: ['fee-water-last-month'],
      amount: 50,
      method: 'fps',
      paidAt: '2026-01-01T00:00:00.000Z',
    },
  ],
};

const stored = (value: unknown) => JSON.stringify(value);

describe('readStoredRecord', () => {
  it('takes a valid record as it is, and nothing stored as an empty record', () => {
    // `toEqual` treats an undefined property as absent, so these results must carry no `problem`
    // value.
    expect(readStoredRecord(stored(valid))).toEqual({ record: valid, emptiedParts: [] });
    expect(readStoredRecord(null)).toEqual({ record: emptyRecord(), emptiedParts: [] });
  });

  // Only an integer above the current version counts as newer. The text '1' is not converted to a
  // number, and a list or null is refused although `typeof` calls both objects.
  it.each([
    ['text that is not JSON', '{not json', 'notJson'],
    ['a newer version', stored({ ...valid, version: 2 }), 'newerVersion'],
    ['no version', stored({ leases: valid.leases }), 'invalid'],
    ['version as text', stored({ ...valid, version: '1' }), 'invalid'],
    ['a list', stored([valid]), 'invalid'],
    ['JSON null', 'null', 'invalid'],
  ])('gives an empty record for %s', (_label, text, problem) => {
    expect(readStoredRecord(text)).toEqual({ record: emptyRecord(), problem, emptiedParts: [] });
  });

  // One bad entry fails its whole array, so a single wrong lease empties all the leases. The
  // profile rows go below and above the allowed name length and give the phone as a number.
  it.each([
    ['leases', { leases: [{ ...lease, monthlyRent: '9000' }] }],
    ['leases', { leases: [{ ...lease, startDate: '8 Jan 2026' }] }],
    ['cleaningOrders', { cleaningOrders: [{ ...valid.cleaningOrders[0], taskIds: [] }] }],
    ['profile', { profile: { name: 'X', phone: '', savedAt: '2026-01-01T00:00:00.000Z' } }],
    ['profile', { profile: { ...valid.profile, name: 'n'.repeat(101) } }],
    ['profile', { profile: { ...valid.profile, phone: 85212345678 } }],
    ['payments', { payments: [{ ...valid.payments[0], method: 'cash' }] }],
    ['payments', { payments: 'none' }],
  ] as const)('empties only the %s part when it is wrong-typed', (part, change) => {
    const result = readStoredRecord(stored({ ...valid, ...change }));
    expect(result.problem).toBe('invalid');
    expect(result.emptiedParts).toEqual([part]);
    // The expected empty value depends on the part: null for the profile, an empty list for the
    // others.
    expect(result.record).toEqual({ ...valid, [part]: emptyRecord()[part] });
  });

  // A missing part is replaced by its empty value before it is validated, so it is not reported as
  // a problem.
  it('reads a record of this version with missing parts as those parts empty', () => {
    expect(readStoredRecord(stored({ version: 1, leases: [lease] }))).toEqual({
      record: { ...emptyRecord(), leases: [lease] },
      emptiedParts: [],
    });
  });
});
