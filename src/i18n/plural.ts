import type { LanguageCode, TranslateFn, TranslationKey, TranslationParams } from './types';

/** A text with a count, written once per plural form its languages tell apart ("1 room", "2 rooms"). */
type PluralSection<Key> = Key extends `${infer Section}.one` ? Section : never;

/** The dictionary sections that hold a counted text: `one` and `other` (Chinese writes both alike). */
export type PluralKey = PluralSection<TranslationKey>;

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

/** The form a count takes in a language, by the language's own plural rules. */
export function pluralForm(language: LanguageCode, count: number): PluralForm {
  const rules = rulesFor(language);
  if (rules) return rules.select(count) === 'one' ? 'one' : 'other';
  return language === 'en' && count === 1 ? 'one' : 'other';
}

/**
 * The counted text `key` in the form `count` takes in `language`, with `{count}` filled (and any other
 * placeholder from `params`).
 */
export function countText(
  t: TranslateFn,
  language: LanguageCode,
  key: PluralKey,
  count: number,
  params?: TranslationParams,
): string {
  return t(`${key}.${pluralForm(language, count)}` as TranslationKey, { count, ...params });
}
