import type { Context, MiddlewareHandler } from 'hono';

import { CLIENT_HEADER } from '../../common/api/errors.ts';
import { ApiError } from './errors.ts';
import type { AppEnv } from './context.ts';

/** The page and API answer under this policy: only the service's own scripts, no framing, no plug-ins. */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  // react-native-web writes its styles into the page.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const HEADERS: readonly (readonly [string, string])[] = [
  ['Content-Security-Policy', CONTENT_SECURITY_POLICY],
  ['X-Content-Type-Options', 'nosniff'],
  ['Referrer-Policy', 'no-referrer'],
  ['X-Frame-Options', 'DENY'],
  ['Cross-Origin-Opener-Policy', 'same-origin'],
  ['Permissions-Policy', 'camera=(self), geolocation=(), microphone=()'],
];

function setSecurityHeaders(c: Context<AppEnv>): void {
  for (const [name, value] of HEADERS) c.header(name, value);
  if (c.req.path.startsWith('/api/')) c.header('Cache-Control', 'no-store');
}

/**
 * The headers go on before the answer is made, so that they are written with it: set on an answer already
 * made, they make Hono copy it into a streamed one, which cost more than most answers themselves. An answer
 * made as a Response of its own (the web export's files) gets them afterwards.
 */
export const securityHeaders: MiddlewareHandler<AppEnv> = async (c, next) => {
  setSecurityHeaders(c);
  await next();
  if (!c.res.headers.has('content-security-policy')) setSecurityHeaders(c);
};

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * A request that changes something must come from the app itself: it carries the app's own header (which a
 * page of another site cannot send without the service's consent, and the service gives none), and, when
 * the browser names where it comes from, that is this service's own address.
 */
export function checkSameOrigin(c: Context<AppEnv>): void {
  if (!SAFE_METHODS.has(c.req.method)) {
    if (!c.req.header(CLIENT_HEADER))
      throw new ApiError(403, 'forbidden', 'Requests must come from the Lodgewick app');
    const site = c.req.header('sec-fetch-site');
    if (site && site !== 'same-origin' && site !== 'none')
      throw new ApiError(403, 'forbidden', 'Cross-site request refused');
    const origin = c.req.header('origin');
    if (origin && origin !== 'null') {
      let originHost: string;
      try {
        originHost = new URL(origin).host;
      } catch {
        throw new ApiError(403, 'forbidden', 'Cross-site request refused');
      }
      // Behind the operator's proxy the address the browser used is the one the proxy names.
      const forwarded = c.get('deps').trustProxy ? c.req.header('x-forwarded-host') : undefined;
      const host = forwarded ?? c.req.header('host');
      if (originHost !== host) throw new ApiError(403, 'forbidden', 'Cross-site request refused');
    } else if (origin === 'null') {
      throw new ApiError(403, 'forbidden', 'Cross-site request refused');
    }
  }
}
