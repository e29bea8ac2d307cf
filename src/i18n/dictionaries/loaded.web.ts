import type { Dictionary, LanguageCode } from '../types';
import { zhHK } from './zh-HK';

// In a browser only the default language's dictionary is part of the start-up code; the others are scripts
// of their own, fetched when the stored language needs one and otherwise once the app is idle after start.

const arrived: Partial<Record<LanguageCode, Dictionary>> = { 'zh-HK': zhHK };
const loading: Partial<Record<LanguageCode, Promise<Dictionary>>> = {};

const loaders: Readonly<Record<LanguageCode, () => Promise<Dictionary>>> = {
  en: () => import('./en').then((module) => module.en),
  'zh-CN': () => import('./zh-CN').then((module) => module.zhCN),
  'zh-HK': () => Promise.resolve(zhHK),
};

/** The language's dictionary when it is there to use at once, else undefined (see `loadDictionary`). */
export function dictionaryNow(language: LanguageCode): Dictionary | undefined {
  return arrived[language];
}

/** The language's dictionary, loading it first where it is not there yet. A failed load is tried again when asked. */
export function loadDictionary(language: LanguageCode): Promise<Dictionary> {
  const there = arrived[language];
  if (there) return Promise.resolve(there);
  loading[language] ??= loaders[language]().then(
    (dictionary) => {
      arrived[language] = dictionary;
      return dictionary;
    },
    (error: unknown) => {
      delete loading[language];
      throw error;
    },
  );
  return loading[language];
}

type IdleScheduler = (callback: () => void, options?: { timeout: number }) => number;

/** Starts loading the dictionaries not there yet, for a quick language switch later. */
export function preloadDictionaries(): void {
  const start = () => {
    for (const language of Object.keys(loaders) as LanguageCode[]) {
      loadDictionary(language).catch(() => undefined);
    }
  };
  const whenIdle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (whenIdle) whenIdle(start, { timeout: 1000 });
  else setTimeout(start, 0);
}
