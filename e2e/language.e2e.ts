/*
 * Checks that the lang attribute of the page always names the language whose words are on screen,
 * since screen readers and browsers go by it. A script put into the context before the app opens
 * compares the two on every change and collects the mismatches; the journeys then start, switch or
 * reload the app and expect that list to be empty. They cover the three sources of the language: a
 * stored choice, the browser's language and the exported page.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { BASE_URL, chooseLanguage, newPhoneContext, openApp, pageErrors, visible } from './support/browser';

// A word of the bottom bar that only one language shows.
const TAB_WORD = { en: 'Discover', 'zh-CN': '发现', 'zh-HK': '探索' } as const;

/**
 * Watches the page from its first script on: every time the page changes, the page language must be the one
 * whose words are on screen. Mismatches are kept in `window.__langMismatches`.
 */
async function watchPageLanguage(context: BrowserContext): Promise<void> {
  // Runs in the page as its source text: no destructuring or spreads (see newPhoneContext).
  await context.addInitScript((words: Record<string, string>) => {
    // The same array is kept here and on window, so what check adds later can be read from
    // outside. A reload runs the script again and starts an empty list.
    const mismatches: string[] = [];
    (window as unknown as { __langMismatches: string[] }).__langMismatches = mismatches;
    const check = () => {
      // The script runs before the body exists, so the first checks may find none. innerText
      // leaves out text that is not displayed.
      const text = document.body ? document.body.innerText : '';
      const lang = document.documentElement.lang;
      for (const code of Object.keys(words)) {
        // Example: "Discover" on screen while lang is still zh-HK is recorded as "Discover shown
        // under lang=zh-HK".
        if (text.includes(words[code]) && lang !== code)
          mismatches.push(`${words[code]} shown under lang=${lang}`);
      }
    };
    // Observes the document because nothing below it exists yet. The callback runs after the
    // script that made the changes has finished, so words and lang changed together count as one
    // step, in whichever order they were set.
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  }, TAB_WORD);
}

const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);
/**
 * Gives a list only in a context prepared with watchPageLanguage; elsewhere the result is
 * undefined and the comparison with an empty list fails.
 */
const mismatches = (page: Page) =>
  page.evaluate(() => (window as unknown as { __langMismatches: string[] }).__langMismatches);

describe('page language', () => {
  it('is Hong Kong Chinese in the exported page and at the first start', async () => {
    const context = await newPhoneContext();
    // Fetched as plain text without running any script, so this is the language written into the
    // HTML itself.
    const html = await (await context.request.get(`${BASE_URL}/`)).text();
    expect(html).toMatch(/<html[^>]* lang="zh-HK"/);

    await watchPageLanguage(context);
    const page = await openApp(context);
    await visible(page.getByRole('tab', { name: TAB_WORD['zh-HK'] })).waitFor();
    await expect(pageLanguage(page)).resolves.toBe('zh-HK');
    await expect(mismatches(page)).resolves.toEqual([]);
    await context.close();
  });

  it('follows every language switch at once and keeps it after a reload', async () => {
    const context = await newPhoneContext();
    await watchPageLanguage(context);
    const page = await openApp(context);

    // Ends on English, not on the language of a first start, so that the reload below has
    // something to prove.
    for (const [name, code] of [
      ['En', 'en'],
      ['简体中文', 'zh-CN'],
      ['繁體中文', 'zh-HK'],
      ['En', 'en'],
    ] as const) {
      await chooseLanguage(page, name);
      await visible(page.getByRole('tab', { name: TAB_WORD[code] })).waitFor();
      await expect(pageLanguage(page)).resolves.toBe(code);
    }
    // Read before the reload, which throws away this window and its list.
    await expect(mismatches(page)).resolves.toEqual([]);

    await page.reload();
    await visible(page.getByRole('tab', { name: TAB_WORD.en })).waitFor();
    await expect(pageLanguage(page)).resolves.toBe('en');
    await expect(mismatches(page)).resolves.toEqual([]);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  // The exported page says zh-HK, so lang has to be corrected no later than the first words
  // appear.
  it.each(['en', 'zh-CN'] as const)('is the stored %s from the first frame in it', async (code) => {
    const context = await newPhoneContext({ language: code });
    await watchPageLanguage(context);
    const page = await openApp(context);
    await visible(page.getByRole('tab', { name: TAB_WORD[code] })).waitFor();
    await expect(pageLanguage(page)).resolves.toBe(code);
    await expect(mismatches(page)).resolves.toEqual([]);
    await context.close();
  });

  // Browser language, then the expected page language. Taiwan's Chinese leads to the Hong Kong
  // texts, and a language the app does not have, such as French, leads to English.
  it.each([
    ['en-US', 'en'],
    ['zh-CN', 'zh-CN'],
    ['zh-TW', 'zh-HK'],
    ['fr-FR', 'en'],
  ] as const)('is the browser language %s, as %s, on a first visit', async (deviceLocale, code) => {
    const context = await newPhoneContext({ deviceLocale });
    await watchPageLanguage(context);
    const page = await openApp(context);
    await visible(page.getByRole('tab', { name: TAB_WORD[code] })).waitFor();
    await expect(pageLanguage(page)).resolves.toBe(code);
    await expect(mismatches(page)).resolves.toEqual([]);
    // Nothing is stored until a language is chosen, so the app keeps following the browser.
    await expect(page.evaluate(() => window.localStorage.getItem('NEXT_LOCALE'))).resolves.toBeNull();
    await context.close();
  });

  it('keeps a chosen language over the browser language', async () => {
    // The two disagree on purpose: the browser language alone would give English, as the table
    // above shows.
    const context = await newPhoneContext({ deviceLocale: 'en-US', language: 'zh-HK' });
    const page = await openApp(context);
    await visible(page.getByRole('tab', { name: TAB_WORD['zh-HK'] })).waitFor();
    await expect(pageLanguage(page)).resolves.toBe('zh-HK');
    await context.close();
  });
});
