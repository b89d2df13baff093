import { Linking } from 'react-native';

import { settings } from './config';

/**
 * The schemes that may leave the app. Web addresses need a host; mail and phone addresses need
 * something after the colon. Anything else (script, data and file addresses, app schemes,
 * relative paths) is never handed to the platform.
 */
const OPENABLE = [/^https?:\/\/[^/?#\s\\]/i, /^mailto:\S/i, /^tel:\S/i];

/** Control characters are dropped by URL parsers, so they could hide a scheme ("java\tscript:"). */
const CONTROL = /[\u0000-\u001f\u007f]/;

/** The address as it would be opened, or null when it may not leave the app. */
export function openableUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  if (text === '' || CONTROL.test(text)) return null;
  return OPENABLE.some((rule) => rule.test(text)) ? text : null;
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
