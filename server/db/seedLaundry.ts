import type { Tx } from './database.ts';
import { apartments, laundryMachines } from './schema.ts';

/** Washers and dryers each apartment has. */
export const MACHINES_PER_APARTMENT = { washer: 2, dryer: 2 } as const;

/** Gives every apartment its machines ("apt001-washer-1"); apartments that have them keep theirs. */
export async function seedLaundry(db: Tx): Promise<void> {
  const all = await db.select({ id: apartments.id }).from(apartments);
  const rows = all.flatMap(({ id }) =>
    (['washer', 'dryer'] as const).flatMap((kind) =>
      Array.from({ length: MACHINES_PER_APARTMENT[kind] }, (_, index) => ({
        id: `${id}-${kind}-${index + 1}`,
        apartmentId: id,
        kind,
        number: index + 1,
      })),
    ),
  );
  if (rows.length > 0) await db.insert(laundryMachines).values(rows).onConflictDoNothing();
}
