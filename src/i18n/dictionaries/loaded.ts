import type { Dictionary, LanguageCode } from '../types';
import { dictionaries } from './index';

// On a phone every dictionary is part of the app's code and there at once.

/** The language's dictionary when it is there to use at once, else undefined (see `loadDictionary`). */
export function dictionaryNow(language: LanguageCode): Dictionary | undefined {
  return dictionaries[language];
}

/** The language's dictionary, loading it first where it is not there yet. */
export function loadDictionary(language: LanguageCode): Promise<Dictionary> {
  return Promise.resolve(dictionaries[language]);
}

/** Starts loading the dictionaries not there yet, for a quick language switch later. */
export function preloadDictionaries(): void {}
