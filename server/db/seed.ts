import type { Db } from './database.ts';
import { users } from './schema.ts';
import { hashPassword } from '../domain/passwords.ts';
import { seedLaundry } from './seedLaundry.ts';
import { seedCatalogue, seedDemoTenancy } from './seedTenancy.ts';

/**
 * What an empty database starts with: the catalogue (with each apartment's laundry machines) always; with demo data, the demo student (with the
 * demo leases and fees, dated from the day of seeding) and a staff account.
 */

export const DEMO_STUDENT = {
  // Fixed, so that the app's built-in demo leases find their tenant until the tenancy lives here too.
  id: '00000000-0000-4000-8000-00000000de30',
  email: 'demo.student@lodgewick.hk',
  password: 'lodgewick-demo',
  name: 'Chan Tai Man',
  phone: '+85291234567',
};
export const DEMO_STAFF = {
  email: 'staff@lodgewick.hk',
  password: 'lodgewick-staff',
  name: 'Lodgewick Staff',
  phone: '',
};

export interface SeedOptions {
  demo: boolean;
  now: Date;
}

export async function seed(db: Db, options: SeedOptions): Promise<void> {
  await db.transaction(async (tx) => {
    await seedCatalogue(tx);
    await seedLaundry(tx);
    if (!options.demo) return;
    const [student] = await tx
      .insert(users)
      .values({
        id: DEMO_STUDENT.id,
        email: DEMO_STUDENT.email,
        name: DEMO_STUDENT.name,
        phone: DEMO_STUDENT.phone,
        role: 'tenant',
        passwordHash: await hashPassword(DEMO_STUDENT.password),
      })
      .returning({ id: users.id });
    await tx.insert(users).values({
      email: DEMO_STAFF.email,
      name: DEMO_STAFF.name,
      phone: DEMO_STAFF.phone,
      role: 'staff',
      passwordHash: await hashPassword(DEMO_STAFF.password),
    });
    await seedDemoTenancy(tx, { studentId: student!.id, now: options.now });
  });
}
