/*
 * Gathers the dictionaries into one record by language code; the freeze covers only the record
 * itself.
 */
import type { Dictionary, LanguageCode } from '../types';
import { en } from './en';
import { zhCN } from './zh-CN';
import { zhHK } from './zh-HK';

export const dictionaries: Readonly<Record<LanguageCode, Dictionary>> = Object.freeze({
  en,
  'zh-CN': zhCN,
  'zh-HK': zhHK,
});

export { en, zhCN, zhHK };
