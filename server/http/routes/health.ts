import type { Hono } from 'hono';

import type { AppEnv } from '../context.ts';

export function healthRoutes(api: Hono<AppEnv>) {
  /** 200 while the database answers; 503 otherwise, so a load balancer stops sending traffic here. */
  api.get('/health', async (c) => {
    const up = await c.get('deps').database.ping();
    return up
      ? c.json({ status: 'ok', database: 'up' })
      : c.json(
          { error: { code: 'unavailable', message: 'The database is not answering' }, database: 'down' },
          503,
        );
  });
}
