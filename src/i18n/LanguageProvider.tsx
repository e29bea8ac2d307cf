import { createContext, useCallback, useContext, useEffect, useMemo, type ReactNode } from 'react';

import { log } from '../platform/log';
import type { KeyValueStore } from '../platform/storage';
import { dictionaries } from './dictionaries';
import { translate } from './translate';
import {
  DEFAULT_LANGUAGE,
  isLanguageCode,
  type LanguageCode,
  type TranslateFn,
  type TranslationKey,
  type TranslationParams,
} from './types';
import { usePersistentValue } from './usePersistentValue';

export const LANGUAGE_STORAGE_KEY = 'NEXT_LOCALE';

export interface LanguageContextValue {
  language: LanguageCode;
  setLanguage: (code: string) => Promise<void>;
  t: TranslateFn;
}

export const LanguageContext = createContext<LanguageContextValue | undefined>(undefined);

interface LanguageProviderProps {
  children: ReactNode;
  /** The store behind the chosen language; the device's key-value store unless a test gives another. */
  store?: KeyValueStore;
}

/**
 * Holds the chosen interface language, remembered under "NEXT_LOCALE". Until the stored choice has been
 * read, and whenever the store holds nothing usable (null, an empty text, or a code we do not know), the
 * app speaks Traditional Chinese.
 */
export function LanguageProvider({ children, store }: LanguageProviderProps) {
  const [stored, setStored, isLoading] = usePersistentValue<string>(
    LANGUAGE_STORAGE_KEY,
    DEFAULT_LANGUAGE,
    store,
  );

  const storedIsUnknown = !isLoading && stored !== null && stored !== '' && !isLanguageCode(stored);
  const language: LanguageCode = !isLoading && isLanguageCode(stored) ? stored : DEFAULT_LANGUAGE;

  useEffect(() => {
    if (storedIsUnknown) {
      log.warn(
        `Unknown language "${String(stored)}" in ${LANGUAGE_STORAGE_KEY}; showing ${DEFAULT_LANGUAGE}`,
      );
    }
  }, [storedIsUnknown, stored]);

  const setLanguage = useCallback((code: string) => setStored(code), [setStored]);

  const t = useCallback<TranslateFn>(
    (key: TranslationKey, params?: TranslationParams) => translate(dictionaries[language], key, params),
    [language],
  );

  const value = useMemo(() => ({ language, setLanguage, t }), [language, setLanguage, t]);

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageContextValue {
  const context = useContext(LanguageContext);
  if (context === undefined) {
    throw new Error('useLanguage must be used within a LanguageProvider');
  }
  return context;
}
