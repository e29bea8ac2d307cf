import { resolve } from 'node:path';

/** The service's settings, all from the environment. */
export interface Config {
  port: number;
  host: string;
  /** A PostgreSQL server to use; without it the service runs its own in `dataDir`. */
  databaseUrl?: string;
  /** The embedded database, the mail outbox and uploaded photos live here. */
  dataDir: string;
  smtpUrl?: string;
  /** Seed the demo tenant and staff accounts with their leases into an empty database. */
  demoData: boolean;
  /** The web export to serve beside the API (production form), if any. */
  webDir?: string;
  trustProxy: boolean;
  publicUrl?: string;
}

const ROOT = resolve(import.meta.dirname, '..');

function port(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65_535) throw new Error(`Not a port: ${text}`);
  return value;
}

export function readConfig(
  env: Readonly<Record<string, string | undefined>>,
  args: readonly string[] = [],
): Config {
  const webIndex = args.indexOf('--web');
  const webDir = webIndex >= 0 ? resolve(args[webIndex + 1] ?? 'dist') : undefined;
  return {
    // The production form (with the web export) listens on PORT; the development service on API_PORT.
    port: webDir ? port(env.PORT, 8080) : port(env.API_PORT, 8787),
    host: env.HOST || '0.0.0.0',
    databaseUrl: env.DATABASE_URL || undefined,
    dataDir: resolve(env.DATA_DIR || resolve(ROOT, '.data')),
    smtpUrl: env.SMTP_URL || undefined,
    demoData: env.DEMO_DATA !== '0',
    webDir,
    trustProxy: env.TRUST_PROXY === '1',
    publicUrl: env.PUBLIC_URL || undefined,
  };
}
