import { api, encodeComponent, post, query } from './api';
import {
  BrandSchema,
  CartStateSchema,
  CategoryTreeSchema,
  CollectionSchema,
  FacetsAnswerSchema,
  PriceAlertSchema,
  ProductDetailSchema,
  ProductSummarySchema,
  QuestionListSchema,
  ReviewListSchema,
  ReviewVotesSchema,
  SellerProfileSchema,
  SuggestionsSchema,
  WishlistStateSchema,
  productPageSchema,
  readAnswer,
  RegionListSchema,
  resultListSchema,
  unwrapSchema,
  type Brand,
  type CartState,
  type CategoryNode,
  type Collection,
  type FacetsAnswer,
  type OfferId,
  type PriceAlert,
  type PriceAlertRequest,
  type ProductDetail,
  type ProductPage,
  type ProductQuery,
  type ProductSummary,
  type QuestionList,
  type Region,
  type ResultList,
  type ReviewInput,
  type ReviewList,
  type ReviewVotes,
  type ReviewVoteValue,
  type SellerProfile,
  type Suggestions,
  type WishlistState,
} from './records';

/** "/catalog/products/<slug>" with the slug as a URI component. */
const productPath = (slug: string) => `/catalog/products/${encodeComponent(slug)}`;

/** "?region=<code>" (URI-component encoded) when a code is given, else "". */
const regionQuery = (region?: string | null) => (region ? `?region=${encodeComponent(region)}` : '');

const ProductSummaries = resultListSchema(ProductSummarySchema);
const Brands = unwrapSchema('results', BrandSchema);
const Collections = unwrapSchema('results', CollectionSchema);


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
  return readAnswer(productPageSchema(q.page ?? 1), await api(`/catalog/products/${productQueryString(q, facets)}`));
}

export async function fetchProduct(slug: string, region?: string | null): Promise<ProductDetail> {
  return readAnswer(ProductDetailSchema, await api(`${productPath(slug)}/${regionQuery(region)}`));
}

export async function fetchProductsByIds(ids: readonly number[], region?: string | null): Promise<ResultList<ProductSummary>> {
  const regionPart = region ? `&region=${encodeComponent(region)}` : '';
  return readAnswer(ProductSummaries, await api(`/catalog/products/by-ids/?ids=${ids.join(',')}${regionPart}`));
}

/** The product's card image, or none. */
export function productImage(product: { image?: string | null } | null | undefined): string | null {
  return product?.image || null;
}

// ---------------------------------------------------------------------------------------------
// Catalogue structure
// ---------------------------------------------------------------------------------------------

/** The regions the answer lists; none when it holds no `results` at all. */
export async function fetchRegions(): Promise<Region[] | null> {
  return readAnswer(RegionListSchema, await api('/catalog/regions/'));
}

export async function fetchFacets(region?: string | null): Promise<FacetsAnswer> {
  return readAnswer(FacetsAnswerSchema, await api(`/catalog/facets/${regionQuery(region)}`));
}

/** The category tree, sent either as a bare list or as `{ categories }`; anything else is an empty tree. */
export async function fetchCategoryTree(): Promise<CategoryNode[]> {
  return readAnswer(CategoryTreeSchema, await api('/catalog/categories/'));
}

export async function fetchBrands(): Promise<Brand[]> {
  return readAnswer(Brands, await api('/catalog/brands/'));
}

export async function fetchCollections(home = false): Promise<Collection[]> {
  return readAnswer(Collections, await api(`/catalog/collections/${home ? '?home=1' : ''}`));
}

export async function fetchSeller(slug: string): Promise<SellerProfile> {
  return readAnswer(SellerProfileSchema, await api(`/catalog/sellers/${encodeComponent(slug)}/`));
}

export async function fetchSuggest(text: string): Promise<Suggestions> {
  return readAnswer(SuggestionsSchema, await api(`/catalog/suggest/?q=${encodeComponent(text)}`));
}

// ---------------------------------------------------------------------------------------------
// Reviews, questions, price watch, stock alert
// ---------------------------------------------------------------------------------------------

export async function fetchReviews(slug: string): Promise<ReviewList> {
  return readAnswer(ReviewListSchema, await api(`${productPath(slug)}/reviews/`));
}

export function addReview(slug: string, input: ReviewInput): Promise<unknown> {
  return post(`${productPath(slug)}/reviews/add/`, input);
}

export async function voteReview(slug: string, reviewId: number, value: ReviewVoteValue): Promise<ReviewVotes> {
  return readAnswer(ReviewVotesSchema, await post(`${productPath(slug)}/reviews/${reviewId}/vote/`, { value }));
}

export async function fetchQuestions(slug: string): Promise<QuestionList> {
  return readAnswer(QuestionListSchema, await api(`${productPath(slug)}/questions/`));
}

export function addQuestion(slug: string, text: string): Promise<unknown> {
  return post(`${productPath(slug)}/questions/add/`, { text });
}

export async function fetchPriceAlert(slug: string): Promise<PriceAlert> {
  return readAnswer(PriceAlertSchema, await api(`${productPath(slug)}/price-alert/`));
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
  return readAnswer(CartStateSchema, await api('/cart/'));
}

export async function addToCart(offerId: OfferId, quantity = 1): Promise<CartState> {
  return readAnswer(CartStateSchema, await post('/cart/items/', { offer_id: offerId, quantity }));
}

export async function updateCartItem(offerId: OfferId, quantity: number): Promise<CartState> {
  return readAnswer(CartStateSchema, await post(`/cart/items/${offerId}/`, { quantity }));
}

export async function fetchWishlist(): Promise<WishlistState> {
  return readAnswer(WishlistStateSchema, await api('/wishlist/'));
}

export async function toggleWishlist(productId: number): Promise<WishlistState> {
  return readAnswer(WishlistStateSchema, await post(`/wishlist/${productId}/toggle/`, {}));
}
