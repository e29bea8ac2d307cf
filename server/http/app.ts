import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { findSession } from '../domain/sessions.ts';
import { ApiError, handleError, notFound } from './errors.ts';
import { requestToken, type AppDeps, type AppEnv } from './context.ts';
import { routes } from './routes/index.ts';
import { sameOriginWrites, securityHeaders } from './security.ts';

/** Bodies larger than this are refused with 413 (photo uploads have their own, larger limit). */
export const BODY_LIMIT_BYTES = 1024 * 1024;
/**
 * No upload is larger than this, whatever route it is sent to; an upload route sets its own limit below
 * it. Without this ceiling, a multipart body sent to any route would be read whole, however large.
 */
export const UPLOAD_BODY_LIMIT_BYTES = 6 * 1024 * 1024;
/** No request holds the service longer than this. */
export const REQUEST_TIMEOUT_MS = 20_000;

export function tooLarge(): ApiError {
  return new ApiError(413, 'too_large', 'The request is too large');
}

/** The API under /api: every route, its checks and its errors. The web pages are added by the caller. */
export function createApp(deps: AppDeps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  app.onError(handleError);
  app.use('*', securityHeaders);

  const api = new Hono<AppEnv>();
  api.use('*', async (c, next) => {
    c.set('deps', deps);
    c.set('db', deps.database.db);
    await next();
  });
  api.use('*', async (_c, next) => {
    let timer: NodeJS.Timeout | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new ApiError(503, 'unavailable', 'The request took too long')),
        REQUEST_TIMEOUT_MS,
      );
    });
    try {
      await Promise.race([next(), expired]);
    } finally {
      clearTimeout(timer);
    }
  });
  api.use('*', async (c, next) => {
    // A request without a body has nothing to limit (and asking for its body costs a Request object).
    if (c.req.method === 'GET' || c.req.method === 'HEAD') return next();
    // Uploads set their own, tighter limit under the ceiling; everything else is small JSON.
    const upload = c.req.header('content-type')?.startsWith('multipart/form-data') ?? false;
    return bodyLimit({
      maxSize: upload ? UPLOAD_BODY_LIMIT_BYTES : BODY_LIMIT_BYTES,
      onError: () => {
        throw tooLarge();
      },
    })(c, next);
  });
  api.use('*', sameOriginWrites);
  api.use('*', async (c, next) => {
    const token = requestToken(c);
    c.set('session', token ? await findSession(c.get('db'), token, deps.now()) : undefined);
    await next();
  });

  for (const route of routes) route(api);
  api.all('*', () => {
    throw notFound('No such API route');
  });
  api.onError(handleError);

  app.route('/api', api);
  return app;
}
