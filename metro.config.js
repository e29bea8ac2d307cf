// Expo's Metro settings, with three changes:
// - on the web, lucide's icons draw through src/ui/lucideIcon.web.tsx instead of the library's own drawing
//   component, which needs react-native-svg (a large library on the web) in the start-up bundle;
// - everywhere, zod's table of locales is metro/zodLocales.js, English only, the app's own imports of
//   zod get metro/zod.js, zod set never to compile its checkers with `new Function`, and the parts of zod
//   the app never calls are metro/zodLeftOut.js (see all three);
// - in development, the service's /api is reached through Metro's own address (below).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const LUCIDE_DIR = `${path.sep}node_modules${path.sep}lucide-react-native${path.sep}dist${path.sep}esm${path.sep}`;
const WEB_ICON = path.join(__dirname, 'src', 'ui', 'lucideIcon.web.tsx');

const ZOD_DIR = `${path.sep}node_modules${path.sep}zod${path.sep}v4${path.sep}`;
const ZOD_LOCALES = path.join(__dirname, 'metro', 'zodLocales.js');
const APP_ZOD = path.join(__dirname, 'metro', 'zod.js');
const ZOD_LEFT_OUT = path.join(__dirname, 'metro', 'zodLeftOut.js');
// zod's modules the app never uses, by the module that names them (see metro/zodLeftOut.js).
const ZOD_UNUSED = new Set([
  `core${path.sep}index.js ./compile.js`,
  `core${path.sep}index.js ./json-schema-generator.js`,
  `classic${path.sep}external.js ./from-json-schema.js`,
]);
const NODE_MODULES = `${path.sep}node_modules${path.sep}`;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === './Icon.mjs' && context.originModulePath.includes(LUCIDE_DIR)) {
    return { type: 'sourceFile', filePath: WEB_ICON };
  }
  if (moduleName === '../locales/index.js' && context.originModulePath.includes(ZOD_DIR)) {
    return { type: 'sourceFile', filePath: ZOD_LOCALES };
  }
  const inZod = context.originModulePath.lastIndexOf(ZOD_DIR);
  if (
    inZod >= 0 &&
    ZOD_UNUSED.has(`${context.originModulePath.slice(inZod + ZOD_DIR.length)} ${moduleName}`)
  ) {
    return { type: 'sourceFile', filePath: ZOD_LEFT_OUT };
  }
  if (
    moduleName === 'zod' &&
    context.originModulePath !== APP_ZOD &&
    !context.originModulePath.includes(NODE_MODULES)
  ) {
    return { type: 'sourceFile', filePath: APP_ZOD };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// In development the service runs beside Metro (npm start). Metro hands every /api request on to it, so the
// web app and a phone reach the API at the address they load the app from, with no second origin.
const http = require('node:http');

const API_PORT = Number(process.env.API_PORT || 8787);
config.server = {
  ...config.server,
  enhanceMiddleware: (metroMiddleware) => (req, res, next) => {
    if (!req.url || !(req.url === '/api' || req.url.startsWith('/api/')))
      return metroMiddleware(req, res, next);
    const upstream = http.request(
      { host: '127.0.0.1', port: API_PORT, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(503, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ error: { code: 'unavailable', message: 'The service is not running' } }));
    });
    req.pipe(upstream);
  },
};

module.exports = config;
