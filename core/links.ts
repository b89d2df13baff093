import { Linking } from 'react-native';

import { settings } from './config';

/**
 * The schemes that may leave the app. Web addresses need a host; mail and phone addresses need
 * something after the colon. Anything else (script, data and file addresses, app schemes,
 * relative paths) is never handed to the platform.
 */
const OPENABLE = [/^https:\/\/[^/?#\s\\]/i, /^mailto:\S/i, /^tel:\S/i];

/** Scheme and authority of a plain web address, and the rest; none for any other address. */
const PLAIN_WEB = /^http:\/\/([^/?#]*)([/?#].*)?$/i;

/** "host[:port]" in lower case, without the default port of plain web addresses. */
const authority = (text: string) => text.toLowerCase().replace(/:80$/, '');

/**
 * Whether a plain web address lies on the app's own web origin (a local or staging service runs
 * without TLS). Any other address the service names must be https, so that nobody on the way can
 * swap the page it opens. A backslash is refused outright: parsers disagree on where it ends the
 * host.
 */
function onOwnPlainOrigin(text: string, origin: string): boolean {
  const own = PLAIN_WEB.exec(origin.replace(/\/+$/, ''));
  const given = PLAIN_WEB.exec(text);
  if (!own?.[1] || !given?.[1] || text.includes('\\')) return false;
  return authority(given[1]) === authority(own[1]);
}

/** Control characters are dropped by URL parsers, so they could hide a scheme ("java\tscript:"). */
const CONTROL = /[\u0000-\u001f\u007f]/;

/** The address as it would be opened, or null when it may not leave the app. */
export function openableUrl(url: unknown, origin: string = settings.webOrigin): string | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  if (text === '' || CONTROL.test(text)) return null;
  return OPENABLE.some((rule) => rule.test(text)) || onOwnPlainOrigin(text, origin) ? text : null;
}

/**
 * Hands a web, mail or phone address to the platform, without waiting for it. A failure to open
 * (no app for the address) shows nothing. Returns whether the address was handed over.
 */
export function openExternal(url: string): boolean {
  const target = openableUrl(url);
  if (target === null) return false;
  try {
    Linking.openURL(target).catch(() => undefined);
  } catch {
    // A platform without a link handler throws before it returns a promise.
  }
  return true;
}

/** The address of a page on the shop's web origin; `path` starts with "/" ("/offer/"). */
export function webPageUrl(path: string, origin: string = settings.webOrigin): string {
  const base = origin.replace(/\/+$/, '');
  return `${base}${path.startsWith('/') ? path : `/${path}`}`;
}

/** Opens a page of the shop's web origin in the system's browser. */
export function openWebPage(path: string): boolean {
  return openExternal(webPageUrl(path));
}

/** A phone number in its dialled form: "tel:", then a leading "+" when there is one, then its digits. */
export function telUrl(phone: string = settings.supportPhone): string {
  const text = phone.trim();
  return `tel:${text.startsWith('+') ? '+' : ''}${text.replace(/[^0-9]/g, '')}`;
}
