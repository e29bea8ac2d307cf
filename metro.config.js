// Expo's Metro settings, with two changes:
// - on the web, lucide's icons draw through src/ui/lucideIcon.web.tsx instead of the library's own drawing
//   component, which needs react-native-svg (a large library on the web) in the start-up bundle;
// - everywhere, zod's table of locales is metro/zodLocales.js, English only (see there).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const LUCIDE_DIR = `${path.sep}node_modules${path.sep}lucide-react-native${path.sep}dist${path.sep}esm${path.sep}`;
const WEB_ICON = path.join(__dirname, 'src', 'ui', 'lucideIcon.web.tsx');

const ZOD_DIR = `${path.sep}node_modules${path.sep}zod${path.sep}v4${path.sep}`;
const ZOD_LOCALES = path.join(__dirname, 'metro', 'zodLocales.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === './Icon.mjs' && context.originModulePath.includes(LUCIDE_DIR)) {
    return { type: 'sourceFile', filePath: WEB_ICON };
  }
  if (moduleName === '../locales/index.js' && context.originModulePath.includes(ZOD_DIR)) {
    return { type: 'sourceFile', filePath: ZOD_LOCALES };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
