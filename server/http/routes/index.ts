import type { Hono } from 'hono';

import type { AppEnv } from '../context.ts';
import { authRoutes } from './auth.ts';
import { healthRoutes } from './health.ts';
import { laundryRoutes } from './laundry.ts';
import { offerRoutes } from './offers.ts';
import { renewalRoutes } from './renewals.ts';
import { repairRoutes } from './repairs.ts';
import { staffRoutes } from './staff.ts';
import { tenancyRoutes } from './tenancy.ts';

/** Every group of API routes, each mounted under /api. */
export const routes: readonly ((api: Hono<AppEnv>) => void)[] = [
  healthRoutes,
  authRoutes,
  tenancyRoutes,
  offerRoutes,
  repairRoutes,
  laundryRoutes,
  renewalRoutes,
  staffRoutes,
];
