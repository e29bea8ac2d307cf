/*
 * Builds one tenant's whole My Pad answer from a single row of JSON arrays. padFor runs the
 * statement beside the catalogue read, and rowOf turns each JSON object back into the row shape
 * that the shared mappers expect. ledgerFrom then ties bills to payments and sets their status,
 * while leases and cleaning orders are mapped with the catalogue. The raw pool query bypasses
 * drizzle's own column mapping, so rowOf has to do that work.
 */
import { getTableColumns, type Table } from 'drizzle-orm';

import type { PadResponse } from '../../common/api/tenancy.ts';
import { hongKongDay } from '../../common/days.ts';
import type { Database } from '../db/database.ts';
import { bills, cleaningOrders, leases, payments } from '../db/schema.ts';
import { catalogue } from './catalogue.ts';
import { toCleaningOrder } from './cleaning.ts';
import { toLease } from './leases.ts';
import { ledgerFrom, type BillWithPayment } from './payments.ts';

/**
 * My Pad in one answer: the tenant's leases, bills (with their status today), payments and cleaning orders,
 * read in one statement (one round trip to the database, planned once per connection), each part in the
 * order the app shows it.
 */
const PAD_STATEMENT = `
SELECT
  (SELECT coalesce(json_agg(l ORDER BY l.start_date, l.signed_at, l.id), '[]'::json)
     FROM leases l WHERE l.user_id = $1) AS leases,
  (SELECT coalesce(json_agg(json_build_object('bill', b, 'payment_id', pi.payment_id)
            ORDER BY b.due_date, b.id), '[]'::json)
     FROM bills b LEFT JOIN payment_items pi ON pi.bill_id = b.id WHERE b.user_id = $1) AS bills,
  (SELECT coalesce(json_agg(p ORDER BY p.paid_at DESC, p.id DESC), '[]'::json)
     FROM payments p WHERE p.user_id = $1) AS payments,
  (SELECT coalesce(json_agg(o ORDER BY o.day, o.created_at), '[]'::json)
     FROM cleaning_orders o WHERE o.user_id = $1) AS orders
`;

type Json = Record<string, unknown>;

/** A row as PostgreSQL wrote it in JSON (snake_case, moments as text), in the shape drizzle reads it. */
function rowOf<T extends Table>(table: T, json: Json): T['$inferSelect'] {
  const row: Record<string, unknown> = {};
  // Goes by the table's columns, not the JSON's keys: user_id is read by its database name and
  // stored as userId, and a key no column claims is dropped.
  for (const [key, column] of Object.entries(getTableColumns(table))) {
    const value = json[column.name];
    // Moments must become Date objects, since the mappers call toISOString on them; day columns
    // such as dueDate stay text and are compared as text.
    row[key] =
      value === undefined || value === null
        ? null
        : column.dataType === 'date'
          ? new Date(String(value))
          : value;
  }
  return row as T['$inferSelect'];
}

export async function padFor(database: Database, userId: string, now: Date): Promise<PadResponse> {
  const today = hongKongDay(now);
  const db = database.db;
  const [shop, result] = await Promise.all([
    catalogue(db),
    database.pool.query<{
      leases: Json[];
      bills: { bill: Json; payment_id: string | null }[];
      payments: Json[];
      orders: Json[];
    }>({
      name: 'pad_of_user',
      text: PAD_STATEMENT,
      values: [userId],
    }),
  ]);
  // A SELECT without FROM gives exactly one row, and coalesce makes its lists empty, so a tenant
  // with nothing still has an answer here.
  const answer = result.rows[0]!;
  const paymentRows = answer.payments.map((json) => rowOf(payments, json));
  const paymentById = new Map(paymentRows.map((row) => [row.id, row]));
  const billRows: BillWithPayment[] = answer.bills.map(({ bill, payment_id: paymentId }) => {
    // A bill in no payment has a null id and ends up with payment null, which the ledger reads as
    // unpaid.
    const payment = paymentId ? paymentById.get(paymentId) : undefined;
    return {
      bill: rowOf(bills, bill),
      payment: payment ? { id: payment.id, method: payment.method, paidAt: payment.paidAt } : null,
    };
  });
  // The ledger keeps the order of both lists, so the ORDER BY clauses in the statement decide what
  // the app shows first.
  const ledger = ledgerFrom(billRows, paymentRows, today);
  return {
    today,
    leases: answer.leases.map((json) => toLease(rowOf(leases, json), shop)),
    bills: ledger.bills,
    payments: ledger.payments,
    cleaningOrders: answer.orders
      .map((json) => toCleaningOrder(rowOf(cleaningOrders, json), shop))
      .sort((a, b) => (a.validFrom === b.validFrom ? 0 : a.validFrom < b.validFrom ? -1 : 1)),
  };
}
