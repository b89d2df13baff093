import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAuth } from '../../core/session';
import { ToastHost } from '../../ui/toast';
import { ProfileEditScreen } from './ProfileEditScreen';

const USER = { username: 'anna', first_name: 'Анна', last_name: 'Петрова', phone: '', email: 'anna@example.ru', email_verified: true, is_seller: false };

type Answer = { status: number; body?: unknown } | 'offline';
let answers: Answer[];
let sent: { method: string; body: unknown }[];
let held: ((value: Response) => void) | null;

beforeEach(() => {
  useAuth.setState({ ready: true, token: 't', user: USER });
  answers = [];
  sent = [];
  held = null;
  global.fetch = jest.fn((_input: string | URL | Request, init?: RequestInit) => {
    sent.push({ method: init?.method ?? 'GET', body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined });
    const answer = answers.shift();
    if (!answer)
      return new Promise<Response>((resolve) => {
        held = resolve;
      });
    if (answer === 'offline') return Promise.reject(new TypeError('Network request failed'));
    return Promise.resolve(new Response(JSON.stringify(answer.body ?? {}), { status: answer.status }));
  }) as unknown as typeof fetch;
});

async function openForm() {
  const app = await renderRouter(
    {
      _layout: () => (
        <>
          <Stack screenOptions={{ headerShown: false }} />
          <ToastHost />
        </>
      ),
      index: () => <Text>home</Text>,
      'profile-edit': ProfileEditScreen,
      other: () => <Text>other screen</Text>,
    },
    { initialUrl: '/' },
  );
  await act(() => router.push('/profile-edit'));
  return app;
}

const press = () => fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));

describe('profile editing', () => {
  it('sends the trimmed form, writes the answer into the session, toasts and goes back', async () => {
    answers = [{ status: 200, body: { user: { ...USER, first_name: 'Аня' } } }];
    await openForm();
    await fireEvent.changeText(screen.getByLabelText('Имя'), '  Аня  ');
    await fireEvent.changeText(screen.getByLabelText('Фамилия'), '');
    await press();
    expect(await screen.findByText('home')).toBeTruthy();
    expect(screen.getByText('Профиль обновлён')).toBeTruthy();
    expect(sent).toEqual([
      { method: 'PATCH', body: { first_name: 'Аня', last_name: '', phone: '', email: 'anna@example.ru' } },
    ]);
    expect(useAuth.getState().user?.first_name).toBe('Аня');
  });

  it.each<[string, Answer, string]>([
    ['a network failure', 'offline', 'Не удалось сохранить. Проверьте интернет.'],
    ['a 400', { status: 400, body: { error: 'invalid' } }, 'Не удалось сохранить.'],
    ['a 2xx without a user', { status: 200, body: { ok: true } }, 'Не удалось сохранить. Проверьте интернет.'],
  ])('stays with the values and the session user on %s', async (_case, answer, text) => {
    answers = [answer];
    await openForm();
    await fireEvent.changeText(screen.getByLabelText('Имя'), 'Аня');
    await press();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Имя').props.value).toBe('Аня');
    expect(useAuth.getState().user).toEqual(USER);
  });

  it('keeps the button off for an e-mail of spaces', async () => {
    await openForm();
    await fireEvent.changeText(screen.getByLabelText('Email'), '   ');
    await press();
    expect(sent).toEqual([]);
  });

  it('sends one request for a double press', async () => {
    await openForm();
    const button = screen.getByRole('button', { name: 'Сохранить' });
    // Both presses land before the busy state is drawn.
    await act(async () => {
      void fireEvent.press(button);
      void fireEvent.press(button);
    });
    expect(sent).toHaveLength(1);
  });

  it('a save answered under another screen toasts and goes back only once the form is shown again', async () => {
    const app = await openForm();
    await press();
    await act(() => router.push('/other'));
    await act(async () => held?.(new Response(JSON.stringify({ user: { ...USER, first_name: 'Аня' } }), { status: 200 })));
    await waitFor(() => expect(useAuth.getState().user?.first_name).toBe('Аня'));
    expect(screen.getByText('other screen')).toBeTruthy();
    expect(screen.queryByText('Профиль обновлён')).toBeNull();

    await act(() => router.back());
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.getByText('Профиль обновлён')).toBeTruthy();
    expect(sent).toHaveLength(1);
  });

  it('a save answered after the form was closed toasts nothing and moves nobody', async () => {
    const app = await openForm();
    await press();
    await act(() => router.back());
    await act(() => router.push('/other'));
    await act(async () => held?.(new Response(JSON.stringify({ user: { ...USER, first_name: 'Аня' } }), { status: 200 })));
    await waitFor(() => expect(useAuth.getState().user?.first_name).toBe('Аня'));
    expect(app.getPathname()).toBe('/other');
    expect(screen.queryByText('Профиль обновлён')).toBeNull();
  });

  it('does not write an answer into a session that has ended meanwhile', async () => {
    await openForm();
    await press();
    await act(() => useAuth.setState({ token: null, user: null }));
    await act(async () => held?.(new Response(JSON.stringify({ user: USER }), { status: 200 })));
    expect(useAuth.getState().user).toBeNull();
  });
});
