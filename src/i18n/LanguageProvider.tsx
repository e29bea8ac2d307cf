import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { log } from '../platform/log';
import type { KeyValueStore } from '../platform/storage';
import { deviceLanguage } from './deviceLanguage';
import { dictionaryNow, loadDictionary, preloadDictionaries } from './dictionaries/loaded';
import { pluralForm } from './plural';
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
 * Holds the interface language: the one chosen, remembered under "NEXT_LOCALE", which always wins. Until
 * the stored choice has been read, and whenever the store holds nothing usable (nothing, null, an empty
 * text, or a code we do not know), the app speaks the device's language (see `deviceLanguage`). Only a
 * choice is stored, so a device that changes its language later still finds the app following it.
 */
export function LanguageProvider({ children, store }: LanguageProviderProps) {
  const [stored, setStored, isLoading] = usePersistentValue<string>(LANGUAGE_STORAGE_KEY, null, store);
  // Read once, before the first frame: the device's languages are known at once, with no store to wait for.
  const [fromDevice] = useState(() => deviceLanguage());

  const storedIsUnknown = !isLoading && stored !== null && stored !== '' && !isLanguageCode(stored);
  const language: LanguageCode = !isLoading && isLanguageCode(stored) ? stored : fromDevice;

  useEffect(() => {
    if (storedIsUnknown) {
      log.warn(`Unknown language "${String(stored)}" in ${LANGUAGE_STORAGE_KEY}; showing ${fromDevice}`);
    }
  }, [storedIsUnknown, stored, fromDevice]);

  // Where a dictionary is fetched before use (the web), the app is drawn once the language's texts are
  // there; should they fail to arrive, it speaks the default language.
  const [arrived, setArrived] = useState<{ language: LanguageCode; failed: boolean } | null>(null);
  const dictionary =
    dictionaryNow(language) ??
    (arrived?.language === language && arrived.failed ? dictionaryNow(DEFAULT_LANGUAGE) : undefined);

  useEffect(() => {
    if (dictionaryNow(language)) return undefined;
    let active = true;
    loadDictionary(language).then(
      () => {
        if (active) setArrived({ language, failed: false });
      },
      (error: unknown) => {
        log.warn(`The ${language} texts could not be loaded; showing ${DEFAULT_LANGUAGE}`, error);
        if (active) setArrived({ language, failed: true });
      },
    );
    return () => {
      active = false;
    };
  }, [language]);

  useEffect(() => preloadDictionaries(), []);

  // The new language's texts, when not there yet, are fetched first, so that the switch draws every text in it at once.
  const setLanguage = useCallback(
    async (code: string) => {
      if (isLanguageCode(code) && !dictionaryNow(code)) {
        await loadDictionary(code).catch((error: unknown) => {
          log.warn(`The ${code} texts could not be loaded`, error);
        });
      }
      await setStored(code);
    },
    [setStored],
  );

  // Counted texts take the form the language's plural rules ask for.
  const t = useCallback<TranslateFn>(
    (key: TranslationKey, params?: TranslationParams) =>
      translate(dictionary, key, params, (count) => pluralForm(language, count)),
    [dictionary, language],
  );

  const value = useMemo(() => ({ language, setLanguage, t }), [language, setLanguage, t]);

  return <LanguageContext.Provider value={value}>{dictionary ? children : null}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageContextValue {
  const context = useContext(LanguageContext);
  if (context === undefined) {
    throw new Error('useLanguage must be used within a LanguageProvider');
  }
  return context;
}
