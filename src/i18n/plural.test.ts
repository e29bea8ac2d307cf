/*
 * Checks which of the two forms a count takes, first straight from `pluralForm`, then through
 * `translate` with the real English dictionary, where the chosen form picks the text the count is
 * filled into. The last case takes `Intl.PluralRules` away and loads the module afresh to reach
 * its fallback.
 */
import { pluralForm } from './plural';
import { translate } from './translate';
import { en } from './dictionaries/en';

describe('counted texts', () => {
  it.each([
    ['en', 0, 'other'],
    ['en', 1, 'one'],
    ['en', 2, 'other'],
    ['zh-HK', 1, 'other'],
    ['zh-CN', 1, 'other'],
  ] as const)('%s writes %i in the form "%s"', (language, count, form) => {
    expect(pluralForm(language, count)).toBe(form);
  });

  it('fills the count into the form its language asks for', () => {
    const english = (count: number) => pluralForm('en', count);
    expect(translate(en, 'apartmentCard.availableRooms', { count: 1 }, english)).toBe('1 room available');
    expect(translate(en, 'apartmentCard.availableRooms', { count: 2 }, english)).toBe('2 rooms available');
    expect(translate(en, 'listing.beds', { count: 1 }, english)).toBe('1 bed');
    // Without a count the section is no text: the key comes back, as for any section.
    expect(translate(en, 'listing.beds')).toBe('listing.beds');
  });

  it('keeps the two forms where the engine has no plural rules', async () => {
    const saved = Intl.PluralRules;
    Object.defineProperty(Intl, 'PluralRules', { value: undefined, configurable: true });
    try {
      // The module keeps the rules it has made per language in a map, so the copy imported above
      // may still answer from rules made by earlier cases. Only a fresh copy, loaded while
      // `PluralRules` is undefined, is sure to take the fallback.
      await jest.isolateModulesAsync(async () => {
        const { pluralForm: bare } = await import('./plural');
        expect([bare('en', 1), bare('en', 2), bare('zh-HK', 1)]).toEqual(['one', 'other', 'other']);
      });
    } finally {
      // Put back in `finally`, so that a failed expectation does not leave later tests without
      // plural rules.
      Object.defineProperty(Intl, 'PluralRules', { value: saved, configurable: true });
    }
  });
});
