import type { Brand, Collection } from '../../core/records';
import type { ColorPair } from '../../ui/theme';
import { accentTint } from '../icons';

/** What the labels ask of the message lookup. */
type CountLookup = (key: 'count_goods', values: { n: number }) => string;

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A brand row's second line: the country and " · " when there is one, then the product count. */
export function brandNote(brand: Pick<Brand, 'country' | 'products_count'>, t: CountLookup): string {
  const goods = t('count_goods', { n: count(brand.products_count) });
  return present(brand.country) ? `${brand.country} · ${goods}` : goods;
}

/** The brand card's line: tagline and country, those present, joined by " · "; none when neither is. */
export function brandCardLine(brand: Pick<Brand, 'tagline' | 'country'>): string | null {
  const parts = [brand.tagline, brand.country].filter(present);
  return parts.length > 0 ? parts.join(' · ') : null;
}

/** The entry of a list with this slug, or none (a list still loading or failed included). */
export function findBySlug<T extends { slug: string }>(list: readonly T[] | null | undefined, slug: string): T | null {
  return (list ?? []).find((entry) => entry.slug === slug) ?? null;
}

/** A collection page's tint: its accent's, pink when there is no collection or no accent. */
export function collectionTint(collection: Pick<Collection, 'accent'> | null): ColorPair {
  return accentTint(collection?.accent || 'pink');
}

/** A page header over a grouping that may not be found: its own title and count, else the fallback alone. */
export function groupingHeader(
  found: { title: unknown; count: unknown } | null,
  fallback: string,
  t: CountLookup,
): { title: string; subtitle?: string } {
  if (!found) return { title: fallback };
  return {
    title: present(found.title) ? found.title : fallback,
    subtitle: t('count_goods', { n: count(found.count) }),
  };
}
