// Imported from here, not from the i18n index, by the screens that write dates: the date library then stays
// out of the code the first frame waits for.
import { enUS, zhCN, zhTW, type Locale } from 'date-fns/locale';

import type { LanguageCode } from './types';

const dateLocales: Readonly<Record<LanguageCode, Locale>> = { en: enUS, 'zh-CN': zhCN, 'zh-HK': zhTW };

/** The date library's locale for a language: Traditional Chinese uses the Taiwan locale, anything else US English. */
export function dateLocaleFor(language: string): Locale {
  return dateLocales[language as LanguageCode] ?? enUS;
}
