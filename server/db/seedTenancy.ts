import type { Tx } from './database.ts';

/** The catalogue every database starts with: apartments, rooms, plans, promotions, cleaning tasks and slots. */
export async function seedCatalogue(db: Tx): Promise<void> {
  void db;
}

/** The demo student's leases and fees, dated from the day of seeding. */
export async function seedDemoTenancy(db: Tx, options: { studentId: string; now: Date }): Promise<void> {
  void db;
  void options;
}
