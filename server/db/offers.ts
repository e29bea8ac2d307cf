import { sql } from 'drizzle-orm';

import { promotionData } from '../../common/catalogue/index.ts';
import type { Tx } from './database.ts';
import { promotions } from './schema.ts';

/**
 * The offers follow the code's list (common/catalogue/offers.ts): every start writes each one as the list
 * has it, so an offer added or reworded in a release reaches a database seeded before it. An offer dropped
 * from the list keeps its row, since the coupons claimed from it name it.
 */
export async function syncOffers(db: Tx): Promise<void> {
  if (promotionData.length === 0) return;
  await db
    .insert(promotions)
    .values(
      promotionData.map((offer, position) => ({
        ...offer,
        details: {
          en: [...offer.details.en],
          'zh-CN': [...offer.details['zh-CN']],
          'zh-HK': [...offer.details['zh-HK']],
        },
        coupon: offer.coupon && { ...offer.coupon },
        position,
      })),
    )
    .onConflictDoUpdate({
      target: promotions.id,
      set: {
        position: sql`excluded.position`,
        kind: sql`excluded.kind`,
        title: sql`excluded.title`,
        description: sql`excluded.description`,
        details: sql`excluded.details`,
        image: sql`excluded.image`,
        link: sql`excluded.link`,
        buttonTextKey: sql`excluded.button_text_key`,
        validFrom: sql`excluded.valid_from`,
        validUntil: sql`excluded.valid_until`,
        coupon: sql`excluded.coupon`,
      },
    });
}
