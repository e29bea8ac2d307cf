// Expo's Metro settings, with one change for the web: there, lucide's icons draw through
// src/ui/lucideIcon.web.tsx instead of the library's own drawing component, which needs react-native-svg
// (a large library on the web) in the start-up bundle. The phone builds are unchanged.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const LUCIDE_DIR = `${path.sep}node_modules${path.sep}lucide-react-native${path.sep}dist${path.sep}esm${path.sep}`;
const WEB_ICON = path.join(__dirname, 'src', 'ui', 'lucideIcon.web.tsx');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === './Icon.mjs' && context.originModulePath.includes(LUCIDE_DIR)) {
    return { type: 'sourceFile', filePath: WEB_ICON };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
