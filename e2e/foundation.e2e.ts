/*
 * Checks the frame around the screens: header, brand, bottom bar and language switch. Every
 * journey starts in a fresh context, most of them differing only in the language seeded into it,
 * and reads the labels of the tabs to tell which language is on. A context without a seed comes up
 * in Traditional Chinese, the baseline that the switch to English and the reload are measured
 * against.
 */
import { chooseLanguage, newPhoneContext, openApp, pageErrors, visible } from './support/browser';

describe('app frame', () => {
  it('starts in Traditional Chinese on a Hong Kong phone with header, Home and bottom bar', async () => {
    const context = await newPhoneContext();
    const page = await openApp(context);
    // isVisible answers for this instant and does not wait, so the frame has to be drawn by the
    // time openApp returns.
    await expect(page.getByRole('button', { name: '榕居 (Lodgewick)' }).isVisible()).resolves.toBe(true);
    await expect(page.getByRole('button', { name: /繁體中文/ }).isVisible()).resolves.toBe(true);
    for (const label of ['主頁', '探索', '我的空間']) {
      await expect(visible(page.getByRole('tab', { name: label })).isVisible()).resolves.toBe(true);
    }
    // The phone's language is followed, not stored: only a choice is.
    const stored = await page.evaluate(() => window.localStorage.getItem('NEXT_LOCALE'));
    // getItem gives null only for a key that was never written, so even a stored default would
    // fail here.
    expect(stored).toBeNull();
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('switches to English at once and keeps it after a reload', async () => {
    const context = await newPhoneContext();
    const page = await openApp(context);
    await chooseLanguage(page, 'En');
    // Waits for the first English label; the checks after it read at once and would otherwise race
    // the switch.
    await visible(page.getByRole('tab', { name: 'Home' })).waitFor();
    await expect(visible(page.getByRole('tab', { name: 'Discover' })).isVisible()).resolves.toBe(true);
    await expect(page.getByRole('button', { name: /Switch language: En/ }).isVisible()).resolves.toBe(true);

    await page.reload();
    // An unseeded start is Chinese, so an English label after the reload shows that the choice was
    // stored.
    await visible(page.getByRole('tab', { name: 'Profile' })).waitFor();
    await expect(page.getByRole('button', { name: '榕居 (Lodgewick)' }).isVisible()).resolves.toBe(true);
    await context.close();
  });

  it('writes the brand the same way in Simplified Chinese', async () => {
    const context = await newPhoneContext({ language: 'en' });
    const page = await openApp(context);
    await visible(page.getByRole('tab', { name: 'Home' })).waitFor();
    await chooseLanguage(page, '简体中文');
    const discover = visible(page.getByRole('tab', { name: '发现' }));
    await discover.waitFor();
    // Exact, so that the brand may not gain or lose a character in this language.
    await page.getByRole('button', { name: '榕居 (Lodgewick)', exact: true }).waitFor();
    await discover.click();
    await expect(discover.getAttribute('aria-selected')).resolves.toBe('true');
    await context.close();
  });

  it('returns to Home when the logo is pressed on another tab', async () => {
    const context = await newPhoneContext({ language: 'en' });
    const page = await openApp(context);
    await visible(page.getByRole('tab', { name: 'Discover' })).click();
    // Makes sure that Home has really been left; otherwise the last check would pass even if the
    // logo did nothing.
    await expect(
      visible(page.getByRole('tab', { name: 'Discover' })).getAttribute('aria-selected'),
    ).resolves.toBe('true');
    await page.getByRole('button', { name: '榕居 (Lodgewick)' }).click();
    await expect(
      visible(page.getByRole('tab', { name: 'Home' })).getAttribute('aria-selected'),
    ).resolves.toBe('true');
    await context.close();
  });

  it('survives a stored language that is not JSON', async () => {
    // Puts the text into storage as it stands, so the app meets a value that it cannot parse.
    const context = await newPhoneContext({ rawLanguage: 'not json' });
    const page = await openApp(context);
    await expect(page.getByRole('button', { name: /繁體中文/ }).isVisible()).resolves.toBe(true);
    // The app falls back to the phone's language without overwriting what it could not read.
    await expect(page.evaluate(() => window.localStorage.getItem('NEXT_LOCALE'))).resolves.toBe('not json');
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
