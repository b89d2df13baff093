import { Alert, type AlertButton, type AlertOptions } from 'react-native';

import { confirm } from './confirm';

const ASK = { title: 'Удалить адрес', message: 'Удалить этот адрес?', cancel: 'Отмена', confirm: 'Удалить адрес' };

describe('the system alert', () => {
  let buttons: AlertButton[];
  let options: AlertOptions | undefined;
  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, given, opts) => {
      buttons = given ?? [];
      options = opts;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the title, the message, a cancel and a destructive button', () => {
    void confirm(ASK);
    expect(Alert.alert).toHaveBeenCalledWith('Удалить адрес', 'Удалить этот адрес?', expect.any(Array), expect.any(Object));
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Отмена', 'cancel'],
      ['Удалить адрес', 'destructive'],
    ]);
  });

  it.each<[string, boolean, () => void]>([
    ['the destructive button', true, () => buttons[1].onPress?.()],
    ['cancel', false, () => buttons[0].onPress?.()],
    ['a dismissal', false, () => options?.onDismiss?.()],
  ])('%s resolves %s', async (_case, result, answer) => {
    const asked = confirm(ASK);
    answer();
    await expect(asked).resolves.toBe(result);
  });
});
