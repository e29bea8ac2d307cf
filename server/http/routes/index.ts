import type { Hono } from 'hono';

import type { AppEnv } from '../context.ts';
import { authRoutes } from './auth.ts';
import { healthRoutes } from './health.ts';

/** Every group of API routes, each mounted under /api. */
export const routes: readonly ((api: Hono<AppEnv>) => void)[] = [healthRoutes, authRoutes];
