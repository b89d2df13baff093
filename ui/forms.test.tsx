import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { useFormSubmit } from './forms';

/** The form's action: each send waits until the test answers it. */
let sends: { resolve: () => void; reject: (err: unknown) => void }[] = [];
const action = jest.fn(
  () =>
    new Promise<void>((resolve, reject) => {
      sends.push({ resolve, reject });
    }),
);

/** The last drawn send function, kept to press it once more from outside. */
let lastSubmit: (() => void) | null = null;

function Form({ fallback }: { fallback?: '/profile' }) {
  const { submit } = useFormSubmit(action, () => 'au_err_net', fallback);
  useEffect(() => {
    lastSubmit = submit;
  });
  return <Pressable accessibilityRole="button" accessibilityLabel="send" onPress={submit} />;
}

const ROUTES = {
  _layout: () => <Stack />,
  index: () => <Text>home</Text>,
  profile: () => <Text>profile</Text>,
  form: () => <Form />,
  'form-to-profile': () => <Form fallback="/profile" />,
};

beforeEach(() => {
  sends = [];
  lastSubmit = null;
});

const answer = async (settle: () => void) => {
  await act(async () => {
    settle();
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
};

describe('useFormSubmit', () => {
  it.each<[string, string, string]>([
    ['the default fallback', '/form', '/'],
    ['a fallback of its own', '/form-to-profile', '/profile'],
  ])('a success on a form opened first puts %s in its place', async (_case, path, landing) => {
    const app = await renderRouter(ROUTES, { initialUrl: path });
    await fireEvent.press(screen.getByRole('button', { name: 'send' }));
    await answer(() => sends[0]!.resolve());
    expect(app.getPathname()).toBe(landing);
    await act(() => router.back());
    expect(app.getPathname()).toBe(landing);
  });

  it('a success takes no second send on its way out', async () => {
    await renderRouter(ROUTES, { initialUrl: '/' });
    await act(() => router.push('/form'));
    await fireEvent.press(screen.getByRole('button', { name: 'send' }));
    const submit = lastSubmit!;
    await act(async () => {
      sends[0]!.resolve();
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
      submit();
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('home')).toBeOnTheScreen();
  });

  it.each<[string, string[], string]>([
    ['opened over home, back home', ['/', '/form'], '/'],
    ['opened first, the fallback in its place', ['/form-to-profile'], '/profile'],
  ])('a success under a pushed screen leaves once the form is shown again: %s', async (_case, [first, ...pushed], landing) => {
    const app = await renderRouter({ ...ROUTES, other: () => <Text>other</Text> }, { initialUrl: first });
    for (const path of pushed) await act(() => router.push(path));
    await fireEvent.press(screen.getByRole('button', { name: 'send' }));
    await act(() => router.push('/other'));
    await answer(() => sends[0]!.resolve());
    expect(app.getPathname()).toBe('/other');

    // The finished form takes no second send while it waits to leave.
    lastSubmit!();
    expect(action).toHaveBeenCalledTimes(1);
    await act(() => router.back());
    expect(app.getPathname()).toBe(landing);
    expect(screen.queryByRole('button', { name: 'send' })).toBeNull();
    expect(action).toHaveBeenCalledTimes(1);
  });
});
