import type { SellerProfile } from '../../core/records';
import { sellerFigures, sellerName } from './figures';

describe('sellerFigures', () => {
  it.each<[string, Parameters<typeof sellerFigures>[0], Partial<ReturnType<typeof sellerFigures>>]>([
    ['a rating of 4.5', { rating: 4.5 }, { rating: '4.50' }],
    ['a rating of 4.937', { rating: 4.937 }, { rating: '4.94' }],
    ['no rating', { rating: null }, { rating: '5.00' }],
    ['a rating of 0 is shown', { rating: 0 }, { rating: '0.00' }],
    ['orders', { orders_count: 865 }, { orders: 865 }],
    ['no orders', { orders_count: null }, { orders: 0 }],
    ['a delivery time', { delivery_label: '3–6 дней' }, { delivery: '3–6 дней' }],
    ['no delivery time', {}, { delivery: '—' }],
    ['a legal name with its tax regime', { legal_name: 'ИП Орлова', tax_regime: 'НПД' }, { legal: 'ИП Орлова · НПД' }],
    ['a tax regime without a legal name', { legal_name: null, tax_regime: 'НПД' }, { legal: null }],
  ])('%s', (_case, seller, figures) => {
    expect(sellerFigures(seller)).toEqual(expect.objectContaining(figures));
  });
});

describe('sellerName', () => {
  it.each<[string, Partial<SellerProfile> | null, string]>([
    ['the seller\'s name', { name: 'Волга Кидс' }, 'Волга Кидс'],
    ['no name', {}, 'Продавец'],
    ['an empty name', { name: '' }, 'Продавец'],
    ['no seller', null, 'Продавец'],
  ])('%s', (_case, seller, name) => {
    expect(sellerName(seller, 'Продавец')).toBe(name);
  });
});
