/*
 * Checks that a range gets a no-break space on both sides of its dash and a word joiner right
 * after the dash, on fixed texts and then on the real time slot labels.
 */
import { en, zhCN, zhHK } from './dictionaries';
import { keepTimeRangesTogether } from './timeRange';

describe('keepTimeRangesTogether', () => {
  it.each([
    ['Morning (09:00 - 12:00)', 'Morning (09:00\u00a0-\u2060\u00a012:00)'],
    ['9:30-11:00 and 14:00 – 17:00', '9:30\u00a0-\u2060\u00a011:00 and 14:00\u00a0–\u2060\u00a017:00'],
    ['No range here: 12:00', 'No range here: 12:00'],
  ])('%j', (text, glued) => {
    expect(keepTimeRangesTogether(text)).toBe(glued);
  });

  it('glues the range of every time slot in all three languages', () => {
    for (const dictionary of [en, zhCN, zhHK]) {
      for (const label of Object.values(dictionary.services.common.timeSlots)) {
        // Any single non-space character passes as the dash, so a dictionary may write its own,
        // but both times need two-digit hours here, although the function itself also takes
        // "9:30".
        expect(keepTimeRangesTogether(label)).toMatch(/\d{2}:\d{2}\u00a0\S\u2060\u00a0\d{2}:\d{2}/);
      }
    }
  });
});
