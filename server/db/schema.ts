import { sql } from 'drizzle-orm';
import {
  bigserial,
  date,
  index,
  integer,
  jsonb,
  pgTable,
  primaryKey,
  text,
  timestamp,
  uniqueIndex,
  uuid,
} from 'drizzle-orm/pg-core';

/**
 * The operator's records. Rules that must hold whatever the code above does are the database's own:
 * unique e-mail without regard to case, no two overlapping leases of one room (an exclusion constraint in
 * the hand-written migration, on a `period` column this schema leaves out), one payment per idempotency
 * key, one payment per bill.
 */

type Localized = { en: string; 'zh-CN': string; 'zh-HK': string };
type LocalizedList = { en: string[]; 'zh-CN': string[]; 'zh-HK': string[] };
type ImageRef = { kind: 'builtin'; key: string } | { kind: 'remote'; uri: string };

const createdAt = () => timestamp('created_at', { withTimezone: true }).notNull().defaultNow();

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

export const promotions = pgTable('promotions', {
  id: text('id').primaryKey(),
  position: integer('position').notNull(),
  title: jsonb('title').$type<Localized>().notNull(),
  description: jsonb('description').$type<Localized>().notNull(),
  image: text('image').notNull(),
  link: text('link').notNull(),
  buttonTextKey: text('button_text_key').notNull(),
});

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
    coupon: jsonb('coupon').$type<{
      couponId: string;
      nameKey: string;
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
  auditLog,
};
export type Schema = typeof schema;
