import type { LanguageCode } from './types';

type LocalizedValue<T> = Readonly<Partial<Record<LanguageCode, T>>>;

/** The member of a per-language record named by the current language (no fallback). */
export function localized<T>(value: LocalizedValue<T> | undefined, language: LanguageCode): T | undefined {
  return value?.[language];
}

/** The text in the current language, or the English one when that is missing or empty. */
export function localizedOrEnglish(
  value: LocalizedValue<string> | undefined,
  language: LanguageCode,
): string {
  const text = value?.[language];
  return text ? text : (value?.en ?? '');
}
