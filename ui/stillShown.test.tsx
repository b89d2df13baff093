import { render } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { act } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { Home, renderStack, showing } from '../tests/renderStack';
import { useStillShown, useWhenShown } from './stillShown';

/** The flag of the last drawn probe, read by the test after the screen has gone as well. */
let seen: { readonly current: boolean } | null = null;

function Probe() {
  const flag = useStillShown();
  useEffect(() => {
    seen = flag;
  }, [flag]);
  return <Text>probe</Text>;
}

/** A home and a cart tab: a navigator draws only the screens it declares. */
function TwoTabs() {
  return (
    <Tabs>
      <Tabs.Screen name="index" />
      <Tabs.Screen name="cart" />
    </Tabs>
  );
}

const shown = () => {
  if (!seen) throw new Error('the probe was never drawn');
  return seen.current;
};

beforeEach(() => {
  seen = null;
});

describe('useStillShown', () => {
  it('counts a mounted component without a navigator as shown, and not after unmount', async () => {
    const view = await render(<Probe />);
    expect(shown()).toBe(true);
    await view.unmount();
    expect(shown()).toBe(false);
  });

  it('is false under a pushed screen and true again after going back', async () => {
    await renderStack({ index: Probe, other: showing('other') });
    expect(shown()).toBe(true);
    await act(() => router.push('/other'));
    expect(shown()).toBe(false);
    await act(() => router.back());
    expect(shown()).toBe(true);
  });

  it('is false once its screen is popped', async () => {
    await renderStack({ index: Home, form: Probe });
    await act(() => router.push('/form'));
    expect(shown()).toBe(true);
    await act(() => router.back());
    expect(shown()).toBe(false);
  });

  it('is false behind another tab and true again on return', async () => {
    await renderStack({ '(tabs)/_layout': () => <TwoTabs />, '(tabs)/index': Probe, '(tabs)/cart': showing('cart') });
    expect(shown()).toBe(true);
    await act(() => router.navigate('/cart'));
    expect(shown()).toBe(false);
    await act(() => router.navigate('/'));
    expect(shown()).toBe(true);
  });

  it('a tab screen under a screen pushed on the root stack is not shown', async () => {
    await renderStack({
      '(tabs)/_layout': () => <TwoTabs />,
      '(tabs)/index': Probe,
      '(tabs)/cart': showing('cart'),
      'product/[slug]': showing('product'),
    });
    await act(() => router.push('/product/bear'));
    expect(shown()).toBe(false);
    await act(() => router.back());
    expect(shown()).toBe(true);
  });
});

/** The step hand of the last drawn form, kept after the form has gone as well. */
let later: ((step: () => void) => void) | null = null;

function Form() {
  const whenShown = useWhenShown();
  useEffect(() => {
    later = whenShown;
  }, [whenShown]);
  return <Text>form</Text>;
}

describe('useWhenShown', () => {
  let ran: string[];
  const run = (name: string) => {
    if (!later) throw new Error('the form was never drawn');
    later(() => ran.push(name));
  };

  beforeEach(() => {
    later = null;
    ran = [];
  });

  it('runs a step at once on a shown screen', async () => {
    await renderStack({ index: Form });
    run('now');
    expect(ran).toEqual(['now']);
  });

  it('keeps a step given under a pushed screen, runs the latest one on the way back, and only once', async () => {
    await renderStack({ index: Form, other: showing('other') });
    await act(() => router.push('/other'));
    run('first');
    run('second');
    expect(ran).toEqual([]);
    await act(() => router.back());
    expect(ran).toEqual(['second']);
    await act(() => router.push('/other'));
    await act(() => router.back());
    expect(ran).toEqual(['second']);
  });

  it('drops a step of a screen that has gone', async () => {
    await renderStack({ index: Home, form: Form });
    await act(() => router.push('/form'));
    await act(() => router.back());
    run('late');
    await act(() => router.push('/form'));
    expect(ran).toEqual([]);
  });
});
