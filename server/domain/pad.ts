import type { PadResponse } from '../../common/api/tenancy.ts';
import { hongKongDay } from '../../common/days.ts';
import type { Db } from '../db/database.ts';
import { catalogue } from './catalogue.ts';
import { cleaningOrdersOf } from './cleaning.ts';
import { leasesOf, toLease } from './leases.ts';
import { ledgerOf } from './payments.ts';

/** My Pad in one answer: the tenant's leases, bills (with their status today), payments and cleanings. */
export async function padFor(db: Db, userId: string, now: Date): Promise<PadResponse> {
  const today = hongKongDay(now);
  const [shop, leaseRows, ledger, cleaningOrders] = await Promise.all([
    catalogue(db),
    leasesOf(db, userId),
    ledgerOf(db, userId, today),
    cleaningOrdersOf(db, userId),
  ]);
  return {
    today,
    leases: leaseRows.map((row) => toLease(row, shop)),
    bills: ledger.bills,
    payments: ledger.payments,
    cleaningOrders,
  };
}
