import { api, encodeComponent, post, query } from './api';
import { readCartState, readProductPage, readWishlistState } from './readers';
import type {
  Brand,
  CartState,
  CategoryNode,
  Collection,
  FacetsAnswer,
  OfferId,
  PriceAlert,
  PriceAlertRequest,
  ProductDetail,
  ProductPage,
  ProductQuery,
  ProductSummary,
  QuestionList,
  Region,
  ResultList,
  ReviewInput,
  ReviewList,
  ReviewVotes,
  ReviewVoteValue,
  SellerProfile,
  Suggestions,
  WishlistState,
} from './records';

/** "/catalog/products/<slug>" with the slug as a URI component. */
const productPath = (slug: string) => `/catalog/products/${encodeComponent(slug)}`;

/** "?region=<code>" (URI-component encoded) when a code is given, else "". */
const regionQuery = (region?: string | null) => (region ? `?region=${encodeComponent(region)}` : '');

/**
 * Reads one key of an envelope answer. An empty answer has no envelope to read and fails
 * (with a plain error, which the error tests count as network-class).
 */
function envelopeKey(answer: unknown, key: string): unknown {
  if (answer === null || answer === undefined) throw new TypeError(`Empty answer: no "${key}" to read`);
  return (answer as Record<string, unknown>)[key];
}

// ---------------------------------------------------------------------------------------------
// Products
// ---------------------------------------------------------------------------------------------

/** The query string of the product list: its parameters in their fixed order, form-encoded. */
function productQueryString(q: ProductQuery = {}, facets = false): string {
  return query([
    { name: 'q', value: q.q },
    { name: 'brand', value: q.brand },
    { name: 'category', value: q.category },
    { name: 'material', value: q.material },
    { name: 'seller', value: q.seller },
    { name: 'region', value: q.region },
    { name: 'min_price', value: q.min_price },
    { name: 'max_price', value: q.max_price },
    { name: 'age', value: q.age },
    { name: 'sort', value: q.sort },
    { name: 'is_new', value: q.is_new },
    { name: 'discount', value: q.discount },
    { name: 'collection', value: q.collection },
    { name: 'page', value: q.page },
    { name: 'limit', value: q.limit },
    ...(facets ? [{ name: 'facets', value: 1 }] : []),
  ]);
}

export async function fetchProducts(q: ProductQuery = {}, facets = false): Promise<ProductPage> {
  return readProductPage(await api(`/catalog/products/${productQueryString(q, facets)}`), q.page ?? 1);
}

export function fetchProduct(slug: string, region?: string | null): Promise<ProductDetail> {
  return api<ProductDetail>(`${productPath(slug)}/${regionQuery(region)}`);
}

export function fetchProductsByIds(ids: readonly number[], region?: string | null): Promise<ResultList<ProductSummary>> {
  const regionPart = region ? `&region=${encodeComponent(region)}` : '';
  return api<ResultList<ProductSummary>>(`/catalog/products/by-ids/?ids=${ids.join(',')}${regionPart}`);
}

/** The product's card image, or none. */
export function productImage(product: { image?: string | null } | null | undefined): string | null {
  return product?.image || null;
}

// ---------------------------------------------------------------------------------------------
// Catalogue structure
// ---------------------------------------------------------------------------------------------

/** The regions list as the service sends it; none when `results` is missing. */
export async function fetchRegions(): Promise<Region[] | null> {
  const results = envelopeKey(await api('/catalog/regions/'), 'results');
  return (results ?? null) as Region[] | null;
}

export function fetchFacets(region?: string | null): Promise<FacetsAnswer> {
  return api<FacetsAnswer>(`/catalog/facets/${regionQuery(region)}`);
}

/** The category tree, sent either as a bare list or as `{ categories }`; anything else is an empty tree. */
export async function fetchCategoryTree(): Promise<CategoryNode[]> {
  const answer = await api('/catalog/categories/');
  if (Array.isArray(answer)) return answer as CategoryNode[];
  const categories = envelopeKey(answer, 'categories');
  return Array.isArray(categories) ? (categories as CategoryNode[]) : [];
}

export async function fetchBrands(): Promise<Brand[]> {
  const results = envelopeKey(await api('/catalog/brands/'), 'results');
  return Array.isArray(results) ? (results as Brand[]) : [];
}

export async function fetchCollections(home = false): Promise<Collection[]> {
  const results = envelopeKey(await api(`/catalog/collections/${home ? '?home=1' : ''}`), 'results');
  return Array.isArray(results) ? (results as Collection[]) : [];
}

export function fetchSeller(slug: string): Promise<SellerProfile> {
  return api<SellerProfile>(`/catalog/sellers/${encodeComponent(slug)}/`);
}

export function fetchSuggest(text: string): Promise<Suggestions> {
  return api<Suggestions>(`/catalog/suggest/?q=${encodeComponent(text)}`);
}

// ---------------------------------------------------------------------------------------------
// Reviews, questions, price watch, stock alert
// ---------------------------------------------------------------------------------------------

export function fetchReviews(slug: string): Promise<ReviewList> {
  return api<ReviewList>(`${productPath(slug)}/reviews/`);
}

export function addReview(slug: string, input: ReviewInput): Promise<unknown> {
  return post(`${productPath(slug)}/reviews/add/`, input);
}

export function voteReview(slug: string, reviewId: number, value: ReviewVoteValue): Promise<ReviewVotes> {
  return post<ReviewVotes>(`${productPath(slug)}/reviews/${reviewId}/vote/`, { value });
}

export function fetchQuestions(slug: string): Promise<QuestionList> {
  return api<QuestionList>(`${productPath(slug)}/questions/`);
}

export function addQuestion(slug: string, text: string): Promise<unknown> {
  return post(`${productPath(slug)}/questions/add/`, { text });
}

export function fetchPriceAlert(slug: string): Promise<PriceAlert> {
  return api<PriceAlert>(`${productPath(slug)}/price-alert/`);
}

/** Watches the price: down to the target as typed, or any drop when it is null. */
export function setPriceAlert(slug: string, targetPrice: string | null): Promise<unknown> {
  const body: PriceAlertRequest = { target_price: targetPrice };
  return post(`${productPath(slug)}/price-alert/`, body);
}

/** Subscribes to the back-in-stock alert. The request has no body, and so no content type. */
export function addStockAlert(slug: string): Promise<unknown> {
  return api(`${productPath(slug)}/stock-alert/`, { method: 'POST' });
}

// ---------------------------------------------------------------------------------------------
// Cart and wishlist
// ---------------------------------------------------------------------------------------------

export async function fetchCart(): Promise<CartState> {
  return readCartState(await api('/cart/'));
}

export async function addToCart(offerId: OfferId, quantity = 1): Promise<CartState> {
  return readCartState(await post('/cart/items/', { offer_id: offerId, quantity }));
}

export async function updateCartItem(offerId: OfferId, quantity: number): Promise<CartState> {
  return readCartState(await post(`/cart/items/${offerId}/`, { quantity }));
}

export async function fetchWishlist(): Promise<WishlistState> {
  return readWishlistState(await api('/wishlist/'));
}

export async function toggleWishlist(productId: number): Promise<WishlistState> {
  return readWishlistState(await post(`/wishlist/${productId}/toggle/`, {}));
}
