import { translate } from '../../i18n';
import type { Tone } from '../../ui/theme';
import { ORDER_EVENTS, deliveryLabel, orderEventOf, orderStatus, paymentLabel } from './labels';

const kk = (key: Parameters<typeof translate>[1]) => translate('kk', key);

describe('orderStatus', () => {
  it.each<[string, string, Tone]>([
    ['new', 'Новый', 'info'],
    ['awaiting_payment', 'Ожидает оплаты', 'warn'],
    ['confirmed', 'Подтверждён', 'info'],
    ['paid', 'Оплачен', 'good'],
    ['assembling', 'Собирается', 'info'],
    ['shipped', 'Передан в доставку', 'info'],
    ['done', 'Завершён', 'good'],
    ['canceled', 'Отменён', 'bad'],
    // Outside the table: the code itself, muted; prototype names are no statuses.
    ['returned', 'returned', 'muted'],
    ['toString', 'toString', 'muted'],
    ['', '', 'muted'],
  ])('%j reads %j in the %s tone without a lookup', (status, label, tone) => {
    expect(orderStatus(status)).toEqual({ label, tone });
  });

  it('takes the label from the lookup when one is given', () => {
    expect(orderStatus('paid', kk)).toEqual({ label: translate('kk', 'ord_st_paid'), tone: 'good' });
    expect(translate('kk', 'ord_st_paid')).not.toBe('Оплачен');
    expect(orderStatus('returned', kk)).toEqual({ label: 'returned', tone: 'muted' });
  });
});

describe('deliveryLabel and paymentLabel', () => {
  it.each<[string | null | undefined, string, string]>([
    ['courier', 'Курьер', ''],
    ['pickup', 'Пункт выдачи', ''],
    ['postamat', 'Постамат', ''],
    ['card', 'card', 'Картой онлайн'],
    ['cash', 'cash', 'При получении'],
    ['gift_card', 'gift_card', 'Подарочной картой'],
    // A delivery code outside the table shows itself, a payment code outside it shows nothing.
    ['drone', 'drone', ''],
    ['constructor', 'constructor', ''],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('%j: delivery %j, payment %j', (code, delivery, payment) => {
    expect(deliveryLabel(code)).toBe(delivery);
    expect(paymentLabel(code)).toBe(payment);
  });

  it('follow the lookup', () => {
    expect(deliveryLabel('pickup', kk)).toBe(translate('kk', 'ord_dl_pickup'));
    expect(paymentLabel('gift_card', kk)).toBe(translate('kk', 'ord_pm_gift'));
  });
});

describe('ORDER_EVENTS', () => {
  it.each([
    ['new', 'receipt-outline', 'Заказ принят'],
    ['awaiting_payment', 'card-outline', 'Ждёт оплаты'],
    ['assembling', 'cube-outline', 'Собираем заказ'],
    ['shipped', 'car-outline', 'Передан в доставку'],
    ['done', 'checkmark-circle', 'Заказ завершён'],
    ['canceled', 'close-circle', 'Заказ отменён'],
  ])('%s makes an event with %s, %j', (status, icon, title) => {
    const entry = orderEventOf(status);
    expect(entry?.icon).toBe(icon);
    expect(entry && translate('ru', entry.title)).toBe(title);
  });

  it.each(['confirmed', 'paid', 'returned', 'hasOwnProperty', '', null])('%j makes no event', (status) => {
    expect(orderEventOf(status)).toBeUndefined();
  });

  it('holds exactly the six event statuses', () => {
    expect(Object.keys(ORDER_EVENTS).sort()).toEqual(['assembling', 'awaiting_payment', 'canceled', 'done', 'new', 'shipped']);
  });
});
