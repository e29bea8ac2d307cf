/*
 * Supplies records that agree with one another: they share one apartment, and the repair and the
 * renewal point at `tenantLease`. The builders spread their overrides last and shallowly, so an
 * overridden field is replaced whole. Dates are fixed around 25 December 2026, the `today` of the
 * catalogue and the laundry, and do not follow the real clock.
 */
import type {
  LaundryResponse,
  RepairEvent,
  RepairRequest,
  Renewal,
  StaffRepair,
  TenantSummary,
} from '../../common/api/operations';
import type { CatalogueResponse, Lease } from '../../common/api/tenancy';

/** Records of the tenant services as the service answers them, for the screens' tests. */

const place = {
  apartmentId: 'apt001',
  apartmentName: { en: 'Harbour Loft', 'zh-CN': '海港阁', 'zh-HK': '海港閣' },
  roomId: 'room101',
  roomName: { en: 'Room 101', 'zh-CN': '101 房', 'zh-HK': '101 房' },
};

/**
 * The amounts belong together: 12 months at 8000 with no discount make 96000. On the catalogue's
 * `today` the lease has seven days left.
 */
export const tenantLease: Lease = {
  id: 'LW-1001',
  ...place,
  planId: 'monthly',
  startDate: '2026-01-01',
  endDate: '2027-01-01',
  months: 12,
  monthlyRent: 8000,
  amountPerPayment: 8000,
  discount: 0,
  totalValue: 96000,
  termsVersion: '2026-01',
  digitalKeyId: 'DK-1',
  signedAt: '2025-12-20T02:00:00.000Z',
  renewalOf: null,
};

/**
 * The actor follows from the kind: the tenant for `submitted` and `comment`, staff for the others.
 * A comment by staff therefore needs its `actor` in `extra`. The id joins kind and time, so two
 * events alike in both need an `id` of their own.
 */
export function event(kind: RepairEvent['kind'], at: string, extra: Partial<RepairEvent> = {}): RepairEvent {
  return {
    id: `${kind}-${at}`,
    kind,
    actor:
      kind === 'submitted' || kind === 'comment'
        ? { role: 'tenant', name: 'Chan Tai Man' }
        : { role: 'staff', name: 'Wong Siu Ming' },
    at,
    note: null,
    window: null,
    ...extra,
  };
}

/**
 * Overriding `status` does not touch the timeline, which still holds just the `submitted` event; a
 * test of a later stage passes both.
 */
export function repairOf(overrides: Partial<RepairRequest> = {}): RepairRequest {
  return {
    id: 'RP-7K2M9QXD',
    leaseId: tenantLease.id,
    ...place,
    category: 'plumbing',
    area: 'bathroom',
    description: 'The shower drain is blocked and water stays on the floor.',
    urgency: 'normal',
    entryAllowed: true,
    preferredWindows: [],
    status: 'submitted',
    visit: null,
    tempKey: null,
    photos: [],
    timeline: [event('submitted', '2026-12-20T02:00:00.000Z')],
    unseenChanges: 0,
    createdAt: '2026-12-20T02:00:00.000Z',
    updatedAt: '2026-12-20T02:00:00.000Z',
    ...overrides,
  };
}

/**
 * Bears the same name as the tenant actor in `event`, so a staff repair and its timeline name one
 * person.
 */
export const tenantA: TenantSummary = {
  id: 'user-a',
  name: 'Chan Tai Man',
  email: 'tai.man@example.com',
  phone: '+85291234567',
};

export function staffRepairOf(overrides: Partial<StaffRepair> = {}): StaffRepair {
  return { ...repairOf(), tenant: tenantA, ...overrides };
}

/**
 * Starts on the day `tenantLease` ends and runs twelve months. The fields of a decision are null
 * to match `pending`, so a test that overrides `status` sets `decidedAt`, `declineReason` or
 * `newLeaseId` along with it.
 */
export function renewalOf(overrides: Partial<Renewal> = {}): Renewal {
  return {
    id: 'RN-1',
    leaseId: tenantLease.id,
    ...place,
    planId: 'monthly',
    months: 12,
    startDate: '2027-01-01',
    endDate: '2028-01-01',
    status: 'pending',
    declineReason: null,
    newLeaseId: null,
    createdAt: '2026-12-20T02:00:00.000Z',
    decidedAt: null,
    ...overrides,
  };
}

/** The catalogue, as far as the renewal and the repair forms read it. */
export const catalogue = {
  today: '2026-12-25',
  apartments: [
    {
      id: 'apt001',
      name: place.apartmentName,
      rooms: [{ id: 'room101', planIds: ['monthly', 'quarterly', 'annually'] }],
    },
  ],
  plans: [
    { id: 'monthly', durationMonths: 1, discountPercent: 0 },
    { id: 'quarterly', durationMonths: 3, discountPercent: 5 },
    { id: 'annually', durationMonths: 12, discountPercent: 10 },
  ],
  cleaningSlots: [
    { id: 'slot_morning', labelKey: 'services.common.timeSlots.morning', start: '09:00', end: '12:00' },
    { id: 'slot_afternoon', labelKey: 'services.common.timeSlots.afternoon', start: '14:00', end: '17:00' },
    { id: 'slot_evening', labelKey: 'services.common.timeSlots.evening', start: '18:00', end: '21:00' },
  ],
  termsVersion: '2026-12',
} as unknown as CatalogueResponse;

/** Christmas Day 2026 in Hong Kong: two washers and a dryer, one slot of washer 1 taken, one the tenant's. */
export const laundry: LaundryResponse = {
  today: '2026-12-25',
  now: '2026-12-25T01:00:00.000Z',
  days: ['2026-12-25', '2026-12-26', '2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31'],
  apartments: [
    {
      id: 'apt001',
      name: place.apartmentName,
      machines: [
        {
          id: 'm-w1',
          kind: 'washer',
          number: 1,
          slotMinutes: 45,
          busy: [
            // 10:00-10:45 and 10:45-11:30 Hong Kong time.
            { startsAt: '2026-12-25T02:00:00.000Z', endsAt: '2026-12-25T02:45:00.000Z', bookingId: null },
            { startsAt: '2026-12-25T02:45:00.000Z', endsAt: '2026-12-25T03:30:00.000Z', bookingId: 'LB-1' },
          ],
        },
        { id: 'm-d1', kind: 'dryer', number: 1, slotMinutes: 60, busy: [] },
      ],
    },
  ],
};
