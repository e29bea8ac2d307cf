// Temporary stub: replaced by the full English dictionary.
export const en = {
  appName: '榕居 (Lodgewick)',
  bottomNav: { home: 'Home', discover: 'Discover', key: 'Key', myPad: 'My Pad', myProfile: 'Profile' },
  languages: { en: 'En', 'zh-CN': '简体中文', 'zh-HK': '繁體中文', switchLanguage: 'Switch language' },
  loading: 'Loading...',
};
