import type { CatalogueResponse } from '../../../common/api/tenancy';
import { standardPaymentPlans } from '../../data';
import type { TranslationKey } from '../../i18n';

export interface RenewalPlan {
  id: string;
  durationMonths: number;
  discountPercent: number;
  /** The plan's name; a plan the app has no name for is named by its months. */
  nameKey: TranslationKey;
}

/**
 * The plans a renewal of the room for `months` may be paid on: the room's own plans whose months divide the
 * term (a 6-month term is paid monthly or quarterly, not yearly), in order of months.
 */
export function renewalPlans(catalogue: CatalogueResponse, roomId: string, months: number): RenewalPlan[] {
  const room = catalogue.apartments
    .flatMap((apartment) => apartment.rooms)
    .find((item) => item.id === roomId);
  if (!room) return [];
  return catalogue.plans
    .filter((plan) => room.planIds.includes(plan.id) && months % plan.durationMonths === 0)
    .sort((a, b) => a.durationMonths - b.durationMonths)
    .map((plan) => ({
      id: plan.id,
      durationMonths: plan.durationMonths,
      discountPercent: plan.discountPercent,
      nameKey: standardPaymentPlans.find((known) => known.id === plan.id)?.nameKey ?? 'renewal.planEvery',
    }));
}
