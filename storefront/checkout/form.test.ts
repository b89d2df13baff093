import {
  EMPTY_FORM,
  buildCheckoutPayload,
  buildQuoteRequest,
  digitsOnly,
  mapServerFields,
  uuidv4,
  validateCheckout,
  type CheckoutForm,
} from './form';

jest.mock('../../core/random', () => ({ randomBytes: jest.fn() }));
const { randomBytes } = jest.requireMock<{ randomBytes: jest.Mock }>('../../core/random');

/** A form that passes every rule; each case breaks or changes what it names. */
const VALID: CheckoutForm = {
  name: 'Анна',
  phone: '+7 900 000-00-00',
  email: 'anna@example.ru',
  delivery: 'courier',
  regionCode: 'msk',
  address: 'Тверская, 1',
  pickupId: null,
  payment: 'card',
  couponCode: '',
  acceptOffer: true,
};

describe('validateCheckout', () => {
  it('gives the blank form its seven entries, in the order of the rules', () => {
    expect(validateCheckout(EMPTY_FORM)).toEqual({
      name: 'val_name',
      phone: 'val_phone',
      email: 'val_email',
      region: 'val_region',
      address: 'val_address',
      payment: 'val_payment',
      acceptOffer: 'val_offer',
    });
    expect(Object.keys(validateCheckout(EMPTY_FORM))).toEqual(['name', 'phone', 'email', 'region', 'address', 'payment', 'acceptOffer']);
  });

  it('passes a complete form', () => expect(validateCheckout(VALID)).toEqual({}));

  it.each<[string, Partial<CheckoutForm>, Record<string, string>]>([
    ['a name of spaces', { name: '   ' }, { name: 'val_name' }],
    ['11 digits with signs and dashes', { phone: '+7 900 000-00-00' }, {}],
    ['exactly 10 digits', { phone: '9000000000' }, {}],
    ['9 digits', { phone: '900 000 00 0' }, { phone: 'val_phone' }],
    ['7 digits among letters', { phone: 'тел. 123-45-67 доб.' }, { phone: 'val_phone' }],
    ['an empty e-mail', { email: '' }, { email: 'val_email' }],
    ['an e-mail without an at sign', { email: 'anna.example.ru' }, { email: 'val_email' }],
    ['an e-mail with two at signs', { email: 'anna@@example.ru' }, { email: 'val_email' }],
    ['an e-mail with an at sign in the domain', { email: 'anna@ex@ample.ru' }, { email: 'val_email' }],
    ['an e-mail with a space inside', { email: 'an na@example.ru' }, { email: 'val_email' }],
    ['an e-mail with a one-letter ending', { email: 'anna@example.r' }, { email: 'val_email' }],
    ['an e-mail without a point after the at sign', { email: 'anna@example' }, { email: 'val_email' }],
    ['an e-mail whose point follows the at sign at once', { email: 'anna@.ru' }, { email: 'val_email' }],
    ['an e-mail with spaces around it', { email: '  anna@example.ru  ' }, {}],
    ['an e-mail with a further point', { email: 'a.nna@mail.example.ru' }, {}],
    ['courier with a point set and an address', { pickupId: 7 }, {}],
    ['courier with an address of spaces', { address: '  ' }, { address: 'val_address' }],
    ['pickup with an address but no point', { delivery: 'pickup' }, { pickup: 'val_pickup' }],
    ['pickup with a point and no address', { delivery: 'pickup', address: '', pickupId: 'p-1' }, {}],
    ['a parcel locker without a point', { delivery: 'postamat', address: '' }, { pickup: 'val_pickup' }],
    ['no region', { regionCode: '' }, { region: 'val_region' }],
    ['no payment', { payment: '' }, { payment: 'val_payment' }],
    ['no consent', { acceptOffer: false }, { acceptOffer: 'val_offer' }],
    ['a coupon of any form', { couponCode: ' ?? ' }, {}],
  ])('%s', (_name, change, expected) => {
    expect(validateCheckout({ ...VALID, ...change })).toEqual(expected);
  });
});

describe('request bodies', () => {
  const form: CheckoutForm = {
    name: '  Анна Петрова ',
    phone: ' +7 (900) 000-00-00 ',
    email: ' anna@example.ru ',
    delivery: 'pickup',
    regionCode: 'spb',
    address: '  Невский, 2 ',
    pickupId: 42,
    payment: 'cash',
    couponCode: ' KERO500 ',
    acceptOffer: true,
  };

  it('writes the quote body key by key, trimmed', () => {
    expect(JSON.stringify(buildQuoteRequest(form))).toBe(
      '{"delivery":"pickup","region_code":"spb","address":"Невский, 2","pickup_id":42,"payment":"cash","coupon_code":"KERO500","use_bonuses":false}',
    );
  });

  it('writes the order body: the quote keys, then the key and the recipient', () => {
    expect(JSON.stringify(buildCheckoutPayload(form, 'k-1'))).toBe(
      '{"delivery":"pickup","region_code":"spb","address":"Невский, 2","pickup_id":42,"payment":"cash","coupon_code":"KERO500","use_bonuses":false,' +
        '"idempotency_key":"k-1","name":"Анна Петрова","email":"anna@example.ru","phone":"+7 (900) 000-00-00","accept_offer":true}',
    );
  });

  it('sends no point as null and empty choices as empty texts', () => {
    expect(JSON.stringify(buildCheckoutPayload(EMPTY_FORM, 'k-2'))).toBe(
      '{"delivery":"courier","region_code":"","address":"","pickup_id":null,"payment":"","coupon_code":"","use_bonuses":false,' +
        '"idempotency_key":"k-2","name":"","email":"","phone":"","accept_offer":false}',
    );
  });
});

describe('mapServerFields', () => {
  it.each<[string, unknown, Record<string, string>]>([
    ['texts under the form names', { name: 'Имя?', phone: 'Телефон?' }, { name: 'Имя?', phone: 'Телефон?' }],
    ['the first text of a list', { coupon_code: ['Нет такого', 'Истёк'] }, { couponCode: 'Нет такого' }],
    ['the consent under its form name', { accept_offer: 'Нужно согласие' }, { acceptOffer: 'Нужно согласие' }],
    ['unknown names kept as they are', { region_code: 'Нет региона', delivery: 'Нет доставки' }, { region_code: 'Нет региона', delivery: 'Нет доставки' }],
    ['the first message per form field', { coupon_code: 'первый', couponCode: 'второй' }, { couponCode: 'первый' }],
    ['an empty message does not hold the field', { coupon_code: '', couponCode: 'второй' }, { couponCode: 'второй' }],
    ['null skipped', { phone: null, name: 'Имя?' }, { name: 'Имя?' }],
    ['an empty list skipped', { phone: [] }, {}],
    ['an object skipped', { phone: { text: 'x' } }, {}],
    ['a list of one number skipped', { phone: [5] }, {}],
    ['a number skipped', { phone: 5 }, {}],
    ['fields that are a list', ['phone'], {}],
    ['no fields', null, {}],
  ])('%s', (_name, fields, expected) => {
    expect(mapServerFields(fields)).toEqual(expected);
  });
});

describe('uuidv4', () => {
  afterEach(() => randomBytes.mockReset());

  it('writes fixed bytes as a fixed key with the version and variant set', () => {
    randomBytes.mockReturnValue(Uint8Array.from({ length: 16 }, (_v, i) => (i === 8 ? 0x00 : 0xff - i)));
    expect(uuidv4()).toBe('fffefdfc-fbfa-49f8-80f6-f5f4f3f2f1f0');
    expect(randomBytes).toHaveBeenCalledWith(16);
  });

  it.each([
    [0x00, '8'],
    [0x3f, 'b'],
    [0x5a, '9'],
    [0xe0, 'a'],
  ])('variant byte %p gives "y" = %p', (byte, y) => {
    randomBytes.mockReturnValue(Uint8Array.from({ length: 16 }, (_v, i) => (i === 8 ? byte : 0)));
    expect(uuidv4()[19]).toBe(y);
  });

  it('keeps the layout over many draws of the real generator', () => {
    const { getRandomBytes } = jest.requireActual<typeof import('expo-crypto')>('expo-crypto');
    randomBytes.mockImplementation((n: number) => getRandomBytes(n));
    const keys = new Set<string>();
    for (let i = 0; i < 500; i += 1) {
      const key = uuidv4();
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      keys.add(key);
    }
    expect(keys.size).toBe(500);
  });
});

describe('digitsOnly', () => {
  it('keeps the digits alone', () => expect(digitsOnly('+7 (900) 000-00-01')).toBe('79000000001'));
});
