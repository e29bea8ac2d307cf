import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { forgetCatalogue } from '../domain/catalogue.ts';
import { ApiError, handleError, notFound } from './errors.ts';
import { requestToken, type AppDeps, type AppEnv } from './context.ts';
import { keptAnswers } from './keptAnswers.ts';
import { keptSessions } from './keptSessions.ts';
import { routes } from './routes/index.ts';
import { checkSameOrigin, securityHeaders } from './security.ts';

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

  const kept = keptAnswers(deps.changes);
  const sessions = keptSessions(deps.changes);
  // The catalogue the service read (rooms, plans, tasks) is read again after a change to it.
  deps.changes?.subscribe((change) => {
    if (change.kind !== 'tenant') forgetCatalogue(deps.database.db);
  });

  const api = new Hono<AppEnv>();
  api.use('*', async (c, next) => {
    c.set('deps', deps);
    c.set('db', deps.database.db);
    c.set('kept', kept);
    await next();
    // A change is answered only once this service has heard of it, so that the next read here (the app
    // asks for My Pad right after a payment) never gets an answer kept from before it.
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') await deps.changes?.caughtUp();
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
  // Made once: the limits of a request's body, for small JSON and for uploads (which set their own, tighter
  // limit under this ceiling).
  const onTooLarge = () => {
    throw tooLarge();
  };
  const jsonLimit = bodyLimit({ maxSize: BODY_LIMIT_BYTES, onError: onTooLarge });
  const uploadLimit = bodyLimit({ maxSize: UPLOAD_BODY_LIMIT_BYTES, onError: onTooLarge });
  api.use('*', async (c, next) => {
    const reading = c.req.method === 'GET' || c.req.method === 'HEAD';
    if (!reading) checkSameOrigin(c);
    const token = requestToken(c);
    c.set('session', token ? await sessions.find(c.get('db'), token, deps.now()) : undefined);
    // A request without a body has nothing to limit (and asking for its body costs a Request object).
    if (reading) return next();
    const upload = c.req.header('content-type')?.startsWith('multipart/form-data') ?? false;
    return (upload ? uploadLimit : jsonLimit)(c, next);
  });

  for (const route of routes) route(api);
  api.all('*', () => {
    throw notFound('No such API route');
  });
  // Errors are the app's own handler's (above): a second one on the API would wrap every route's handler
  // in one more layer, at every request.
  app.route('/api', api);
  return app;
}
