import { webDomain } from '../core/config';
import { ru } from './ru';

/** Every message key of the interface, grouped by prefix. */
const KEYS: readonly string[] = [
  'a11y_close', 'a11y_home', 'a11y_settings', 'a11y_review_text', 'a11y_search_query',
  'addr_title', 'addr_note', 'addr_add', 'addr_edit', 'addr_label', 'addr_recipient', 'addr_recipient_ph',
  'addr_phone', 'addr_region', 'addr_region_ph', 'addr_address', 'addr_address_ph', 'addr_is_default',
  'addr_default_badge', 'addr_save', 'addr_delete', 'addr_delete_confirm', 'addr_error_save',
  'addr_use_hint', 'addr_empty_title',
  'all',
  'au_lead', 'au_l_email', 'au_l_pass', 'au_no_account', 'au_create_link', 'au_forgot', 'au_err_creds',
  'au_err_rate', 'au_err_net', 'au_r_lead', 'au_r_name', 'au_r_name_ph', 'au_r_email', 'au_r_phone',
  'au_r_pass_ph', 'au_r_consent_1', 'au_r_consent_link1', 'au_r_consent_2', 'au_r_consent_link2',
  'au_r_consent_3', 'au_r_btn_creating', 'au_r_btn', 'au_r_btn_email', 'au_r_btn_pass', 'au_r_err_taken',
  'au_r_err_weak', 'au_r_err_consent', 'au_r_err_fail', 'au_r_err_net', 'au_r_have',
  'banner_offline', 'banner_update',
  'brands_title', 'brands_subtitle', 'brands_loading', 'brands_fail', 'brands_fail_note',
  'btn_reset', 'btn_filters', 'btn_show', 'btn_shopping', 'btn_checkout', 'btn_login_checkout', 'btn_login',
  'btn_register', 'btn_sign_out', 'btn_save_city', 'btn_login_light', 'btn_logout', 'btn_retry',
  'btn_update', 'btn_cancel',
  'cart_title', 'cart_qty', 'cart_empty_short', 'cart_err_title', 'cart_err_note', 'cart_loading',
  'cart_empty_title', 'cart_empty_note', 'cart_qty_err', 'cart_qty_err2', 'cart_gone', 'cart_update_err',
  'cart_login_first', 'cart_pay_note',
  'cat_all',
  'catalog_title',
  'cell_orders', 'cell_favorites', 'cell_notifications', 'cell_seller_cab', 'cell_seller_cab_note',
  'cell_settings', 'cell_help_docs', 'cell_help_chat', 'cell_help_chat_note', 'cell_help_call', 'cell_site',
  'cell_sell', 'cell_sell_note', 'cell_addresses', 'cell_returns', 'cell_profile_edit',
  'city_selected',
  'co_title', 'co_subtitle', 'co_need_account', 'co_need_account_note', 'co_opening_cart', 'co_cart_empty',
  'co_cart_empty_note', 'co_to_catalog', 'co_note_courier', 'co_note_pickup', 'co_note_postamat',
  'co_fallback_courier', 'co_ctx_fail', 'co_sec_recipient', 'co_sec_delivery', 'co_sec_payment',
  'co_sec_coupon', 'co_field_name', 'co_field_name_ph', 'co_field_phone', 'co_field_address',
  'co_field_address_ph', 'co_region', 'co_region_pick', 'co_pickup_point', 'co_pickup_pick',
  'co_pay_cash_note', 'co_pay_card_note', 'co_coupon_q', 'co_coupon_ph', 'co_offer_agree', 'co_delivery',
  'co_free', 'co_total', 'co_submit', 'co_region_sheet', 'co_region_search_ph', 'co_geo_working',
  'co_geo_denied', 'co_geo_confirm', 'co_geo_fail', 'co_geo_error', 'co_geo_no_region', 'co_point_sheet',
  'co_point_search_ph', 'co_point_searching', 'co_point_empty', 'co_point_need_region', 'co_km_away',
  'co_err_submit', 'co_err_submit_net',
  'count_goods',
  'empty_none', 'empty_filters', 'empty_filling',
  'err_catalog_404', 'err_catalog_fail', 'err_catalog_note', 'err_boundary_title', 'err_boundary_note',
  'err_boundary_btn', 'err_rate_limited', 'err_session_expired', 'err_auth_required', 'err_internet_hint',
  'fav_title', 'fav_subtitle', 'fav_fail', 'fav_fail_note', 'fav_empty', 'fav_empty_note', 'fav_guest_title',
  'fav_guest_note', 'fav_unheart_a11y', 'fav_guest_banner',
  'field_city_label', 'field_city_ph',
  'filter_price', 'filter_material', 'filter_seller', 'filter_brand', 'filter_age',
  'from',
  'group_seller', 'group_help',
  'home_feed_title', 'home_city', 'home_search_ph', 'home_promo_title', 'home_promo_note',
  'in_stock',
  'lang_note',
  'nav_back', 'nav_product', 'nav_seller', 'nav_order', 'nav_support', 'nav_faq', 'nav_new_case', 'nav_case',
  'nav_login', 'nav_register',
  'notif_title', 'notif_login_title', 'notif_login_note', 'notif_read_all', 'notif_loading', 'notif_fail',
  'notif_events_fail', 'notif_empty', 'notif_empty_note', 'notif_new_n', 'notif_all', 'notif_order_line',
  'notif_just_now', 'notif_min', 'notif_hours', 'notif_days',
  'nov_subtitle',
  'ob_skip', 'ob_next', 'ob_start', 'ob_trust', 'ob_lang',
  'ob1_title', 'ob1_note',
  'ob2_title', 'ob2_note',
  'ob3_title', 'ob3_note',
  'ord_tl_accepted', 'ord_tl_assembling', 'ord_tl_transit', 'ord_tl_delivered', 'ord_tl_canceled_note',
  'ord_st_new', 'ord_st_awaiting_payment', 'ord_st_confirmed', 'ord_st_paid', 'ord_st_assembling',
  'ord_st_shipped', 'ord_st_done', 'ord_st_canceled', 'ord_dl_courier', 'ord_dl_pickup', 'ord_dl_postamat',
  'ord_pm_card', 'ord_pm_cash', 'ord_pm_gift', 'ord_ev_new', 'ord_ev_new_v', 'ord_ev_awaiting_payment',
  'ord_ev_awaiting_payment_v', 'ord_ev_assembling', 'ord_ev_assembling_v', 'ord_ev_shipped',
  'ord_ev_shipped_v', 'ord_ev_done', 'ord_ev_done_v', 'ord_ev_canceled', 'ord_ev_canceled_v',
  'ord_not_found', 'ord_fail', 'ord_not_found_note', 'ord_open_fail', 'ord_loading', 'ord_deliv_pay',
  'ord_i_method', 'ord_i_address', 'ord_i_phone', 'ord_i_payment', 'ord_i_delivery_cost', 'ord_items',
  'ord_sum_goods', 'ord_discount', 'ord_repeat', 'ord_repeat_busy', 'ord_repeat_available', 'ord_repeat_ok',
  'ord_repeat_partial',
  'ords_title', 'ords_fail', 'ords_fail_note', 'ords_empty', 'ords_empty_note',
  'ordsgate_title', 'ordsgate_note',
  'pe_title', 'pe_first_name', 'pe_last_name', 'pe_phone', 'pe_email', 'pe_save', 'pe_saved_ok', 'pe_error',
  'pill_safe', 'pill_verify_sent',
  'price_watch', 'price_watch_hint', 'price_watch_ph', 'price_watch_set', 'price_watch_fail',
  'price_watch_ok',
  'prod_about_more', 'prod_about_less', 'prod_not_found', 'prod_fail', 'prod_gone_note', 'prod_open_fail',
  'prod_loading', 'prod_fav_login', 'prod_cart_login', 'prod_sold_out', 'prod_only_n', 'prod_no_stock',
  'prod_offer_gone', 'prod_add_fail', 'prod_age_pill', 'prod_cert_title', 'prod_cert_valid_to',
  'prod_cert_age', 'prod_cert_registry', 'prod_cert_how', 'prod_about', 'prod_spec_material',
  'prod_spec_theme', 'prod_spec_age', 'prod_offers_title', 'prod_offer_days', 'prod_in_cart', 'prod_to_cart',
  'prod_price_soon', 'prod_no_offers', 'prod_guest_note', 'prod_fav_fail', 'prod_zoom_hint', 'prod_best_of',
  'prod_best', 'prod_reviews', 'prod_reviews_loading', 'prod_reviews_empty', 'prod_review_verified',
  'prod_review_reply', 'prod_review_useful', 'prod_your_rating', 'prod_review_ph', 'prod_review_send',
  'prod_review_hint', 'prod_review_fail', 'prod_review_signin', 'prod_similar',
  'profile_title', 'profile_bonus_title', 'profile_bonus_note', 'profile_guest_title', 'profile_guest_note',
  'profile_fav_local', 'profile_email_ok', 'profile_email_not_ok',
  'qa_title', 'qa_loading', 'qa_empty', 'qa_show_all', 'qa_ask', 'qa_ph', 'qa_send', 'qa_fail',
  'qa_answer_label',
  'ret_title', 'ret_note', 'ret_available', 'ret_mine', 'ret_qty', 'ret_reason', 'ret_reason_ph',
  'ret_comment', 'ret_comment_ph', 'ret_submit', 'ret_ok', 'ret_error', 'ret_empty_title', 'ret_empty_note',
  'ret_reason_changed_mind', 'ret_reason_defective', 'ret_reason_wrong_item', 'ret_reason_damaged_delivery',
  'ret_reason_missing_parts', 'ret_reason_other', 'ret_status_new', 'ret_status_approved',
  'ret_status_received', 'ret_status_inspected', 'ret_status_refunding', 'ret_status_refunded',
  'ret_status_rejected',
  'rv_fail',
  'se_title', 'se_ph', 'se_history', 'se_clear', 'se_ideas', 'se_idea1', 'se_idea2', 'se_idea3', 'se_idea4',
  'se_idea5', 'se_idea6', 'se_fail', 'se_fail_note', 'se_empty_note',
  'sec_collections', 'sec_categories', 'sec_age', 'sec_brands',
  'sell_loading', 'sell_not_found', 'sell_fail', 'sell_verified', 'sell_orders_n', 'sell_delivery',
  'sell_assort', 'sell_empty', 'sell_empty_note',
  'set_title', 'set_group_account', 'set_name', 'set_phone', 'set_guest', 'set_phone_none',
  'set_group_notif', 'set_notif_orders', 'set_notif_orders_note', 'set_notif_promos', 'set_notif_arrivals',
  'set_group_region', 'set_city', 'set_city_none', 'set_group_app', 'set_offer', 'set_certs',
  'set_certs_note', 'set_support', 'set_lang', 'set_version', 'set_city_note', 'set_sign_out_note',
  'set_cancel',
  'sheet_search_region', 'sheet_pick_city',
  'shelf_new', 'shelf_deals', 'shelf_viewed',
  'size_title', 'size_open', 'size_col_size', 'size_col_chest', 'size_col_waist', 'size_col_hips',
  'size_col_weight', 'size_col_age', 'size_col_note',
  'sort_popular', 'sort_new', 'sort_cheap', 'sort_expensive', 'sort_rating', 'sort_deals',
  'stock_notify', 'stock_ok', 'stock_fail',
  'sup_login_title', 'sup_login_note', 'sup_faq', 'sup_loading', 'sup_fail', 'sup_fail_note', 'sup_empty',
  'sup_empty_note', 'sup_new', 'sup_order_short', 'sup_st_open', 'sup_st_customer', 'sup_st_internal',
  'sup_st_resolved', 'sup_st_closed', 'sup_cat_order', 'sup_cat_delivery', 'sup_cat_return',
  'sup_cat_payment', 'sup_cat_seller', 'sup_cat_account', 'sup_cat_other', 'sup_d_loading',
  'sup_d_not_found', 'sup_d_not_found_note', 'sup_d_updated', 'sup_d_you', 'sup_d_closed', 'sup_d_ph',
  'sup_d_fail', 'sup_d_photo', 'sup_d_big_file', 'sup_d_attach_note', 'sup_n_login_note', 'sup_n_subject',
  'sup_n_subject_ph', 'sup_n_category', 'sup_n_order_no', 'sup_n_order_ph', 'sup_n_message',
  'sup_n_message_ph', 'sup_n_photo', 'sup_n_photo_label', 'sup_n_attach', 'sup_n_sending', 'sup_n_send',
  'sup_n_fail', 'sup_faq_intro', 'sup_faq_loading',
  'tab_catalog', 'tab_cart', 'tab_orders', 'tab_profile', 'tab_home', 'tab_novelty',
  'to',
  'total',
  'val_name', 'val_phone', 'val_email', 'val_region', 'val_address', 'val_pickup', 'val_payment',
  'val_offer',
];

/** The keys whose texts take named values, with the names in the order they stand in the text. */
const PLACEHOLDERS: Record<string, string[]> = {
  count_goods: ['n'],
  cart_qty: ['n'],
  cart_qty_err: ['title', 'n'],
  cart_qty_err2: ['title'],
  cart_gone: ['title'],
  banner_update: ['version'],
  co_subtitle: ['n', 'sum'],
  co_geo_no_region: ['name'],
  co_km_away: ['n'],
  prod_only_n: ['n'],
  prod_age_pill: ['age'],
  prod_cert_valid_to: ['date'],
  prod_cert_age: ['group'],
  prod_offer_days: ['n'],
  prod_best_of: ['n'],
  prod_review_useful: ['yes', 'no'],
  prod_similar: ['category'],
  notif_new_n: ['n'],
  notif_order_line: ['number', 'verb'],
  notif_min: ['n'],
  notif_hours: ['n'],
  notif_days: ['n'],
  se_empty_note: ['q'],
  sell_orders_n: ['n'],
  sell_delivery: ['label'],
  sell_empty_note: ['name'],
  sup_order_short: ['n'],
  sup_d_updated: ['stamp'],
  qa_show_all: ['n'],
  ord_repeat_available: ['n'],
};

/** Busy and loading labels and input prompts: the only texts with the ellipsis character. */
const ELLIPSIS = [
  'brands_loading', 'home_search_ph', 'cart_loading', 'co_opening_cart', 'co_region_search_ph', 'co_geo_working',
  'co_point_search_ph', 'co_point_searching', 'prod_loading', 'prod_reviews_loading', 'notif_loading',
  'ord_loading', 'au_r_btn_creating', 'se_ph', 'sell_loading', 'sup_loading', 'sup_d_loading', 'sup_d_ph',
  'sup_n_sending', 'sup_faq_loading', 'qa_loading', 'ord_repeat_busy',
];

const DOMAIN_TEXTS = [
  ['cell_site', 'Сайт'],
  ['co_offer_agree', 'Согласен с условиями публичной оферты'],
  ['au_forgot', 'Забыли пароль — восстановление на сайте'],
] as const;

const entries = Object.entries(ru) as [string, string][];
const offenders = (bad: (text: string, key: string) => boolean) =>
  entries.filter(([key, text]) => bad(text, key)).map(([key]) => key);
const textOf = (key: string) => (ru as Record<string, string>)[key] ?? '';
const placeholdersOf = (text: string) => [...text.matchAll(/\{([^{}]*)\}/g)].map((m) => m[1]);

describe('Russian catalogue', () => {
  it('holds exactly the interface keys, none lost, misspelt or extra', () => {
    expect(new Set(KEYS).size).toBe(546);
    expect(Object.keys(ru)).toHaveLength(546);
    expect(Object.keys(ru).sort()).toEqual([...KEYS].sort());
  });

  it('writes every key in lower snake case', () => {
    expect(offenders((_, key) => !/^[a-z0-9]+(_[a-z0-9]+)*$/.test(key))).toEqual([]);
  });

  it('has no empty text and no line break', () => {
    expect(offenders((text) => typeof text !== 'string' || text.trim() === '')).toEqual([]);
    expect(offenders((text) => /[\n\r\u2028\u2029]/.test(text))).toEqual([]);
  });

  it('puts exactly the listed placeholders, each once and in order, and no braces elsewhere', () => {
    expect(Object.keys(PLACEHOLDERS)).toHaveLength(30);
    const wrong = entries.filter(([key, text]) => {
      const names = placeholdersOf(text);
      const stray = /[{}]/.test(text.replace(/\{[a-z]+\}/g, ''));
      return stray || JSON.stringify(names) !== JSON.stringify(PLACEHOLDERS[key] ?? []);
    });
    expect(Object.fromEntries(wrong)).toEqual({});
  });

  it('ends the busy, loading and prompt texts with one ellipsis character and uses it nowhere else', () => {
    expect(ELLIPSIS).toHaveLength(22);
    expect(offenders((text) => text.includes('…')).sort()).toEqual([...ELLIPSIS].sort());
    expect(ELLIPSIS.filter((key) => textOf(key).indexOf('…') !== textOf(key).length - 1)).toEqual([]);
    expect(offenders((text) => text.includes('...'))).toEqual([]);
  });

  it('sets dashes and quotation marks the same way in every text', () => {
    expect(offenders((text) => /[^ ]—|—[^ ]|^—|—$/.test(text))).toEqual([]);
    expect(offenders((text) => /["“”„]/.test(text))).toEqual([]);
    expect(offenders((text) => (text.match(/«/g) ?? []).length !== (text.match(/»/g) ?? []).length)).toEqual([]);
  });

  it.each(['filter_price', 'price_watch_ph'] as const)('labels the price field %s in roubles', (key) => {
    expect(ru[key]).toContain('₽');
  });

  it('joins the registration consent into one sentence with single blanks', () => {
    const pieces = [
      ru.au_r_consent_1,
      ru.au_r_consent_link1,
      ru.au_r_consent_2,
      ru.au_r_consent_link2,
      ru.au_r_consent_3,
    ];
    expect(pieces.join('')).toBe(
      'Регистрируясь, вы принимаете публичную оферту и соглашаетесь на обработку персональных данных (152-ФЗ).',
    );
    // The blanks belong to the plain pieces, so the links underline words only.
    expect([ru.au_r_consent_link1, ru.au_r_consent_link2].map((t) => t.trim())).toEqual([
      ru.au_r_consent_link1,
      ru.au_r_consent_link2,
    ]);
  });

  it.each(DOMAIN_TEXTS)('ends %s with a blank and the configured web domain', (key, words) => {
    expect(ru[key]).toBe(`${words} ${webDomain()}`);
  });

  it('takes the domain from the app config rather than a fixed name', () => {
    let built: typeof ru | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { name: 'k', slug: 'k', extra: { webOrigin: 'https://shop.example.test:8443/x/' } } },
      }));
      built = jest.requireActual<{ ru: typeof ru }>('./ru').ru;
    });
    jest.dontMock('expo-constants');
    for (const [key, words] of DOMAIN_TEXTS) {
      expect(built?.[key]).toBe(`${words} shop.example.test:8443`);
    }
    const domain = /\b[a-z0-9-]+\.[a-z]{2,}\b/i;
    const others = Object.entries(built ?? {}).filter(([key]) => !DOMAIN_TEXTS.some(([k]) => k === key));
    expect(others.filter(([, text]) => domain.test(text)).map(([key]) => key)).toEqual([]);
  });
});
