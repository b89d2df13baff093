import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { queryKeys } from './queryKeys';
import { storage } from './storage';

/**
 * The showcase snapshot: product lists, product pages and facets, saved to the device as they arrive
 * and put back into the query cache at the next start, so the showcase can be drawn while the
 * service is slow or out of reach. Nothing else is ever saved.
 */
export const SHOWCASE_KEY = 'kerovanda.showcase.v1';
export const SHOWCASE_BUSTER = '1.1.8';
export const SHOWCASE_MAX_ENTRIES = 48;
export const SHOWCASE_MAX_AGE_MS = 604_800_000;
export const SHOWCASE_MAX_CHARS = 900_000;
export const SHOWCASE_BATCH_MS = 300;

/** The heads of the query keys whose answers the snapshot keeps. */
export const SHOWCASE_HEADS: readonly string[] = [queryKeys.products[0], queryKeys.product[0], queryKeys.facets[0]];
const PERSISTED_HEADS = new Set(SHOWCASE_HEADS);

export type ShowcaseEntry = { key: unknown[]; updatedAt: number; data: unknown };
type ShowcaseSnapshot = { buster: string; entries: ShowcaseEntry[] };

export function isPersistableKey(key: unknown): key is unknown[] {
  return Array.isArray(key) && key.length > 0 && typeof key[0] === 'string' && PERSISTED_HEADS.has(key[0]);
}

const identity = (key: readonly unknown[]) => JSON.stringify(key);
const hasData = (entry: { data?: unknown }) => entry.data !== undefined && entry.data !== null;

/** Valid entries only, one per key (the first met unless a later one is strictly newer), at most a week old, newest first, at most 48. */
export function normaliseEntries(entries: readonly unknown[], now = Date.now()): ShowcaseEntry[] {
  const byId = new Map<string, ShowcaseEntry>();
  for (const raw of entries) {
    if (!raw || typeof raw !== 'object') continue;
    const entry = raw as Partial<ShowcaseEntry>;
    if (!isPersistableKey(entry.key) || !hasData(entry)) continue;
    if (typeof entry.updatedAt !== 'number' || !Number.isFinite(entry.updatedAt)) continue;
    const id = identity(entry.key);
    const seen = byId.get(id);
    // Map.set on an existing identity keeps its place in the order.
    if (!seen || entry.updatedAt > seen.updatedAt) {
      byId.set(id, { key: entry.key, updatedAt: entry.updatedAt, data: entry.data });
    }
  }
  return [...byId.values()]
    .filter((e) => now - e.updatedAt <= SHOWCASE_MAX_AGE_MS)
    .sort((a, b) => b.updatedAt - a.updatedAt) // stable: equal times keep their order
    .slice(0, SHOWCASE_MAX_ENTRIES);
}

async function readStoredEntries(): Promise<ShowcaseEntry[]> {
  const raw = await storage.getItem(SHOWCASE_KEY);
  if (raw == null) return [];
  const parsed = JSON.parse(raw) as Partial<ShowcaseSnapshot> | null;
  if (!parsed || typeof parsed !== 'object' || parsed.buster !== SHOWCASE_BUSTER || !Array.isArray(parsed.entries)) {
    return [];
  }
  return normaliseEntries(parsed.entries);
}

export async function loadShowcaseEntries(): Promise<ShowcaseEntry[]> {
  try {
    return await readStoredEntries();
  } catch {
    return [];
  }
}

/** The snapshot text within the size budget: the oldest entries go first. */
export function buildSnapshotText(entries: ShowcaseEntry[]): string {
  const kept = entries.slice();
  let text = JSON.stringify({ buster: SHOWCASE_BUSTER, entries: kept });
  while (text.length > SHOWCASE_MAX_CHARS && kept.length > 0) {
    kept.pop();
    text = JSON.stringify({ buster: SHOWCASE_BUSTER, entries: kept });
  }
  return text;
}

let saving: Promise<void> = Promise.resolve();

/** Merges new entries into the stored snapshot. Saves run one after another and never fail. */
export function saveShowcaseEntries(entries: ShowcaseEntry[]): Promise<void> {
  if (entries.length === 0) return saving;
  const run = async () => {
    try {
      const stored = await readStoredEntries();
      await storage.setItem(SHOWCASE_KEY, buildSnapshotText(normaliseEntries([...stored, ...entries])));
    } catch {
      // The snapshot is a convenience: a failed save changes nothing on screen.
    }
  };
  saving = saving.then(run, run);
  return saving;
}

let restoring = false;

/** Puts saved entries into the cache, never over data that is as new or newer. Gives the count put in. */
export function hydrateShowcase(client: QueryClient, entries: readonly ShowcaseEntry[]): number {
  let count = 0;
  restoring = true;
  try {
    for (const entry of entries) {
      try {
        if (!isPersistableKey(entry.key) || !hasData(entry)) continue;
        const cached = client.getQueryCache().find({ queryKey: entry.key as QueryKey, exact: true });
        if (cached && cached.state.data !== undefined && cached.state.dataUpdatedAt >= entry.updatedAt) continue;
        client.setQueryData(entry.key as QueryKey, entry.data, { updatedAt: entry.updatedAt });
        count += 1;
      } catch {
        // one bad entry skips that entry alone
      }
    }
  } finally {
    restoring = false;
  }
  return count;
}

/** Saves successful answers of persisted queries, batched: at most `delayMs` after the first change of a batch. */
export function attachShowcasePersister(client: QueryClient, delayMs = SHOWCASE_BATCH_MS): () => void {
  const pending = new Map<string, ShowcaseEntry>();
  let timer: ReturnType<typeof setTimeout> | null = null;

  const flush = () => {
    timer = null;
    if (pending.size === 0) return;
    const batch = [...pending.values()];
    pending.clear();
    void saveShowcaseEntries(batch);
  };

  const unsubscribe = client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    // Entries being restored from the snapshot are already saved.
    if (restoring) return;
    const { queryKey, state } = event.query;
    if (!isPersistableKey(queryKey) || state.data === undefined || state.data === null) return;
    pending.set(identity(queryKey), { key: queryKey as unknown[], updatedAt: state.dataUpdatedAt, data: state.data });
    if (!timer) timer = setTimeout(flush, delayMs);
  });

  return () => {
    if (timer) clearTimeout(timer);
    timer = null;
    pending.clear();
    unsubscribe();
  };
}
