/*
 * Opens the key screen with link parameters and checks which of its two views appears: the QR code
 * with its validity text, or the not-found message. The drawn code is decoded again, so the test
 * covers what a scanner would read.
 */
import { screen } from '@testing-library/react-native';

import { keepTimeRangesTogether } from '../i18n/timeRange';
import { decodeDrawnCode } from '../test/qr';
import { renderScreen } from '../test/render';
import { TemporaryKeyScreen } from './TemporaryKeyScreen';

async function openKey(params: object) {
  await renderScreen(TemporaryKeyScreen as never, { routeName: 'TemporaryKey', params, language: 'en' });
}

describe('TemporaryKeyScreen', () => {
  // One key of each accepted form: "TK-" with 16 characters, and "TempKey-CS-" with 13 digits,
  // where up to 16 are allowed.
  it.each(['TK-0k3v9x2m7q1w5z8a', 'TempKey-CS-1766640000000'])(
    'shows the shared key %s as a QR code with the day and time it opens the door',
    async (code) => {
      await openKey({ code, day: '2025-12-27', slot: 'slot_morning' });
      expect(decodeDrawnCode(screen.getByTestId('temp-key-qr'))).toBe(code);
      // The identity normalizer switches off the default collapsing of whitespace, so the text is
      // compared exactly.
      expect(screen.getByTestId('temp-key-valid-on')).toHaveTextContent(
        keepTimeRangesTogether('Valid on Saturday, December 27, 2025, Morning (09:00 - 12:00)'),
        { normalizer: (text: string) => text },
      );
    },
  );

  // Each row spoils a single parameter; the first key has 8 characters after "TK-".
  it.each([
    ['a key number too short', { code: 'TK-0k3v9x2m', day: '2025-12-27', slot: 'slot_morning' }],
    ['another code', { code: 'DK-room101-80926', day: '2025-12-27', slot: 'slot_morning' }],
    ['no day', { code: 'TempKey-CS-1', slot: 'slot_morning' }],
    ['a day that is none', { code: 'TempKey-CS-1', day: '2025-02-30', slot: 'slot_morning' }],
    ['an unknown slot', { code: 'TempKey-CS-1', day: '2025-12-27', slot: 'slot_night' }],
  ])('answers a link with %s with the not-found view', async (_label, params) => {
    await openKey(params);
    expect(screen.getByText('This temporary key link is not complete.')).toBeTruthy();
    expect(screen.queryByTestId('temp-key-qr')).toBeNull();
  });
});
