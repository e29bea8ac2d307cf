import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { Coupon, OfferState } from '../../common/api/offers';
import type { Bill, Payment, PaymentMethod } from '../../common/api/tenancy';
import { couponBill, firstRentBillIds, monthRentOf, type CouponBill } from '../../common/coupons';
import { hongKongDay } from '../../common/days';
import { claimOffer, fetchMyCoupons, fetchMyOffers, fetchPad, setOfferInterest } from './api';
import { operationsClient } from './client';
import { operationsKeys, padKey } from './keys';
import { useAccountQuery, useSignedInUserId, useSignedOutCheck } from './session';

/**
 * The tenant's coupons and offers: the coupons with their state on the service's day, what they did with
 * each offer, claiming a coupon offer and asking (or no longer asking) to hear of an announced one; and
 * the ways they have paid, from their ledger.
 */

export interface CouponsView {
  coupons: readonly Coupon[];
  isLoading: boolean;
  error: unknown;
  refresh: () => void;
}

export function useMyCoupons(): CouponsView {
  const { data, isLoading, error, refresh } = useAccountQuery((userId) => ({
    queryKey: operationsKeys.coupons(userId),
    queryFn: ({ signal }) => fetchMyCoupons(signal),
  }));
  return { coupons: data?.coupons ?? [], isLoading, error, refresh };
}

export interface OfferStatesView {
  /** By offer id; an offer not listed was not taken up. */
  states: ReadonlyMap<string, OfferState>;
  /** Signed in as a tenant (a visitor is asked to sign in before taking an offer up). */
  signedIn: boolean;
  isLoading: boolean;
  error: unknown;
}

export function useMyOffers(): OfferStatesView {
  const { userId, data, isLoading, error } = useAccountQuery((id) => ({
    queryKey: operationsKeys.offers(id),
    queryFn: ({ signal }) => fetchMyOffers(signal),
  }));
  return {
    states: new Map((data ?? []).map((state) => [state.offerId, state])),
    signedIn: userId !== undefined,
    isLoading,
    error,
  };
}

function keepOfferState(userId: string | undefined, state: OfferState): void {
  if (userId === undefined) return;
  operationsClient.setQueryData<OfferState[]>(operationsKeys.offers(userId), (old) => [
    ...(old ?? []).filter((item) => item.offerId !== state.offerId),
    state,
  ]);
}

export interface OfferActions {
  claim: (offerId: string) => Promise<Coupon>;
  setInterest: (offerId: string, wanted: boolean) => Promise<OfferState>;
  isBusy: boolean;
}

export function useOfferActions(): OfferActions {
  const { userId } = useSignedInUserId();
  const checkSignedOut = useSignedOutCheck();
  const afterError = (error: unknown) => {
    checkSignedOut(error);
    if (userId !== undefined)
      void operationsClient.invalidateQueries({ queryKey: operationsKeys.offers(userId) });
  };
  const claiming = useMutation(
    {
      mutationFn: (offerId: string) => claimOffer(offerId),
      onSuccess: ({ offer }) => {
        keepOfferState(userId, offer);
        if (userId !== undefined)
          void operationsClient.invalidateQueries({ queryKey: operationsKeys.coupons(userId) });
      },
      onError: afterError,
    },
    operationsClient,
  );
  const interest = useMutation(
    {
      mutationFn: ({ offerId, wanted }: { offerId: string; wanted: boolean }) =>
        setOfferInterest(offerId, wanted),
      onSuccess: (offer) => keepOfferState(userId, offer),
      onError: afterError,
    },
    operationsClient,
  );
  return {
    claim: async (offerId) => (await claiming.mutateAsync(offerId)).coupon,
    setInterest: (offerId, wanted) => interest.mutateAsync({ offerId, wanted }),
    isBusy: claiming.isPending || interest.isPending,
  };
}

export interface PaymentMethodUse {
  method: PaymentMethod;
  /** The latest payment made this way (ISO moment). */
  lastUsedAt: string;
  count: number;
}

/** The ways the tenant has paid, the most recently used first (refunded payments count: they were made). */
export function paymentMethodsOf(payments: readonly Payment[]): PaymentMethodUse[] {
  const byMethod = new Map<PaymentMethod, PaymentMethodUse>();
  for (const payment of payments) {
    const known = byMethod.get(payment.method);
    if (!known)
      byMethod.set(payment.method, { method: payment.method, lastUsedAt: payment.paidAt, count: 1 });
    else {
      known.count += 1;
      if (payment.paidAt > known.lastUsedAt) known.lastUsedAt = payment.paidAt;
    }
  }
  return [...byMethod.values()].sort((a, b) => (a.lastUsedAt < b.lastUsedAt ? 1 : -1));
}

export interface PaymentMethodsView {
  methods: readonly PaymentMethodUse[];
  today: string;
  isLoading: boolean;
  error: unknown;
}

/** The ways the tenant has paid, from My Pad's ledger (under the tenancy's own key). */
export function usePaymentMethods(): PaymentMethodsView {
  const {
    data: pad,
    isLoading,
    error,
  } = useAccountQuery((userId) => ({
    queryKey: padKey(userId),
    queryFn: ({ signal }) => fetchPad(signal),
  }));
  return {
    methods: pad ? paymentMethodsOf(pad.payments) : [],
    today: pad?.today ?? hongKongDay(new Date()),
    isLoading,
    error,
  };
}

// --- Coupons at paying and signing ---------------------------------------------------------------------

/** A usable coupon that takes something off the bills at hand: the bill it comes off, and by how much. */
export interface CouponOffer {
  coupon: Coupon;
  billId: string;
  /** HKD off. */
  discount: number;
}

/**
 * The tenant's coupons usable today that take something off these bills, the largest saving first (of
 * equals, the one that ends first, as the service lists them). The service takes a coupon off the same bill
 * by the same rule.
 */
export function couponOffers(coupons: readonly Coupon[], bills: readonly CouponBill[]): CouponOffer[] {
  const offers: CouponOffer[] = [];
  for (const coupon of coupons) {
    if (coupon.status !== 'usable') continue;
    const chosen = couponBill(coupon, bills);
    if (chosen) offers.push({ coupon, ...chosen });
  }
  // A stable sort: equal savings keep the service's order.
  return offers.sort((a, b) => b.discount - a.discount);
}

/**
 * Some of a lease's bills as a coupon sees them; `leaseBills` are all its bills (to know its first rent
 * bill), `lease` its value and months.
 */
export function couponBillsOf(
  bills: readonly Bill[],
  leaseBills: readonly Bill[],
  lease: { totalValue: number; months: number },
): CouponBill[] {
  const firstRent = firstRentBillIds(leaseBills);
  const monthRent = monthRentOf(lease);
  return bills.map((bill) => ({
    id: bill.id,
    kind: bill.kind,
    amount: bill.amount,
    dueDate: bill.dueDate,
    hasCoupon: bill.coupon !== null,
    firstOfLease: firstRent.has(bill.id),
    monthRent,
  }));
}

/** Tells the app the tenant's coupons changed on the service (one was used, or refused): they are read again. */
export function useCouponsChanged(): () => void {
  const { userId } = useSignedInUserId();
  return useCallback(() => {
    if (userId !== undefined)
      void operationsClient.invalidateQueries({ queryKey: operationsKeys.coupons(userId) });
  }, [userId]);
}
