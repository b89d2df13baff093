import { confirm as confirmInBrowser } from './confirm.web';

const ASK = { title: 'Удалить адрес', message: 'Удалить этот адрес?', cancel: 'Отмена', confirm: 'Удалить адрес' };

describe('the browser dialog', () => {
  const realConfirm = window.confirm;
  afterEach(() => {
    window.confirm = realConfirm;
  });

  it.each([true, false])('resolves the answer %s, asking with the title and message', async (answer) => {
    const ask = jest.fn(() => answer);
    window.confirm = ask;
    await expect(confirmInBrowser(ASK)).resolves.toBe(answer);
    expect(ask).toHaveBeenCalledWith('Удалить адрес\n\nУдалить этот адрес?');
  });

  it('counts a page that may not open dialogs as a refusal', async () => {
    window.confirm = () => {
      throw new Error('blocked');
    };
    await expect(confirmInBrowser(ASK)).resolves.toBe(false);
  });
});
