// Metro for the device and browser builds: Expo's defaults with three changes.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The minifier is Terser (metro-minify-terser). Metro's default `ascii_only` writes every Cyrillic letter
// of the catalogues as a six-byte `\uXXXX` escape; kept as UTF-8 text it takes two. The page declares
// UTF-8 and the servers send scripts as UTF-8, so the text reads the same. Terser still escapes what
// must be escaped (lone surrogates, U+2028, U+2029, the byte-order mark). The option goes under
// `output`: metro-minify-terser passes `output` on, and Terser refuses `output` and `format` together.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

// The photo zoom's gesture and animation libraries are for the device alone: in the browser build they
// would only add weight. A module that needs them has a `.web.tsx` sibling without them; an import that
// still reaches them from the browser build stops the build here instead of growing the bundle.
const DEVICE_ONLY = ['react-native-reanimated', 'react-native-gesture-handler', 'react-native-worklets'];
const isDeviceOnly = (name) => DEVICE_ONLY.some((lib) => name === lib || name.startsWith(`${lib}/`));

// valibot ships one module of every schema and action. Metro keeps all of it whatever is imported, and
// its own pass over the ES module build leaves a fifth more than the library's minified CommonJS build,
// so both builds take that one.
const VALIBOT_MINIFIED = path.join(path.dirname(require.resolve('valibot')), 'index.min.cjs');

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'valibot') return { type: 'sourceFile', filePath: VALIBOT_MINIFIED };
  if (platform === 'web' && isDeviceOnly(moduleName)) {
    throw new Error(
      `${moduleName} is for the device build only, but ${context.originModulePath} imports it in the browser build: ` +
        'give that module a .web.tsx sibling without it',
    );
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
