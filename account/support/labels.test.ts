import { translate } from '../../i18n';
import { colors } from '../../ui/theme';
import {
  CASE_CATEGORIES,
  attachFailedNote,
  attachmentAddress,
  buildSupportCaseInput,
  caseStatus,
  type NewCaseFields,
} from './labels';

const kk = (key: Parameters<typeof translate>[1]) => translate('kk', key);

describe('caseStatus', () => {
  it.each<[string, string, string, string]>([
    ['open', 'Открыт', colors.good, colors.goodSoft],
    ['customer', 'Ждём вас', colors.warn, colors.warnSoft],
    ['internal', 'В работе', colors.muted, colors.line],
    ['resolved', 'Решён', colors.good, colors.goodSoft],
    ['closed', 'Закрыт', colors.muted, colors.line],
    ['escalated', 'escalated', colors.muted, colors.line],
    ['toString', 'toString', colors.muted, colors.line],
    ['', '', colors.muted, colors.line],
  ])('%j reads %j in its colours', (status, label, fg, bg) => {
    expect(caseStatus(status)).toEqual({ label, fg, bg });
  });

  it('takes the label through the lookup when one is given', () => {
    expect(caseStatus('customer', kk).label).toBe(translate('kk', 'sup_st_customer'));
    expect(caseStatus('escalated', kk).label).toBe('escalated');
  });
});

it('lists the seven categories in their order, the default one last', () => {
  expect(CASE_CATEGORIES.map((c) => [c.value, translate('ru', c.labelKey)])).toEqual([
    ['order', 'Заказ'],
    ['delivery', 'Доставка'],
    ['return', 'Возврат'],
    ['payment', 'Оплата'],
    ['seller', 'Продавец'],
    ['account', 'Аккаунт'],
    ['other', 'Другое'],
  ]);
});

describe('attachFailedNote', () => {
  const NOTE = 'Фото не прикрепилось при отправке — добавьте его здесь кнопкой со скрепкой.';
  it.each<[string, string | string[] | undefined, string | null]>([
    ['failed', 'failed', NOTE],
    ['a list whose first is failed', ['failed', 'ok'], NOTE],
    ['a list whose second is failed', ['ok', 'failed'], null],
    ['another value', 'ok', null],
    ['a different case', 'FAILED', null],
    ['an empty list', [], null],
    ['none', undefined, null],
  ])('%s', (_case, attach, expected) => {
    expect(attachFailedNote(attach)).toBe(expected);
  });

  it('speaks the chosen language through the lookup', () => {
    expect(attachFailedNote('failed', kk)).toBe(translate('kk', 'sup_d_attach_note'));
  });
});

describe('buildSupportCaseInput', () => {
  const fields = (over: Partial<NewCaseFields>): NewCaseFields => ({
    subject: 'Тема',
    category: 'other',
    orderNumber: '',
    message: 'Текст',
    ...over,
  });

  it.each<[string, Partial<NewCaseFields>, unknown]>([
    ['trims every text and keeps the keys in order', { subject: '  Где заказ? ', message: '\n Жду \n', orderNumber: ' 1024-0031 ', category: 'delivery' },
      { subject: 'Где заказ?', category: 'delivery', message: 'Жду', order_number: '1024-0031' }],
    ['leaves out an empty order number', { orderNumber: '' }, { subject: 'Тема', category: 'other', message: 'Текст' }],
    ['leaves out an order number of spaces', { orderNumber: '   ' }, { subject: 'Тема', category: 'other', message: 'Текст' }],
    ['gives none for a subject of spaces', { subject: '   ' }, null],
    ['gives none for an empty message', { message: '\n\t ' }, null],
  ])('%s', (_case, over, expected) => {
    const input = buildSupportCaseInput(fields(over));
    expect(input).toEqual(expected);
    if (input) expect(Object.keys(input)).toEqual(Object.keys(expected as object));
  });

  it('caps the subject at 180 and the message at 10,000 UTF-16 units', () => {
    const input = buildSupportCaseInput(fields({ subject: ` ${'я'.repeat(179)}😀z`, message: 'ж'.repeat(10_005) }));
    // The emoji is two units: the 180th unit is its first half, and nothing after it goes.
    expect(input?.subject).toHaveLength(180);
    expect(input?.subject.startsWith('я'.repeat(179))).toBe(true);
    expect(input?.message).toBe('ж'.repeat(10_000));
  });
});

describe('attachmentAddress', () => {
  const ROOT = 'https://shop.example/api/v1';
  it.each<[string, unknown, string | null]>([
    ['a path under the root', '/support/attachments/7/', `${ROOT}/support/attachments/7/`],
    ['a path with a query', '/support/attachments/7/?size=s', `${ROOT}/support/attachments/7/?size=s`],
    ['a host of its own', '//evil.example/x.jpg', null],
    ['a full address', 'https://evil.example/x.jpg', null],
    ['a dot segment out of the root', '/../x', null],
    ['a dot segment further in', '/support/../../x', null],
    ['an encoded dot', '/%2e%2e/x', null],
    ['an encoded dot in capitals', '/%2E./x', null],
    ['a backslash', '/\\evil.example/x', null],
    ['a relative path', 'support/attachments/7/', null],
    ['an empty text', '', null],
    ['no text', 42, null],
  ])('%s', (_case, url, expected) => {
    expect(attachmentAddress(url, ROOT)).toBe(expected);
  });
});
