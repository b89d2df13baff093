import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { User } from '../../core/records';
import { useAuth } from '../../core/session';
import { ANNA, installFakeService, ok, reply, type Settled } from '../../tests/fakeService';
import { Home, renderStack, showing } from '../../tests/renderStack';
import { ToastHost } from '../../ui/toast';
import { ProfileEditScreen } from './ProfileEditScreen';

const USER: User = { ...ANNA, last_name: 'Петрова', phone: '' };
const ME = 'PATCH /auth/me/';

// The saves take the answers queued for them; one without waits until the test releases it.
const service = installFakeService();
const sent = () => service.sent.map(({ method, body }) => ({ method, body }));

beforeEach(() => {
  useAuth.setState({ ready: true, token: 't', user: USER });
  service.always(ME, 'held');
});

async function openForm() {
  const app = await renderStack({ index: Home, 'profile-edit': ProfileEditScreen, other: showing('other screen') }, { beside: <ToastHost /> });
  await act(() => router.push('/profile-edit'));
  return app;
}

const press = () => fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));

describe('profile editing', () => {
  it('sends the trimmed form, writes the answer into the session, toasts and goes back', async () => {
    service.answer(ME, ok({ user: { ...USER, first_name: 'Аня' } }));
    await openForm();
    await fireEvent.changeText(screen.getByLabelText('Имя'), '  Аня  ');
    await fireEvent.changeText(screen.getByLabelText('Фамилия'), '');
    await press();
    expect(await screen.findByText('home')).toBeTruthy();
    expect(screen.getByText('Профиль обновлён')).toBeTruthy();
    expect(sent()).toEqual([
      { method: 'PATCH', body: { first_name: 'Аня', last_name: '', phone: '', email: 'anna@example.ru' } },
    ]);
    expect(useAuth.getState().user?.first_name).toBe('Аня');
  });

  it.each<[string, Settled, string]>([
    ['a network failure', 'offline', 'Не удалось сохранить. Проверьте интернет.'],
    ['a 400', reply(400, { error: 'invalid' }), 'Не удалось сохранить.'],
    ['a 2xx without a user', ok({ ok: true }), 'Не удалось сохранить. Проверьте интернет.'],
  ])('stays with the values and the session user on %s', async (_case, answer, text) => {
    service.answer(ME, answer);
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
    expect(sent()).toEqual([]);
  });

  it('sends one request for a double press', async () => {
    await openForm();
    const button = screen.getByRole('button', { name: 'Сохранить' });
    // Both presses land before the busy state is drawn.
    await act(async () => {
      void fireEvent.press(button);
      void fireEvent.press(button);
    });
    expect(sent()).toHaveLength(1);
  });

  it('a save answered under another screen toasts and goes back only once the form is shown again', async () => {
    const app = await openForm();
    await press();
    await act(() => router.push('/other'));
    await service.release(ME, ok({ user: { ...USER, first_name: 'Аня' } }));
    await waitFor(() => expect(useAuth.getState().user?.first_name).toBe('Аня'));
    expect(screen.getByText('other screen')).toBeTruthy();
    expect(screen.queryByText('Профиль обновлён')).toBeNull();

    await act(() => router.back());
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.getByText('Профиль обновлён')).toBeTruthy();
    expect(sent()).toHaveLength(1);
  });

  it('a save answered after the form was closed toasts nothing and moves nobody', async () => {
    const app = await openForm();
    await press();
    await act(() => router.back());
    await act(() => router.push('/other'));
    await service.release(ME, ok({ user: { ...USER, first_name: 'Аня' } }));
    await waitFor(() => expect(useAuth.getState().user?.first_name).toBe('Аня'));
    expect(app.getPathname()).toBe('/other');
    expect(screen.queryByText('Профиль обновлён')).toBeNull();
  });

  it('does not write an answer into a session that has ended meanwhile', async () => {
    await openForm();
    await press();
    await act(() => useAuth.setState({ token: null, user: null }));
    await service.release(ME, ok({ user: USER }));
    expect(useAuth.getState().user).toBeNull();
  });
});
