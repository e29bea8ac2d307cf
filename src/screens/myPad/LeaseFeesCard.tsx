import { useMemo } from 'react';

import type { Lease, PadResponse } from '../../../common/api/tenancy';
import { useLanguage } from '../../i18n';
import { showInfoToast } from '../../platform';
import { couponBillsOf, couponOffers, useCouponsChanged, useMyCoupons } from '../../operations/offers';
import { useCatalogue } from '../../tenancy';
import { couponRefusalKey } from '../../components/CouponChoice';
import { refusal } from '../../tenancy/errors';
import { usePay } from '../../tenancy/hooks';
import { billsOfLease, paymentsOfLease } from '../../tenancy/pad';
import { billsOn } from './fees';
import { FeesCard } from './FeesCard';

interface LeaseFeesCardProps {
  lease: Lease;
  pad: PadResponse | undefined;
  today: string;
  /** The lease shown by default: payments that name no lease's bill are listed with it. */
  currentLeaseId: string | undefined;
  isLoading: boolean;
}

/**
 * The Fees & Payments card of one lease, from My Pad as the service gave it: the lease's bills (rent by its
 * plan, utilities, cleanings) with their state today, its payments, and paying on the service.
 */
export function LeaseFeesCard({ lease, pad, today, currentLeaseId, isLoading }: LeaseFeesCardProps) {
  const { t } = useLanguage();
  const { catalogue } = useCatalogue();
  const { pay } = usePay();
  const { coupons } = useMyCoupons();
  const couponsChanged = useCouponsChanged();
  const bills = useMemo(() => billsOn(billsOfLease(pad, lease.id), today), [pad, lease.id, today]);
  const payments = useMemo(
    () => paymentsOfLease(pad, lease.id, currentLeaseId),
    [pad, lease.id, currentLeaseId],
  );
  const planMonths = catalogue.plans.find((plan) => plan.id === lease.planId)?.durationMonths;

  return (
    <FeesCard
      bills={bills}
      payments={payments}
      today={today}
      planMonths={planMonths}
      isLoading={isLoading}
      couponOffersFor={(paying) => couponOffers(coupons, couponBillsOf(paying, bills, lease))}
      onPay={async (paid, method, couponId) => {
        try {
          await pay({ billIds: paid.map((bill) => bill.id), method, couponId });
        } catch (error) {
          // Used elsewhere or ended meanwhile (or no longer the tenant's): the list shows it so.
          if (couponRefusalKey(error) || (couponId && refusal(error) === 'not_found')) couponsChanged();
          throw error;
        }
        if (couponId) couponsChanged();
        showInfoToast(t('bills.paymentSuccess'));
      }}
    />
  );
}
