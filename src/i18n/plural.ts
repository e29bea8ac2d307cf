import type { LanguageCode } from './types';

export type PluralForm = 'one' | 'other';

const rulesByLanguage = new Map<LanguageCode, Intl.PluralRules | null>();

function rulesFor(language: LanguageCode): Intl.PluralRules | null {
  let rules = rulesByLanguage.get(language);
  if (rules === undefined) {
    // A phone whose JavaScript engine has no plural rules falls back to the two forms the app's languages use.
    rules = typeof Intl.PluralRules === 'function' ? new Intl.PluralRules(language) : null;
    rulesByLanguage.set(language, rules);
  }
  return rules;
}

/**
 * The form a count takes in a language, by the language's own plural rules: a counted text in the dictionaries is
 * written once per form (`{ one: '{count} room', other: '{count} rooms' }`; Chinese writes both alike).
 */
export function pluralForm(language: LanguageCode, count: number): PluralForm {
  const rules = rulesFor(language);
  if (rules) return rules.select(count) === 'one' ? 'one' : 'other';
  return language === 'en' && count === 1 ? 'one' : 'other';
}
