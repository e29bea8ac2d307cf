const NO_BREAK_SPACE = '\u00a0';
// A line may still break after a dash before a no-break space; a word joiner after the dash forbids that too.
const WORD_JOINER = '\u2060';
const TIME_RANGE = /(\d{1,2}:\d{2})\s*([-–~至到])\s*(\d{1,2}:\d{2})/g;

/**
 * The text with every time range ("09:00 - 12:00") glued together, so that a line may break before or after
 * the range but never inside it.
 */
export function keepTimeRangesTogether(text: string): string {
  return text.replace(
    TIME_RANGE,
    (_range, from: string, dash: string, to: string) =>
      `${from}${NO_BREAK_SPACE}${dash}${WORD_JOINER}${NO_BREAK_SPACE}${to}`,
  );
}
