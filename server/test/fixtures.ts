/*
 * Gives the tests their data and a way to call the API. seedTestBuilding comes first, since the
 * leases and rooms made later name its plans and apartments; makePerson, makeLease and
 * makeResident then add rows on top, the last one by combining the other two. Counters and random
 * suffixes keep the ids apart, so the makers can be called repeatedly on one database. The
 * remaining helpers build upload bodies and read answers.
 */
import { randomBytes } from 'node:crypto';

import type { Db } from '../db/database.ts';
import { seedLaundry } from '../db/seedLaundry.ts';
import { apartments, bills, cleaningSlots, leases, paymentPlans, rooms, users } from '../db/schema.ts';
import { forgetCatalogue } from '../domain/catalogue.ts';
import { createSession } from '../domain/sessions.ts';
import type { TestService } from './harness.ts';

/**
 * A small building of the tests' own (two apartments, three rooms, the three plans and the service time
 * slots), and tenants with leases in it, written straight into the database.
 */

const text = (en: string) => ({ en, 'zh-CN': en, 'zh-HK': en });
/**
 * One object shared by all the apartments and rooms inserted here, so it must not be changed in
 * place.
 */
const list = { en: [], 'zh-CN': [], 'zh-HK': [] };

export const TEST_APARTMENTS = ['t-apt1', 't-apt2'] as const;
/** Two rooms in the first apartment, one in the second. */
export const TEST_ROOMS = { a1: 't-room11', a2: 't-room12', b1: 't-room21' } as const;

export async function seedTestBuilding(db: Db): Promise<void> {
  // Plans and slots have fixed ids, so rows already there are left as they are. The apartments and
  // rooms below have no such clause, and a second call on the same database would clash on their
  // ids.
  await db
    .insert(paymentPlans)
    .values([
      { id: 'monthly', position: 1, durationMonths: 1, discountPercent: 0 },
      { id: 'quarterly', position: 2, durationMonths: 3, discountPercent: 5 },
      { id: 'annually', position: 3, durationMonths: 12, discountPercent: 10 },
    ])
    .onConflictDoNothing();
  await db
    .insert(cleaningSlots)
    .values([
      {
        id: 'slot_morning',
        position: 1,
        labelKey: 'services.common.timeSlots.morning',
        start: '09:00',
        end: '12:00',
      },
      {
        id: 'slot_afternoon',
        position: 2,
        labelKey: 'services.common.timeSlots.afternoon',
        start: '14:00',
        end: '17:00',
      },
      {
        id: 'slot_evening',
        position: 3,
        labelKey: 'services.common.timeSlots.evening',
        start: '18:00',
        end: '21:00',
      },
    ])
    .onConflictDoNothing();
  await db.insert(apartments).values(
    TEST_APARTMENTS.map((id, index) => ({
      id,
      position: 100 + index,
      name: text(`Test House ${index + 1}`),
      address: text('1 Test Road'),
      district: text('Central'),
      images: [],
      amenities: list,
    })),
  );
  // The three prices differ, so a test can tell rooms apart by price. The casts are needed because
  // the mixed tuples widen to string or number.
  await db.insert(rooms).values(
    [
      [TEST_ROOMS.a1, 't-apt1', 10_000],
      [TEST_ROOMS.a2, 't-apt1', 9_000],
      [TEST_ROOMS.b1, 't-apt2', 8_000],
    ].map(([id, apartmentId, price], index) => ({
      id: id as string,
      apartmentId: apartmentId as string,
      position: index + 1,
      name: text(`Room ${id}`),
      price: price as number,
      sqft: 150,
      beds: 1,
      baths: 0,
      images: [],
      amenities: list,
      planIds: ['monthly', 'quarterly', 'annually'],
    })),
  );
  await seedLaundry(db);
  // Comes after the last insert, so that a catalogue read from this database earlier is not used
  // in place of the new rows.
  forgetCatalogue(db);
}

export interface TestPerson {
  id: string;
  token: string;
  name: string;
}

/**
 * Inserts the user and opens a session for it straight away, so the token can go into call without
 * a sign-in. The address is random: six bytes make twelve hex digits, and people with the same
 * name do not collide.
 */
export async function makePerson(
  db: Db,
  role: 'tenant' | 'staff' = 'tenant',
  name = 'Test Person',
): Promise<TestPerson> {
  const [user] = await db
    .insert(users)
    .values({ email: `${randomBytes(6).toString('hex')}@test.lodgewick.hk`, name, role })
    .returning({ id: users.id });
  const { token } = await createSession(db, user!.id);
  return { id: user!.id, token, name };
}

/**
 * Counts within this process; the random suffix on the id covers other processes that write to the
 * same database.
 */
let leaseNumber = 0;

/** A lease of the room over [startDate, endDate) on the monthly plan, with one rent bill per month given. */
export async function makeLease(
  db: Db,
  input: {
    userId: string;
    roomId: string;
    startDate: string;
    endDate: string;
    /**
     * Not worked out from the dates: left out, it is 12 even for a shorter lease. It sets the
     * total, so 3 gives 30,000.
     */
    months?: number;
    billDays?: string[];
  },
): Promise<string> {
  leaseNumber += 1;
  const id = `t-lease-${leaseNumber}-${randomBytes(3).toString('hex')}`;
  // The rent is 10,000 whatever the room's own price, so expected amounts do not depend on the
  // room chosen. No overlap with other leases is looked for here; a clash is left to the database.
  await db.insert(leases).values({
    id,
    userId: input.userId,
    roomId: input.roomId,
    planId: 'monthly',
    startDate: input.startDate,
    endDate: input.endDate,
    months: input.months ?? 12,
    monthlyRent: 10_000,
    amountPerPayment: 10_000,
    discount: 0,
    totalValue: 10_000 * (input.months ?? 12),
    termsVersion: 'test',
    digitalKeyId: `DK-${id}`,
  });
  // Skipped for an empty list as well, because Drizzle throws on an insert without rows. Two days
  // give bills ending in -rent-1 and -rent-2, in the order passed.
  if (input.billDays?.length) {
    await db.insert(bills).values(
      input.billDays.map((dueDate, index) => ({
        id: `${id}-rent-${index + 1}`,
        leaseId: id,
        userId: input.userId,
        kind: 'rent' as const,
        name: text('Rent'),
        amount: 10_000,
        dueDate,
      })),
    );
  }
  return id;
}

/** The smallest real files of each kind, padded to `size` bytes. */
export function pngBytes(size = 200): Uint8Array {
  // The array starts as zeros, which serve as the padding. A size below the 16 bytes set next
  // throws a RangeError.
  const bytes = new Uint8Array(size);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  return bytes;
}

export function jpegBytes(size = 200): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0]);
  // Written at the very end: at size 200 these are bytes 198 and 199. A size of at least 13 keeps
  // them clear of the 11 bytes at the start.
  bytes.set([0xff, 0xd9], size - 2);
  return bytes;
}

/** A multipart body with one file in the field `field`. */
export function photoForm(bytes: Uint8Array, name: string, type: string, field = 'photo'): FormData {
  const form = new FormData();
  // The name and type are whatever the caller claims and are not checked against the bytes, so a
  // test can send a mislabelled file.
  form.append(field, new File([bytes as BlobPart], name, { type }));
  return form;
}

export interface Answer {
  status: number;
  // The tests read answers by their contract's fields.
  body: any;
  headers: Headers;
}

/** Calls the API and reads the answer (JSON, or bytes for anything else). */
export async function call(
  service: TestService,
  method: string,
  path: string,
  options: { token?: string; json?: unknown; body?: BodyInit; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const response = await service.request(path, {
    method,
    token: options.token,
    json: options.json,
    body: options.body,
    headers: options.headers,
  });
  // A missing content type becomes empty text and is read as bytes, so an answer without a body
  // gives an empty array and not a JSON parse error.
  const type = response.headers.get('content-type') ?? '';
  const body = type.includes('json') ? await response.json() : new Uint8Array(await response.arrayBuffer());
  return { status: response.status, body, headers: response.headers };
}

let roomNumber = 0;

/** A tenant living in a room of their own in the apartment, on a lease over the given days. */
export async function makeResident(
  db: Db,
  apartmentId: string,
  options: { name?: string; startDate?: string; endDate?: string } = {},
): Promise<TestPerson & { roomId: string; leaseId: string }> {
  // A new room for each resident means that leases made here cannot overlap in the same room, even
  // with the default dates.
  roomNumber += 1;
  const roomId = `t-room-extra-${roomNumber}-${randomBytes(3).toString('hex')}`;
  await db.insert(rooms).values({
    id: roomId,
    apartmentId,
    position: 50 + roomNumber,
    name: text(`Room ${roomNumber}`),
    price: 9_500,
    sqft: 120,
    beds: 1,
    baths: 0,
    images: [],
    amenities: list,
    planIds: ['monthly', 'quarterly', 'annually'],
  });
  // The room was added after the building was seeded, so the catalogue has to be forgotten again.
  forgetCatalogue(db);
  const person = await makePerson(db, 'tenant', options.name);
  const leaseId = await makeLease(db, {
    userId: person.id,
    roomId,
    startDate: options.startDate ?? '2026-01-01',
    endDate: options.endDate ?? '2027-01-01',
  });
  return { ...person, roomId, leaseId };
}
