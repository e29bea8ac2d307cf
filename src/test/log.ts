import { setLogSink, type LogLevel } from '../platform/log';

/** One line the app logged, as its sink received it. */
export interface LogEntry {
  level: LogLevel;
  message: string;
  details: unknown[];
}

/** Appends every line the app logs to `entries` until the returned function puts the previous sink back. */
export function captureLog(entries: LogEntry[]): () => void {
  return setLogSink((level, message, details) => {
    entries.push({ level, message, details });
  });
}
