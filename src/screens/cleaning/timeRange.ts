const NO_BREAK_SPACE = '\u00a0';
const TIME_RANGE = /(\d{1,2}:\d{2})\s*([-–~至到])\s*(\d{1,2}:\d{2})/g;

/**
 * The text with every time range ("09:00 - 12:00") glued together, so that a line may break before or after
 * the range but never inside it.
 */
export function keepTimeRangesTogether(text: string): string {
  return text.replace(TIME_RANGE, (_range, from: string, dash: string, to: string) =>
    [from, dash, to].join(NO_BREAK_SPACE),
  );
}
