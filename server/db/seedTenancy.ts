import {
  apartmentData,
  cleaningSlotData,
  cleaningTaskData,
  paymentPlanData,
} from '../../common/catalogue/index.ts';
import {
  DEMO_FEES,
  DEMO_RESIDENTS,
  DEMO_STUDENT_COUPONS,
  DEMO_STUDENT_LEASES,
  type DemoFee,
} from '../../common/catalogue/demo.ts';
import type { PaymentMethodKey } from '../../common/catalogue/options.ts';
import { addDaysToDay, addMonthsToDay, hongKongDay, hongKongMoment } from '../../common/days.ts';
import { TERMS_VERSION } from '../../common/terms.ts';
import { newCouponId } from '../domain/ids.ts';
import { createLease } from '../domain/leases.ts';
import type { Tx } from './database.ts';
import { syncOffers } from './offers.ts';
import {
  apartments,
  bills,
  cleaningSlots,
  cleaningTasks,
  coupons,
  paymentItems,
  paymentPlans,
  payments,
  rooms,
  users,
} from './schema.ts';

/** The catalogue every database starts with: apartments, rooms, plans, promotions, cleaning tasks and slots. */
export async function seedCatalogue(db: Tx): Promise<void> {
  await db.insert(paymentPlans).values(paymentPlanData.map((plan, position) => ({ ...plan, position })));
  await db.insert(apartments).values(
    apartmentData.map(({ rooms: _rooms, ...apartment }, position) => ({
      ...apartment,
      images: [...apartment.images],
      amenities: listOf(apartment.amenities),
      position,
    })),
  );
  await db.insert(rooms).values(
    apartmentData.flatMap((apartment) =>
      apartment.rooms.map(({ isAvailable: _shown, ...room }, position) => ({
        ...room,
        images: [...room.images],
        amenities: listOf(room.amenities),
        planIds: [...room.planIds],
        position,
      })),
    ),
  );
  await syncOffers(db);
  await db.insert(cleaningTasks).values(cleaningTaskData.map((task, position) => ({ ...task, position })));
  await db.insert(cleaningSlots).values(cleaningSlotData.map((slot, position) => ({ ...slot, position })));
}

function listOf(list: (typeof apartmentData)[number]['amenities']) {
  return { en: [...list.en], 'zh-CN': [...list['zh-CN']], 'zh-HK': [...list['zh-HK']] };
}

/** A payment of one bill made on `day` in the morning, or at `now` when that is still to come. */
async function paidOn(
  db: Tx,
  bill: { id: string; userId: string; amount: number },
  day: string,
  method: PaymentMethodKey,
  now: Date,
): Promise<{ id: string; paidAt: Date }> {
  const morning = hongKongMoment(day, '10:00');
  const [payment] = await db
    .insert(payments)
    .values({
      userId: bill.userId,
      idempotencyKey: `seed-${bill.id}`,
      amount: bill.amount,
      method,
      paidAt: morning < now ? morning : now,
    })
    .returning({ id: payments.id, paidAt: payments.paidAt });
  await db.insert(paymentItems).values({ paymentId: payment!.id, billId: bill.id, amount: bill.amount });
  return payment!;
}

/** Pays every rent bill of the lease due by `today`, each on its due day. */
async function payRentDueBy(db: Tx, leaseId: string, today: string, method: PaymentMethodKey, now: Date) {
  const due = await db.query.bills.findMany({
    where: (bill, { and, eq, lte }) => and(eq(bill.leaseId, leaseId), lte(bill.dueDate, today)),
  });
  for (const bill of due) await paidOn(db, bill, bill.dueDate, method, now);
}

/**
 * The monthly fees of the demo data for the lease, this month's and the two months' before: those of
 * earlier months paid on their due day, this month's as the demo data says.
 */
async function seedMonthlyFees(
  db: Tx,
  lease: { id: string; userId: string },
  fees: readonly DemoFee[],
  today: string,
  now: Date,
) {
  const thisMonth = `${today.slice(0, 8)}01`;
  for (const fee of fees) {
    if (fee.amounts === 'rent') continue;
    for (const back of [2, 1, 0]) {
      const month = addMonthsToDay(thisMonth, -back);
      const current = back === 0;
      const coupon = current ? fee.coupon : undefined;
      const couponId = coupon ? newCouponId() : null;
      const [bill] = await db
        .insert(bills)
        .values({
          id: `${lease.id}-${fee.kind}-${month.slice(0, 7)}`,
          leaseId: lease.id,
          userId: lease.userId,
          kind: fee.kind,
          name: fee.name,
          amount: fee.amounts[2 - back]!,
          dueDate: addDaysToDay(month, fee.dueDay - 1),
          coupon:
            coupon && couponId
              ? {
                  couponId,
                  name: coupon.name,
                  discountAmount: coupon.discountAmount,
                  originalAmount: coupon.originalAmount,
                }
              : null,
        })
        .returning();
      let payment: { id: string; paidAt: Date } | undefined;
      if (!current) payment = await paidOn(db, bill!, bill!.dueDate, fee.paid?.method ?? 'fps', now);
      else if (fee.paid)
        payment = await paidOn(db, bill!, addDaysToDay(month, fee.paid.dayOffset), fee.paid.method, now);
      if (coupon && couponId) {
        // The coupon came with last month's bills and was used on this month's.
        const usedAt = payment?.paidAt ?? now;
        await db.insert(coupons).values({
          id: couponId,
          userId: lease.userId,
          code: coupon.couponId,
          name: coupon.name,
          appliesTo: fee.kind === 'rent' ? 'rent' : 'utilities',
          amountOff: coupon.discountAmount,
          percentOff: null,
          validFrom: addMonthsToDay(month, -1),
          validUntil: bill!.dueDate,
          createdAt: hongKongMoment(addMonthsToDay(month, -1), '09:00'),
          usedAt,
          billId: bill!.id,
          paymentId: payment?.id ?? null,
        });
      }
    }
  }
}

/**
 * The demo tenancy, dated from the day of seeding (Hong Kong time): the demo student's running lease of
 * room 101 (started three months before, rent paid up to this month, this month's water and electricity
 * due on the 10th, broadband paid with the WIFI20 coupon; a rent coupon to use and a cleaning one that ended) and the lease of room 103 signed today for a week
 * on; and the tenants of the other occupied rooms, whose rent is paid up to date.
 */
export async function seedDemoTenancy(db: Tx, options: { studentId: string; now: Date }): Promise<void> {
  const { studentId, now } = options;
  const today = hongKongDay(now);
  const rentFee = DEMO_FEES.find((fee) => fee.amounts === 'rent');
  const rentMethod = rentFee?.paid?.method ?? 'fps';

  const { running, upcoming } = DEMO_STUDENT_LEASES;
  const current = await createLease(db, {
    userId: studentId,
    roomId: running.roomId,
    planId: running.planId,
    startDate: addMonthsToDay(today, -running.startMonthsBefore),
    termsVersion: TERMS_VERSION,
    signedAt: hongKongMoment(addMonthsToDay(today, -running.signedMonthsBefore), '15:00'),
  });
  await payRentDueBy(db, current.id, today, rentMethod, now);
  await seedMonthlyFees(db, current, DEMO_FEES, today, now);
  for (const coupon of Object.values(DEMO_STUDENT_COUPONS)) {
    const validFrom = addDaysToDay(today, coupon.validFromDays);
    await db.insert(coupons).values({
      id: newCouponId(),
      userId: studentId,
      code: coupon.code,
      name: coupon.name,
      appliesTo: coupon.appliesTo,
      amountOff: coupon.amountOff,
      percentOff: coupon.percentOff,
      validFrom,
      validUntil: addDaysToDay(today, coupon.validUntilDays),
      createdAt: hongKongMoment(validFrom, '09:00'),
    });
  }

  await createLease(db, {
    userId: studentId,
    roomId: upcoming.roomId,
    planId: upcoming.planId,
    startDate: addDaysToDay(today, upcoming.startDaysAfter),
    termsVersion: TERMS_VERSION,
    signedAt: now,
  });

  for (const resident of DEMO_RESIDENTS) {
    const [user] = await db
      .insert(users)
      .values({ email: resident.email, name: resident.name, role: 'tenant', passwordHash: null })
      .returning({ id: users.id });
    const startDate = addMonthsToDay(today, -resident.startMonthsBefore);
    const lease = await createLease(db, {
      userId: user!.id,
      roomId: resident.roomId,
      planId: resident.planId,
      startDate,
      termsVersion: TERMS_VERSION,
      signedAt: hongKongMoment(addDaysToDay(startDate, -14), '11:00'),
    });
    await payRentDueBy(db, lease.id, today, 'fps', now);
  }
}
