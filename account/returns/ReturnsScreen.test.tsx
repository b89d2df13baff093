import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { ReturnableItem, ReturnRequest } from '../../core/records';
import { useAuth } from '../../core/session';
import { ANNA, installFakeService, ok, reply, type Reply, type Settled } from '../../tests/fakeService';
import { Home, renderStack, showing } from '../../tests/renderStack';
import { ToastHost } from '../../ui/toast';
import { ReturnsScreen } from './ReturnsScreen';

const ITEM: ReturnableItem = { order_item_id: 77, title: 'Пижама', order_number: '1024-0031', price: '990.50', quantity_max: 2 };

const service = installFakeService();
let items: Settled;
let requests: Settled;
let posts: Reply[];

beforeEach(() => {
  useAuth.setState({ ready: true, token: 't', user: ANNA });
  items = ok({ results: [ITEM] });
  requests = ok({ results: [] });
  posts = [];
  service.always('GET /me/returnable/', () => items);
  service.always('GET /me/returns/', () => requests);
  service.always('POST /me/returns/', () => posts.shift() ?? reply(201, {}));
});

const sent = () => service.sent.map(({ method, url, body }) => ({ method, path: url, body }));

async function openReturns() {
  await renderStack({ index: Home, returns: ReturnsScreen, other: showing('other screen') }, { beside: <ToastHost /> });
  await act(() => router.push('/returns'));
}

async function fillForm(quantity: string, comment: string) {
  await fireEvent.press(await screen.findByText('Пижама'));
  await fireEvent.changeText(screen.getByLabelText('Количество'), quantity);
  await fireEvent.press(screen.getByText('Выберите причину'));
  await fireEvent.press(screen.getByText('Неисправность / брак'));
  await fireEvent.changeText(screen.getByLabelText('Комментарий'), comment);
}

const posted = () => sent().filter((s) => s.method === 'POST');
const listLoads = () => sent().filter((s) => s.method === 'GET').length;

describe('the returns screen', () => {
  it('shows the items with the price as sent, and odd requests by their fallbacks', async () => {
    requests = ok({
      results: [
        { id: 1, title: null, order_number: '1024-0007', status: 'in_transit', quantity: 1 },
        { id: 2, title: 'Шапка', order_number: '1024-0008', status: 'refunded', quantity: 1 },
      ] satisfies ReturnRequest[],
    });
    await openReturns();
    expect(await screen.findByText('1024-0031 · 990.50 ₽')).toBeTruthy();
    expect(screen.getByText('1024-0007')).toBeTruthy();
    expect(screen.getByText('Создана')).toBeTruthy();
    expect(screen.getByText('Деньги возвращены')).toBeTruthy();
  });

  it('shows the error state for a failed first load, and the lists after a retry', async () => {
    items = reply(503);
    await openReturns();
    expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
    expect(screen.queryByText('Пока нечего возвращать')).toBeNull();
    items = ok({ results: [] });
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Пока нечего возвращать')).toBeTruthy();
  });

  it('sends the effective quantity, the reason and the trimmed comment, then toasts and loads again', async () => {
    await openReturns();
    await fillForm('0', '  порвано  ');
    requests = ok({ results: [{ id: 3, title: 'Пижама', order_number: '1024-0031', status: 'new', quantity: 1 }] });
    await fireEvent.press(screen.getByRole('button', { name: 'Отправить заявку' }));
    expect(await screen.findByText('Заявка на возврат создана')).toBeTruthy();
    expect(await screen.findByText('Мои заявки')).toBeTruthy();
    expect(posted()).toEqual([
      { method: 'POST', path: '/me/returns/', body: { order_item_id: 77, quantity: 1, reason_code: 'defective', reason: 'порвано' } },
    ]);
    expect(listLoads()).toBe(4);
    expect(screen.queryByRole('button', { name: 'Отправить заявку' })).toBeNull();
  });

  it('keeps only digits in the quantity and sends no more than can be returned', async () => {
    await openReturns();
    await fillForm('9шт', 'текст');
    expect(screen.getByLabelText('Количество').props.value).toBe('9');
    await fireEvent.press(screen.getByRole('button', { name: 'Отправить заявку' }));
    await waitFor(() => expect(posted()).toHaveLength(1));
    expect(posted()[0]?.body).toMatchObject({ quantity: 2 });
  });

  it.each<[string, Settled, string]>([
    ['a network failure', 'offline', 'Не удалось создать заявку. Проверьте интернет.'],
    ['a 400', reply(400, { error: 'invalid' }), 'Не удалось создать заявку.'],
  ])('keeps what was entered on %s', async (_case, answer, text) => {
    posts = [answer];
    await openReturns();
    await fillForm('1', 'текст');
    await fireEvent.press(screen.getByRole('button', { name: 'Отправить заявку' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Комментарий').props.value).toBe('текст');
  });

  it('sends one request for a double press', async () => {
    posts = ['never'];
    await openReturns();
    await fillForm('1', 'текст');
    const button = screen.getByRole('button', { name: 'Отправить заявку' });
    // Both presses land before the busy state is drawn.
    await act(async () => {
      void fireEvent.press(button);
      void fireEvent.press(button);
    });
    expect(posted()).toHaveLength(1);
  });

  describe('an answer that comes late', () => {
    beforeEach(() => service.always('POST /me/returns/', 'held'));
    const answer = (settled: Settled) => service.release('POST /me/returns/', settled);

    /** After it the item has gone from the returnable ones and stands among the requests. */
    const serviceTookIt = () => {
      items = ok({ results: [] });
      requests = ok({ results: [{ id: 3, title: 'Пижама', order_number: '1024-0031', status: 'new', quantity: 1 }] });
    };

    it('after the sheet was closed, toasts and reloads both lists', async () => {
      await openReturns();
      await fillForm('1', 'текст');
      await fireEvent.press(screen.getByRole('button', { name: 'Отправить заявку' }));
      await fireEvent.press(screen.getAllByRole('button', { name: 'Закрыть' })[0]!);
      expect(screen.queryByLabelText('Комментарий')).toBeNull();
      const loads = listLoads();
      serviceTookIt();
      await answer(reply(201, {}));
      expect(await screen.findByText('Заявка на возврат создана')).toBeTruthy();
      expect(await screen.findByText('Мои заявки')).toBeTruthy();
      expect(listLoads()).toBe(loads + 2);
      expect(screen.getByText('Пока нечего возвращать')).toBeTruthy();
    });

    it('under another screen, closes the form and reloads the lists, and toasts nothing', async () => {
      await openReturns();
      await fillForm('1', 'текст');
      await fireEvent.press(screen.getByRole('button', { name: 'Отправить заявку' }));
      await act(() => router.push('/other'));
      const loads = listLoads();
      serviceTookIt();
      await answer(reply(201, {}));
      await waitFor(() => expect(listLoads()).toBe(loads + 2));
      expect(screen.queryByText('Заявка на возврат создана')).toBeNull();
      await act(() => router.back());
      expect(screen.queryByLabelText('Комментарий')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Отправить заявку' })).toBeNull();
      expect(await screen.findByText('Мои заявки')).toBeTruthy();
      expect(screen.getByText('Пока нечего возвращать')).toBeTruthy();
      expect(posted()).toHaveLength(1);
    });
  });
});
