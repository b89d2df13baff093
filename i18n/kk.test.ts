import { webDomain } from '../core/config';
import { kk } from './kk';
import { type MessageKey, ru } from './ru';

/** Texts fixed word for word: counts and names put in, the shop's name, samples, consent and search ideas. */
const FIXED: readonly [MessageKey, string][] = [
  ['count_goods', '{n} тауар'],
  ['cart_qty', '{n} дана'],
  ['cart_qty_err', '«{title}»: {n} дана қолжетімді'],
  ['cart_qty_err2', '«{title}»: мұндай мөлшер қолжетімді емес'],
  ['cart_gone', '«{title}» енді сатылмайды — себет жаңартылуда'],
  ['banner_update', 'Жаңа нұсқа {version} шықты — қолданбаны жаңартыңыз'],
  ['co_subtitle', '{n} дана · {sum}'],
  ['co_geo_no_region', '«{name}» үшін әзірге жеткізу аймағы жоқ — көрші қаланы таңдаңыз.'],
  ['co_km_away', 'сізден {n} км'],
  ['prod_only_n', 'Тек {n} дана қолжетімді'],
  ['prod_age_pill', 'Жас: {age}'],
  ['prod_cert_valid_to', '{date} дейін жарамды'],
  ['prod_cert_age', 'Жас тобы: {group}'],
  ['prod_offer_days', 'жеткізу ~{n} күн.'],
  ['prod_best_of', '{n} ұсыныстың ең жақсысы'],
  ['prod_review_useful', 'Пайдалы: {yes} · Пайдалы емес: {no}'],
  ['prod_similar', '«{category}» бөлімінен ұқсастар'],
  ['notif_new_n', 'Жаңа · {n}'],
  ['notif_order_line', '{number} тапсырыс · {verb}'],
  ['notif_min', '{n} мин'],
  ['notif_hours', '{n} сағ'],
  ['notif_days', '{n} күн'],
  ['se_empty_note', '«{q}» сұраныс бойынша әзірге тауарлар жоқ'],
  ['sell_orders_n', 'Тапсырыстар: {n}'],
  ['sell_delivery', 'Жеткізу {label}'],
  ['sell_empty_note', '{name} әзірге тауарлар қоймаған'],
  ['sup_order_short', '{n} тапсырыс'],
  ['sup_d_updated', '{stamp} жаңартылды'],
  ['qa_show_all', 'Барлық сұрақты көрсету ({n})'],
  ['ord_repeat_available', 'Себетке қосу ({n})'],
  ['a11y_home', 'Керованда — басты бет'],
  ['prod_cert_title', 'Керованда тексерген'],
  ['cell_sell', 'kerovanda-да сатыңыз'],
  ['co_coupon_ph', 'Мысалы, KERO500'],
  ['au_r_name_ph', 'Анна'],
  ['field_city_ph', 'Мысалы, Сочи'],
  ['sup_n_order_ph', 'Мысалы, 1024-0031'],
  ['au_r_consent_1', 'Тіркелу арқылы сіз қабылдайсыз '],
  ['au_r_consent_link1', 'жариялы ұсынысты'],
  ['au_r_consent_2', ' және келісім білдіресіз '],
  ['au_r_consent_link2', 'жеке деректерді өңдеуге'],
  ['au_r_consent_3', ' (152-ФЗ).'],
  ['se_idea1', 'Аю'],
  ['se_idea2', 'Конструктор'],
  ['se_idea3', 'Дамытатын'],
  ['se_idea4', 'Қуыршақтар'],
  ['se_idea5', 'Үстел ойындары'],
  ['se_idea6', 'Пазлдар'],
];

/** The only keys whose Kazakh text is the Russian one, with that shared text. */
const SAME_AS_RUSSIAN: Record<string, string> = {
  tab_catalog: 'Каталог',
  tab_profile: 'Профиль',
  catalog_title: 'Каталог',
  filter_material: 'Материал',
  filter_brand: 'Бренд',
  profile_title: 'Профиль',
  set_group_account: 'Аккаунт',
  set_phone: 'Телефон',
  co_sec_coupon: 'Промокод',
  co_field_phone: 'Телефон',
  prod_spec_material: 'Материал',
  prod_spec_theme: 'Сюжет',
  notif_min: '{n} мин',
  ord_dl_courier: 'Курьер',
  ord_dl_postamat: 'Постамат',
  ord_i_phone: 'Телефон',
  au_r_name_ph: 'Анна',
  au_r_email: 'Email',
  au_r_consent_3: ' (152-ФЗ).',
  se_idea2: 'Конструктор',
  sell_assort: 'Ассортимент',
  sup_cat_account: 'Аккаунт',
  sup_d_photo: 'Фото',
  sup_n_photo_label: 'Фото',
  addr_phone: 'Телефон',
  pe_phone: 'Телефон',
  pe_email: 'Email',
};

/** Each domain text as the words before the domain and the words after it. */
const DOMAIN_TEXTS = [
  ['cell_site', '', ' сайты'],
  ['co_offer_agree', '', ' жариялы ұсыныс шарттарына келісемін'],
  ['au_forgot', 'Құпиясөзді ұмыттыңыз ба — қалпына келтіру ', ' сайтында'],
] as const;

const CONSENT = ['au_r_consent_1', 'au_r_consent_link1', 'au_r_consent_2', 'au_r_consent_link2', 'au_r_consent_3'] as const;

const entries = Object.entries(kk) as [MessageKey, string][];

/** What is left of a text once the domain, the placeholders and the few Latin-script names are taken out. */
const withoutLatinNames = (text: string, domain: string) =>
  text
    .split(domain)
    .join('')
    .replace(/\{[a-z]+\}/g, '')
    .replace(/\b(e-?mail|kerovanda|KERO500)\b/gi, '');

describe('Kazakh catalogue', () => {
  it.each(FIXED)('gives %s its fixed text', (key, text) => {
    expect(kk[key]).toBe(text);
  });

  it.each(DOMAIN_TEXTS)('builds %s around the configured web domain', (key, before, after) => {
    expect(kk[key]).toBe(`${before}${webDomain()}${after}`);
  });

  it('takes the domain from the app config rather than a fixed name', () => {
    let built: typeof kk | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { name: 'k', slug: 'k', extra: { webOrigin: 'https://shop.example.test:8443/x/' } } },
      }));
      built = jest.requireActual<{ kk: typeof kk }>('./kk').kk;
    });
    jest.dontMock('expo-constants');
    for (const [key, before, after] of DOMAIN_TEXTS) {
      expect(built?.[key]).toBe(`${before}shop.example.test:8443${after}`);
    }
  });

  it('shares with Russian exactly the texts that read the same in both languages', () => {
    const same = entries.filter(([key, text]) => text === ru[key]);
    expect(Object.fromEntries(same)).toEqual(SAME_AS_RUSSIAN);
  });

  it('joins the registration consent into one sentence with single blanks', () => {
    const sentence = CONSENT.map((key) => kk[key]).join('');
    expect(sentence).toBe('Тіркелу арқылы сіз қабылдайсыз жариялы ұсынысты және келісім білдіресіз жеке деректерді өңдеуге (152-ФЗ).');
    expect(sentence).not.toMatch(/\s{2}/);
    expect([kk.au_r_consent_link1, kk.au_r_consent_link2].map((t) => t.trim())).toEqual([
      kk.au_r_consent_link1,
      kk.au_r_consent_link2,
    ]);
  });

  it('writes in Cyrillic letters, the Kazakh ones included, with Latin only in e-mail, the brand and the domain', () => {
    const domain = webDomain();
    const foreign = entries
      .map(([key, text]) => [key, withoutLatinNames(text, domain).replace(/[А-Яа-яЁёӘәҒғҚқҢңӨөҰұҮүІі]/g, '')] as const)
      .filter(([, rest]) => /\p{L}/u.test(rest));
    expect(Object.fromEntries(foreign)).toEqual({});
  });

  it('sets no apostrophe or straight quotation mark in any text', () => {
    expect(entries.filter(([, text]) => /['’ʼ‘"“”„]/.test(text)).map(([key]) => key)).toEqual([]);
  });

  it('is written in Kazakh, not in Russian words with a few letters changed', () => {
    const kazakhLetters = /[ӘәҒғҚқҢңӨөҰұҮүІі]/;
    const translated = entries.filter(([key]) => !(key in SAME_AS_RUSSIAN));
    const withKazakhLetters = translated.filter(([, text]) => kazakhLetters.test(text));
    // Short words such as «Себет» or «Тауар» need none, but most sentences do.
    expect(withKazakhLetters.length / translated.length).toBeGreaterThan(0.6);
    for (const letter of 'әғқңөұүі') {
      expect(entries.some(([, text]) => text.toLowerCase().includes(letter))).toBe(true);
    }
  });
});
