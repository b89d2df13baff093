import { translate } from '../../i18n';
import {
  buildReturnRequestInput,
  canSubmitReturn,
  effectiveQuantity,
  quantityDigits,
  RETURN_REASONS,
  returnableValue,
  returnStatusLabel,
  returnTitle,
} from './returnForm';

const t = (key: Parameters<typeof translate>[1]) => translate('ru', key);

describe('the effective quantity', () => {
  it.each<[string, number, number]>([
    ['', 5, 1],
    ['0', 5, 1],
    ['00', 5, 1],
    ['3', 5, 3],
    ['9', 5, 5],
    ['2', 0, 1],
    ['', 0, 1],
    ['4', -2, 1],
  ])('%j with at most %d → %d', (text, max, quantity) => {
    expect(effectiveQuantity(text, max)).toBe(quantity);
  });

  it('keeps only the digits of a typed text', () => {
    expect(quantityDigits('1a2-б 3')).toBe('123');
    expect(quantityDigits('abc')).toBe('');
  });
});

describe('the labels', () => {
  it.each([
    ['approved', 'Одобрена'],
    ['refunded', 'Деньги возвращены'],
    ['lost_in_space', 'Создана'],
    ['toString', 'Создана'],
    [undefined, 'Создана'],
  ])('status %j → %s', (status, label) => {
    expect(returnStatusLabel(status, t)).toBe(label);
  });

  it.each([
    [{ title: 'Пижама', order_number: '1024-0031' }, 'Пижама'],
    [{ title: '', order_number: '1024-0031' }, '1024-0031'],
    [{ title: null, order_number: '1024-0031' }, '1024-0031'],
    [{ order_number: '1024-0031' }, '1024-0031'],
  ])('title of %j → %s', (request, title) => {
    expect(returnTitle(request)).toBe(title);
  });

  it('shows the price as the service wrote it', () => {
    expect(returnableValue({ order_number: '1024-0031', price: '990.50' })).toBe('1024-0031 · 990.50 ₽');
  });

  it('lists the six reasons in order', () => {
    expect(RETURN_REASONS.map((reason) => reason.code)).toEqual([
      'changed_mind',
      'defective',
      'wrong_item',
      'damaged_delivery',
      'missing_parts',
      'other',
    ]);
  });
});

describe('the return request body', () => {
  it('sends four keys in order with the effective quantity and the trimmed comment', () => {
    const body = buildReturnRequestInput({ order_item_id: 77, quantity_max: 2 }, '0', 'defective', '  сломан  ');
    expect(Object.keys(body)).toEqual(['order_item_id', 'quantity', 'reason_code', 'reason']);
    expect(body).toEqual({ order_item_id: 77, quantity: 1, reason_code: 'defective', reason: 'сломан' });
  });

  it.each<[string | null, string, boolean]>([
    ['other', 'текст', true],
    [null, 'текст', false],
    ['other', '   ', false],
  ])('reason %j, comment %j → %s', (reason, comment, allowed) => {
    expect(canSubmitReturn(reason, comment)).toBe(allowed);
  });
});
