/** @jest-environment node */
// The bundler settings, driven through the minifier and the resolver that the builds really use.
import metroConfig from '../metro.config';

type Resolve = (context: { originModulePath: string; resolveRequest: Resolve }, moduleName: string, platform: string) => unknown;
// The parts read here (the config's inferred type collapses to `never` under Expo's intersection).
const config = metroConfig as unknown as {
  transformer: { minifierPath: string; minifierConfig: unknown };
  resolver: { resolveRequest: Resolve };
};

type Minify = (input: {
  code: string;
  map?: unknown;
  filename: string;
  reserved: string[];
  config: unknown;
}) => Promise<{ code: string }>;

describe('the minifier', () => {
  const minify = async (code: string) => {
    const minifier = jest.requireActual<Minify>(config.transformer.minifierPath);
    return (await minifier({ code, filename: 'catalogue.js', reserved: [], config: config.transformer.minifierConfig })).code;
  };

  it('keeps Cyrillic text as it is, and the string reads the same', async () => {
    const source = 'module.exports = { tab: "Главная", note: "Ваш заказ № 12 «в пути»" };';
    const out = await minify(source);
    expect(out).toContain('Главная');
    expect(out).toContain('Ваш заказ № 12 «в пути»');
    expect(out).not.toMatch(/\\u04[0-9a-f]{2}/i);
    const module = { exports: {} as unknown };
    new Function('module', out)(module);
    expect(module.exports).toEqual({ tab: 'Главная', note: 'Ваш заказ № 12 «в пути»' });
  });

  it('still escapes the characters a script cannot hold as they are', async () => {
    const out = await minify('module.exports = ["a\\u2028b", "c\\u2029d", "\\ud800", "\\ufeff"];');
    for (const escape of ['\\u2028', '\\u2029', '\\ud800', '\\ufeff']) expect(out).toContain(escape);
    const module = { exports: {} as unknown };
    new Function('module', out)(module);
    expect(module.exports).toEqual(['a\u2028b', 'c\u2029d', '\ud800', '\ufeff']);
  });
});

describe('the resolver', () => {
  const resolved = { type: 'sourceFile', filePath: '/resolved.js' };
  const resolve = (moduleName: string, platform: string) => {
    const next = jest.fn(() => resolved);
    const context = { originModulePath: '/app/ui/ZoomableImage.tsx', resolveRequest: next };
    return { run: () => config.resolver.resolveRequest(context, moduleName, platform), next };
  };

  it.each([
    'react-native-reanimated',
    'react-native-gesture-handler',
    'react-native-worklets',
    'react-native-gesture-handler/ReanimatedSwipeable',
  ])('stops the browser build at %s, naming the importer', (name) => {
    const { run, next } = resolve(name, 'web');
    expect(run).toThrow(new RegExp(`^${name} is for the device build only, but /app/ui/ZoomableImage\\.tsx imports it`));
    expect(next).not.toHaveBeenCalled();
  });

  it.each([
    ['react-native-reanimated', 'android'],
    ['react-native-gesture-handler', 'ios'],
    ['react-native-reanimated-carousel', 'web'],
    ['react-native-web', 'web'],
    ['expo-router', 'web'],
  ])('hands %s on %s to the usual resolution', (name, platform) => {
    const { run, next } = resolve(name, platform);
    expect(run()).toBe(resolved);
    expect(next).toHaveBeenCalledWith(expect.objectContaining({ originModulePath: '/app/ui/ZoomableImage.tsx' }), name, platform);
  });

  it.each(['web', 'android'])('takes valibot\'s minified CommonJS build on %s, which reads as the library itself', (platform) => {
    const { run, next } = resolve('valibot', platform);
    const found = run() as { type: string; filePath: string };
    expect(found.type).toBe('sourceFile');
    expect(found.filePath).toMatch(/valibot\/dist\/index\.min\.cjs$/);
    expect(next).not.toHaveBeenCalled();
    const minified = jest.requireActual<typeof import('valibot')>(found.filePath);
    expect(Object.keys(minified).sort()).toEqual(Object.keys(jest.requireActual<typeof import('valibot')>('valibot')).sort());
    expect(minified.safeParse(minified.object({ a: minified.string() }), { a: 'x' }).success).toBe(true);
  });

  it.each([['valibot/dist/index.cjs'], ['valibot-extra']])('hands %s to the usual resolution', (name) => {
    const { run, next } = resolve(name, 'web');
    expect(run()).toBe(resolved);
    expect(next).toHaveBeenCalled();
  });
});
