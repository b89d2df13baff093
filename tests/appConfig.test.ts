/** @jest-environment node */
/**
 * The app config as the build reads it: the images it names, drawn from the brand mark in the theme's
 * colours; the Firebase file setting; and the permissions of the Android manifest that prebuild writes,
 * merged with those the linked native libraries declare.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { PNG } from 'pngjs';

import appConfig from '../app.config';
import { colors, heroTints } from '../ui/theme';

const ROOT = path.resolve(__dirname, '..');
const SETTINGS = Object.keys(process.env).filter((name) => name.startsWith('KEROVANDA_'));

/** The config for the environment given, every ambient KEROVANDA_ setting cleared first. */
function resolve(env: Record<string, string> = {}): ExpoConfig {
  const saved = Object.fromEntries(SETTINGS.map((name) => [name, process.env[name]]));
  try {
    for (const name of SETTINGS) delete process.env[name];
    Object.assign(process.env, env);
    return appConfig({ config: {} } as ConfigContext);
  } finally {
    for (const name of Object.keys(env)) delete process.env[name];
    Object.assign(process.env, saved);
  }
}

/** The options object of a config plugin, by the plugin's name. */
function pluginOptions(config: ExpoConfig, name: string): Record<string, unknown> {
  const entry = config.plugins?.find((p) => (Array.isArray(p) ? p[0] : p) === name);
  if (!Array.isArray(entry)) throw new Error(`no options for ${name}`);
  return entry[1] as Record<string, unknown>;
}

/** Every text in the config that names a file of the project (it starts with "./"). */
function namedPaths(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string' && value.startsWith('./')) out.push(value);
  else if (Array.isArray(value)) value.forEach((v) => namedPaths(v, out));
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => namedPaths(v, out));
  return out;
}

const readPng = (file: string) => PNG.sync.read(readFileSync(path.join(ROOT, file)));

function pixel(png: PNG, x: number, y: number): [number, number, number, number] {
  const i = (y * png.width + x) * 4;
  return [png.data[i], png.data[i + 1], png.data[i + 2], png.data[i + 3]];
}

const hex = ([r, g, b]: number[]) => `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;

describe('the images of the app config', () => {
  const config = resolve();
  const splash = pluginOptions(config, 'expo-splash-screen');
  const notification = pluginOptions(config, 'expo-notifications');

  it.each([
    ['icon', 1024, config.icon],
    ['android.adaptiveIcon.foregroundImage', 1024, config.android?.adaptiveIcon?.foregroundImage],
    ['the splash image', 1024, splash.image],
    ['the notification icon', 96, notification.icon],
    ['web.favicon', 48, config.web?.favicon],
  ])('%s is a square PNG of %i px', (_where, size, file) => {
    expect(typeof file).toBe('string');
    const png = readPng(file as string);
    expect([png.width, png.height]).toEqual([size, size]);
  });

  it('names only files that exist', () => {
    const paths = namedPaths(config);
    expect(paths.length).toBeGreaterThanOrEqual(5);
    expect(paths.filter((p) => !existsSync(path.join(ROOT, p)))).toEqual([]);
  });

  it('gives the notification icon only white or transparent pixels, and some of them white', () => {
    const png = readPng(notification.icon as string);
    const off: string[] = [];
    let drawn = 0;
    for (let y = 0; y < png.height; y += 1) {
      for (let x = 0; x < png.width; x += 1) {
        const [r, g, b, a] = pixel(png, x, y);
        if (a === 0) continue;
        drawn += 1;
        if (r !== 255 || g !== 255 || b !== 255) off.push(`(${x},${y}) ${hex([r, g, b])}`);
      }
    }
    expect(off.slice(0, 5)).toEqual([]);
    expect(drawn).toBeGreaterThan((png.width * png.height) / 10);
  });

  it("keeps the adaptive foreground inside the launcher's safe zone (the central 66 of 108 dp)", () => {
    const png = readPng(config.android?.adaptiveIcon?.foregroundImage as string);
    const radius = ((66 / 108) * png.width) / 2;
    const centre = png.width / 2;
    const outside: string[] = [];
    for (let y = 0; y < png.height; y += 1) {
      for (let x = 0; x < png.width; x += 1) {
        if (pixel(png, x, y)[3] === 0) continue;
        if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > radius) outside.push(`(${x},${y})`);
      }
    }
    expect(outside.slice(0, 5)).toEqual([]);
    expect(pixel(png, centre, centre)[3]).toBe(255);
  });

  it("uses the theme's colours: ground, accent and the mark's paw and disc", () => {
    expect(config.android?.adaptiveIcon?.backgroundColor).toBe(colors.bg);
    expect(splash.backgroundColor).toBe(colors.bg);
    expect(notification.color).toBe(colors.primary);
    expect(hex(pixel(readPng(config.icon as string), 0, 0))).toBe(colors.bg);

    const mark = readFileSync(path.join(ROOT, 'assets/brand-mark.svg'), 'utf8');
    const fill = (id: string) => new RegExp(`<[^>]*\\bid="${id}"[^>]*\\bfill="([^"]+)"`).exec(mark)?.[1];
    expect([fill('paw'), fill('disc')]).toEqual([colors.pink, heroTints[0]]);
  });

  it('commits the images as `npm run icons` draws them from the brand mark', () => {
    const run = spawnSync(process.execPath, [path.join(ROOT, 'assets/draw.mjs'), '--check'], { encoding: 'utf8' });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});

describe('KEROVANDA_GOOGLE_SERVICES_FILE', () => {
  it.each([
    ['unset', undefined, {}],
    ['blank', undefined, { KEROVANDA_GOOGLE_SERVICES_FILE: '  ' }],
    ['a path', './secrets/google-services.json', { KEROVANDA_GOOGLE_SERVICES_FILE: ' ./secrets/google-services.json ' }],
  ])('%s: android.googleServicesFile is %p', (_case, expected, env) => {
    const android = resolve(env).android ?? {};
    expect(android.googleServicesFile).toBe(expected);
    expect('googleServicesFile' in android).toBe(expected !== undefined);
  });
});

// ---------------------------------------------------------------------------------------------
// Android permissions
// ---------------------------------------------------------------------------------------------

/** What the app uses: the network, notifications, foreground location, haptics. */
const APP_PERMISSIONS = ['INTERNET', 'POST_NOTIFICATIONS', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'VIBRATE'];
/**
 * Kept for the libraries: the image library (Glide) watches the connection to restart failed loads.
 * Only the libraries' source manifests are read here; the Maven libraries (Firebase among them) add
 * theirs when Gradle merges.
 */
const LIBRARY_PERMISSIONS = ['ACCESS_NETWORK_STATE'];

type ManifestEntry = { $: Record<string, string> };

function cli(bin: string, args: string[]): string {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const name of SETTINGS) delete env[name];
  return execFileSync(process.execPath, [require.resolve(bin, { paths: [ROOT] }), ...args], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
}

const short = (name: string) => name.replace(/^android\.permission\./, '');

/** The `uses-permission` names of a library's manifests under its Android source folder. */
function libraryPermissions(sourceDir: string): string[] {
  const main = path.join(sourceDir, 'src', 'main');
  if (!existsSync(main)) return [];
  return readdirSync(main)
    .filter((f) => /^AndroidManifest.*\.xml$/.test(f))
    .flatMap((f) => [...readFileSync(path.join(main, f), 'utf8').matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*android:name="([^"]+)"/g)])
    .map((m) => m[1]);
}

describe('the Android manifest', () => {
  let declared: string[] = [];
  let removed: string[] = [];
  let fromLibraries: Map<string, string[]>;
  let strings: { $: { name: string }; _?: string }[];

  beforeAll(() => {
    // The manifest prebuild would write, computed in memory (introspection writes no android/ folder).
    const introspected = JSON.parse(cli('expo/bin/cli', ['config', '--type', 'introspect', '--json'])) as {
      _internal: {
        modResults: {
          android: {
            manifest: { manifest: { 'uses-permission'?: ManifestEntry[] } };
            strings: { resources: { string?: { $: { name: string }; _?: string }[] } };
          };
        };
      };
    };
    const { manifest, strings: stringsXml } = introspected._internal.modResults.android;
    const entries = manifest.manifest['uses-permission'] ?? [];
    declared = entries.filter((e) => e.$['tools:node'] !== 'remove').map((e) => short(e.$['android:name']));
    removed = entries.filter((e) => e.$['tools:node'] === 'remove').map((e) => short(e.$['android:name']));
    strings = stringsXml.resources.string ?? [];

    const expoModules = JSON.parse(cli('expo/bin/autolinking', ['resolve', '-p', 'android', '--json'])) as {
      modules: { packageName: string; projects: { sourceDir: string }[] }[];
    };
    const rnLibraries = JSON.parse(
      cli('expo/bin/autolinking', ['react-native-config', '--platform', 'android', '--json']),
    ) as { dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }> };
    const dirs: [string, string][] = [
      ...expoModules.modules.flatMap((m) => m.projects.map((p): [string, string] => [m.packageName, p.sourceDir])),
      ...Object.entries(rnLibraries.dependencies).flatMap(([name, d]): [string, string][] =>
        d.platforms.android ? [[name, d.platforms.android.sourceDir]] : [],
      ),
    ];
    fromLibraries = new Map();
    for (const [name, dir] of dirs) {
      for (const permission of libraryPermissions(dir).map(short)) {
        fromLibraries.set(permission, [...(fromLibraries.get(permission) ?? []), name]);
      }
    }
  }, 60_000);

  it('asks, once merged with the libraries, only for what the app uses', () => {
    const merged = new Set([...declared, ...fromLibraries.keys()]);
    for (const permission of removed) merged.delete(permission);
    expect([...merged].sort()).toEqual([...APP_PERMISSIONS, ...LIBRARY_PERMISSIONS].sort());
  });

  it('declares what the app uses itself, and removes what the template, the picker and the libraries add', () => {
    expect([...declared].sort()).toEqual([...APP_PERMISSIONS].sort());
    // The library manifests that were read do declare what is removed: the check above saw them.
    expect(fromLibraries.get('CAMERA')).toContain('expo-image-picker');
    expect(fromLibraries.get('RECEIVE_BOOT_COMPLETED')).toContain('expo-notifications');
    expect(removed).toEqual(
      expect.arrayContaining(['CAMERA', 'RECORD_AUDIO', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'READ_MEDIA_IMAGES']),
    );
  });

  it('keeps the system bars and dialogs light with the app (userInterfaceStyle through expo-system-ui)', () => {
    expect(strings.find((s) => s.$.name === 'expo_system_ui_user_interface_style')?._).toBe('light');
  });
});
