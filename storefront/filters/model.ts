import { useMemo } from 'react';

import type { MessageKey } from '../../i18n';
import type { ProductListQuery } from '../queries';

/** The text filters of a filtered product grid; an empty text is off. */
export type CatalogFilters = {
  brand: string;
  category: string;
  age: string;
  material: string;
  seller: string;
  minPrice: string;
  maxPrice: string;
};

export const EMPTY_FILTERS: CatalogFilters = {
  brand: '',
  category: '',
  age: '',
  material: '',
  seller: '',
  minPrice: '',
  maxPrice: '',
};

export type SortOption = { code: string; key: MessageKey };

/** The sort orders in display order; the empty code is the popular order, sent as no sort at all. */
export const SORTS: readonly SortOption[] = [
  { code: '', key: 'sort_popular' },
  { code: 'new', key: 'sort_new' },
  { code: 'price', key: 'sort_cheap' },
  { code: '-price', key: 'sort_expensive' },
  { code: 'rating', key: 'sort_rating' },
  { code: 'discount', key: 'sort_deals' },
];

/** Products per page of every filtered grid. */
export const PAGE_LIMIT = 12;

/** The product-list parameters of a sort and filters (and a search text): only the filters that are on. */
export function filterParams(sort: string, filters: CatalogFilters, q = ''): ProductListQuery {
  const params: ProductListQuery = {};
  if (q !== '') params.q = q;
  if (filters.brand !== '') params.brand = filters.brand;
  if (filters.category !== '') params.category = filters.category;
  if (filters.age !== '') params.age = filters.age;
  if (filters.material !== '') params.material = filters.material;
  if (filters.seller !== '') params.seller = filters.seller;
  if (filters.minPrice !== '') params.min_price = filters.minPrice;
  if (filters.maxPrice !== '') params.max_price = filters.maxPrice;
  if (sort !== '') params.sort = sort;
  params.limit = PAGE_LIMIT;
  return params;
}

/** The parameters of `filterParams`, the same object for as long as the sort, filters and text stay. */
export function useFilterParams(sort: string, filters: CatalogFilters, q = ''): ProductListQuery {
  return useMemo(() => filterParams(sort, filters, q), [sort, filters, q]);
}

/** How many of the seven filters are on. */
export function activeFilterCount(filters: CatalogFilters): number {
  return (Object.keys(EMPTY_FILTERS) as (keyof CatalogFilters)[]).filter((field) => filters[field] !== '').length;
}

/** The filters with the given fields put over them. */
export function mergeFilters(filters: CatalogFilters, change: Partial<CatalogFilters>): CatalogFilters {
  return { ...filters, ...change };
}

/** The value a chip sets: its own, or "" when it was the one chosen, so a second press turns it off. */
export function toggled(current: string, value: string): string {
  return current === value ? '' : value;
}
