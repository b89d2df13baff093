import { create } from 'zustand';

import type { LangCode } from '../i18n/langs';
import type { Region } from './records';
import { storage } from './storage';

export type NotifPrefs = { orders: boolean; promos: boolean; arrivals: boolean };

export type PrefsState = {
  hydrated: boolean;
  onboarded: boolean;
  city: string | null;
  region: Region | null;
  /** As read back from storage; the message runtime treats anything but the five codes as Russian. */
  lang: string;
  notif: NotifPrefs;
  history: string[];
  viewed: number[];
  notifSeenAt: string | null;

  hydrate: () => Promise<void>;
  markOnboarded: () => Promise<void>;
  setCity: (city: string | null) => Promise<void>;
  setRegion: (region: Region | null) => Promise<void>;
  setLang: (lang: LangCode) => Promise<void>;
  setNotif: (patch: Partial<NotifPrefs>) => Promise<void>;
  pushSearch: (text: string) => Promise<void>;
  clearSearch: () => Promise<void>;
  pushViewed: (productId: number) => Promise<void>;
  markNotifsSeen: () => Promise<void>;
};

export const PREF_KEYS = {
  onboarded: 'kerovanda.onboarded.v1',
  city: 'kerovanda.city.v1',
  region: 'kerovanda.region.v1',
  lang: 'kerovanda.lang.v1',
  notif: 'kerovanda.notif.v1',
  history: 'kerovanda.searchhistory.v1',
  viewed: 'kerovanda.viewed.v1',
  notifSeenAt: 'kerovanda.notifseen.v1',
} as const;

export const HISTORY_LIMIT = 8;
export const VIEWED_LIMIT = 12;
export const DEFAULT_NOTIF: NotifPrefs = { orders: true, promos: false, arrivals: true };

type Stored = Pick<PrefsState, keyof typeof PREF_KEYS>;

const DEFAULTS: Stored = {
  onboarded: false,
  city: null,
  region: null,
  lang: 'ru',
  notif: DEFAULT_NOTIF,
  history: [],
  viewed: [],
  notifSeenAt: null,
};

async function read<K extends keyof Stored>(name: K): Promise<Stored[K]> {
  try {
    const raw = await storage.getItem(PREF_KEYS[name]);
    if (raw == null) return DEFAULTS[name];
    return JSON.parse(raw) as Stored[K];
  } catch {
    return DEFAULTS[name];
  }
}

async function write(name: keyof Stored, value: unknown): Promise<void> {
  try {
    await storage.setItem(PREF_KEYS[name], JSON.stringify(value ?? null));
  } catch {
    // The new value stays in memory for this run; the next start reads what storage last held.
  }
}

// A stored list of the wrong form must not break the actions that extend it.
const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
const idList = (value: unknown): number[] =>
  Array.isArray(value) ? value.filter((v): v is number => typeof v === 'number' && Number.isFinite(v)) : [];

export const usePrefs = create<PrefsState>()((set, get) => ({
  hydrated: false,
  ...DEFAULTS,

  hydrate: async () => {
    const names = Object.keys(PREF_KEYS) as (keyof Stored)[];
    const values = await Promise.all(names.map((name) => read(name)));
    const next = Object.fromEntries(names.map((name, i) => [name, values[i]])) as Stored;
    set({
      ...next,
      // A stored value of the wrong type reads as its default.
      onboarded: typeof next.onboarded === 'boolean' ? next.onboarded : DEFAULTS.onboarded,
      history: Array.isArray(next.history) ? textList(next.history) : DEFAULTS.history,
      viewed: Array.isArray(next.viewed) ? idList(next.viewed) : DEFAULTS.viewed,
      notif: next.notif && typeof next.notif === 'object' ? next.notif : DEFAULTS.notif,
      hydrated: true,
    });
  },

  markOnboarded: async () => {
    set({ onboarded: true });
    await write('onboarded', true);
  },

  setCity: async (city) => {
    set({ city });
    await write('city', city);
  },

  setRegion: async (region) => {
    set({ region });
    await write('region', region);
  },

  setLang: async (lang) => {
    set({ lang });
    await write('lang', lang);
  },

  setNotif: async (patch) => {
    const notif = { ...get().notif, ...patch };
    set({ notif });
    await write('notif', notif);
  },

  pushSearch: async (text) => {
    const entry = text.trim();
    if (!entry) return;
    const history = [entry, ...textList(get().history).filter((h) => h !== entry)].slice(0, HISTORY_LIMIT);
    set({ history });
    await write('history', history);
  },

  clearSearch: async () => {
    set({ history: [] });
    try {
      await storage.removeItem(PREF_KEYS.history);
    } catch {
      // ignored, as every preference write
    }
  },

  pushViewed: async (productId) => {
    if (typeof productId !== 'number' || !Number.isFinite(productId) || productId <= 0) return;
    const viewed = [productId, ...idList(get().viewed).filter((id) => id !== productId)].slice(0, VIEWED_LIMIT);
    set({ viewed });
    await write('viewed', viewed);
  },

  markNotifsSeen: async () => {
    const notifSeenAt = new Date().toISOString();
    set({ notifSeenAt });
    await write('notifSeenAt', notifSeenAt);
  },
}));
