import { ApiError } from '../../core/api';
import type { Offer } from '../../core/records';
import { translate, type MessageKey, type MessageValues } from '../../i18n';
import { addErrorText, bestOffer, bestOfferNote, galleryPhotos, isLongDescription, restingIndex, shareMessage } from './model';

const t = (key: MessageKey, values?: MessageValues) => translate('ru', key, values);
const offer = (id: number, price: string | null): Offer => ({ id, price, variant: 'Стандарт', handling_days: 2, seller: { slug: `s${id}`, name: `S${id}` } });

describe('bestOffer', () => {
  it.each<[string, (string | null)[], number | null, string | null]>([
    ['500, none, 500: the first, of all three', ['500', null, '500'], 1, 'Лучшее из 3 предложений'],
    ['700, 650.5: the second', ['700', '650.5'], 2, 'Лучшее из 2 предложений'],
    ['one offer', ['990'], 1, 'Лучшее предложение'],
    ['none priced: no best offer', [null, null], null, null],
    ['no offers', [], null, null],
  ])('%s', (_case, prices, bestId, note) => {
    const offers = prices.map((p, i) => offer(i + 1, p));
    const best = bestOffer(offers);
    expect(best?.id ?? null).toBe(bestId);
    if (best) expect(bestOfferNote(offers, t)).toBe(note);
  });
});

describe('isLongDescription', () => {
  const lines = (feeds: number, length: number) => {
    const base = `${'\n'.repeat(feeds)}`;
    return base + 'а'.repeat(length - base.length);
  };
  it.each<[string, string | null | undefined, boolean]>([
    ['240 characters with 2 line feeds', lines(2, 240), false],
    ['241 characters', lines(0, 241), true],
    ['3 line feeds in a short text', lines(3, 20), true],
    ['an empty text', '', false],
    ['none', null, false],
  ])('%s → %p', (_case, text, long) => {
    if (text) expect(text.length).toBeLessThanOrEqual(241);
    expect(isLongDescription(text)).toBe(long);
  });
});

describe('addErrorText', () => {
  const unavailable = (available: unknown) =>
    new ApiError(409, 'quantity_unavailable', undefined, { error: 'quantity_unavailable', ...(available === undefined ? {} : { available: available as number }) });
  it.each<[string, unknown, string]>([
    ['none available', unavailable(0), 'Раскупили — предложения пока нет в наличии'],
    ['3 available', unavailable(3), 'Доступно только 3 шт.'],
    ['no count', unavailable(undefined), 'Такого количества нет в наличии'],
    ['a count that is no number', unavailable('3'), 'Такого количества нет в наличии'],
    ['a withdrawn offer', new ApiError(404, 'offer_not_found'), 'Предложение сняли с продажи — обновляем карточку'],
    ['a server error', new ApiError(500, 'server_error'), 'Не удалось добавить в корзину. Проверьте интернет.'],
    ['no answer at all', new TypeError('Network request failed'), 'Не удалось добавить в корзину. Проверьте интернет.'],
  ])('%s', (_case, err, text) => expect(addErrorText(err, t)).toBe(text));
});

describe('gallery and share', () => {
  it.each<[string, { images: string[]; image?: string | null }, string[]]>([
    ['the images when there are any', { images: ['a', 'b'], image: 'c' }, ['a', 'b']],
    ['the one image when images is empty', { images: [], image: 'c' }, ['c']],
    ['none at all', { images: [], image: null }, []],
  ])('%s', (_case, product, photos) => expect(galleryPhotos(product)).toEqual(photos));

  it.each<[number, number, number, number]>([
    [0, 358, 5, 0],
    [716, 358, 5, 2],
    [900, 358, 5, 3],
    [5000, 358, 5, 4],
  ])('offset %p at page width %p of %p photos rests on %p', (x, w, n, i) => expect(restingIndex(x, w, n)).toBe(i));

  it('shares the title and the address', () => {
    expect(shareMessage({ title: 'Мишка', url: 'https://kerovanda.ru/p/mishka/' })).toBe('Мишка · https://kerovanda.ru/p/mishka/');
  });
});
