/**
 * The service's log: one line per event, as JSON, on standard error. Nothing secret is ever written:
 * fields named like a secret are dropped, e-mail addresses are masked, and texts that look like a token or
 * a reset link are cut.
 */

type Level = 'debug' | 'info' | 'warn' | 'error';
const ORDER: Record<Level, number> = { debug: 10, info: 20, warn: 30, error: 40 };

const SECRET_FIELD = /pass(word)?|token|secret|cookie|authorization|hash|key$/i;
const EMAIL = /([A-Za-z0-9._%+-])[A-Za-z0-9._%+-]*@([A-Za-z0-9.-]+\.[A-Za-z]{2,})/g;
const LONG_TOKEN = /[A-Za-z0-9_-]{40,}/g;

/** "d***@lodgewick.hk": enough to tell accounts apart in a log, not enough to write to them. */
export function maskEmail(text: string): string {
  return text.replace(EMAIL, (_, first: string, domain: string) => `${first}***@${domain}`);
}

/** A failed query's message lists the values sent with it (names, ids, door key numbers): they stay out. */
function withoutParams(message: string): string {
  return message.replace(/\nparams: [\s\S]*$/, '');
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskEmail(value).replace(LONG_TOKEN, '[redacted]');
  if (value instanceof Error) {
    const { code, cause } = value as { code?: unknown; cause?: unknown };
    return {
      name: value.name,
      message: redact(withoutParams(value.message), depth + 1),
      // The database's own words (a SQLSTATE, the constraint at fault) say why a query failed.
      ...(typeof code === 'string' ? { code } : {}),
      ...(cause instanceof Error && depth < 4 ? { cause: redact(cause, depth + 1) } : {}),
    };
  }
  if (Array.isArray(value)) return depth > 4 ? '[…]' : value.map((item) => redact(item, depth + 1));
  if (value && typeof value === 'object') {
    if (depth > 4) return '[…]';
    return Object.fromEntries(
      Object.entries(value).map(([name, field]) => [
        name,
        SECRET_FIELD.test(name) ? '[redacted]' : redact(field, depth + 1),
      ]),
    );
  }
  return value;
}

let threshold: Level = (process.env.LOG_LEVEL as Level | undefined) ?? 'info';
let sink: (line: string) => void = (line) => process.stderr.write(`${line}\n`);

function write(level: Level, message: string, fields?: Record<string, unknown>) {
  if (ORDER[level] < ORDER[threshold]) return;
  const entry = {
    at: new Date().toISOString(),
    level,
    message: redact(message),
    ...(fields ? (redact(fields) as object) : {}),
  };
  sink(JSON.stringify(entry));
}

export const log = {
  debug: (message: string, fields?: Record<string, unknown>) => write('debug', message, fields),
  info: (message: string, fields?: Record<string, unknown>) => write('info', message, fields),
  warn: (message: string, fields?: Record<string, unknown>) => write('warn', message, fields),
  error: (message: string, fields?: Record<string, unknown>) => write('error', message, fields),
  /** For tests: where lines go, and from which level on. */
  configure(options: { level?: Level; sink?: (line: string) => void }) {
    if (options.level) threshold = options.level;
    if (options.sink) sink = options.sink;
  },
};
