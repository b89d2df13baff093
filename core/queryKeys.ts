/** Query key heads shared by the screens; one invalidation of a head reaches every key under it. */
export const queryKeys = {
  cart: ['cart'] as const,
  addresses: ['addresses'] as const,
  appVersion: ['app-version'] as const,
  // Catalogue: product lists, one product, facets (each with its parameters and region after the head).
  products: ['products'] as const,
  product: ['product'] as const,
  facets: ['facets'] as const,
  wishlist: ['wishlist'] as const,
  wishlistProducts: ['wishlist-products'] as const,
  viewedProducts: ['viewed-products'] as const,
  categoryTree: ['categoryTree'] as const,
  regions: ['regions'] as const,
  // A product's reviews and questions (the slug after the head).
  reviews: ['reviews'] as const,
  questions: ['questions'] as const,
  // Collections ("home" or "all" after the head), the brand list, one seller (the slug after the head),
  // search suggestions (the text after the head).
  collections: ['collections'] as const,
  brands: ['brands'] as const,
  seller: ['seller'] as const,
  suggest: ['suggest'] as const,
  // One account's answers: dropped whenever the session changes hands.
  orders: ['orders'] as const,
  order: ['order'] as const,
  support: ['support'] as const,
  // Under the support head: the case list and one case (its number after these two), both the
  // account's own, and the FAQ, the same for everyone (a change of session keeps it).
  supportCases: ['support', 'cases'] as const,
  supportCase: ['support', 'case'] as const,
  supportFaq: ['support', 'faq'] as const,
  priceAlert: ['price-alert'] as const,
};
