import { mergeFilters, SORTS, type CatalogFilters } from '../filters/model';

/** The route parameters of the catalogue tab, as texts ("" when absent). */
export type CatalogParams = { category: string; brand: string; sort: string };

/** The sort codes that a route parameter may choose: every order but the popular one. */
export const ROUTE_SORTS: readonly string[] = SORTS.map((s) => s.code).filter((code) => code !== '');

/** Whether the route brings anything to apply. */
export const hasCatalogParams = (p: CatalogParams): boolean => p.category !== '' || p.brand !== '' || p.sort !== '';

/**
 * The filters and sort after route parameters arrive: a non-empty category or brand is merged into
 * the filters (the others keep theirs); a sort among the five codes replaces the sort, any other
 * text leaves it.
 */
export function applyCatalogParams(
  state: { filters: CatalogFilters; sort: string },
  params: CatalogParams,
): { filters: CatalogFilters; sort: string } {
  const change: Partial<CatalogFilters> = {};
  if (params.category !== '') change.category = params.category;
  if (params.brand !== '') change.brand = params.brand;
  return {
    filters: mergeFilters(state.filters, change),
    sort: ROUTE_SORTS.includes(params.sort) ? params.sort : state.sort,
  };
}
