import type { Bill, BillStatus, CleaningOrder, Lease, PadResponse, Payment } from '../../common/api/tenancy';

/**
 * Reading My Pad as the service gave it: a lease's bills, payments and cleaning orders, a bill's state on a
 * day, and the confirmed answers of the service folded in until My Pad is fetched again.
 */

/**
 * A bill's state on `today`: the service's, except that an unpaid bill whose due day has passed is overdue
 * even when My Pad was fetched before that day (a copy kept offline, or a page left open overnight).
 */
export function billStatusOn(bill: Pick<Bill, 'status' | 'dueDate'>, today: string): BillStatus {
  if (bill.status === 'paid') return 'paid';
  return bill.dueDate < today ? 'overdue' : bill.status;
}

export function billsOfLease(pad: PadResponse | undefined, leaseId: string): Bill[] {
  return pad ? pad.bills.filter((bill) => bill.leaseId === leaseId) : [];
}

export function ordersOfLease(pad: PadResponse | undefined, leaseId: string): CleaningOrder[] {
  return pad ? pad.cleaningOrders.filter((order) => order.leaseId === leaseId) : [];
}

/**
 * The payments of a lease, newest first: those that paid one of its bills (rent, utilities, cleanings) and
 * those of its cleaning orders. A payment that names no bill of any lease (one recorded by staff against no
 * bill) counts with `fallbackLeaseId`, so it is listed once, under the lease shown by default.
 */
export function paymentsOfLease(
  pad: PadResponse | undefined,
  leaseId: string,
  fallbackLeaseId?: string,
): Payment[] {
  if (!pad) return [];
  const leaseOfBill = new Map(pad.bills.map((bill) => [bill.id, bill.leaseId]));
  const leaseOfPayment = new Map<string, string>();
  for (const order of pad.cleaningOrders) leaseOfPayment.set(order.paymentId, order.leaseId);
  return pad.payments
    .filter((payment) => {
      const leases = new Set<string>();
      for (const item of payment.items) {
        const owner = item.billId ? leaseOfBill.get(item.billId) : undefined;
        if (owner) leases.add(owner);
      }
      const orderLease = leaseOfPayment.get(payment.id);
      if (orderLease) leases.add(orderLease);
      return leases.size === 0 ? leaseId === fallbackLeaseId : leases.has(leaseId);
    })
    .sort((a, b) => (a.paidAt < b.paidAt ? 1 : a.paidAt > b.paidAt ? -1 : 0));
}

/**
 * When and how a paid bill was paid, from the payment that paid it, so that a bill's "Paid on ... via ..."
 * line and the payment history always say the same. Falls back on the bill's own note of it.
 */
export function paymentOfBill(
  bill: Pick<Bill, 'paymentId' | 'paidAt' | 'paymentMethod'>,
  payments: readonly Payment[],
): { paidAt: string; method: Payment['method'] } | undefined {
  const payment = bill.paymentId ? payments.find((candidate) => candidate.id === bill.paymentId) : undefined;
  if (payment) return { paidAt: payment.paidAt, method: payment.method };
  return bill.paidAt && bill.paymentMethod ? { paidAt: bill.paidAt, method: bill.paymentMethod } : undefined;
}

/** My Pad with a payment the service confirmed: its bills paid by it, and the payment in the ledger. */
export function withPayment(pad: PadResponse, payment: Payment): PadResponse {
  const paidBills = new Set(payment.items.flatMap((item) => (item.billId ? [item.billId] : [])));
  return {
    ...pad,
    bills: pad.bills.map((bill) =>
      paidBills.has(bill.id)
        ? {
            ...bill,
            status: 'paid' as const,
            paidAt: payment.paidAt,
            paymentMethod: payment.method,
            paymentId: payment.id,
          }
        : bill,
    ),
    payments: pad.payments.some((known) => known.id === payment.id)
      ? pad.payments
      : [...pad.payments, payment],
  };
}

/** My Pad with a lease the service has just signed. */
export function withLease(pad: PadResponse, lease: Lease): PadResponse {
  return pad.leases.some((known) => known.id === lease.id) ? pad : { ...pad, leases: [...pad.leases, lease] };
}

/** My Pad with a cleaning as the service booked (or cancelled) it, and the payment of it as it stands. */
export function withCleaningOrder(pad: PadResponse, order: CleaningOrder, payment: Payment): PadResponse {
  const orders = pad.cleaningOrders.some((known) => known.id === order.id)
    ? pad.cleaningOrders.map((known) => (known.id === order.id ? order : known))
    : [...pad.cleaningOrders, order];
  const paid = withPayment({ ...pad, cleaningOrders: orders }, payment);
  return { ...paid, payments: paid.payments.map((known) => (known.id === payment.id ? payment : known)) };
}

export interface CleaningOrderLists {
  /** Not yet over, soonest first. */
  upcoming: CleaningOrder[];
  /** Over or called off, latest first. */
  past: CleaningOrder[];
}

/**
 * The tenant's cleanings split at `now`: an order moves to the past ones once its slot has ended (its
 * temporary key stops opening then), or when it was called off.
 */
export function splitCleaningOrders(orders: readonly CleaningOrder[], now: Date): CleaningOrderLists {
  const at = now.getTime();
  const ends = (order: CleaningOrder) => Date.parse(order.validUntil);
  const starts = (order: CleaningOrder) => Date.parse(order.validFrom);
  const upcoming = orders
    .filter((order) => order.cancelledAt === null && ends(order) > at)
    .sort((a, b) => starts(a) - starts(b));
  const past = orders
    .filter((order) => order.cancelledAt !== null || ends(order) <= at)
    .sort((a, b) => starts(b) - starts(a));
  return { upcoming, past };
}

/** Whether a cleaning's temporary key opens at `now`: only on its day, within its slot. */
export function temporaryKeyOpensAt(
  order: Pick<CleaningOrder, 'validFrom' | 'validUntil' | 'cancelledAt'>,
  now: Date,
): boolean {
  const at = now.getTime();
  return order.cancelledAt === null && Date.parse(order.validFrom) <= at && at < Date.parse(order.validUntil);
}
