import Ticket from 'lucide-react-native/icons/ticket';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatGroupedNumber, localizedOrEnglish, useLanguage, type TranslationKey } from '../i18n';
import { formatShortDay, unbreakable } from '../i18n/dates';
import type { CouponOffer } from '../operations/offers';
import { answerMayBeLost, refusal } from '../tenancy/errors';
import { colors } from '../ui';
import { RadioOption } from '../ui/RadioOption';

/** The refusals of a coupon by the service, as texts of their own. */
const COUPON_REFUSAL_TEXTS: Readonly<Record<string, TranslationKey>> = {
  coupon_used: 'offers.coupons.refused.used',
  coupon_expired: 'offers.coupons.refused.expired',
  coupon_not_yet_valid: 'offers.coupons.refused.notYetValid',
  coupon_not_applicable: 'offers.coupons.refused.notApplicable',
};

/** The text of a coupon's refusal (used up, ended, not for this), or undefined when the error is another. */
export function couponRefusalKey(error: unknown): TranslationKey | undefined {
  const code = refusal(error);
  return code === undefined ? undefined : COUPON_REFUSAL_TEXTS[code];
}

/**
 * The coupon a choice stands on: the one chosen while it is still on offer, none when the tenant chose none
 * (or the chosen one is no longer offered); before any choice, the one that saves most.
 */
export function chosenOffer(
  offers: readonly CouponOffer[],
  chosenId: string | null | undefined,
): CouponOffer | undefined {
  if (chosenId === undefined) return offers[0];
  return chosenId === null ? undefined : offers.find((offer) => offer.coupon.id === chosenId);
}

export interface CouponChoiceState {
  /** The coupon the next attempt is sent with, if any. */
  coupon: CouponOffer | undefined;
  /** The tenant's choice; null: none. */
  choose: (couponId: string | null) => void;
  /** After an attempt sent with `tried` failed: what the choice becomes (see `useCouponChoice`). */
  afterFailure: (error: unknown, tried: CouponOffer | undefined) => void;
}

/**
 * The choice of a coupon for a payment, a signing or a booking. Before the tenant chooses, the one that saves
 * most. A coupon the service refused is no longer chosen (going on without it is the tenant's choice). After
 * an attempt whose answer never came, the coupon it was sent with stays chosen, also once the list no longer
 * offers it (that attempt may have used it): a retry is the same request, which the service records once.
 */
export function useCouponChoice(offers: readonly CouponOffer[]): CouponChoiceState {
  // Undefined until the tenant chooses: the best coupon; null: none.
  const [chosenId, setChosenId] = useState<string | null | undefined>(undefined);
  const [sent, setSent] = useState<CouponOffer | undefined>(undefined);
  const coupon = chosenOffer(offers, chosenId) ?? (sent && sent.coupon.id === chosenId ? sent : undefined);
  return {
    coupon,
    choose: setChosenId,
    afterFailure: (error, tried) => {
      if (couponRefusalKey(error)) {
        setChosenId(null);
        setSent(undefined);
      } else if (answerMayBeLost(error)) {
        setChosenId(tried?.coupon.id ?? null);
        setSent(tried);
      }
    },
  };
}

export interface CouponChoiceProps {
  /** The usable coupons that apply here, the best first. */
  offers: readonly CouponOffer[];
  /** The coupon chosen; null: none. */
  chosen: CouponOffer | undefined;
  onChoose: (couponId: string | null) => void;
  disabled?: boolean;
}

/**
 * A choice among the tenant's coupons that apply (each with what it saves and its last day), and of none.
 * Nothing is shown when no coupon applies.
 */
export function CouponChoice({ offers, chosen, onChoose, disabled }: CouponChoiceProps) {
  const { t, language } = useLanguage();
  // The chosen coupon stays in the list after a lost answer, when the list read since no longer offers it.
  const shown =
    chosen && !offers.some((offer) => offer.coupon.id === chosen.coupon.id) ? [chosen, ...offers] : offers;
  if (shown.length === 0) return null;
  return (
    <View style={styles.section} testID="coupon-choice">
      <Text style={styles.title}>{t('offers.coupons.choiceTitle')}</Text>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={t('offers.coupons.choiceTitle')}
        style={styles.options}
      >
        {shown.map((offer) => {
          const name = localizedOrEnglish(offer.coupon.name, language);
          const saves = formatGroupedNumber(offer.discount);
          return (
            <RadioOption
              key={offer.coupon.id}
              label={t('offers.coupons.optionLabel', { name, amount: saves })}
              checked={chosen?.coupon.id === offer.coupon.id}
              disabled={disabled}
              onPress={() => onChoose(offer.coupon.id)}
            >
              <Ticket size={18} color={colors.primary} />
              <View style={styles.texts}>
                <Text style={styles.name}>{name}</Text>
                <Text style={styles.saves}>{t('offers.coupons.saves', { amount: saves })}</Text>
                <Text style={styles.note}>
                  {t('offers.coupons.validUntil', {
                    date: unbreakable(formatShortDay(offer.coupon.validUntil, language)),
                  })}
                </Text>
              </View>
            </RadioOption>
          );
        })}
        <RadioOption
          label={t('offers.coupons.noCoupon')}
          hint={t('offers.coupons.noCouponHint')}
          checked={chosen === undefined}
          disabled={disabled}
          onPress={() => onChoose(null)}
        >
          <View style={styles.texts}>
            <Text style={styles.name}>{t('offers.coupons.noCoupon')}</Text>
          </View>
        </RadioOption>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  title: { fontSize: 15, fontWeight: '600', color: colors.foreground },
  options: { gap: 8 },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '600', color: colors.foreground },
  saves: { fontSize: 14, fontWeight: '600', color: colors.primary },
  note: { fontSize: 13, color: colors.mutedForeground },
});
