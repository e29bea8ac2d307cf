import { and, asc, eq, inArray } from 'drizzle-orm';

import type { Bill, BillStatus, Payment, PaymentMethod } from '../../common/api/tenancy.ts';
import { hongKongDay } from '../../common/days.ts';
import type { Db, Tx } from '../db/database.ts';
import { bills, paymentItems, payments } from '../db/schema.ts';
import { ApiError, notFound, sqlState } from '../http/errors.ts';
import {
  couponBillsOf,
  couponOfPayment,
  lockUsableCoupon,
  planCoupon,
  useCoupon,
  type CouponPlan,
  type CouponRow,
} from './coupons.ts';

/**
 * Bills and payments: one ledger for rent, utilities and cleaning orders. A bill is paid once it is an item
 * of a payment (each bill at most once, the database's rule); a payment made in the app carries the key the
 * app made for the attempt, and the same key always answers with the same payment (one per tenant and key,
 * the database's rule again).
 */

export type PaymentRow = typeof payments.$inferSelect;
export type BillRow = typeof bills.$inferSelect;

/** Paid; due (unpaid, due today or later); overdue (unpaid, due before today). */
export function billStatus(paid: boolean, dueDate: string, today: string): BillStatus {
  if (paid) return 'paid';
  return dueDate < today ? 'overdue' : 'due';
}

export interface BillWithPayment {
  bill: BillRow;
  payment: { id: string; method: PaymentMethod; paidAt: Date } | null;
}

export function toBill({ bill, payment }: BillWithPayment, today: string): Bill {
  return {
    id: bill.id,
    leaseId: bill.leaseId,
    kind: bill.kind,
    name: bill.name,
    amount: bill.amount,
    dueDate: bill.dueDate,
    status: billStatus(payment !== null, bill.dueDate, today),
    paidAt: payment ? payment.paidAt.toISOString() : null,
    paymentMethod: payment?.method ?? null,
    paymentId: payment?.id ?? null,
    coupon: bill.coupon ?? null,
  };
}

const billColumns = {
  bill: bills,
  paymentId: payments.id,
  method: payments.method,
  paidAt: payments.paidAt,
};

type BillJoinRow = {
  bill: BillRow;
  paymentId: string | null;
  method: PaymentMethod | null;
  paidAt: Date | null;
};

function withPayments(rows: readonly BillJoinRow[]): BillWithPayment[] {
  return rows.map((row) => ({
    bill: row.bill,
    payment:
      row.paymentId && row.method && row.paidAt
        ? { id: row.paymentId, method: row.method, paidAt: row.paidAt }
        : null,
  }));
}

/** Some of the tenant's bills with the payment of each, by due day. */
async function billRowsOf(db: Tx, userId: string, billIds: readonly string[]): Promise<BillWithPayment[]> {
  const rows = await db
    .select(billColumns)
    .from(bills)
    .leftJoin(paymentItems, eq(paymentItems.billId, bills.id))
    .leftJoin(payments, eq(payments.id, paymentItems.paymentId))
    .where(and(eq(bills.userId, userId), inArray(bills.id, [...billIds])))
    .orderBy(asc(bills.dueDate), asc(bills.id));
  return withPayments(rows);
}

export function toPayment(row: PaymentRow, paid: readonly BillWithPayment[]): Payment {
  return {
    id: row.id,
    amount: row.amount,
    method: row.method,
    paidAt: row.paidAt.toISOString(),
    items: paid.map(({ bill }) => ({
      billId: bill.id,
      kind: bill.kind,
      name: bill.name,
      amount: bill.amount,
    })),
    recordedByStaff: row.recordedBy !== null,
    refundedAt: row.refundedAt ? row.refundedAt.toISOString() : null,
  };
}

/** The ledger of the tenant's bills (each with its payment) and payments, by due day and newest first. */
export function ledgerFrom(
  billRows: readonly BillWithPayment[],
  paymentRows: readonly PaymentRow[],
  today: string,
): { bills: Bill[]; payments: Payment[] } {
  const itemsOf = new Map<string, BillWithPayment[]>();
  for (const row of billRows) {
    if (!row.payment) continue;
    const list = itemsOf.get(row.payment.id);
    if (list) list.push(row);
    else itemsOf.set(row.payment.id, [row]);
  }
  return {
    bills: billRows.map((row) => toBill(row, today)),
    payments: paymentRows.map((row) => toPayment(row, itemsOf.get(row.id) ?? [])),
  };
}

/** The payment with its items, as the app is told it. */
export async function paymentById(db: Tx, userId: string, paymentId: string): Promise<Payment> {
  const [row] = await db
    .select()
    .from(payments)
    .where(and(eq(payments.id, paymentId), eq(payments.userId, userId)));
  if (!row) throw notFound('No such payment');
  const items = await db
    .select({ billId: paymentItems.billId })
    .from(paymentItems)
    .where(eq(paymentItems.paymentId, paymentId));
  const paid = await billRowsOf(
    db,
    userId,
    items.map((item) => item.billId),
  );
  return toPayment(row, paid);
}

/** The payment the tenant made with this idempotency key, if any. */
export async function paymentByKey(db: Tx, userId: string, key: string): Promise<PaymentRow | undefined> {
  const [row] = await db
    .select()
    .from(payments)
    .where(and(eq(payments.userId, userId), eq(payments.idempotencyKey, key)));
  return row;
}

export function keyReused(): ApiError {
  return new ApiError(409, 'conflict', 'This Idempotency-Key was already used for another request');
}

async function billIdsOf(db: Tx, paymentId: string): Promise<string[]> {
  const items = await db
    .select({ billId: paymentItems.billId })
    .from(paymentItems)
    .where(eq(paymentItems.paymentId, paymentId))
    .orderBy(asc(paymentItems.billId));
  return items.map((item) => item.billId);
}

/**
 * The payment an earlier attempt with this key made, when it paid the same bills (`billIds` sorted, no
 * repeats) with the same coupon, or none; otherwise a refusal.
 */
export async function samePayment(
  db: Tx,
  row: PaymentRow,
  userId: string,
  billIds: readonly string[],
  couponId: string | null = null,
): Promise<Payment> {
  const [paid, coupon] = await Promise.all([billIdsOf(db, row.id), couponOfPayment(db, row.id)]);
  if (paid.join('\n') !== billIds.join('\n') || coupon !== couponId) throw keyReused();
  return paymentById(db, userId, row.id);
}

export interface PayRequest {
  billIds: readonly string[];
  method: PaymentMethod;
  /** One of the tenant's coupons, taken off the bill among these it saves most on. */
  couponId?: string;
}

/**
 * Pays the tenant's bills, simulated: one payment of their sum, less a coupon's discount when one is named
 * (taken off one of the bills in the same transaction; see coupons.ts). Another tenant's bill or coupon, or
 * an unknown one, is 404; a bill paid already is 409 conflict; a coupon that cannot be used on these bills
 * today is 409 with its own code. A second request with the key of an earlier one (a retry, a double press,
 * another tab) records nothing and answers with the payment the first made, also while the first is still
 * being written: the bills are locked in a fixed order, and the key is looked for again once the lock is
 * held; the coupon is locked after the bills.
 */
export async function payBills(
  db: Db,
  userId: string,
  key: string,
  request: PayRequest,
  now: Date,
): Promise<{ payment: Payment; created: boolean }> {
  const billIds = [...new Set(request.billIds)].sort();
  const couponId = request.couponId ?? null;
  const earlier = await paymentByKey(db, userId, key);
  if (earlier) return { payment: await samePayment(db, earlier, userId, billIds, couponId), created: false };

  let made: string | PaymentRow;
  try {
    made = await db.transaction(async (tx) => {
      const locked = await tx
        .select({ id: bills.id, amount: bills.amount })
        .from(bills)
        .where(and(eq(bills.userId, userId), inArray(bills.id, billIds)))
        .orderBy(asc(bills.id))
        .for('update');
      if (locked.length !== billIds.length) throw notFound('No such bill');
      const racing = await paymentByKey(tx, userId, key);
      if (racing) return racing;
      const paidAlready = await tx
        .select({ billId: paymentItems.billId })
        .from(paymentItems)
        .where(inArray(paymentItems.billId, billIds));
      if (paidAlready.length > 0)
        throw new ApiError(409, 'conflict', 'Some of these bills are paid already', {
          fields: { billIds: `Paid already: ${paidAlready.map((item) => item.billId).join(', ')}` },
        });
      let coupon: { row: CouponRow; plan: CouponPlan } | undefined;
      if (couponId) {
        const row = await lockUsableCoupon(tx, userId, couponId, hongKongDay(now));
        coupon = { row, plan: planCoupon(row, await couponBillsOf(tx, userId, billIds)) };
      }
      const due = (bill: { id: string; amount: number }) =>
        bill.id === coupon?.plan.billId ? bill.amount - coupon.plan.discount : bill.amount;
      const [payment] = await tx
        .insert(payments)
        .values({
          userId,
          idempotencyKey: key,
          amount: locked.reduce((sum, bill) => sum + due(bill), 0),
          method: request.method,
          paidAt: now,
        })
        .returning({ id: payments.id });
      if (coupon) await useCoupon(tx, coupon.row, coupon.plan, { paymentId: payment!.id, at: now });
      await tx
        .insert(paymentItems)
        .values(locked.map((bill) => ({ paymentId: payment!.id, billId: bill.id, amount: due(bill) })));
      return payment!.id;
    });
  } catch (error) {
    // Another request with the same key, or another payment of one of these bills, committed first.
    if (sqlState(error) === '23505') {
      const first = await paymentByKey(db, userId, key);
      if (first) return { payment: await samePayment(db, first, userId, billIds, couponId), created: false };
      throw new ApiError(409, 'conflict', 'Some of these bills are paid already');
    }
    throw error;
  }
  if (typeof made !== 'string')
    return { payment: await samePayment(db, made, userId, billIds, couponId), created: false };
  return { payment: await paymentById(db, userId, made), created: true };
}
