import { sql } from 'drizzle-orm';
import {
  bigserial,
  boolean,
  check,
  date,
  index,
  integer,
  jsonb,
  pgTable,
  primaryKey,
  smallint,
  text,
  timestamp,
  uniqueIndex,
  uuid,
} from 'drizzle-orm/pg-core';

/**
 * The operator's records. Rules that must hold whatever the code above does are the database's own:
 * unique e-mail without regard to case, no two overlapping leases of one room (an exclusion constraint in
 * the hand-written migration, on a `period` column this schema leaves out), one payment per idempotency
 * key, one payment per bill, one laundry booking per machine at a time and at most two open ones per tenant
 * (hand-written too), one open renewal per lease, at most three photos per repair request.
 */

type Localized = { en: string; 'zh-CN': string; 'zh-HK': string };
type LocalizedList = { en: string[]; 'zh-CN': string[]; 'zh-HK': string[] };
type ImageRef = { kind: 'builtin'; key: string } | { kind: 'remote'; uri: string };

const createdAt = () => timestamp('created_at', { withTimezone: true }).notNull().defaultNow();

const inList = (column: string, values: readonly string[]) =>
  sql.raw(`"${column}" IN (${values.map((value) => `'${value}'`).join(', ')})`);

// --- Accounts ---------------------------------------------------------------------------------------------

export const users = pgTable(
  'users',
  {
    id: uuid('id').primaryKey().defaultRandom(),
    /** Null once the account is deleted; unique without regard to case while it exists. */
    email: text('email'),
    name: text('name').notNull().default(''),
    phone: text('phone').notNull().default(''),
    role: text('role', { enum: ['tenant', 'staff'] })
      .notNull()
      .default('tenant'),
    /** argon2id; null once the account is deleted. */
    passwordHash: text('password_hash'),
    createdAt: createdAt(),
    deletedAt: timestamp('deleted_at', { withTimezone: true }),
  },
  (table) => [uniqueIndex('users_email_lower').on(sql`lower(${table.email})`)],
);

export const sessions = pgTable(
  'sessions',
  {
    id: uuid('id').primaryKey().defaultRandom(),
    userId: uuid('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    /** SHA-256 of the token, hex; the token itself is never kept. */
    tokenHash: text('token_hash').notNull(),
    createdAt: createdAt(),
    lastUsedAt: timestamp('last_used_at', { withTimezone: true }).notNull().defaultNow(),
  },
  (table) => [
    uniqueIndex('sessions_token_hash').on(table.tokenHash),
    index('sessions_user').on(table.userId),
  ],
);

export const passwordResets = pgTable(
  'password_resets',
  {
    id: uuid('id').primaryKey().defaultRandom(),
    userId: uuid('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    tokenHash: text('token_hash').notNull(),
    expiresAt: timestamp('expires_at', { withTimezone: true }).notNull(),
    usedAt: timestamp('used_at', { withTimezone: true }),
    createdAt: createdAt(),
  },
  (table) => [uniqueIndex('password_resets_token_hash').on(table.tokenHash)],
);

/** Failed sign-ins and other limited attempts, by e-mail (lower case) and by client address. */
export const attempts = pgTable(
  'attempts',
  {
    id: bigserial('id', { mode: 'number' }).primaryKey(),
    kind: text('kind', { enum: ['login', 'register', 'forgot'] }).notNull(),
    email: text('email'),
    client: text('client').notNull(),
    at: timestamp('at', { withTimezone: true }).notNull().defaultNow(),
  },
  (table) => [
    index('attempts_email').on(table.kind, table.email, table.at),
    index('attempts_client').on(table.kind, table.client, table.at),
  ],
);

// --- Catalogue --------------------------------------------------------------------------------------------

export const apartments = pgTable('apartments', {
  id: text('id').primaryKey(),
  position: integer('position').notNull(),
  name: jsonb('name').$type<Localized>().notNull(),
  address: jsonb('address').$type<Localized>().notNull(),
  district: jsonb('district').$type<Localized>().notNull(),
  images: jsonb('images').$type<ImageRef[]>().notNull(),
  metroInfo: jsonb('metro_info').$type<Localized>(),
  sharedAmenitiesDescription: jsonb('shared_amenities_description').$type<Localized>(),
  amenities: jsonb('amenities').$type<LocalizedList>().notNull(),
  description: jsonb('description').$type<Localized>(),
  priceRange: jsonb('price_range').$type<{ min: number; max: number }>(),
  totalBeds: integer('total_beds'),
  totalBaths: integer('total_baths'),
  totalSqft: integer('total_sqft'),
  floorPlanLabel: jsonb('floor_plan_label').$type<Localized>(),
});

export const paymentPlans = pgTable('payment_plans', {
  id: text('id').primaryKey(),
  position: integer('position').notNull(),
  durationMonths: integer('duration_months').notNull(),
  discountPercent: integer('discount_percent').notNull(),
});

export const rooms = pgTable(
  'rooms',
  {
    id: text('id').primaryKey(),
    apartmentId: text('apartment_id')
      .notNull()
      .references(() => apartments.id),
    position: integer('position').notNull(),
    name: jsonb('name').$type<Localized>().notNull(),
    price: integer('price').notNull(),
    sqft: integer('sqft').notNull(),
    beds: integer('beds').notNull(),
    baths: integer('baths').notNull(),
    images: jsonb('images').$type<ImageRef[]>().notNull(),
    amenities: jsonb('amenities').$type<LocalizedList>().notNull(),
    orientation: jsonb('orientation').$type<Localized>(),
    tenantInfo: jsonb('tenant_info').$type<{
      gender: Localized;
      zodiacSign: Localized;
      lengthOfStay: Localized;
    }>(),
    planIds: jsonb('plan_ids').$type<string[]>().notNull(),
  },
  (table) => [index('rooms_apartment').on(table.apartmentId)],
);

const COUPON_TARGET_VALUES = ['rent', 'firstPayment', 'utilities', 'cleaning'] as const;
const OFFER_KIND_VALUES = ['coupon', 'referral', 'announcement'] as const;

/** The offers of the Discover tab, kept in step with the code's list at every start (offers.ts). */
export const promotions = pgTable(
  'promotions',
  {
    id: text('id').primaryKey(),
    position: integer('position').notNull(),
    kind: text('kind', { enum: OFFER_KIND_VALUES }).notNull().default('coupon'),
    title: jsonb('title').$type<Localized>().notNull(),
    description: jsonb('description').$type<Localized>().notNull(),
    details: jsonb('details')
      .$type<LocalizedList>()
      .notNull()
      .default({ en: [], 'zh-CN': [], 'zh-HK': [] }),
    image: text('image').notNull(),
    link: text('link').notNull(),
    buttonTextKey: text('button_text_key').notNull(),
    /** The days it can be taken up, both included; null: open-ended. */
    validFrom: date('valid_from', { mode: 'string' }),
    validUntil: date('valid_until', { mode: 'string' }),
    /** The coupon a claim gives (coupon offers). */
    coupon: jsonb('coupon').$type<{
      code: string;
      name: Localized;
      appliesTo: (typeof COUPON_TARGET_VALUES)[number];
      amountOff: number | null;
      percentOff: number | null;
      validDays: number;
    }>(),
  },
  (table) => [check('promotions_kind', inList('kind', OFFER_KIND_VALUES))],
);

export const cleaningTasks = pgTable('cleaning_tasks', {
  id: text('id').primaryKey(),
  position: integer('position').notNull(),
  nameKey: text('name_key').notNull(),
  price: integer('price').notNull(),
});

export const cleaningSlots = pgTable('cleaning_slots', {
  id: text('id').primaryKey(),
  position: integer('position').notNull(),
  labelKey: text('label_key').notNull(),
  /** "HH:mm", Hong Kong time. */
  start: text('start_time').notNull(),
  end: text('end_time').notNull(),
});

// --- Tenancy ----------------------------------------------------------------------------------------------

export const leases = pgTable(
  'leases',
  {
    /** The lease number, made by the service. */
    id: text('id').primaryKey(),
    userId: uuid('user_id')
      .notNull()
      .references(() => users.id),
    roomId: text('room_id')
      .notNull()
      .references(() => rooms.id),
    planId: text('plan_id')
      .notNull()
      .references(() => paymentPlans.id),
    /** Move-in day; the lease covers [start_date, end_date). */
    startDate: date('start_date', { mode: 'string' }).notNull(),
    endDate: date('end_date', { mode: 'string' }).notNull(),
    months: integer('months').notNull(),
    monthlyRent: integer('monthly_rent').notNull(),
    amountPerPayment: integer('amount_per_payment').notNull(),
    discount: integer('discount').notNull(),
    totalValue: integer('total_value').notNull(),
    termsVersion: text('terms_version').notNull(),
    digitalKeyId: text('digital_key_id').notNull(),
    renewalOf: text('renewal_of'),
    signedAt: timestamp('signed_at', { withTimezone: true }).notNull().defaultNow(),
  },
  (table) => [
    index('leases_user').on(table.userId),
    index('leases_room').on(table.roomId),
    uniqueIndex('leases_digital_key').on(table.digitalKeyId),
  ],
);

export const bills = pgTable(
  'bills',
  {
    id: text('id').primaryKey(),
    leaseId: text('lease_id')
      .notNull()
      .references(() => leases.id),
    userId: uuid('user_id')
      .notNull()
      .references(() => users.id),
    kind: text('kind', {
      enum: ['rent', 'management', 'water', 'electricity', 'wifi', 'cleaning'],
    }).notNull(),
    name: jsonb('name').$type<Localized>().notNull(),
    amount: integer('amount').notNull(),
    dueDate: date('due_date', { mode: 'string' }).notNull(),
    /** The coupon taken off this bill (the coupon's own row says when and by what). */
    coupon: jsonb('coupon').$type<{
      couponId: string;
      name: Localized;
      discountAmount: number;
      originalAmount: number;
    }>(),
    createdAt: createdAt(),
  },
  (table) => [index('bills_user').on(table.userId, table.dueDate), index('bills_lease').on(table.leaseId)],
);

export const payments = pgTable(
  'payments',
  {
    id: uuid('id').primaryKey().defaultRandom(),
    userId: uuid('user_id')
      .notNull()
      .references(() => users.id),
    /** The key the app made for this attempt; a retry with it returns the same payment. */
    idempotencyKey: text('idempotency_key').notNull(),
    amount: integer('amount').notNull(),
    method: text('method', {
      enum: ['onlineBanking', 'creditCard', 'fps', 'cash', 'bankTransfer'],
    }).notNull(),
    /** Staff who recorded a payment received (cash, bank transfer); null when paid in the app. */
    recordedBy: uuid('recorded_by').references(() => users.id),
    paidAt: timestamp('paid_at', { withTimezone: true }).notNull().defaultNow(),
    /** When the money went back to the tenant (a cleaning cancelled in time); null while it stands. */
    refundedAt: timestamp('refunded_at', { withTimezone: true }),
  },
  (table) => [
    uniqueIndex('payments_idempotency').on(table.userId, table.idempotencyKey),
    index('payments_user').on(table.userId, table.paidAt),
  ],
);

/** What a payment paid: each bill at most once, ever. */
export const paymentItems = pgTable(
  'payment_items',
  {
    paymentId: uuid('payment_id')
      .notNull()
      .references(() => payments.id),
    billId: text('bill_id')
      .notNull()
      .references(() => bills.id),
    amount: integer('amount').notNull(),
  },
  (table) => [
    primaryKey({ columns: [table.paymentId, table.billId] }),
    uniqueIndex('payment_items_bill').on(table.billId),
  ],
);

export const cleaningOrders = pgTable(
  'cleaning_orders',
  {
    id: text('id').primaryKey(),
    userId: uuid('user_id')
      .notNull()
      .references(() => users.id),
    leaseId: text('lease_id')
      .notNull()
      .references(() => leases.id),
    apartmentId: text('apartment_id')
      .notNull()
      .references(() => apartments.id),
    day: date('day', { mode: 'string' }).notNull(),
    slotId: text('slot_id')
      .notNull()
      .references(() => cleaningSlots.id),
    taskIds: jsonb('task_ids').$type<string[]>().notNull(),
    total: integer('total').notNull(),
    keyId: text('key_id').notNull(),
    /** The bill the order made, paid by the same step. */
    billId: text('bill_id')
      .notNull()
      .references(() => bills.id),
    paymentId: uuid('payment_id')
      .notNull()
      .references(() => payments.id),
    createdAt: createdAt(),
    cancelledAt: timestamp('cancelled_at', { withTimezone: true }),
  },
  (table) => [
    index('cleaning_orders_user').on(table.userId, table.day),
    uniqueIndex('cleaning_orders_key').on(table.keyId),
  ],
);

// --- Coupons and offers -----------------------------------------------------------------------------------

/**
 * A tenant's coupons: a sum or a percentage off one bill of a kind, between two days, once. A used coupon
 * names the bill it came off and the payment or the signing that took it; a bill takes one coupon.
 */
export const coupons = pgTable(
  'coupons',
  {
    /** "CP-" and eight code digits (older ones: the code they were printed with). */
    id: text('id').primaryKey(),
    userId: uuid('user_id')
      .notNull()
      .references(() => users.id),
    code: text('code').notNull(),
    name: jsonb('name').$type<Localized>().notNull(),
    appliesTo: text('applies_to', { enum: COUPON_TARGET_VALUES }).notNull(),
    amountOff: integer('amount_off'),
    percentOff: integer('percent_off'),
    validFrom: date('valid_from', { mode: 'string' }).notNull(),
    validUntil: date('valid_until', { mode: 'string' }).notNull(),
    /** The offer it was claimed from; a tenant claims each offer once. */
    offerId: text('offer_id').references(() => promotions.id),
    /** Staff who gave it, when it was given by hand. */
    grantedBy: uuid('granted_by').references(() => users.id),
    createdAt: timestamp('created_at', { withTimezone: true }).notNull(),
    usedAt: timestamp('used_at', { withTimezone: true }),
    billId: text('bill_id').references(() => bills.id),
    paymentId: uuid('payment_id').references(() => payments.id),
    leaseId: text('lease_id').references(() => leases.id),
  },
  (table) => [
    index('coupons_user').on(table.userId, table.validUntil),
    uniqueIndex('coupons_offer_once')
      .on(table.userId, table.offerId)
      .where(sql`${table.offerId} IS NOT NULL`),
    uniqueIndex('coupons_bill').on(table.billId),
    check('coupons_applies_to', inList('applies_to', COUPON_TARGET_VALUES)),
    check('coupons_value', sql`(${table.amountOff} IS NULL) <> (${table.percentOff} IS NULL)`),
    check('coupons_amount', sql`${table.amountOff} IS NULL OR ${table.amountOff} > 0`),
    check('coupons_percent', sql`${table.percentOff} IS NULL OR ${table.percentOff} BETWEEN 1 AND 100`),
    check('coupons_days', sql`${table.validUntil} >= ${table.validFrom}`),
    check('coupons_used', sql`(${table.usedAt} IS NULL) = (${table.billId} IS NULL)`),
  ],
);

/** Tenants who asked to be told when an announced offer opens. */
export const offerInterests = pgTable(
  'offer_interests',
  {
    userId: uuid('user_id')
      .notNull()
      .references(() => users.id),
    offerId: text('offer_id')
      .notNull()
      .references(() => promotions.id),
    createdAt: timestamp('created_at', { withTimezone: true }).notNull(),
  },
  (table) => [
    primaryKey({ columns: [table.userId, table.offerId] }),
    index('offer_interests_offer').on(table.offerId, table.createdAt),
  ],
);

// --- Repairs ----------------------------------------------------------------------------------------------

const REPAIR_STATUS_VALUES = [
  'submitted',
  'scheduled',
  'in_progress',
  'resolved',
  'cancelled',
  'declined',
] as const;
const REPAIR_CATEGORY_VALUES = [
  'plumbing',
  'electrical',
  'furniture',
  'appliance',
  'internet',
  'other',
] as const;
const REPAIR_AREA_VALUES = [
  'ownRoom',
  'kitchen',
  'bathroom',
  'livingRoom',
  'balcony',
  'otherShared',
] as const;
const REPAIR_EVENT_VALUES = [...REPAIR_STATUS_VALUES, 'comment'] as const;

export const repairRequests = pgTable(
  'repair_requests',
  {
    /** The request's number, made by the service ("RP-" and eight letters and digits). */
    id: text('id').primaryKey(),
    /** The order requests were made in, for lists (several may share a moment). */
    seq: bigserial('seq', { mode: 'number' }),
    userId: uuid('user_id')
      .notNull()
      .references(() => users.id),
    /** The lease the tenant lived under when filing; it names the room and the apartment. */
    leaseId: text('lease_id')
      .notNull()
      .references(() => leases.id),
    apartmentId: text('apartment_id')
      .notNull()
      .references(() => apartments.id),
    roomId: text('room_id')
      .notNull()
      .references(() => rooms.id),
    category: text('category', { enum: REPAIR_CATEGORY_VALUES }).notNull(),
    area: text('area', { enum: REPAIR_AREA_VALUES }).notNull(),
    description: text('description').notNull(),
    urgency: text('urgency', { enum: ['normal', 'urgent'] }).notNull(),
    entryAllowed: boolean('entry_allowed').notNull(),
    preferredWindows: jsonb('preferred_windows').$type<{ day: string; slotId: string }[]>().notNull(),
    status: text('status', { enum: REPAIR_STATUS_VALUES }).notNull().default('submitted'),
    /** The visit staff scheduled: a day and one of the service time slots. */
    visitDay: date('visit_day', { mode: 'string' }),
    visitSlotId: text('visit_slot_id').references(() => cleaningSlots.id),
    /** The temporary key of the visit's window, when staff may enter; a new one for every new window. */
    keyId: text('key_id'),
    createdAt: timestamp('created_at', { withTimezone: true }).notNull(),
    /** The last step or comment. */
    updatedAt: timestamp('updated_at', { withTimezone: true }).notNull(),
    /** When the tenant last looked at it: staff steps after this are news to them. */
    tenantSeenAt: timestamp('tenant_seen_at', { withTimezone: true }).notNull(),
  },
  (table) => [
    index('repair_requests_user').on(table.userId, table.createdAt),
    index('repair_requests_queue').on(table.status, table.createdAt),
    index('repair_requests_visit').on(table.visitDay),
    uniqueIndex('repair_requests_key').on(table.keyId),
    check('repair_requests_category', inList('category', REPAIR_CATEGORY_VALUES)),
    check('repair_requests_area', inList('area', REPAIR_AREA_VALUES)),
    check('repair_requests_urgency', inList('urgency', ['normal', 'urgent'])),
    check('repair_requests_status', inList('status', REPAIR_STATUS_VALUES)),
    check('repair_requests_description', sql`char_length(${table.description}) BETWEEN 10 AND 1000`),
    check('repair_requests_visit', sql`(${table.visitDay} IS NULL) = (${table.visitSlotId} IS NULL)`),
    check(
      'repair_requests_visit_when_scheduled',
      sql`${table.status} NOT IN ('scheduled', 'in_progress', 'resolved') OR ${table.visitDay} IS NOT NULL`,
    ),
  ],
);

/** A request's timeline: every step and comment, by whom and when. */
export const repairEvents = pgTable(
  'repair_events',
  {
    id: bigserial('id', { mode: 'number' }).primaryKey(),
    requestId: text('request_id')
      .notNull()
      .references(() => repairRequests.id),
    actorId: uuid('actor_id')
      .notNull()
      .references(() => users.id),
    actorRole: text('actor_role', { enum: ['tenant', 'staff'] }).notNull(),
    /** The status the request moved to, or "comment". */
    kind: text('kind', { enum: REPAIR_EVENT_VALUES }).notNull(),
    note: text('note'),
    visitDay: date('visit_day', { mode: 'string' }),
    visitSlotId: text('visit_slot_id').references(() => cleaningSlots.id),
    at: timestamp('at', { withTimezone: true }).notNull(),
  },
  (table) => [
    index('repair_events_request').on(table.requestId, table.id),
    check('repair_events_kind', inList('kind', REPAIR_EVENT_VALUES)),
    check('repair_events_role', inList('actor_role', ['tenant', 'staff'])),
  ],
);

/** Photos of a request, stored as files under the service's files folder with names of their own. */
export const repairPhotos = pgTable(
  'repair_photos',
  {
    id: uuid('id').primaryKey().defaultRandom(),
    requestId: text('request_id')
      .notNull()
      .references(() => repairRequests.id),
    /** 1 to 3: a request holds three photos at most. */
    position: smallint('position').notNull(),
    /** Random, with the extension of the checked type; never the name the client gave. */
    fileName: text('file_name').notNull(),
    contentType: text('content_type', { enum: ['image/jpeg', 'image/png'] }).notNull(),
    size: integer('size').notNull(),
    uploadedBy: uuid('uploaded_by')
      .notNull()
      .references(() => users.id),
    createdAt: timestamp('created_at', { withTimezone: true }).notNull(),
  },
  (table) => [
    uniqueIndex('repair_photos_position').on(table.requestId, table.position),
    uniqueIndex('repair_photos_file').on(table.fileName),
    check('repair_photos_position_range', sql`${table.position} BETWEEN 1 AND 3`),
    check('repair_photos_size', sql`${table.size} BETWEEN 1 AND 5242880`),
    check('repair_photos_type', inList('content_type', ['image/jpeg', 'image/png'])),
  ],
);

// --- Laundry ----------------------------------------------------------------------------------------------

/** Each apartment's washers and dryers ("apt001-washer-1"). */
export const laundryMachines = pgTable(
  'laundry_machines',
  {
    id: text('id').primaryKey(),
    apartmentId: text('apartment_id')
      .notNull()
      .references(() => apartments.id),
    kind: text('kind', { enum: ['washer', 'dryer'] }).notNull(),
    /** 1, 2, ... within the apartment and kind. */
    number: integer('number').notNull(),
  },
  (table) => [
    uniqueIndex('laundry_machines_number').on(table.apartmentId, table.kind, table.number),
    check('laundry_machines_kind', inList('kind', ['washer', 'dryer'])),
  ],
);

/**
 * One slot of one machine for one tenant. The hand-written migration adds the `period` range this schema
 * leaves out, with the rule that no two bookings of a machine overlap unless one is cancelled, and a trigger
 * that lets a tenant hold at most two bookings that are neither cancelled nor over.
 */
export const laundryBookings = pgTable(
  'laundry_bookings',
  {
    id: uuid('id').primaryKey().defaultRandom(),
    machineId: text('machine_id')
      .notNull()
      .references(() => laundryMachines.id),
    userId: uuid('user_id')
      .notNull()
      .references(() => users.id),
    /** The lease that makes the tenant a resident of the machine's apartment on the slot's day. */
    leaseId: text('lease_id')
      .notNull()
      .references(() => leases.id),
    startsAt: timestamp('starts_at', { withTimezone: true }).notNull(),
    endsAt: timestamp('ends_at', { withTimezone: true }).notNull(),
    /** The service's clock at booking: the moment the open-bookings limit is counted at. */
    createdAt: timestamp('created_at', { withTimezone: true }).notNull(),
    cancelledAt: timestamp('cancelled_at', { withTimezone: true }),
  },
  (table) => [
    index('laundry_bookings_user').on(table.userId, table.endsAt),
    index('laundry_bookings_machine').on(table.machineId, table.startsAt),
    check('laundry_bookings_times', sql`${table.endsAt} > ${table.startsAt}`),
  ],
);

// --- Renewals ---------------------------------------------------------------------------------------------

const RENEWAL_STATUS_VALUES = ['pending', 'accepted', 'declined', 'withdrawn'] as const;

/** A tenant's request to stay on: a new term from the lease's end, which staff accept or decline. */
export const renewalRequests = pgTable(
  'renewal_requests',
  {
    /** "RN-" and eight letters and digits. */
    id: text('id').primaryKey(),
    /** The order requests were made in, for lists (several may share a moment). */
    seq: bigserial('seq', { mode: 'number' }),
    leaseId: text('lease_id')
      .notNull()
      .references(() => leases.id),
    userId: uuid('user_id')
      .notNull()
      .references(() => users.id),
    roomId: text('room_id')
      .notNull()
      .references(() => rooms.id),
    planId: text('plan_id')
      .notNull()
      .references(() => paymentPlans.id),
    months: integer('months').notNull(),
    /** The renewed lease's end day; the new term covers [start_date, end_date). */
    startDate: date('start_date', { mode: 'string' }).notNull(),
    endDate: date('end_date', { mode: 'string' }).notNull(),
    termsVersion: text('terms_version').notNull(),
    status: text('status', { enum: RENEWAL_STATUS_VALUES }).notNull().default('pending'),
    declineReason: text('decline_reason'),
    newLeaseId: text('new_lease_id').references(() => leases.id),
    decidedBy: uuid('decided_by').references(() => users.id),
    decidedAt: timestamp('decided_at', { withTimezone: true }),
    createdAt: timestamp('created_at', { withTimezone: true }).notNull(),
  },
  (table) => [
    index('renewal_requests_user').on(table.userId, table.createdAt),
    index('renewal_requests_status').on(table.status, table.createdAt),
    // A lease is renewed once: one request waits for a decision, or one was accepted.
    uniqueIndex('renewal_requests_open')
      .on(table.leaseId)
      .where(sql`${table.status} IN ('pending', 'accepted')`),
    check('renewal_requests_months', sql`${table.months} IN (6, 12)`),
    check('renewal_requests_status_values', inList('status', RENEWAL_STATUS_VALUES)),
    check('renewal_requests_dates', sql`${table.endDate} > ${table.startDate}`),
    check(
      'renewal_requests_accepted_lease',
      sql`(${table.status} = 'accepted') = (${table.newLeaseId} IS NOT NULL)`,
    ),
  ],
);

/** Every staff action: who, what, when, before and after. */
export const auditLog = pgTable(
  'audit_log',
  {
    id: bigserial('id', { mode: 'number' }).primaryKey(),
    actorId: uuid('actor_id').references(() => users.id),
    action: text('action').notNull(),
    entity: text('entity').notNull(),
    entityId: text('entity_id').notNull(),
    before: jsonb('before'),
    after: jsonb('after'),
    at: timestamp('at', { withTimezone: true }).notNull().defaultNow(),
  },
  (table) => [index('audit_log_entity').on(table.entity, table.entityId, table.at)],
);

export const schema = {
  users,
  sessions,
  passwordResets,
  attempts,
  apartments,
  paymentPlans,
  rooms,
  promotions,
  cleaningTasks,
  cleaningSlots,
  leases,
  bills,
  payments,
  paymentItems,
  cleaningOrders,
  coupons,
  offerInterests,
  repairRequests,
  repairEvents,
  repairPhotos,
  laundryMachines,
  laundryBookings,
  renewalRequests,
  auditLog,
};
export type Schema = typeof schema;
