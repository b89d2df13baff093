import { webDomain } from '../core/config';
import { type MessageKey, ru } from './ru';
import { uz } from './uz';

const KEYS = Object.keys(ru) as MessageKey[];

/** Texts that are fixed word for word: placeholders, the shop's name, samples, consent pieces, search ideas. */
const FIXED: readonly [MessageKey, string][] = [
  ['count_goods', '{n} mahsulot'],
  ['cart_qty', '{n} dona'],
  ['cart_qty_err', '«{title}»: {n} dona mavjud'],
  ['cart_qty_err2', '«{title}»: bunday miqdor mavjud emas'],
  ['cart_gone', '«{title}» endi sotilmaydi — savat yangilanmoqda'],
  ['banner_update', 'Chiqdi {version} versiya — ilovani yangilang'],
  ['co_subtitle', '{n} dona · {sum}'],
  ['co_geo_no_region', "«{name}» uchun hozircha yetkazib berish viloyati yo'q — qo'shni shaharni tanlang."],
  ['co_km_away', 'sizdan {n} km'],
  ['prod_only_n', 'Faqat {n} dona mavjud'],
  ['prod_age_pill', 'Yosh: {age}'],
  ['prod_cert_valid_to', '{date} gacha amal qiladi'],
  ['prod_cert_age', 'Yosh guruh: {group}'],
  ['prod_offer_days', 'yetkazish ~{n} kun.'],
  ['prod_best_of', '{n} taklif ichida eng yaxshisi'],
  ['prod_review_useful', 'Foydali: {yes} · Foydasiz: {no}'],
  ['prod_similar', "«{category}» bo'limidan o'xshashlar"],
  ['notif_new_n', 'Yangi · {n}'],
  ['notif_order_line', '{number} buyurtma · {verb}'],
  ['notif_min', '{n} daq'],
  ['notif_hours', '{n} soat'],
  ['notif_days', '{n} kun'],
  ['se_empty_note', "«{q}» so'rov bo'yicha hozircha tovarlar yo'q"],
  ['sell_orders_n', 'Buyurtmalar: {n}'],
  ['sell_delivery', 'Yetkazish {label}'],
  ['sell_empty_note', "{name} hozircha tovarlar qo'ymagan"],
  ['sup_order_short', '{n} buyurtma'],
  ['sup_d_updated', '{stamp} yangilandi'],
  ['qa_show_all', 'Barcha savollarni ko‘rsatish ({n})'],
  ['ord_repeat_available', 'Savatga qo‘shish ({n})'],
  ['a11y_home', 'Kerovanda — bosh sahifa'],
  ['prod_cert_title', 'Kerovanda tekshirgan'],
  ['cell_sell', "kerovanda'da soting"],
  ['co_coupon_ph', 'Masalan, KERO500'],
  ['au_r_name_ph', 'Anna'],
  ['field_city_ph', 'Masalan, Soshi'],
  ['sup_n_order_ph', 'Masalan, 1024-0031'],
  ['au_r_consent_1', "Ro'yxatdan o'tish bilan siz qabul qilasiz "],
  ['au_r_consent_link1', 'ommaviy oferta'],
  ['au_r_consent_2', ' va rozilik bildirasiz '],
  ['au_r_consent_link2', "shaxsiy ma'lumotlarni qayta ishlashga"],
  ['au_r_consent_3', ' (152-ФЗ).'],
  ['se_idea1', 'Ayiq'],
  ['se_idea2', 'Konstruktor'],
  ['se_idea3', 'Rivojlantiruvchi'],
  ['se_idea4', "Qo'g'irchoqlar"],
  ['se_idea5', "Stol o'yinlari"],
  ['se_idea6', 'Puzzllar'],
  ['au_r_email', 'Email'],
  ['pe_email', 'Email'],
];

/** Texts written with the left single quotation mark: the show and add verbs. */
const LEFT_QUOTE_KEYS: readonly MessageKey[] = [
  'banner_offline', 'btn_show', 'cart_empty_note', 'co_cart_empty_note', 'co_point_need_region',
  'fav_empty_note', 'fav_guest_note', 'ord_repeat_available', 'ord_repeat_busy', 'ord_repeat_ok',
  'ord_repeat_partial', 'price_watch_hint', 'prod_about_less', 'prod_about_more', 'prod_add_fail',
  'qa_show_all', 'set_phone_none', 'size_open', 'sup_d_attach_note', 'sup_n_attach', 'val_address',
];

const APOSTROPHES = ["'", '‘', 'ʻ', 'ʼ'];

function keysHolding(char: string): string[] {
  return KEYS.filter((k) => uz[k].includes(char)).sort();
}

describe('Uzbek catalogue', () => {
  it.each(FIXED)('%s reads word for word', (key, text) => {
    expect(uz[key]).toBe(text);
  });

  it('puts the shop domain into its three texts in Uzbek word order', () => {
    const domain = webDomain();
    expect(domain).not.toBe('');
    expect(uz.cell_site).toBe(`${domain} sayti`);
    expect(uz.co_offer_agree).toBe(`${domain} ommaviy oferta shartlariga roziman`);
    expect(uz.au_forgot).toBe(`Parolni unutdingizmi — tiklash ${domain} saytida`);
  });

  it('leaves only the e-mail labels and the law reference as in Russian', () => {
    const same = KEYS.filter((k) => uz[k] === ru[k]).sort();
    expect(same).toEqual(['au_r_consent_3', 'au_r_email', 'pe_email']);
  });

  it('joins the registration consent into one sentence with single blanks', () => {
    const sentence = [
      uz.au_r_consent_1,
      uz.au_r_consent_link1,
      uz.au_r_consent_2,
      uz.au_r_consent_link2,
      uz.au_r_consent_3,
    ].join('');
    expect(sentence).toBe(
      "Ro'yxatdan o'tish bilan siz qabul qilasiz ommaviy oferta va rozilik bildirasiz shaxsiy ma'lumotlarni qayta ishlashga (152-ФЗ).",
    );
    expect(sentence).not.toMatch(/\s{2}/);
    expect(sentence).toBe(sentence.trim());
  });

  it('writes Uzbek in Latin letters, with Cyrillic only in the law abbreviation', () => {
    const cyrillic = KEYS.filter((k) => /[\u0400-\u04FF]/.test(uz[k]));
    expect(cyrillic).toEqual(['au_r_consent_3']);
    expect(uz.au_r_consent_3.replace(/[^\u0400-\u04FF]/g, '')).toBe('ФЗ');
  });

  it('uses no characters beyond ASCII and the catalogue punctuation', () => {
    const allowed = /^[\x20-\x7E‘ʻʼ«»—…·→›₽]*$/;
    const odd = KEYS.filter((k) => k !== 'au_r_consent_3' && !allowed.test(uz[k]));
    expect(odd).toEqual([]);
  });

  it('writes the left single quotation mark in exactly the show and add texts', () => {
    expect(keysHolding('‘')).toEqual([...LEFT_QUOTE_KEYS].sort());
    const showOrAdd = /[kq]o['‘ʻʼ](rsat|shi)/i;
    const mismatched = KEYS.filter((k) => showOrAdd.test(uz[k]) !== uz[k].includes('‘'));
    expect(mismatched).toEqual([]);
  });

  it('writes the turned comma and the modifier apostrophe only in their own texts', () => {
    expect(keysHolding('ʻ')).toEqual(['ret_empty_note', 'ret_empty_title', 'ret_reason_changed_mind']);
    expect(keysHolding('ʼ')).toEqual(['cell_profile_edit', 'pe_title']);
  });

  it('keeps one apostrophe kind per text and no typographic right quote', () => {
    const mixed = KEYS.filter((k) => APOSTROPHES.filter((a) => uz[k].includes(a)).length > 1);
    expect(mixed).toEqual([]);
    expect(keysHolding('’')).toEqual([]);
    expect(keysHolding('`')).toEqual([]);
  });

  it('writes the o‘ and g‘ letters with a mark in every text that needs one', () => {
    // Words that exist only with the mark ("yo'q", "to'g'ri") written without it mean a dropped mark.
    // "yoq" alone is "no" without its mark; "yoqdi", "yoqib" (to like, to switch on) are words of their own.
    const dropped = /\b(yoq\b|bolad|bolsa|boyicha|togri|ozgar|orniga)/i;
    expect(KEYS.filter((k) => dropped.test(uz[k]))).toEqual([]);
  });
});
