import { webDomain } from '../core/config';
import { be } from './be';
import { type MessageKey, ru } from './ru';

/** Texts that stand fixed in Belarusian: placeholders, names, samples, consent pieces and search ideas. */
const FIXED: readonly (readonly [MessageKey, string])[] = [
  ['count_goods', '{n} тавараў'],
  ['cart_qty', '{n} шт.'],
  ['cart_qty_err', '«{title}»: даступна {n} шт.'],
  ['cart_qty_err2', '«{title}»: такой колькасці няма ў наяўнасці'],
  ['cart_gone', '«{title}» больш не прадаецца — абнаўляем кошык'],
  ['banner_update', 'Выйшла версія {version} — абнавіць дастасунак'],
  ['co_subtitle', '{n} шт. на {sum}'],
  ['co_geo_no_region', 'Для «{name}» пакуль няма рэгіёна дастаўкі — выберыце суседні горад.'],
  ['co_km_away', '{n} км ад вас'],
  ['prod_only_n', 'Даступна толькі {n} шт.'],
  ['prod_age_pill', 'Узрост: {age}'],
  ['prod_cert_valid_to', 'Дзейнічае да {date}'],
  ['prod_cert_age', 'Узроставая група: {group}'],
  ['prod_offer_days', 'дастаўка ~{n} дн.'],
  ['prod_best_of', 'Найлепшае з {n} прапаноў'],
  ['prod_review_useful', 'Карысна: {yes} · Некарысна: {no}'],
  ['prod_similar', 'Падобныя з «{category}»'],
  ['notif_new_n', 'Новыя · {n}'],
  ['notif_order_line', 'Замова {number} · {verb}'],
  ['notif_min', '{n} хв'],
  ['notif_hours', '{n} гадз'],
  ['notif_days', '{n} дн'],
  ['se_empty_note', 'Па запыце «{q}» тавараў пакуль няма'],
  ['sell_orders_n', 'Замоў: {n}'],
  ['sell_delivery', 'Дастаўка {label}'],
  ['sell_empty_note', '{name} яшчэ не выставіў тавары'],
  ['sup_order_short', 'замова {n}'],
  ['sup_d_updated', 'абноўлена {stamp}'],
  ['qa_show_all', 'Паказаць усе пытанні ({n})'],
  ['ord_repeat_available', 'Дадаць у кошык ({n})'],
  ['a11y_home', 'Кераванда — на галоўную'],
  ['prod_cert_title', 'Праверана Керавандай'],
  ['cell_sell', 'Прадавайце на kerovanda'],
  ['co_coupon_ph', 'Напрыклад, KERO500'],
  ['au_r_name_ph', 'Ганна'],
  ['field_city_ph', 'Напрыклад, Сочы'],
  ['sup_n_order_ph', 'Напрыклад, 1024-0031'],
  ['au_r_consent_1', 'Рэгіструючыся, вы прымаеце '],
  ['au_r_consent_link1', 'публічную аферту'],
  ['au_r_consent_2', ' і згаджаецеся на '],
  ['au_r_consent_link2', 'апрацоўку персанальных даных'],
  ['au_r_consent_3', ' (152-ФЗ).'],
  ['se_idea1', 'Мядзведзік'],
  ['se_idea2', 'Канструктар'],
  ['se_idea3', 'Развіццёвыя'],
  ['se_idea4', 'Лялькі'],
  ['se_idea5', 'Настольныя гульні'],
  ['se_idea6', 'Пазлы'],
  ['tab_catalog', 'Каталог'],
  ['catalog_title', 'Каталог'],
  ['nav_back', 'Назад'],
  ['nav_product', 'Товар'],
  ['prod_loading', 'Загружаем товар…'],
  ['ord_dl_postamat', 'Постамат'],
  ['au_l_pass', 'Пароль'],
  ['au_r_email', 'Email'],
  ['sup_d_you', 'Вы'],
  ['pe_email', 'Email'],
];

/** The texts built around the shop's web domain: the words before it. */
const DOMAIN_TEXTS = [
  ['cell_site', 'Сайт'],
  ['co_offer_agree', 'Згодны з умовамі публічнай аферты'],
  ['au_forgot', 'Забылі пароль — аднаўленне на сайце'],
] as const;

/** The only keys whose Belarusian text is the Russian one. */
const SAME_AS_RUSSIAN: readonly MessageKey[] = [
  'tab_catalog', 'catalog_title', 'cart_qty', 'cell_site', 'nav_back', 'nav_product', 'co_subtitle',
  'prod_loading', 'notif_days', 'ord_dl_postamat', 'au_l_pass', 'au_r_email', 'au_r_consent_3', 'se_idea6',
  'sup_d_you', 'pe_email',
];

const entries = Object.entries(be) as [MessageKey, string][];
const keysWhere = (bad: (text: string, key: MessageKey) => boolean) =>
  entries.filter(([key, text]) => bad(text, key)).map(([key]) => key);

describe('Belarusian catalogue', () => {
  it.each(FIXED)('gives %s the fixed text', (key, text) => {
    expect(be[key]).toBe(text);
  });

  it.each(DOMAIN_TEXTS)('ends %s with a blank and the configured web domain', (key, words) => {
    expect(be[key]).toBe(`${words} ${webDomain()}`);
  });

  it('takes the domain from the app config rather than a fixed name', () => {
    let built: typeof be | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { name: 'k', slug: 'k', extra: { webOrigin: 'https://shop.example.test:8443/x/' } } },
      }));
      built = jest.requireActual<{ be: typeof be }>('./be').be;
    });
    jest.dontMock('expo-constants');
    expect(DOMAIN_TEXTS.map(([key]) => built?.[key])).toEqual(
      DOMAIN_TEXTS.map(([, words]) => `${words} shop.example.test:8443`),
    );
  });

  it('repeats the Russian text in exactly the keys that keep it', () => {
    expect(keysWhere((text, key) => text === ru[key]).sort()).toEqual([...SAME_AS_RUSSIAN].sort());
  });

  it('joins the registration consent into one sentence with single blanks', () => {
    const sentence = [
      be.au_r_consent_1,
      be.au_r_consent_link1,
      be.au_r_consent_2,
      be.au_r_consent_link2,
      be.au_r_consent_3,
    ].join('');
    expect(sentence).toBe(
      'Рэгіструючыся, вы прымаеце публічную аферту і згаджаецеся на апрацоўку персанальных даных (152-ФЗ).',
    );
    expect(sentence).not.toMatch(/ {2}/);
  });

  it('offers six different search ideas', () => {
    const ideas = [be.se_idea1, be.se_idea2, be.se_idea3, be.se_idea4, be.se_idea5, be.se_idea6];
    expect(new Set(ideas).size).toBe(6);
  });

  describe('script', () => {
    it('writes the apostrophe plainly in twelve texts and as ’ in stock_ok alone', () => {
      expect(keysWhere((text) => text.includes("'"))).toHaveLength(12);
      expect(keysWhere((text) => text.includes('’'))).toEqual(['stock_ok']);
      expect(be.stock_ok).not.toContain("'");
      expect(keysWhere((text) => /[‘ʼʹ`´]/.test(text))).toEqual([]);
    });

    it('sets an apostrophe only between a consonant and an iotated vowel', () => {
      const apostrophe = /['’]/g;
      const misplaced = entries.filter(([, text]) =>
        [...text.matchAll(apostrophe)].some((m) => {
          const i = m.index ?? 0;
          return !/[бвгджзйклмнпрстфхцчшў]/i.test(text[i - 1] ?? '') || !/[яеёюі]/i.test(text[i + 1] ?? '');
        }),
      );
      expect(misplaced).toEqual([]);
    });

    it('uses no letters of Russian spelling (и, щ, ъ)', () => {
      expect(keysWhere((text) => /[иИщЩъЪ]/.test(text))).toEqual([]);
    });

    it('turns у into ў after a vowel, within a word and across a blank', () => {
      expect(keysWhere((text) => /[аеёіоуыэюя] у/i.test(text))).toEqual([]);
      expect(keysWhere((text) => /(^|[^аеёіоуыэюя ])ў|(^|[^аеёіоуыэюя]) ў/i.test(text))).toEqual([]);
    });

    it('writes every translated text with Belarusian letters', () => {
      const translated = entries.filter(([key]) => !SAME_AS_RUSSIAN.includes(key));
      const noCyrillic = translated.filter(([, text]) => !/[а-яёіў]/i.test(text.replace(/\{[a-z]+\}/g, '')));
      expect(noCyrillic).toEqual([]);
    });
  });
});
