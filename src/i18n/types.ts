import type { en } from './dictionaries/en';

export type LanguageCode = 'en' | 'zh-CN' | 'zh-HK';

export const LANGUAGE_CODES: readonly LanguageCode[] = ['en', 'zh-CN', 'zh-HK'];

export const DEFAULT_LANGUAGE: LanguageCode = 'zh-HK';

type Widen<T> = { readonly [K in keyof T]: T[K] extends string ? string : Widen<T[K]> };

/** The shape every dictionary has: the English one declares it, the other two must match it exactly. */
export type Dictionary = Widen<typeof en>;

type LeafPaths<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string
    ? `${Prefix}${K}`
    : T[K] extends { one: string; other: string }
      ? `${Prefix}${K}` | LeafPaths<T[K], `${Prefix}${K}.`>
      : LeafPaths<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** Every dotted key that names a text in the dictionaries; a counted text by its section (with a `count`). */
export type TranslationKey = LeafPaths<typeof en>;

export type TranslationParams = Readonly<Record<string, string | number>>;

export type TranslateFn = (key: TranslationKey, params?: TranslationParams) => string;

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (LANGUAGE_CODES as readonly string[]).includes(value);
}
