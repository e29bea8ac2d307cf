import { useMemo } from 'react';

import { standardPaymentPlans, type Booking, type Fee, type PaymentMethodKey } from '../../data';
import { planBills } from '../../data/planBills';
import { useLanguage } from '../../i18n';
import { showInfoToast } from '../../platform';
import { useRecords, type RecordedLease } from '../../records';
import { applyPayments, leasePayments, makePayment } from './fees';
import { FeesCard } from './FeesCard';

/** The bills of a lease signed on this device, from the plan it was signed on (none for a plan not known). */
export function recordedLeaseBills(lease: RecordedLease): Fee[] {
  const plan = standardPaymentPlans.find((candidate) => candidate.id === lease.planId);
  if (!plan) return [];
  return planBills({
    id: lease.id,
    planMonths: plan.durationMonths,
    amountPerPayment: lease.amountPerPayment,
    startDate: lease.startDate,
    endDate: lease.endDate,
  });
}

/**
 * The Fees & Payments card of one lease, over the tenant's record: a built-in lease brings its fees, a lease
 * signed here the bills of its plan; the payments in the record mark them paid, and paying writes a payment
 * to the record.
 */
export function LeaseFeesCard({ lease }: { lease: Booking }) {
  const { t } = useLanguage();
  const { record, isLoading, recordPayment } = useRecords();
  const recorded = record.leases.find((candidate) => candidate.id === lease.id);
  const bills = useMemo(() => (recorded ? recordedLeaseBills(recorded) : lease.fees), [recorded, lease.fees]);
  const payments = useMemo(() => leasePayments(record.payments, lease.id), [record.payments, lease.id]);
  const fees = useMemo(() => applyPayments(bills, payments), [bills, payments]);

  return (
    <FeesCard fees={fees} payments={payments} now={new Date()} isLoading={isLoading} onPay={handlePay} />
  );

  async function handlePay(paid: readonly Fee[], method: PaymentMethodKey): Promise<boolean> {
    const { success } = await recordPayment(makePayment(lease.id, paid, method, new Date()));
    if (success) showInfoToast(t('bills.paymentSuccess'));
    return success;
  }
}
