import CircleAlert from 'lucide-react-native/icons/circle-alert';
import { useEffect, useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PaymentMethod } from '../../../common/api/tenancy';
import { CouponChoice, couponRefusalKey, useCouponChoice } from '../../components/CouponChoice';
import {
  formatGroupedNumber,
  formatHkd,
  localizedOrEnglish,
  useLanguage,
  type TranslationKey,
} from '../../i18n';
import type { CouponOffer } from '../../operations/offers';
import { OpeningGuard } from '../../platform';
import { answerMayBeLost, failureTextKey } from '../../tenancy/errors';
import { Button, colors, useBusyGuard } from '../../ui';
import { RadioOption } from '../../ui/RadioOption';
import { dialogLayer } from '../../ui/dialogLayer';

/** The methods a tenant pays with in the app. */
export type TenantPaymentMethod = 'onlineBanking' | 'creditCard' | 'fps';

export const PAYMENT_METHODS: readonly TenantPaymentMethod[] = ['onlineBanking', 'creditCard', 'fps'];

const METHOD_KEYS: Readonly<Record<PaymentMethod, TranslationKey>> = {
  onlineBanking: 'myPadPage.fees.paymentMethods.onlineBanking',
  creditCard: 'myPadPage.fees.paymentMethods.creditCard',
  fps: 'myPadPage.fees.paymentMethods.fps',
  cash: 'myPadPage.fees.paymentMethods.cash',
  bankTransfer: 'myPadPage.fees.paymentMethods.bankTransfer',
};

export function paymentMethodKey(method: PaymentMethod): TranslationKey {
  return METHOD_KEYS[method];
}

/** The refusals of a payment the sheet words itself. */
const PAYMENT_REFUSALS: Readonly<Record<string, TranslationKey>> = {
  conflict: 'bills.alreadyPaid',
  already_paid: 'bills.alreadyPaid',
  not_found: 'bills.billsChanged',
};

export interface PaySheetProps {
  /** What is being paid, in the current language. */
  feeNames: readonly string[];
  /** HKD to pay, before a coupon. */
  amount: number;
  /** The tenant's usable coupons that take something off these bills, the best first. */
  offers?: readonly CouponOffer[];
  /** Records the payment on the service, less the coupon named; rejects when it was not recorded. */
  onPay: (method: TenantPaymentMethod, couponId: string | undefined) => Promise<void>;
  /** Asks the opener to close the sheet (after a payment, or when the tenant cancels). */
  onClose: () => void;
}

/**
 * A sheet from the bottom: the bills and the amount, the coupons that apply (the one that saves most chosen
 * at first, none a choice too) with the discount and the amount left to pay, a choice of payment method, and
 * a confirmation that
 * records the payment on the service (the payment itself is simulated, and the sheet says so). While it is
 * recorded the sheet cannot be closed; a failure keeps it open with what went wrong, so nothing shows as paid
 * that the service did not record. Trying again after an answer that never came sends the same attempt (the
 * same coupon with it), which the service records once. A coupon the service refuses (used on another device,
 * ended meanwhile) is said so, and the sheet stays with no coupon chosen.
 */
export function PaySheet({ feeNames, amount, offers = [], onPay, onClose }: PaySheetProps) {
  const { t, language } = useLanguage();
  const [method, setMethod] = useState<TenantPaymentMethod | null>(null);
  const coupons = useCouponChoice(offers);
  const { coupon } = coupons;
  const toPay = amount - (coupon?.discount ?? 0);
  const paying = useBusyGuard();
  const isProcessing = paying.busy;
  const [failure, setFailure] = useState<unknown>(undefined);
  const isMountedRef = useRef(true);
  const labelled = (key: TranslationKey, value: string) =>
    t('common.labelWithValue', { label: t(key), value });

  useEffect(() => {
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
    };
  }, []);

  return (
    <Modal visible transparent animationType="slide" onRequestClose={handleClose}>
      {/* The tap that opened the sheet may come twice: the second one must not choose, confirm or cancel. */}
      <OpeningGuard openKey style={dialogLayer.bottom}>
        <View style={styles.sheet} testID="pay-sheet">
          {/* A long list of coupons scrolls inside the sheet, which stays below the top of the screen. */}
          <ScrollView contentContainerStyle={styles.sheetContent}>
            <Text style={styles.title} accessibilityRole="header">
              {t('bills.sheetTitle')}
            </Text>
            <Text style={styles.line}>
              {t('bills.payingFor', { fees: feeNames.join(t('bills.listSeparator')) })}
            </Text>
            {coupon ? (
              <View style={styles.sums} testID="pay-sheet-sums">
                <Text style={styles.line}>{labelled('myPadPage.fees.amountLabel', formatHkd(amount))}</Text>
                <Text style={styles.discount}>
                  {t('common.labelWithValue', {
                    label: t('offers.coupons.discountLabel', {
                      name: localizedOrEnglish(coupon.coupon.name, language),
                    }),
                    value: t('offers.coupons.minusAmount', { amount: formatGroupedNumber(coupon.discount) }),
                  })}
                </Text>
                <Text style={styles.amount}>{labelled('bills.toPayLabel', formatHkd(toPay))}</Text>
              </View>
            ) : (
              <Text style={styles.amount}>{labelled('myPadPage.fees.amountLabel', formatHkd(amount))}</Text>
            )}

            <CouponChoice
              offers={offers}
              chosen={coupon}
              onChoose={handleCouponSelect}
              disabled={isProcessing}
            />

            <Text style={styles.sectionTitle}>{t('bills.chooseMethod')}</Text>
            <View
              accessibilityRole="radiogroup"
              accessibilityLabel={t('bills.chooseMethod')}
              style={styles.methods}
            >
              {PAYMENT_METHODS.map((key) => {
                const label = t(paymentMethodKey(key));
                const checked = key === method;
                return (
                  <RadioOption
                    key={key}
                    label={label}
                    checked={checked}
                    disabled={isProcessing}
                    onPress={() => handleMethodSelect(key)}
                  >
                    <Text style={styles.methodText}>{label}</Text>
                  </RadioOption>
                );
              })}
            </View>

            {failure !== undefined ? (
              <View style={styles.error} accessibilityRole="alert">
                <CircleAlert size={16} color={colors.destructive} />
                <View style={styles.errorTexts}>
                  {couponRefusalKey(failure) ? (
                    <>
                      <Text style={styles.errorText}>{t(couponRefusalKey(failure)!)}</Text>
                      <Text style={styles.errorNote}>{t('offers.coupons.refused.nothingDone')}</Text>
                    </>
                  ) : (
                    <Text style={styles.errorText}>{t(failureTextKey(failure, PAYMENT_REFUSALS))}</Text>
                  )}
                  {answerMayBeLost(failure) ? (
                    <Text style={styles.errorNote}>{t('bills.retrySafe')}</Text>
                  ) : null}
                </View>
              </View>
            ) : null}

            <Button
              title={
                isProcessing
                  ? t('services.common.processing')
                  : t('bills.confirmButton', { amount: formatGroupedNumber(toPay) })
              }
              disabled={isProcessing || method === null}
              onPress={handleConfirm}
            />
            <Button
              variant="outline"
              title={t('common.cancelButton')}
              disabled={isProcessing}
              onPress={handleClose}
              style={styles.cancel}
            />
            <Text style={styles.note}>{t('services.common.demoPaymentMessage')}</Text>
          </ScrollView>
        </View>
      </OpeningGuard>
    </Modal>
  );

  function handleMethodSelect(key: TenantPaymentMethod) {
    setMethod(key);
    setFailure(undefined);
  }

  function handleCouponSelect(id: string | null) {
    coupons.choose(id);
    setFailure(undefined);
  }

  function handleClose() {
    if (paying.isBusy()) return;
    onClose();
  }

  function handleConfirm() {
    if (paying.isBusy() || method === null) return;
    setFailure(undefined);
    const tried = coupon;
    // The payment goes on when the screen closes meanwhile: the service records it all the same.
    void paying.run(async () => {
      try {
        await onPay(method, tried?.coupon.id);
      } catch (error: unknown) {
        if (!isMountedRef.current) return;
        setFailure(error ?? new Error('payment failed'));
        coupons.afterFailure(error, tried);
        return;
      }
      if (isMountedRef.current) onClose();
    });
  }
}

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '94%',
    alignSelf: 'center',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: colors.card,
  },
  sheetContent: { padding: 20, paddingBottom: 28, gap: 10 },
  title: { fontSize: 18, fontWeight: '700', color: colors.foreground },
  line: { fontSize: 14, color: colors.mutedForeground },
  amount: { fontSize: 20, fontWeight: '700', color: colors.foreground },
  sums: { gap: 2 },
  discount: { fontSize: 14, fontWeight: '600', color: colors.primary },
  sectionTitle: { marginTop: 6, fontSize: 15, fontWeight: '600', color: colors.foreground },
  methods: { gap: 8 },
  methodText: { flex: 1, fontSize: 15, color: colors.foreground },
  error: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  errorTexts: { flex: 1, gap: 2 },
  errorText: { fontSize: 14, color: colors.destructiveSolid },
  errorNote: { fontSize: 13, color: colors.mutedForeground },
  cancel: { marginTop: 2 },
  note: { fontSize: 12, color: colors.mutedForeground, textAlign: 'center' },
});
