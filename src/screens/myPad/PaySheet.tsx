import CircleAlert from 'lucide-react-native/icons/circle-alert';
import { useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import type { PaymentMethodKey } from '../../data';
import { formatGroupedNumber, formatHkd, useLanguage, type TranslationKey } from '../../i18n';
import { OpeningGuard } from '../../platform';
import { Button, colors } from '../../ui';
import { RadioOption } from '../../ui/RadioOption';
import { dialogLayer } from '../../ui/dialogLayer';

/** The simulated payment takes this long before it is written down. */
export const PAYMENT_DELAY_MS = 1000;

export const PAYMENT_METHODS: readonly PaymentMethodKey[] = ['onlineBanking', 'creditCard', 'fps'];

const METHOD_KEYS: Readonly<Record<PaymentMethodKey, TranslationKey>> = {
  onlineBanking: 'myPadPage.fees.paymentMethods.onlineBanking',
  creditCard: 'myPadPage.fees.paymentMethods.creditCard',
  fps: 'myPadPage.fees.paymentMethods.fps',
};

export function paymentMethodKey(method: PaymentMethodKey): TranslationKey {
  return METHOD_KEYS[method];
}

export interface PaySheetProps {
  /** What is being paid, in the current language. */
  feeNames: readonly string[];
  /** HKD to pay. */
  amount: number;
  /** Writes the payment down; resolves to whether that worked. */
  onPay: (method: PaymentMethodKey) => Promise<boolean>;
  /** Asks the opener to close the sheet (after a payment, or when the tenant cancels). */
  onClose: () => void;
}

/**
 * A sheet from the bottom: the fees and the amount, a choice of payment method, and a confirmation that runs a
 * simulated payment of about a second before the payment is written down. A write that fails keeps the sheet
 * open with the error, so nothing shows as paid.
 */
export function PaySheet({ feeNames, amount, onPay, onClose }: PaySheetProps) {
  const { t } = useLanguage();
  const [method, setMethod] = useState<PaymentMethodKey | null>(null);
  const [isProcessing, setIsProcessing] = useState(false);
  const [hasFailed, setHasFailed] = useState(false);
  // A second press can come before the disabled button is drawn; the ref closes that gap.
  const isProcessingRef = useRef(false);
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
          <Text style={styles.title} accessibilityRole="header">
            {t('bills.sheetTitle')}
          </Text>
          <Text style={styles.line}>
            {t('bills.payingFor', { fees: feeNames.join(t('bills.listSeparator')) })}
          </Text>
          <Text style={styles.amount}>{labelled('myPadPage.fees.amountLabel', formatHkd(amount))}</Text>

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

          {hasFailed ? (
            <View style={styles.error} accessibilityRole="alert">
              <CircleAlert size={16} color={colors.destructive} />
              <Text style={styles.errorText}>{t('error.generic')}</Text>
            </View>
          ) : null}

          <Button
            title={
              isProcessing
                ? t('services.common.processing')
                : t('bills.confirmButton', { amount: formatGroupedNumber(amount) })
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
        </View>
      </OpeningGuard>
    </Modal>
  );

  function handleMethodSelect(key: PaymentMethodKey) {
    setMethod(key);
    setHasFailed(false);
  }

  function handleClose() {
    if (isProcessingRef.current) return;
    onClose();
  }

  function handleConfirm() {
    if (isProcessingRef.current || method === null) return;
    isProcessingRef.current = true;
    setIsProcessing(true);
    setHasFailed(false);
    const chosen = method;
    // The payment is written even when the screen closes meanwhile: the tenant has paid.
    setTimeout(() => {
      // A payment that throws counts as not written.
      void Promise.resolve()
        .then(() => onPay(chosen))
        .catch(() => false)
        .then((paid) => {
          isProcessingRef.current = false;
          if (!isMountedRef.current) return;
          setIsProcessing(false);
          if (paid) onClose();
          else setHasFailed(true);
        });
    }, PAYMENT_DELAY_MS);
  }
}

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    padding: 20,
    paddingBottom: 28,
    gap: 10,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: colors.card,
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.foreground },
  line: { fontSize: 14, color: colors.mutedForeground },
  amount: { fontSize: 20, fontWeight: '700', color: colors.foreground },
  sectionTitle: { marginTop: 6, fontSize: 15, fontWeight: '600', color: colors.foreground },
  methods: { gap: 8 },
  methodText: { flex: 1, fontSize: 15, color: colors.foreground },
  error: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  errorText: { flex: 1, fontSize: 14, color: colors.destructiveSolid },
  cancel: { marginTop: 2 },
  note: { fontSize: 12, color: colors.mutedForeground, textAlign: 'center' },
});
