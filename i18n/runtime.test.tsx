import { act, renderHook } from '@testing-library/react-native';

import { usePrefs } from '../core/prefs';
import { CATALOGUES, isLang, langLabel, LANGS, substitute, translate, tryTranslate, useT, useTx } from './index';
import { ru } from './ru';

const initial = usePrefs.getState();
afterEach(() => usePrefs.setState(initial, true));

describe('translate', () => {
  it('gives the Russian text for "ru" and for a language without a table', () => {
    expect(translate('ru', 'tab_cart')).toBe('Корзина');
    const saved = CATALOGUES.kk;
    delete CATALOGUES.kk;
    try {
      expect(translate('kk', 'tab_cart')).toBe('Корзина');
    } finally {
      if (saved) CATALOGUES.kk = saved;
    }
  });

  it('falls back to Russian for a key the language lacks, but tryTranslate does not', () => {
    const saved = CATALOGUES.uz;
    CATALOGUES.uz = { tab_cart: 'Savat' };
    try {
      expect(translate('uz', 'tab_cart')).toBe('Savat');
      expect(translate('uz', 'tab_home')).toBe('Главная');
      expect(tryTranslate('uz', 'tab_home')).toBeUndefined();
      expect(tryTranslate('uz', 'tab_cart')).toBe('Savat');
    } finally {
      CATALOGUES.uz = saved;
    }
  });

  it('keeps placeholders without a values record and puts values in with one', () => {
    expect(translate('ru', 'banner_update')).toBe('Вышла версия {version} — обновить приложение');
    expect(translate('ru', 'banner_update', { version: '1.9.0' })).toBe('Вышла версия 1.9.0 — обновить приложение');
    expect(translate('ru', 'banner_update', {})).toBe(ru.banner_update);
  });

  it('gives an empty text for a key that no catalogue has', () => {
    expect(translate('ru', 'no_such_key' as 'tab_cart')).toBe('');
  });
});

describe('substitute', () => {
  it.each([
    ['{n} шт.', { n: 3 }, '3 шт.'],
    ['{n} шт.', { n: 0 }, '0 шт.'],
    ['{n} шт.', { n: 2.5 }, '2.5 шт.'],
    ['«{title}»: доступно {n} шт.', { title: 'Мишка' }, '«Мишка»: доступно {n} шт.'],
    ['{n} шт. на {sum}', { n: 2, sum: '1 500 ₽' }, '2 шт. на 1 500 ₽'],
    ['{a} и {a}', { a: 'x' }, 'x и x'],
    ['{N} {n}', { n: 1 }, '{N} 1'],
    // names go one after another over the running text
    ['{a}', { a: '{b}', b: 'B' }, 'B'],
    ['{b}', { a: 'A', b: '{a}' }, '{a}'],
    // a value is not searched again for its own name
    ['{a}', { a: '{a}{a}' }, '{a}{a}'],
  ])('%s with %p', (text, values, expected) => expect(substitute(text, values)).toBe(expected));

  it('keeps a blank at either end', () => expect(substitute(' {n} ', { n: 1 })).toBe(' 1 '));
});

describe('languages', () => {
  it('lists the five languages in the order of the sheets, with their own names', () => {
    expect(LANGS.map((l) => `${l.code}:${l.label}`)).toEqual([
      'ru:Русский',
      "uz:O'zbekcha",
      'kk:Қазақша',
      'ky:Кыргызча',
      'be:Беларуская',
    ]);
  });
  it.each([
    ['ru', true],
    ['be', true],
    ['RU', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['fr', false],
  ])('isLang(%p) is %p', (value, expected) => expect(isLang(value)).toBe(expected));
  it.each([
    ['kk', 'Қазақша'],
    ['fr', 'Русский'],
    [undefined, 'Русский'],
  ])('langLabel(%p)', (code, label) => expect(langLabel(code)).toBe(label));
});

describe('useT and useTx', () => {
  it('follow the preference and keep one function object while the effective language stays', async () => {
    const saved = CATALOGUES.be;
    CATALOGUES.be = { tab_cart: 'Кошык' };
    try {
      const { result } = await renderHook(() => ({ t: useT(), tx: useTx() }));
      const first = result.current;
      expect(first.t('tab_cart')).toBe('Корзина');

      // "fr" and "" both count as Russian: nothing changes
      await act(() => usePrefs.setState({ lang: 'fr' }));
      await act(() => usePrefs.setState({ lang: '' }));
      expect(result.current.t).toBe(first.t);
      expect(result.current.tx).toBe(first.tx);

      await act(() => usePrefs.setState({ lang: 'be' }));
      expect(result.current.t).not.toBe(first.t);
      expect(result.current.t('tab_cart')).toBe('Кошык');
      expect(result.current.t('tab_home')).toBe('Главная');
      expect(result.current.tx('tab_cart')).toBe('Кошык');
      expect(result.current.tx('tab_home')).toBe('tab_home');
      expect(result.current.tx('Неверный телефон')).toBe('Неверный телефон');
    } finally {
      CATALOGUES.be = saved;
    }
  });
});
