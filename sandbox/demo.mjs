#!/usr/bin/env node
/**
 * `npm run demo`: builds the browser app for the sandbox's origin and serves it together with the
 * sandbox API on one loopback origin (http://127.0.0.1:8081 unless the settings say otherwise; a
 * KEROVANDA_WEB_ORIGIN on this machine is served on its own port unless KEROVANDA_SANDBOX_PORT says another).
 *
 *   --no-build (or KEROVANDA_DEMO_NO_BUILD=1)  serve the dist/ already built
 *
 * Settings come from the environment; sandbox/README.md lists them.
 */
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const ORIGIN_NOTE = join(dist, '.kerovanda-origin');

function fatal(message) {
  process.stderr.write(`demo: ${message}\n`);
  process.exit(1);
}

const args = process.argv.slice(2);
for (const arg of args) if (arg !== '--no-build') fatal(`unknown argument ${arg} (only --no-build is known)`);
const noBuild = args.includes('--no-build') || process.env.KEROVANDA_DEMO_NO_BUILD === '1';

const server = await tsImport('./server.ts', import.meta.url);
const { demoAddress } = await tsImport('./demoAddress.ts', import.meta.url);
let address;
try {
  address = demoAddress(process.env);
} catch (err) {
  fatal(err instanceof Error ? err.message : String(err));
}
const options = server.optionsFromEnv(process.env);
const { host, port, origin } = address;
if (port === 0) fatal('KEROVANDA_SANDBOX_PORT must name a fixed port: the build needs the origin in advance');

function run(command, argv, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, argv, { cwd: root, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => (code === 0 ? resolve() : reject(new Error(`${command} ${argv.join(' ')} ended with ${signal ?? `code ${code}`}`))));
  });
}

if (noBuild) {
  if (!existsSync(join(dist, 'index.html'))) fatal('dist/index.html is missing: run `npm run demo` once without --no-build');
  const built = existsSync(ORIGIN_NOTE) ? readFileSync(ORIGIN_NOTE, 'utf8').trim() : null;
  if (built && built !== origin) {
    process.stderr.write(`demo: warning: dist/ was built for ${built}, served now on ${origin}; the app will call ${built}\n`);
  }
} else {
  process.stdout.write(`demo: building the browser app for ${origin} (the first build takes a minute or two) …\n`);
  try {
    await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], { ...process.env, KEROVANDA_WEB_ORIGIN: origin, EXPO_OFFLINE: '1', CI: '1' });
  } catch (err) {
    fatal(err instanceof Error ? err.message : String(err));
  }
  writeFileSync(ORIGIN_NOTE, `${origin}\n`);
}

const running = await server.startSandbox({
  ...options,
  host,
  port,
  staticDir: dist,
  publicOrigin: options.publicOrigin ?? origin,
  log: (line) => process.stdout.write(`${line}\n`),
});
process.stdout.write(`demo: open ${origin}/ in the browser (Ctrl+C stops)\n`);

let closing = false;
const stop = async () => {
  if (closing) return;
  closing = true;
  await running.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
