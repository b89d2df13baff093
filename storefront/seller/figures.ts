import { NO_DELIVERY, UNRATED, type SellerProfile } from '../../core/records';

export { NO_DELIVERY, UNRATED };

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

export type SellerFigures = {
  /** The rating with exactly two decimals. */
  rating: string;
  orders: number;
  delivery: string;
  /** "<legal name> · <tax regime>", only for a seller with a legal name. */
  legal: string | null;
};

/** The figures under a seller's name, each with its default for a missing field. */
export function sellerFigures(seller: {
  rating?: unknown;
  orders_count?: unknown;
  delivery_label?: unknown;
  legal_name?: unknown;
  tax_regime?: unknown;
}): SellerFigures {
  const rating = typeof seller.rating === 'number' && Number.isFinite(seller.rating) ? seller.rating : UNRATED;
  const orders = typeof seller.orders_count === 'number' && Number.isFinite(seller.orders_count) ? seller.orders_count : 0;
  let legal: string | null = null;
  if (present(seller.legal_name)) {
    legal = present(seller.tax_regime) ? `${seller.legal_name} · ${seller.tax_regime}` : seller.legal_name;
  }
  return {
    rating: rating.toFixed(2),
    orders,
    delivery: present(seller.delivery_label) ? seller.delivery_label : NO_DELIVERY,
    legal,
  };
}

/** Whom the empty grid's note names: the seller, else the word for a seller. */
export function sellerName(seller: Partial<SellerProfile> | null | undefined, fallback: string): string {
  return present(seller?.name) ? seller.name : fallback;
}
