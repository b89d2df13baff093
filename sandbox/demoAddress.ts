/** Where `npm run demo` listens and which origin it builds the browser app for. */
import { DEFAULT_OPTIONS, optionsFromEnv } from './server';

export type DemoAddress = {
  host: string;
  port: number;
  /** The origin the app is built for, without a trailing slash. */
  origin: string;
};

const LOOPBACK_NAMES = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/i;

/** The port an origin names, its scheme's own when it names none. */
function originPort(url: URL): number {
  if (url.port !== '') return Number(url.port);
  return url.protocol === 'https:' ? 443 : 80;
}

/**
 * The demo's address from the environment. `KEROVANDA_SANDBOX_HOST` and `KEROVANDA_SANDBOX_PORT` say
 * where it listens; the origin is `KEROVANDA_WEB_ORIGIN`, else `http://<host>:<port>`. An origin on
 * this machine (a loopback name) with no port setting is served on its own port, since that is the
 * port the app built for it calls.
 */
export function demoAddress(env: Record<string, string | undefined> = process.env): DemoAddress {
  const options = optionsFromEnv(env);
  const host = options.host ?? DEFAULT_OPTIONS.host;
  const given = env.KEROVANDA_WEB_ORIGIN?.trim().replace(/\/+$/, '');
  if (given) {
    let url: URL;
    try {
      url = new URL(given);
    } catch {
      throw new Error(`KEROVANDA_WEB_ORIGIN must be an origin such as http://127.0.0.1:8081, not "${given}"`);
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`KEROVANDA_WEB_ORIGIN must be an http or https origin, not "${given}"`);
    const port = options.port ?? (LOOPBACK_NAMES.test(url.hostname) ? originPort(url) : DEFAULT_OPTIONS.port);
    return { host, port, origin: given };
  }
  const port = options.port ?? DEFAULT_OPTIONS.port;
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return { host, port, origin: `http://${urlHost}:${port}` };
}
