/*
 * Checks which language the provider speaks, from the device's locales, the stored choice and
 * calls to setLanguage, and what it leaves in the store. A small probe component or renderHook
 * exposes the result, while AsyncStorage's mocked calls let a test delay or fail a read or write.
 * Warnings are collected through a replaced log sink, so tests can also tell a silent fallback
 * from a reported one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLogSink } from '../platform/log';
import { setDeviceLocales } from '../test/deviceLocales';
import { zhHK } from './dictionaries';
import { LanguageProvider, useLanguage } from './LanguageProvider';

function Probe() {
  const { language, t } = useLanguage();
  return (
    <Text testID="probe">
      {language}|{t('loading')}|{t('appName')}
    </Text>
  );
}

/**
 * Resolves once the read has been requested, which may be before its result is drawn, so callers
 * still wait for what they check.
 */
async function renderProbe() {
  await render(
    <LanguageProvider>
      <Probe />
    </LanguageProvider>,
  );
  await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith('NEXT_LOCALE'));
}

let warnings: string[];
let restoreLog: () => void;
beforeEach(async () => {
  await AsyncStorage.clear();
  warnings = [];
  restoreLog = setLogSink((level, message) => {
    if (level === 'warn') warnings.push(message);
  });
});
// Puts the log sink back, so one test's warnings array does not collect another's messages.
afterEach(() => restoreLog());

describe('LanguageProvider', () => {
  // The first locale the app can speak decides: for ja-JP, zh-HK, en-US the Japanese is skipped
  // and zh-HK wins over the later English.
  it.each([
    ['a Hong Kong phone', ['zh-Hant-HK'], 'zh-HK'],
    ['a Taiwanese phone', ['zh-TW'], 'zh-HK'],
    ['a Macanese phone', ['zh-MO'], 'zh-HK'],
    ['Traditional Chinese anywhere', ['zh-Hant-GB'], 'zh-HK'],
    ['Simplified Chinese', ['zh-Hans-HK'], 'zh-CN'],
    ['a mainland phone', ['zh-CN'], 'zh-CN'],
    ['Chinese with neither script nor place', ['zh'], 'zh-CN'],
    ['English', ['en-GB'], 'en'],
    ['a language the app does not speak', ['fr-FR'], 'en'],
    ['first a language the app does not speak, then Cantonese', ['ja-JP', 'zh-HK', 'en-US'], 'zh-HK'],
    ['no languages at all', [], 'en'],
  ])('on %s (%j), starts in %s on first launch and stores nothing', async (_label, tags, language) => {
    setDeviceLocales(tags);
    await renderProbe();
    // Lets pending updates settle first, so a late language change or an unwanted write would show
    // in the checks below.
    await act(async () => {});
    expect(screen.getByTestId('probe')).toHaveTextContent(new RegExp(`^${language}\\|`));
    expect(await AsyncStorage.getItem('NEXT_LOCALE')).toBeNull();
  });

  it('draws the first frame in the device language, then the stored choice, which wins', async () => {
    // Differs from the stored "en", so the two frames can be told apart.
    setDeviceLocales(['zh-Hans-CN']);
    // The stored choice arrives only when the test lets the read finish, so the first frame can be seen.
    let finishRead: (value: string) => void = () => {};
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(
      () => new Promise<string>((resolve) => (finishRead = resolve)),
    );
    await render(
      <LanguageProvider>
        <Probe />
      </LanguageProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(/^zh-CN\|/);
    // The store holds JSON text, hence the quotes inside the string.
    await act(async () => finishRead('"en"'));
    await waitFor(() =>
      expect(screen.getByTestId('probe')).toHaveTextContent('en|Loading...|榕居 (Lodgewick)'),
    );
  });

  // A stored null counts as no choice and stays silent; the other values are unusable and must
  // warn. None of them may be overwritten.
  it.each([
    ['a JSON null', 'null', false],
    ['text that is not JSON', '{oops', true],
    ['an unknown code', '"fr"', true],
    ['a number', '7', true],
  ])('shows the device language for %s and leaves the store as it was', async (_label, stored, warns) => {
    await AsyncStorage.setItem('NEXT_LOCALE', stored);
    await renderProbe();
    await waitFor(() =>
      expect(screen.getByTestId('probe')).toHaveTextContent(`zh-HK|${zhHK.loading}|${zhHK.appName}`),
    );
    // The warning comes from an effect after the read: wait for it, or for the read to settle when none is due.
    if (warns) await waitFor(() => expect(warnings).not.toHaveLength(0));
    else await act(async () => {});
    expect(await AsyncStorage.getItem('NEXT_LOCALE')).toBe(stored);
    if (!warns) expect(warnings).toEqual([]);
  });

  it('switches every text at once and stores the choice', async () => {
    const { result } = await renderHook(() => useLanguage(), { wrapper: LanguageProvider });
    await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith('NEXT_LOCALE'));
    await act(() => result.current.setLanguage('zh-CN'));
    expect(result.current.language).toBe('zh-CN');
    expect(result.current.t('bottomNav.discover')).toBe('发现');
    expect(await AsyncStorage.getItem('NEXT_LOCALE')).toBe('"zh-CN"');
  });

  // One read and one write are made to fail, and each adds one warning: the count is 1 after
  // loading and 2 after the switch. The switch itself must still take effect in memory.
  it('keeps working for the session when every store call fails', async () => {
    const failure = new Error('storage unavailable');
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(failure);
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(failure);
    const { result } = await renderHook(() => useLanguage(), { wrapper: LanguageProvider });
    await waitFor(() => expect(warnings).toHaveLength(1));
    expect(result.current.language).toBe('zh-HK');
    await act(() => result.current.setLanguage('en'));
    expect(result.current.t('loading')).toBe('Loading...');
    expect(warnings).toHaveLength(2);
  });

  it('refuses to be used outside its provider', async () => {
    // React reports an error thrown while rendering to the console; this keeps the expected one
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHook(() => useLanguage())).rejects.toThrow(
      'useLanguage must be used within a LanguageProvider',
    );
  });
});
