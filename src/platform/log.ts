/**
 * The app's log. Texts are fixed English and never shown to the user. Three levels; `debug`
 * is the information level used for lines that only trace what a demo control did.
 */
export type LogLevel = 'info' | 'warn' | 'error';

export type LogSink = (level: LogLevel, message: string, details: unknown[]) => void;

const consoleSink: LogSink = (level, message, details) => {
  const line = `[Lodgewick] ${message}`;
  if (level === 'error') console.error(line, ...details);
  else if (level === 'warn') console.warn(line, ...details);
  else console.info(line, ...details);
};

let sink: LogSink = consoleSink;

/** How much of a quoted value a log line keeps. */
export const QUOTED_VALUE_PREFIX = 24;
const LONG_QUOTED_VALUE = new RegExp(`"([^"]{${QUOTED_VALUE_PREFIX + 1},})"`, 'g');

/**
 * Cuts every quoted value in a log line to a short prefix, saying how long it was: a line may quote what the
 * store held, which can be anything, of any length.
 */
export function cutQuotedValues(message: string): string {
  return message.replace(
    LONG_QUOTED_VALUE,
    (_quoted, value: string) => `"${value.slice(0, QUOTED_VALUE_PREFIX)}…" (${value.length} characters)`,
  );
}

function write(level: LogLevel, message: string, details: unknown[]) {
  sink(level, cutQuotedValues(message), details);
}

/** Replaces where log lines go (tests collect them); returns a function that restores the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

export const log = {
  info: (message: string, ...details: unknown[]) => write('info', message, details),
  debug: (message: string, ...details: unknown[]) => write('info', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
};
