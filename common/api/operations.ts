import { z } from 'zod';

import { LAUNDRY_MACHINE_KINDS } from '../laundry.ts';
import {
  REPAIR_AREAS,
  REPAIR_CATEGORIES,
  REPAIR_DESCRIPTION_MAX,
  REPAIR_DESCRIPTION_MIN,
  REPAIR_NOTE_MAX,
  REPAIR_PHOTO_TYPES,
  REPAIR_PREFERRED_WINDOWS_MAX,
  REPAIR_STATUSES,
  REPAIR_URGENCIES,
} from '../repairs.ts';
import { billSchema, day, leaseSchema, localizedText, paymentSchema } from './tenancy.ts';

/**
 * Running the buildings: repair requests, laundry bookings and lease renewals (the tenant's side), and the
 * staff console (occupancy, leases, bills, payments received, the day's schedule, the repair queue, the
 * audit log). Every route is named above its schemas. Days are "yyyy-MM-dd" in Hong Kong time; moments are
 * ISO texts.
 *
 * Who may call what: a tenant's routes act on the caller's own records only, and another tenant's record
 * is answered 404 as if it did not exist; staff read every tenant's records through the same read routes
 * and act through the /api/staff routes, which answer 404 to anyone else.
 */

const moment = z.iso.datetime({ offset: true });
const id = z.string().min(1).max(100);
const amount = z.number().int().nonnegative();
const count = z.number().int().nonnegative();
/** A text a person typed: trimmed, and not empty once trimmed. */
const note = (max = REPAIR_NOTE_MAX) => z.string().trim().min(1).max(max);

/** Someone who took a step, as the other side sees them. */
export const actorSchema = z.object({ role: z.enum(['tenant', 'staff']), name: z.string() });
export type Actor = z.infer<typeof actorSchema>;

/** A tenant as staff see them. Name and e-mail are empty once the account is deleted. */
export const tenantSchema = z.object({ id, name: z.string(), email: z.string(), phone: z.string() });
export type TenantSummary = z.infer<typeof tenantSchema>;

/** A key that opens the tenant's room for one window only. */
export const tempKeySchema = z.object({ keyId: z.string(), validFrom: moment, validUntil: moment });
export type TempKey = z.infer<typeof tempKeySchema>;

// --- Repairs (tenant) ------------------------------------------------------------------------------------

/** A day and one of the service time slots (the catalogue's cleaning slots: morning, afternoon, evening). */
export const repairWindowSchema = z.object({ day, slotId: id });
export type RepairWindow = z.infer<typeof repairWindowSchema>;

export const repairEventSchema = z.object({
  id,
  /** A status the request moved to, or a comment. A second "scheduled" moves the visit. */
  kind: z.enum([...REPAIR_STATUSES, 'comment']),
  actor: actorSchema,
  at: moment,
  /** The comment, the resolution note, the reason for declining or cancelling. */
  note: z.string().nullable(),
  /** On "scheduled": the visit's day and window. */
  window: repairWindowSchema.nullable(),
});
export type RepairEvent = z.infer<typeof repairEventSchema>;

export const repairPhotoSchema = z.object({
  id,
  contentType: z.enum(REPAIR_PHOTO_TYPES),
  size: count,
  /** Where to load it from (same origin; it needs the session, as every API call does). */
  url: z.string(),
  uploadedAt: moment,
});
export type RepairPhoto = z.infer<typeof repairPhotoSchema>;

export const repairSchema = z.object({
  /** The request's number, e.g. "RP-7K2M9QXD". */
  id,
  leaseId: id,
  apartmentId: id,
  apartmentName: localizedText,
  roomId: id,
  roomName: localizedText,
  category: z.enum(REPAIR_CATEGORIES),
  area: z.enum(REPAIR_AREAS),
  description: z.string(),
  urgency: z.enum(REPAIR_URGENCIES),
  /** Staff may let themselves in while the tenant is out. */
  entryAllowed: z.boolean(),
  preferredWindows: z.array(repairWindowSchema),
  status: z.enum(REPAIR_STATUSES),
  /** The visit, once scheduled: its day and window, and when the window begins and ends. */
  visit: z.object({ day, slotId: id, startsAt: moment, endsAt: moment }).nullable(),
  /** While a visit with entry allowed is scheduled or under way: the key for its window. */
  tempKey: tempKeySchema.nullable(),
  photos: z.array(repairPhotoSchema),
  /** Oldest first. */
  timeline: z.array(repairEventSchema),
  /** Steps staff took since the tenant last looked (see POST /api/repairs/:id/seen). */
  unseenChanges: count,
  createdAt: moment,
  /** The last step or comment. */
  updatedAt: moment,
});
export type RepairRequest = z.infer<typeof repairSchema>;

/** POST /api/repairs (tenant) → 201 repairResponse. The lease must be the caller's and run today. */
export const createRepairRequest = z.object({
  leaseId: id,
  category: z.enum(REPAIR_CATEGORIES),
  area: z.enum(REPAIR_AREAS),
  description: z.string().trim().min(REPAIR_DESCRIPTION_MIN).max(REPAIR_DESCRIPTION_MAX),
  urgency: z.enum(REPAIR_URGENCIES),
  entryAllowed: z.boolean(),
  /** Days from today on; no window twice. */
  preferredWindows: z.array(repairWindowSchema).max(REPAIR_PREFERRED_WINDOWS_MAX).default([]),
});
export type CreateRepairRequest = z.input<typeof createRepairRequest>;

/**
 * GET /api/repairs/:id (the tenant who filed it, or staff), and the answer of every step:
 * POST /api/repairs/:id/comments, /cancel, /seen (tenant), and the /api/staff/repairs/:id/... steps.
 */
export const repairResponse = z.object({ repair: repairSchema });

/** GET /api/repairs (tenant): the caller's requests, newest first. */
export const repairListResponse = z.object({ repairs: z.array(repairSchema) });

/** POST /api/repairs/:id/comments (the tenant who filed it; staff use /api/staff/repairs/:id/comments). */
export const repairCommentRequest = z.object({ text: note() });

/** POST /api/repairs/:id/cancel (tenant), while nothing has started → repairResponse; 409 invalid_state. */
export const cancelRepairRequest = z.object({ reason: note().optional() });

/**
 * POST /api/repairs/:id/photos (tenant, while the request is open), multipart with the file in the field
 * "photo" → 201 repairPhotoResponse. JPEG or PNG by the file's content (whatever its name or stated type
 * says: 415 unsupported_type otherwise), at most 5 MB (413 too_large), at most three per request (409
 * limit_reached).
 *
 * GET /api/repairs/:id/photos/:photoId (the tenant who filed it, or staff) → the image itself.
 */
export const repairPhotoResponse = z.object({ photo: repairPhotoSchema });

// --- Laundry (tenant) -------------------------------------------------------------------------------------

export const laundryBusySchema = z.object({
  startsAt: moment,
  endsAt: moment,
  /** The caller's own booking's id; null for someone else's. */
  bookingId: id.nullable(),
});

export const laundryMachineSchema = z.object({
  id,
  kind: z.enum(LAUNDRY_MACHINE_KINDS),
  /** Washer 1, washer 2, dryer 1, ... within the apartment. */
  number: z.number().int().positive(),
  slotMinutes: z.number().int().positive(),
  /** Booked slots in the bookable days, in order of time, that have not ended. */
  busy: z.array(laundryBusySchema),
});
export type LaundryMachine = z.infer<typeof laundryMachineSchema>;

/**
 * GET /api/laundry (tenant): the machines of the apartments the caller lives in during the bookable days.
 * Free slots are the slots of common/laundry.ts that start after `now` and are not busy.
 */
export const laundryResponse = z.object({
  today: day,
  now: moment,
  /** The bookable days, today first. */
  days: z.array(day),
  apartments: z.array(z.object({ id, name: localizedText, machines: z.array(laundryMachineSchema) })),
});
export type LaundryResponse = z.infer<typeof laundryResponse>;

export const laundryBookingSchema = z.object({
  id,
  machineId: id,
  kind: z.enum(LAUNDRY_MACHINE_KINDS),
  number: z.number().int().positive(),
  apartmentId: id,
  apartmentName: localizedText,
  startsAt: moment,
  endsAt: moment,
  createdAt: moment,
  cancelledAt: moment.nullable(),
});
export type LaundryBooking = z.infer<typeof laundryBookingSchema>;

/**
 * POST /api/laundry/bookings (tenant) → 201 laundryBookingResponse. A slot start of the machine's kind,
 * later than now, in the bookable days, while the caller lives in the machine's apartment. 409 slot_taken
 * (someone has it), 409 limit_reached (two open bookings already).
 */
export const bookLaundryRequest = z.object({ machineId: id, startsAt: moment });
export const laundryBookingResponse = z.object({ booking: laundryBookingSchema });

/** GET /api/laundry/bookings (tenant): the caller's bookings that have not ended, soonest first. */
export const laundryBookingsResponse = z.object({ bookings: z.array(laundryBookingSchema) });

/** POST /api/laundry/bookings/:id/cancel (tenant), until the slot starts → laundryBookingResponse. */

// --- Lease renewals -----------------------------------------------------------------------------------------

export const RENEWAL_MONTHS = [6, 12] as const;
export const RENEWAL_STATUSES = ['pending', 'accepted', 'declined', 'withdrawn'] as const;
export type RenewalStatus = (typeof RENEWAL_STATUSES)[number];

export const renewalSchema = z.object({
  id,
  /** The lease to renew; the new one starts on its end day. */
  leaseId: id,
  roomId: id,
  apartmentId: id,
  apartmentName: localizedText,
  roomName: localizedText,
  planId: id,
  months: z.union([z.literal(6), z.literal(12)]),
  startDate: day,
  endDate: day,
  status: z.enum(RENEWAL_STATUSES),
  declineReason: z.string().nullable(),
  /** The lease an accepted renewal made. */
  newLeaseId: id.nullable(),
  createdAt: moment,
  decidedAt: moment.nullable(),
});
export type Renewal = z.infer<typeof renewalSchema>;

/**
 * POST /api/renewals (tenant) → 201 renewalResponse: renew the caller's lease that has not ended. The plan
 * must be one of the room's, and its months must divide the term (a 6-month term is paid monthly or
 * quarterly). 409 room_taken when the room is leased to someone else after the lease; 409 conflict when
 * the lease already has a pending or accepted renewal.
 */
export const requestRenewalRequest = z.object({
  leaseId: id,
  months: z.union([z.literal(6), z.literal(12)]),
  planId: id,
  /** The terms version the tenant read and accepted for the new term. */
  termsVersion: z.string().min(1).max(20),
});
export const renewalResponse = z.object({ renewal: renewalSchema });

/** GET /api/renewals (tenant): the caller's renewal requests, newest first. */
export const renewalListResponse = z.object({ renewals: z.array(renewalSchema) });

/** POST /api/renewals/:id/withdraw (tenant), while pending → renewalResponse. */

// --- Staff console ---------------------------------------------------------------------------------------------

/** "yyyy-MM" */
const month = z.string().regex(/^\d{4}-(0[1-9]|1[0-2])$/, 'Expected yyyy-MM');

/** GET /api/staff/occupancy?from=yyyy-MM&to=yyyy-MM (staff): both months included, at most 24. */
export const occupancyQuery = z.object({ from: month, to: month });

export const occupancySpanSchema = z.discriminatedUnion('kind', [
  z.object({
    kind: z.literal('lease'),
    leaseId: id,
    /** Clipped to the range asked for. */
    startDate: day,
    endDate: day,
    /** The lease's own days, unclipped. */
    leaseStartDate: day,
    leaseEndDate: day,
    tenant: tenantSchema,
    renewalOf: id.nullable(),
  }),
  z.object({ kind: z.literal('free'), startDate: day, endDate: day }),
]);
export type OccupancySpan = z.infer<typeof occupancySpanSchema>;

export const occupancyResponse = z.object({
  /** The first day of the range. */
  from: day,
  /** The first day after it. */
  until: day,
  apartments: z.array(
    z.object({
      id,
      name: localizedText,
      rooms: z.array(
        z.object({
          id,
          name: localizedText,
          /** Every day of the range, in order: leases and the free gaps between them. */
          spans: z.array(occupancySpanSchema),
        }),
      ),
    }),
  ),
});
export type OccupancyResponse = z.infer<typeof occupancyResponse>;

export const LEASE_STATES = ['upcoming', 'current', 'ended'] as const;

/** GET /api/staff/leases?state=&apartmentId= (staff): newest start first. */
export const staffLeasesQuery = z.object({
  state: z.enum(LEASE_STATES).optional(),
  apartmentId: id.optional(),
});
export const staffLeaseSchema = leaseSchema.extend({
  tenant: tenantSchema,
  state: z.enum(LEASE_STATES),
  /** The renewal waiting for a decision, if any. */
  pendingRenewalId: id.nullable(),
});
export type StaffLease = z.infer<typeof staffLeaseSchema>;
export const staffLeasesResponse = z.object({ today: day, leases: z.array(staffLeaseSchema) });

/** GET /api/staff/renewals?status= (staff): oldest first (pending ones are a queue). */
export const staffRenewalsQuery = z.object({ status: z.enum(RENEWAL_STATUSES).optional() });
export const staffRenewalSchema = renewalSchema.extend({ tenant: tenantSchema });
export type StaffRenewal = z.infer<typeof staffRenewalSchema>;
export const staffRenewalsResponse = z.object({ renewals: z.array(staffRenewalSchema) });

/**
 * POST /api/staff/renewals/:id/accept (staff) → staffRenewalResponse with the new lease. 409 room_taken when
 * the room has since been leased for those days; 409 invalid_state when not pending, or its start day has
 * passed.
 */
export const staffRenewalResponse = z.object({ renewal: staffRenewalSchema, lease: leaseSchema.nullable() });
/** POST /api/staff/renewals/:id/decline (staff) → staffRenewalResponse. */
export const declineRenewalRequest = z.object({ reason: note(500) });

export const BILL_FILTERS = ['unpaid', 'due', 'overdue'] as const;

/**
 * GET /api/staff/bills?status=&until=&apartmentId=&userId= (staff): unpaid bills (all of them, or only the
 * due or the overdue ones) due on or before `until` (default: 30 days from today), by apartment and tenant.
 */
export const staffBillsQuery = z.object({
  status: z.enum(BILL_FILTERS).optional(),
  until: day.optional(),
  apartmentId: id.optional(),
  userId: id.optional(),
});
export const staffBillsResponse = z.object({
  today: day,
  until: day,
  apartments: z.array(
    z.object({
      id,
      name: localizedText,
      tenants: z.array(
        z.object({
          tenant: tenantSchema,
          /** Oldest due first; each carries its lease id. */
          bills: z.array(billSchema),
          dueTotal: amount,
          overdueTotal: amount,
        }),
      ),
    }),
  ),
});
export type StaffBillsResponse = z.infer<typeof staffBillsResponse>;

/**
 * POST /api/staff/payments (staff) with an Idempotency-Key header → 201 recordPaymentResponse (200 with the
 * same payment when the key is sent again). A payment received from the tenant, paying the named bills of
 * that tenant in full. 409 already_paid when one of them is paid; 404 when one is not the tenant's.
 */
export const recordPaymentRequest = z.object({
  userId: id,
  billIds: z.array(id).min(1).max(100),
  method: z.enum(['cash', 'bankTransfer']),
});
export const recordPaymentResponse = z.object({ payment: paymentSchema });

export const staffRepairSchema = repairSchema.extend({ tenant: tenantSchema });
export type StaffRepair = z.infer<typeof staffRepairSchema>;

/** GET /api/staff/schedule?day= (staff): what happens in the apartments on a day. */
export const staffScheduleQuery = z.object({ day });
export const staffScheduleResponse = z.object({
  day,
  cleanings: z.array(
    z.object({
      id,
      slotId: id,
      taskIds: z.array(id),
      apartmentId: id,
      apartmentName: localizedText,
      roomId: id,
      roomName: localizedText,
      tenant: tenantSchema,
      keyId: z.string(),
    }),
  ),
  laundry: z.array(
    z.object({
      id,
      machineId: id,
      kind: z.enum(LAUNDRY_MACHINE_KINDS),
      number: z.number().int().positive(),
      apartmentId: id,
      apartmentName: localizedText,
      startsAt: moment,
      endsAt: moment,
      tenant: tenantSchema,
    }),
  ),
  /** Repair visits scheduled for the day (scheduled or under way). */
  repairs: z.array(staffRepairSchema),
});
export type StaffScheduleResponse = z.infer<typeof staffScheduleResponse>;

/**
 * GET /api/staff/repairs?status=&apartmentId=&urgency= (staff): urgent first, then oldest first. Without a
 * status, the open ones.
 */
export const repairQueueQuery = z.object({
  status: z.enum(REPAIR_STATUSES).optional(),
  apartmentId: id.optional(),
  urgency: z.enum(REPAIR_URGENCIES).optional(),
});
export const repairQueueResponse = z.object({ repairs: z.array(staffRepairSchema) });

/** GET /api/staff/repairs/:id, and the answer of each step below (staff). */
export const staffRepairResponse = z.object({ repair: staffRepairSchema });
/** POST /api/staff/repairs/:id/schedule: a window that has not ended; again to move it. */
export const scheduleRepairRequest = z.object({ day, slotId: id, note: note().optional() });
/** POST /api/staff/repairs/:id/start */
export const startRepairRequest = z.object({ note: note().optional() });
/** POST /api/staff/repairs/:id/resolve */
export const resolveRepairRequest = z.object({ note: note() });
/** POST /api/staff/repairs/:id/decline */
export const declineRepairRequest = z.object({ reason: note() });
/** POST /api/staff/repairs/:id/comments */
export const staffCommentRequest = z.object({ text: note() });

export const AUDIT_ENTITIES = ['repair', 'renewal', 'lease', 'bill', 'payment', 'coupon'] as const;

/** GET /api/staff/audit?entity=&entityId= (staff): what staff did to one record, newest first. */
export const auditQuery = z.object({ entity: z.enum(AUDIT_ENTITIES), entityId: id });
export const auditEntrySchema = z.object({
  id,
  /** e.g. "repair.schedule", "renewal.accept", "payment.record". */
  action: z.string(),
  entity: z.enum(AUDIT_ENTITIES),
  entityId: id,
  /** Who did it; null once their account is gone. */
  actor: z.object({ id, name: z.string() }).nullable(),
  at: moment,
  /** The record's fields that changed, as they were and as they became. */
  before: z.unknown(),
  after: z.unknown(),
});
export type AuditEntry = z.infer<typeof auditEntrySchema>;
export const auditResponse = z.object({ entries: z.array(auditEntrySchema) });
