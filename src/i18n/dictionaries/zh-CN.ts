import type { Dictionary } from '../types';

// Temporary stub: replaced by the full Simplified Chinese dictionary.
export const zhCN: Dictionary = {
  appName: '榕居',
  bottomNav: { home: '首页', discover: '发现', key: '钥匙', myPad: '我的空间', myProfile: '我的' },
  languages: { en: 'En', 'zh-CN': '简体中文', 'zh-HK': '繁體中文', switchLanguage: '切换语言' },
  loading: '加载中...',
};
