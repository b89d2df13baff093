import { webDomain } from '../core/config';
import { substitute } from './index';
import { ky } from './ky';
import { type MessageKey, ru } from './ru';

/** Texts that the Kyrgyz interface shows word for word: counts, names, samples, consent and search ideas. */
const FIXED: readonly (readonly [MessageKey, string])[] = [
  ['count_goods', '{n} товар'],
  ['cart_qty', '{n} даана'],
  ['cart_qty_err', '«{title}»: {n} даана бар'],
  ['cart_qty_err2', '«{title}»: мындай өлчөм жок'],
  ['cart_gone', '«{title}» эми сатылбайт — себет жаңыланууда'],
  ['banner_update', 'Жаңы версия {version} чыкты — тиркемени жаңыртыңыз'],
  ['co_subtitle', '{n} даана · {sum}'],
  ['co_geo_no_region', '«{name}» үчүн азырынча жеткирүү региону жок — кошуна шаарды тандаңыз.'],
  ['co_km_away', 'сизден {n} км'],
  ['prod_only_n', 'Тек гана {n} даана бар'],
  ['prod_age_pill', 'Жаш: {age}'],
  ['prod_cert_valid_to', '{date} чейин жарактуу'],
  ['prod_cert_age', 'Жаш тобу: {group}'],
  ['prod_offer_days', 'жеткирүү ~{n} күн.'],
  ['prod_best_of', '{n} сунуштун эң жакшысы'],
  ['prod_review_useful', 'Пайдалуу: {yes} · Пайдалуу эмес: {no}'],
  ['prod_similar', '«{category}» бөлүмүнөн окшоштор'],
  ['notif_new_n', 'Жаңы · {n}'],
  ['notif_order_line', '{number} буйрутма · {verb}'],
  ['notif_min', '{n} мүн'],
  ['notif_hours', '{n} саат'],
  ['notif_days', '{n} күн'],
  ['se_empty_note', '«{q}» сурам боюнча азырынча товарлор жок'],
  ['sell_orders_n', 'Буйрутмалар: {n}'],
  ['sell_delivery', 'Жеткирүү {label}'],
  ['sell_empty_note', '{name} азырынча товарлор койгон эмес'],
  ['sup_order_short', '{n} буйрутма'],
  ['sup_d_updated', '{stamp} жаңыланды'],
  ['qa_show_all', 'Бардык суроону көрсөтүү ({n})'],
  ['ord_repeat_available', 'Себетке кошуу ({n})'],
  ['a11y_home', 'Керованда — башкы бет'],
  ['prod_cert_title', 'Керованда текшерген'],
  ['cell_sell', 'kerovanda-да сатыңыз'],
  ['co_coupon_ph', 'Мисалы, KERO500'],
  ['au_r_name_ph', 'Анна'],
  ['field_city_ph', 'Мисалы, Сочи'],
  ['sup_n_order_ph', 'Мисалы, 1024-0031'],
  ['au_r_consent_1', 'Катталуу менен сиз кабыл аласыз '],
  ['au_r_consent_link1', 'ачык офертаны'],
  ['au_r_consent_2', ' жана макулдук билдиресиз '],
  ['au_r_consent_link2', 'жеке маалыматтарды иштетүүгө'],
  ['au_r_consent_3', ' (152-ФЗ).'],
  ['se_idea1', 'Аюу'],
  ['se_idea2', 'Конструктор'],
  ['se_idea3', 'Өнүктүрүүчү'],
  ['se_idea4', 'Куурчактар'],
  ['se_idea5', 'Үстөл оюндары'],
  ['se_idea6', 'Пазлдар'],
];

/** The only keys whose Kyrgyz text is the Russian one, with that shared text. */
const SAME_AS_RUSSIAN: Readonly<Partial<Record<MessageKey, string>>> = {
  tab_catalog: 'Каталог',
  tab_profile: 'Профиль',
  catalog_title: 'Каталог',
  filter_material: 'Материал',
  filter_brand: 'Бренд',
  profile_title: 'Профиль',
  set_group_account: 'Аккаунт',
  set_phone: 'Телефон',
  set_group_region: 'Регион',
  set_version: 'Версия',
  nav_product: 'Товар',
  co_sec_coupon: 'Промокод',
  co_field_phone: 'Телефон',
  co_region: 'Регион',
  prod_spec_material: 'Материал',
  prod_spec_theme: 'Сюжет',
  ord_dl_courier: 'Курьер',
  ord_dl_postamat: 'Постамат',
  ord_i_phone: 'Телефон',
  au_r_name_ph: 'Анна',
  au_r_email: 'Email',
  au_r_consent_3: ' (152-ФЗ).',
  se_idea2: 'Конструктор',
  sell_assort: 'Ассортимент',
  sup_cat_account: 'Аккаунт',
  sup_n_subject: 'Тема',
  sup_n_category: 'Категория',
  addr_phone: 'Телефон',
  ret_comment: 'Комментарий',
  pe_phone: 'Телефон',
  pe_email: 'Email',
};

/** Each domain text as the words before and after the shop's web domain. */
const DOMAIN_TEXTS = [
  ['cell_site', '', ' сайты'],
  ['co_offer_agree', '', ' ачык оферта шарттарына макулмун'],
  ['au_forgot', 'Сыр сөздү унуттуңузбу — калыбына келтирүү ', ' сайтында'],
] as const;

const entries = Object.entries(ky) as [MessageKey, string][];

describe('Kyrgyz catalogue', () => {
  it.each(FIXED)('shows %s word for word', (key, text) => {
    expect(ky[key]).toBe(text);
  });

  it.each(DOMAIN_TEXTS)('puts the web domain into %s in Kyrgyz word order', (key, before, after) => {
    expect(ky[key]).toBe(`${before}${webDomain()}${after}`);
  });

  it('takes the domain from the app config rather than a fixed name', () => {
    let built: typeof ky | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { name: 'k', slug: 'k', extra: { webOrigin: 'https://shop.example.test:8443/x/' } } },
      }));
      built = jest.requireActual<{ ky: typeof ky }>('./ky').ky;
    });
    jest.dontMock('expo-constants');
    for (const [key, before, after] of DOMAIN_TEXTS) {
      expect(built?.[key]).toBe(`${before}shop.example.test:8443${after}`);
    }
  });

  it('keeps the Russian text in exactly the keys meant to share it', () => {
    const same = entries.filter(([key, text]) => text === ru[key]);
    expect(Object.fromEntries(same)).toEqual(SAME_AS_RUSSIAN);
  });

  it('joins the registration consent into one sentence with single blanks', () => {
    const pieces = [ky.au_r_consent_1, ky.au_r_consent_link1, ky.au_r_consent_2, ky.au_r_consent_link2, ky.au_r_consent_3];
    const sentence = pieces.join('');
    expect(sentence).toBe(
      'Катталуу менен сиз кабыл аласыз ачык офертаны жана макулдук билдиресиз жеке маалыматтарды иштетүүгө (152-ФЗ).',
    );
    expect(sentence).not.toMatch(/\s{2}/);
    // The links carry no blanks of their own, so only their words are underlined.
    expect([ky.au_r_consent_link1, ky.au_r_consent_link2].map((t) => t.trim())).toEqual([
      ky.au_r_consent_link1,
      ky.au_r_consent_link2,
    ]);
  });

  it.each([
    ['notif_order_line', { number: '1024-0031', verb: 'Буйрутма жыйналууда' }, '1024-0031 буйрутма · Буйрутма жыйналууда'],
    ['co_subtitle', { n: 3, sum: '1 500 ₽' }, '3 даана · 1 500 ₽'],
    ['co_km_away', { n: 2.5 }, 'сизден 2.5 км'],
    ['prod_cert_valid_to', { date: '01.06.2027' }, '01.06.2027 чейин жарактуу'],
    ['cart_qty_err', { title: 'Аюу', n: 2 }, '«Аюу»: 2 даана бар'],
    ['prod_review_useful', { yes: 4, no: 0 }, 'Пайдалуу: 4 · Пайдалуу эмес: 0'],
  ] as const)('puts the values of %s where Kyrgyz word order wants them', (key, values, expected) => {
    expect(substitute(ky[key], values)).toBe(expected);
  });

  it('writes Kyrgyz in Cyrillic letters, Latin only in names, the e-mail word and the domain', () => {
    const latinAllowed = /\{[a-z]+\}|\bE-mail\b|\b[Ee]mail\b|\bKERO500\b|\bkerovanda\b/g;
    const foreign = entries.filter(([, text]) => {
      const letters = text.split(webDomain()).join(' ').replace(latinAllowed, ' ').match(/\p{L}/gu) ?? [];
      return letters.some((c) => !/[а-яА-ЯңөүҢӨҮ]/.test(c));
    });
    expect(foreign.map(([key]) => key)).toEqual([]);
  });

  it('uses the Kyrgyz letters ң, ө and ү and no letters or apostrophes of neighbouring scripts', () => {
    const all = Object.values(ky).join(' ');
    for (const letter of ['ң', 'ө', 'ү']) expect(all).toContain(letter);
    expect(entries.filter(([, text]) => /[әғқұһіўӘҒҚҰҺІЎ'’ʻʼ`]/.test(text)).map(([key]) => key)).toEqual([]);
  });
});
