import { useCallback } from 'react';

import { usePrefs } from '../core/prefs';
import { be } from './be';
import { kk } from './kk';
import { ky } from './ky';
import { LANGS, type LangCode } from './langs';
import { type MessageCatalogue, type MessageKey, ru } from './ru';
import { uz } from './uz';

export type { MessageKey, MessageCatalogue } from './ru';
export { LANGS, type LangCode, type LangOption } from './langs';

/** Named values put into `{name}` placeholders. */
export type MessageValues = Record<string, string | number>;
export type Translate = (key: MessageKey, values?: MessageValues) => string;

/** Language code to catalogue. A key missing from a table (or a language without one) is served from Russian. */
export const CATALOGUES: Partial<Record<LangCode, Partial<MessageCatalogue>>> = { ru, uz, kk, ky, be };

export function isLang(value: unknown): value is LangCode {
  return typeof value === 'string' && LANGS.some((l) => l.code === value);
}

export function langLabel(code: unknown): string {
  return LANGS.find((l) => l.code === code)?.label ?? 'Русский';
}

function lookup(lang: string, key: string): string | undefined {
  const table = (CATALOGUES as Record<string, Record<string, string> | undefined>)[lang];
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** Puts each value into its `{name}` places, name after name in the order given. */
export function substitute(text: string, values: MessageValues): string {
  let out = text;
  for (const [name, value] of Object.entries(values)) {
    out = out.split(`{${name}}`).join(String(value));
  }
  return out;
}

export function translate(lang: string, key: MessageKey, values?: MessageValues): string {
  const text = lookup(lang, key) ?? lookup('ru', key) ?? '';
  return values ? substitute(text, values) : text;
}

/** The text of `key` in that language's own catalogue, without the Russian fallback. */
export function tryTranslate(lang: string, key: string): string | undefined {
  return lookup(lang, key);
}

/** The effective interface language: the preference when it is one of the five codes, else Russian. */
export function useLang(): LangCode {
  const lang = usePrefs((s) => s.lang);
  return isLang(lang) ? lang : 'ru';
}

/** The lookup in the current language; the same function object while the language stays. */
export function useT(): Translate {
  const lang = useLang();
  return useCallback<Translate>((key, values) => translate(lang, key, values), [lang]);
}

/** Looks up a text that may be a message key; anything else comes back as it is. */
export function useTx(): (text: string) => string {
  const lang = useLang();
  return useCallback((text: string) => tryTranslate(lang, text) ?? text, [lang]);
}
