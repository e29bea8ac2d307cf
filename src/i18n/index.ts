export { LanguageProvider, LanguageContext, useLanguage, LANGUAGE_STORAGE_KEY } from './LanguageProvider';
export type { LanguageContextValue } from './LanguageProvider';
export { usePersistentValue } from './usePersistentValue';
export { translate } from './translate';
export { formatGroupedNumber, formatHkd } from './format';
export * from './types';
export { localized, localizedOrEnglish } from './localized';
export { pluralForm, type PluralForm } from './plural';
