import { webDomain } from '../core/config';

/** The Russian catalogue: the base of every language and the fallback of every text. */
export const ru = {
  tab_home: 'Главная',
  tab_catalog: 'Каталог',
  tab_novelty: 'Новинки',
  tab_cart: 'Корзина',
  tab_profile: 'Профиль',
  tab_orders: 'Заказы',
  nav_back: 'Назад',
  nav_product: 'Товар',
  nav_seller: 'Продавец',
  nav_order: 'Заказ',
  nav_support: 'Поддержка',
  nav_faq: 'Частые вопросы',
  nav_new_case: 'Новое обращение',
  nav_case: 'Обращение',
  nav_login: 'Вход',
  nav_register: 'Регистрация',
  a11y_close: 'Закрыть',
  btn_retry: 'Повторить',
  btn_update: 'Обновить',
  btn_login: 'Войти',
  banner_offline: 'Нет соединения — показаны сохранённые данные',
  banner_update: 'Вышла версия {version} — обновить приложение',
  city_selected: 'Выбран',
  ord_tl_accepted: 'Принят',
  ord_tl_assembling: 'Собирается',
  ord_tl_transit: 'В пути',
  ord_tl_delivered: 'Доставлен',
  ord_tl_canceled_note: 'Заказ отменён. Если это ошибка — напишите в поддержку, поможем.',
  err_boundary_title: 'Что-то пошло не так',
  err_boundary_note: 'Экран не удалось открыть. Нажмите «Продолжить» — приложение перезапустит его.',
  err_boundary_btn: 'Продолжить',
  err_rate_limited: 'Слишком много запросов. Подождите минуту и попробуйте снова.',
  err_session_expired: 'Сессия истекла — войдите заново.',
  err_auth_required: 'Это действие доступно после входа в аккаунт.',
  err_internet_hint: 'Проверьте интернет.',
  au_forgot: `Забыли пароль — восстановление на сайте ${webDomain()}`,
};

export type MessageKey = keyof typeof ru;
export type MessageCatalogue = Record<MessageKey, string>;
