import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Dimensions, ScrollView, StyleSheet, Text } from 'react-native';

import { PREF_KEYS, usePrefs } from '../core/prefs';
import { CATALOGUES } from '../i18n';
import { kk } from '../i18n/kk';
import { colors, logoColors } from '../ui/theme';
import { discDiameter, OnboardingScreen } from '../ui/onboarding/OnboardingScreen';
import { renderStack } from './renderStack';

// The browser build settles the slides on scroll idleness; the device build on momentum end.
let mockIdleMs: number | null = null;
jest.mock('../ui/scrollRest', () => ({
  get SCROLL_IDLE_REST_MS() {
    return mockIdleMs;
  },
}));

const WIDTH = Dimensions.get('window').width;
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

function Home() {
  return <Text>home screen</Text>;
}

/** The root view on a first start: the screen alone in place of the navigator, until the flag turns on. */
function FirstRunLayout() {
  const onboarded = usePrefs((s) => s.onboarded);
  return onboarded ? <Slot /> : <OnboardingScreen />;
}

function renderFirstRun() {
  return renderRouter({ _layout: FirstRunLayout, '(tabs)/_layout': () => <Slot />, '(tabs)/index': Home }, { initialUrl: '/' });
}

function renderAsRoute() {
  return renderStack({ '(tabs)/_layout': () => <Slot />, '(tabs)/index': Home, onboarding: OnboardingScreen }, { initialUrl: '/onboarding' });
}

const slides = () => screen.getByTestId('onboarding-slides');

/** The slides come to rest at a horizontal offset, as the scroll view reports it on the device. */
async function restAt(x: number) {
  await fireEvent(slides(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } });
}

function pinkDots(): number[] {
  return [0, 1, 2].filter(
    (i) => StyleSheet.flatten(screen.getByTestId(`onboarding-dot-${i}`, { includeHiddenElements: true }).props.style).backgroundColor === colors.pink,
  );
}

/** The offsets of the animated moves asked of the slides. */
const movesAsked = () =>
  scrollTo.mock.calls.map(([arg]: [{ x: number; animated?: boolean }]) => ({ x: arg.x, animated: arg.animated }));

beforeEach(async () => {
  mockIdleMs = null;
  await AsyncStorage.clear();
  usePrefs.setState({ onboarded: false, lang: 'ru' });
});

describe('paging', () => {
  it('two quick presses of "next" on slide 1 both aim at slide 2', async () => {
    await renderFirstRun();
    await fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
    expect(movesAsked()).toEqual([
      { x: WIDTH, animated: true },
      { x: WIDTH, animated: true },
    ]);

    await restAt(WIDTH);
    expect(pinkDots()).toEqual([1]);
    await fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
    expect(movesAsked()[2]).toEqual({ x: 2 * WIDTH, animated: true });
  });

  it('the label and the dot follow a swipe to the last slide and back', async () => {
    await renderFirstRun();
    expect(pinkDots()).toEqual([0]);
    await restAt(2 * WIDTH);
    expect(screen.getByRole('button', { name: 'Начать покупки' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Далее' })).toBeNull();
    expect(pinkDots()).toEqual([2]);

    await restAt(WIDTH + 0.4 * WIDTH); // a rest a little off the slide rounds to it
    expect(screen.getByRole('button', { name: 'Далее' })).toBeOnTheScreen();
    expect(pinkDots()).toEqual([1]);
  });

  it('an offset beyond the slides marks the first dot', async () => {
    await renderFirstRun();
    await restAt(5 * WIDTH);
    expect(pinkDots()).toEqual([0]);
  });

  it('in the browser build the slides settle once scrolling has been idle', async () => {
    jest.useFakeTimers();
    try {
      mockIdleMs = 150;
      await renderFirstRun();
      const scroll = async (x: number) =>
        await fireEvent.scroll(slides(), {
          nativeEvent: {
            contentOffset: { x, y: 0 },
            contentSize: { width: 3 * WIDTH, height: 600 },
            layoutMeasurement: { width: WIDTH, height: 600 },
          },
        });
      await scroll(WIDTH * 0.6);
      await act(() => jest.advanceTimersByTime(100));
      await scroll(WIDTH * 2); // still moving: the page has not changed yet
      expect(screen.getByRole('button', { name: 'Далее' })).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTime(150));
      expect(screen.getByRole('button', { name: 'Начать покупки' })).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('finishing', () => {
  it('skip on slide 1 finishes at once: the flag is on and stored, and the root view moves on', async () => {
    const { getPathname } = await renderFirstRun();
    await fireEvent.press(screen.getByRole('button', { name: 'Пропустить' }));
    expect(usePrefs.getState().onboarded).toBe(true);
    expect(await AsyncStorage.getItem(PREF_KEYS.onboarded)).toBe('true');
    expect(scrollTo).not.toHaveBeenCalled();
    expect(await screen.findByText('home screen')).toBeOnTheScreen();
    expect(getPathname()).toBe('/');
  });

  it('"next" on slides 1 and 2 does not finish; the button on the last slide does', async () => {
    await renderFirstRun();
    await fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
    await restAt(WIDTH);
    await fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
    expect(usePrefs.getState().onboarded).toBe(false);
    await restAt(2 * WIDTH);
    await fireEvent.press(screen.getByRole('button', { name: 'Начать покупки' }));
    expect(usePrefs.getState().onboarded).toBe(true);
    expect(await AsyncStorage.getItem(PREF_KEYS.onboarded)).toBe('true');
    expect(await screen.findByText('home screen')).toBeOnTheScreen();
  });

  it.each([
    ['skip', 'Пропустить'],
    ['the last slide', 'Начать покупки'],
  ])('as the route /onboarding, finishing by %s replaces it with the tab group', async (_how, label) => {
    usePrefs.setState({ onboarded: true });
    const { getPathname } = await renderAsRoute();
    expect(getPathname()).toBe('/onboarding');
    if (label === 'Начать покупки') await restAt(2 * WIDTH);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByText('home screen')).toBeOnTheScreen();
    expect(getPathname()).toBe('/');
    // replaced, not pushed: there is nothing to go back to
    expect(router.canGoBack()).toBe(false);
    expect(usePrefs.getState().onboarded).toBe(true);
  });
});

describe('language', () => {
  const savedKk = CATALOGUES.kk;
  beforeAll(() => {
    CATALOGUES.kk = kk;
  });
  afterAll(() => {
    if (savedKk) CATALOGUES.kk = savedKk;
    else delete CATALOGUES.kk;
  });

  it('lists the five languages in order, marks the current one, and redraws at once in the chosen one', async () => {
    await renderFirstRun();
    await restAt(WIDTH);
    await fireEvent.press(screen.getByRole('button', { name: 'Язык' }));

    const names = ['Русский', "O'zbekcha", 'Қазақша', 'Кыргызча', 'Беларуская'];
    // A row is named by what it shows: the language, and "Выбран" after the current one.
    const shown = screen
      .getAllByRole('button', { name: new RegExp(`^(${names.join('|')})`) })
      .map((b) => names.find((name) => within(b).queryByText(name)));
    expect(shown).toEqual(names);
    expect(screen.getAllByText('Выбран')).toHaveLength(1);
    expect(screen.getByRole('button', { name: /^Русский/ })).toHaveTextContent(/Выбран/);

    await fireEvent.press(screen.getByRole('button', { name: /^Қазақша/ }));
    expect(usePrefs.getState().lang).toBe('kk');
    expect(screen.queryByRole('button', { name: /^Русский/ })).toBeNull(); // the sheet is closed
    expect(screen.getByRole('button', { name: kk.ob_skip })).toBeOnTheScreen();
    expect(screen.getByText(kk.ob2_title)).toBeOnTheScreen();
    expect(screen.queryByText('Пропустить')).toBeNull();
    // the page stays: still slide 2, so the button still says "next"
    expect(screen.getByRole('button', { name: kk.ob_next })).toBeOnTheScreen();
    expect(pinkDots()).toEqual([1]);
    expect(await AsyncStorage.getItem(PREF_KEYS.lang)).toBe('"kk"');

    await fireEvent.press(screen.getByRole('button', { name: kk.ob_lang }));
    expect(screen.getByRole('button', { name: /^Қазақша/ })).toHaveTextContent(new RegExp(kk.city_selected));
  });

  it.each([
    ['the backdrop', 0],
    ['the close button', 1],
  ])('closing the sheet by %s changes nothing', async (_how, index) => {
    await renderFirstRun();
    await fireEvent.press(screen.getByRole('button', { name: 'Язык' }));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Закрыть' })[index]);
    expect(screen.queryByRole('button', { name: /^Қазақша/ })).toBeNull();
    expect(usePrefs.getState().lang).toBe('ru');
    expect(screen.getByRole('button', { name: 'Пропустить' })).toBeOnTheScreen();
    expect(await AsyncStorage.getItem(PREF_KEYS.lang)).toBeNull();
  });

  it('choosing the current language closes the sheet and writes nothing', async () => {
    await renderFirstRun();
    await fireEvent.press(screen.getByRole('button', { name: 'Язык' }));
    await fireEvent.press(screen.getByRole('button', { name: /^Русский/ }));
    expect(screen.queryByRole('button', { name: /^Қазақша/ })).toBeNull();
    expect(usePrefs.getState().lang).toBe('ru');
    expect(await AsyncStorage.getItem(PREF_KEYS.lang)).toBeNull();
  });

  it('a stored code outside the five reads as Russian, and choosing Russian stores a valid code', async () => {
    usePrefs.setState({ lang: 'fr' });
    await renderFirstRun();
    expect(screen.getByRole('button', { name: 'Пропустить' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Язык' }));
    expect(screen.getByRole('button', { name: /^Русский/ })).toHaveTextContent(/Выбран/);
    await fireEvent.press(screen.getByRole('button', { name: /^Русский/ }));
    expect(usePrefs.getState().lang).toBe('ru');
    expect(await AsyncStorage.getItem(PREF_KEYS.lang)).toBe('"ru"');
  });
});

describe('slides', () => {
  it('slide 1 carries the word mark in the logo colours with a pink point; the others do not', async () => {
    await renderFirstRun();
    const mark = screen.getByText('kerovanda.');
    const letters = mark.children.map((c) => (typeof c === 'string' ? [c] : [c.props.children, c.props.style.color]));
    expect(letters).toEqual([...'kerovanda'.split('').map((l, i) => [l, logoColors[i % 10]]), ['.', colors.pink]]);
    expect(screen.getAllByText('kerovanda.')).toHaveLength(1);
    for (const title of ['Детские товары — в кармане', 'Доставка, как удобно', 'Бонусы и избранное']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
  });

  it.each([
    [400, 260],
    [300, 216],
    [360, 259], // 259.2
    [361, 260], // 259.92 rounds up to the cap
    [390, 260], // 280.8 capped
    [320, 230], // 230.4
    [325, 234],
    [0, 0],
  ])('on a window %d wide the art disc is %d across', (width, diameter) => {
    expect(discDiameter(width)).toBe(diameter);
  });
});
