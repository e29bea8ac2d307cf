import type { Promotion } from '../../../common/api/tenancy';
import { useLanguage, type TranslationKey } from '../../i18n';
import { formatShortDay } from '../../i18n/dates';
import { failureTextKey, refusalOf } from '../../operations/errors';
import { useMyOffers, useOfferActions } from '../../operations/offers';
import { showAlert } from '../../platform';

/**
 * What pressing an offer's button does, the same on the Discover tab and on the offer's page: claim a
 * coupon offer, ask (or stop asking) to hear of an announced one, or open the details of a programme. Each
 * outcome is told in an alert; a visitor is sent to log in first.
 */

const REFUSALS: Readonly<Record<string, TranslationKey>> = {
  offer_claimed: 'offers.errors.offerClaimed',
  offer_ended: 'offers.errors.offerEnded',
  offer_unsupported: 'offers.errors.offerUnsupported',
  forbidden: 'offers.errors.staff',
};

export interface OfferButton {
  label: string;
  disabled: boolean;
  onPress: () => void;
}

export function useOfferPress(handlers: { onLogin: () => void; onOpenDetails: (offerId: string) => void }) {
  const { t, language } = useLanguage();
  const { states, signedIn } = useMyOffers();
  const { claim, setInterest, isBusy } = useOfferActions();

  /** The offer's main button, as its kind and the tenant's state of it say. */
  function mainButton(offer: Promotion): OfferButton {
    const state = states.get(offer.id);
    if (offer.kind === 'coupon') {
      if (state?.couponId) return { label: t('offers.claimed'), disabled: true, onPress: () => undefined };
      return {
        label: t(offer.buttonTextKey as TranslationKey),
        disabled: isBusy,
        onPress: () => void handleClaim(offer),
      };
    }
    if (offer.kind === 'announcement') {
      if (state?.interestedAt)
        return { label: t('offers.notified'), disabled: true, onPress: () => undefined };
      return {
        label: t(offer.buttonTextKey as TranslationKey),
        disabled: isBusy,
        onPress: () => void handleInterest(offer, true),
      };
    }
    return {
      label: t(offer.buttonTextKey as TranslationKey),
      disabled: false,
      onPress: () => handlers.onOpenDetails(offer.id),
    };
  }

  /** The button that takes back a wish to be told, while it stands. */
  function stopButton(offer: Promotion): OfferButton | undefined {
    if (offer.kind !== 'announcement' || !states.get(offer.id)?.interestedAt) return undefined;
    return {
      label: t('offers.stopNotifications'),
      disabled: isBusy,
      onPress: () => void handleInterest(offer, false),
    };
  }

  return { mainButton, stopButton };

  async function handleClaim(offer: Promotion) {
    if (!signedIn) return handleSignInFirst();
    try {
      const coupon = await claim(offer.id);
      showAlert(
        t('offers.claimedTitle'),
        t('offers.claimedMessage', {
          name: coupon.name[language],
          date: formatShortDay(coupon.validUntil, language),
        }),
      );
    } catch (error) {
      handleFailure(error);
    }
  }

  async function handleInterest(offer: Promotion, wanted: boolean) {
    if (!signedIn) return handleSignInFirst();
    try {
      await setInterest(offer.id, wanted);
      if (wanted) showAlert(t('offers.notifiedTitle'), t('offers.notifiedMessage'));
      else showAlert(t('offers.stoppedTitle'), t('offers.stoppedMessage'));
    } catch (error) {
      handleFailure(error);
    }
  }

  function handleSignInFirst() {
    showAlert(t('offers.loginToTakeUp'));
    handlers.onLogin();
  }

  function handleFailure(error: unknown) {
    const code = refusalOf(error);
    showAlert(t('offers.failedTitle'), t(failureTextKey(error, code ? REFUSALS : {})));
  }
}
