import type { Dictionary } from '../types';

// Temporary stub: replaced by the full Traditional Chinese (Hong Kong) dictionary.
export const zhHK: Dictionary = {
  appName: '榕居 (Lodgewick)',
  bottomNav: { home: '主頁', discover: '探索', key: '鎖匙', myPad: '我的空間', myProfile: '我的' },
  languages: { en: 'En', 'zh-CN': '简体中文', 'zh-HK': '繁體中文', switchLanguage: '切換語言' },
  loading: '載入中...',
};
