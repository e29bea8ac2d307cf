/*
 * Checks that long quoted values are shortened in a log line, first on `cutQuotedValues` alone,
 * then through the four `log` methods with their entries collected in an array.
 */
import { captureLog, type LogEntry } from '../test/log';
import { cutQuotedValues, log } from './log';

describe('log lines', () => {
  it.each([
    [
      'keeps a short quoted value whole',
      'Unknown language "fr" in NEXT_LOCALE',
      'Unknown language "fr" in NEXT_LOCALE',
    ],
    [
      'cuts a long quoted value to its prefix and tells its length',
      `Unknown language "${'x'.repeat(2_000_000)}" in NEXT_LOCALE`,
      `Unknown language "${'x'.repeat(24)}…" (2000000 characters) in NEXT_LOCALE`,
    ],
    [
      'cuts each long value of a line on its own',
      `"${'a'.repeat(30)}" then "${'b'.repeat(25)}" and "ok"`,
      `"${'a'.repeat(24)}…" (30 characters) then "${'b'.repeat(24)}…" (25 characters) and "ok"`,
    ],
  ])('%s', (_label, message, expected) => {
    expect(cutQuotedValues(message)).toBe(expected);
  });

  it('writes every level through the cut', () => {
    const lines: LogEntry[] = [];
    const restore = captureLog(lines);
    const long = `"${'v'.repeat(1000)}"`;
    log.info(long);
    log.debug(long);
    log.warn(long);
    log.error(long, 'detail');
    // Called before the assertions, since a failing `expect` throws and would skip it.
    restore();
    const cut = `"${'v'.repeat(24)}…" (1000 characters)`;
    // `debug` writes at the `info` level, hence two `info` entries.
    expect(lines.map((line) => [line.level, line.message])).toEqual([
      ['info', cut],
      ['info', cut],
      ['warn', cut],
      ['error', cut],
    ]);
    // Index 3 is the `error` call: extra arguments travel beside the message and do not pass
    // through the cut.
    expect(lines[3]?.details).toEqual(['detail']);
  });
});
