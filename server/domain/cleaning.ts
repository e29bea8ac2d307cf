import { and, eq } from 'drizzle-orm';

import type { CleaningOrder, Payment, PaymentMethod } from '../../common/api/tenancy.ts';
import { addDaysToDay, hongKongDay, hongKongMoment, isDay } from '../../common/days.ts';
import type { Db, Tx } from '../db/database.ts';
import { bills, cleaningOrders, coupons, leases, paymentItems, payments } from '../db/schema.ts';
import { ApiError, notFound, sqlState } from '../http/errors.ts';
import { catalogue, type Catalogue } from './catalogue.ts';
import { couponBillsOf, couponOfPayment, lockUsableCoupon, planCoupon, useCoupon } from './coupons.ts';
import { newCleaningOrderId, newTemporaryKeyId } from './ids.ts';
import { keyReused, paymentById, paymentByKey } from './payments.ts';

/**
 * Cleaning orders: booked and paid in one step (one bill, one payment, one order, in one transaction), with
 * a temporary key for the cleaners that opens the door on the order's day and in its slot only. An order can
 * be cancelled until 24 hours before its slot; the payment is then refunded (simulated, as the payment is).
 */

/** How far ahead a cleaning may be booked, in days from today. */
export const CLEANING_DAYS_AHEAD = 14;
/** An order can be cancelled until this long before its slot begins. */
export const CANCEL_BEFORE_MS = 24 * 60 * 60 * 1000;

const CLEANING_NAME = { en: 'Cleaning service', 'zh-CN': '清洁服务', 'zh-HK': '清潔服務' };

type OrderRow = typeof cleaningOrders.$inferSelect;

/** When the temporary key of a slot on a day opens and closes. */
export function slotWindow(
  shop: Catalogue,
  day: string,
  slotId: string,
): { from: Date; until: Date } | undefined {
  const slot = shop.slotById.get(slotId);
  if (!slot) return undefined;
  return { from: hongKongMoment(day, slot.start), until: hongKongMoment(day, slot.end) };
}

export function toCleaningOrder(row: OrderRow, shop: Catalogue): CleaningOrder {
  const window = slotWindow(shop, row.day, row.slotId);
  const apartment = shop.apartmentById.get(row.apartmentId);
  return {
    id: row.id,
    leaseId: row.leaseId,
    apartmentId: row.apartmentId,
    apartmentName: apartment?.name ?? { en: '', 'zh-CN': '', 'zh-HK': '' },
    day: row.day,
    slotId: row.slotId,
    taskIds: row.taskIds,
    total: row.total,
    keyId: row.keyId,
    validFrom: (window?.from ?? hongKongMoment(row.day)).toISOString(),
    validUntil: (window?.until ?? hongKongMoment(addDaysToDay(row.day, 1))).toISOString(),
    paymentId: row.paymentId,
    createdAt: row.createdAt.toISOString(),
    cancelledAt: row.cancelledAt ? row.cancelledAt.toISOString() : null,
  };
}

export interface BookCleaningRequest {
  leaseId: string;
  day: string;
  slotId: string;
  taskIds: readonly string[];
  method: PaymentMethod;
  /** One of the tenant's cleaning coupons, taken off the order. */
  couponId?: string;
}

function invalid(fields: Record<string, string>): ApiError {
  return new ApiError(400, 'invalid_input', 'The cleaning cannot be booked as asked', { fields });
}

/** The refusals of a request that need no tenant's records: the day, the slot, the tasks. */
function checkBooking(shop: Catalogue, request: BookCleaningRequest, now: Date): { from: Date } {
  const today = hongKongDay(now);
  const last = addDaysToDay(today, CLEANING_DAYS_AHEAD);
  if (!isDay(request.day)) throw invalid({ day: 'Not a day of the calendar' });
  if (request.day < today) throw invalid({ day: 'The day has passed' });
  if (request.day > last)
    throw invalid({ day: `Cleanings can be booked up to ${CLEANING_DAYS_AHEAD} days ahead (${last})` });
  const window = slotWindow(shop, request.day, request.slotId);
  if (!window) throw invalid({ slotId: 'No such time slot' });
  if (window.from <= now) throw invalid({ slotId: 'This time slot has begun' });
  const unknown = request.taskIds.filter((id) => !shop.taskById.has(id));
  if (unknown.length > 0) throw invalid({ taskIds: `No such cleaning task: ${unknown.join(', ')}` });
  if (new Set(request.taskIds).size !== request.taskIds.length)
    throw invalid({ taskIds: 'A task is named twice' });
  return window;
}

function sameBooking(row: OrderRow, request: BookCleaningRequest): boolean {
  return (
    row.leaseId === request.leaseId &&
    row.day === request.day &&
    row.slotId === request.slotId &&
    [...row.taskIds].sort().join() === [...request.taskIds].sort().join()
  );
}

/** The order an earlier attempt with this key made, when it booked the same cleaning; otherwise a refusal. */
async function earlierOrder(
  db: Db,
  shop: Catalogue,
  userId: string,
  payment: { id: string },
  request: BookCleaningRequest,
): Promise<{ order: CleaningOrder; payment: Payment }> {
  const [row] = await db
    .select()
    .from(cleaningOrders)
    .where(and(eq(cleaningOrders.paymentId, payment.id), eq(cleaningOrders.userId, userId)));
  const coupon = await couponOfPayment(db, payment.id);
  if (!row || !sameBooking(row, request) || coupon !== (request.couponId ?? null)) throw keyReused();
  return { order: toCleaningOrder(row, shop), payment: await paymentById(db, userId, payment.id) };
}

/**
 * Books and pays a cleaning for the tenant's lease, less a cleaning coupon's discount when one is named. The
 * lease must be the tenant's (else 404) and cover the day; the day lies between today and
 * CLEANING_DAYS_AHEAD days on, in a slot not yet begun. The same key again answers with the same order and
 * records nothing.
 */
export async function bookCleaning(
  db: Db,
  userId: string,
  key: string,
  request: BookCleaningRequest,
  now: Date,
): Promise<{ order: CleaningOrder; payment: Payment; created: boolean }> {
  const shop = await catalogue(db);
  const earlier = await paymentByKey(db, userId, key);
  if (earlier) return { ...(await earlierOrder(db, shop, userId, earlier, request)), created: false };
  checkBooking(shop, request, now);
  const total = request.taskIds.reduce((sum, id) => sum + (shop.taskById.get(id)?.price ?? 0), 0);

  let orderId: string;
  try {
    orderId = await db.transaction(async (tx: Tx) => {
      const [lease] = await tx
        .select({
          id: leases.id,
          roomId: leases.roomId,
          startDate: leases.startDate,
          endDate: leases.endDate,
        })
        .from(leases)
        .where(and(eq(leases.id, request.leaseId), eq(leases.userId, userId)));
      if (!lease) throw notFound('No such lease');
      if (request.day < lease.startDate || request.day >= lease.endDate)
        throw invalid({ day: 'The lease does not cover this day' });
      const apartmentId = shop.roomById.get(lease.roomId)?.apartmentId;
      if (!apartmentId) throw notFound('No such room');

      const coupon = request.couponId
        ? await lockUsableCoupon(tx, userId, request.couponId, hongKongDay(now))
        : undefined;
      const id = newCleaningOrderId();
      const billId = `${id}-cleaning`;
      await tx.insert(bills).values({
        id: billId,
        leaseId: lease.id,
        userId,
        kind: 'cleaning',
        name: CLEANING_NAME,
        amount: total,
        dueDate: hongKongDay(now),
      });
      const plan = coupon ? planCoupon(coupon, await couponBillsOf(tx, userId, [billId])) : undefined;
      const charged = total - (plan?.discount ?? 0);
      const [payment] = await tx
        .insert(payments)
        .values({ userId, idempotencyKey: key, amount: charged, method: request.method, paidAt: now })
        .returning({ id: payments.id });
      if (coupon && plan) await useCoupon(tx, coupon, plan, { paymentId: payment!.id, at: now });
      await tx.insert(paymentItems).values({ paymentId: payment!.id, billId, amount: charged });
      await tx.insert(cleaningOrders).values({
        id,
        userId,
        leaseId: lease.id,
        apartmentId,
        day: request.day,
        slotId: request.slotId,
        taskIds: [...request.taskIds],
        total: charged,
        keyId: newTemporaryKeyId(),
        billId,
        paymentId: payment!.id,
        createdAt: now,
      });
      return id;
    });
  } catch (error) {
    // The same key committed first: that attempt's order is this one's.
    if (sqlState(error) === '23505') {
      const first = await paymentByKey(db, userId, key);
      if (first) return { ...(await earlierOrder(db, shop, userId, first, request)), created: false };
    }
    throw error;
  }
  const [row] = await db.select().from(cleaningOrders).where(eq(cleaningOrders.id, orderId));
  return {
    order: toCleaningOrder(row!, shop),
    payment: await paymentById(db, userId, row!.paymentId),
    created: true,
  };
}

/**
 * Cancels the tenant's order, until 24 hours before its slot (409 after that), and refunds its payment; a
 * coupon it took is the tenant's to use again (its note stays on the order's bill). Cancelling a cancelled
 * order again answers with it as it is.
 */
export async function cancelCleaning(
  db: Db,
  userId: string,
  orderId: string,
  now: Date,
): Promise<{ order: CleaningOrder; payment: Payment }> {
  const shop = await catalogue(db);
  const row = await db.transaction(async (tx) => {
    const [order] = await tx
      .select()
      .from(cleaningOrders)
      .where(and(eq(cleaningOrders.id, orderId), eq(cleaningOrders.userId, userId)))
      .for('update');
    if (!order) throw notFound('No such cleaning order');
    if (order.cancelledAt) return order;
    const window = slotWindow(shop, order.day, order.slotId);
    if (!window || window.from.getTime() - now.getTime() < CANCEL_BEFORE_MS)
      throw new ApiError(
        409,
        'conflict',
        'The cleaning is less than 24 hours away and can no longer be cancelled',
      );
    const [cancelled] = await tx
      .update(cleaningOrders)
      .set({ cancelledAt: now })
      .where(eq(cleaningOrders.id, order.id))
      .returning();
    await tx.update(payments).set({ refundedAt: now }).where(eq(payments.id, order.paymentId));
    await tx
      .update(coupons)
      .set({ usedAt: null, billId: null, paymentId: null })
      .where(eq(coupons.paymentId, order.paymentId));
    return cancelled!;
  });
  return { order: toCleaningOrder(row, shop), payment: await paymentById(db, userId, row.paymentId) };
}
