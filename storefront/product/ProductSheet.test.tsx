import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { usePrefs } from '../../core/prefs';
import { hostOfType, hostsOfType, renderWithProviders } from '../../tests/render';
import { ProductSheet } from './ProductSheet';

beforeEach(() => usePrefs.setState({ lang: 'ru' }));

describe('ProductSheet', () => {
  it('asks to close from the backdrop, the close icon and the back action', async () => {
    const onClose = jest.fn();
    await renderWithProviders(
      <ProductSheet visible onClose={onClose} title="Таблица размеров">
        <Text>Содержимое</Text>
      </ProductSheet>,
    );
    expect(screen.getByRole('header', { name: 'Таблица размеров' })).toBeOnTheScreen();
    expect(screen.getByText('Содержимое')).toBeOnTheScreen();
    const modal = hostOfType('Modal');
    expect(modal.props).toMatchObject({ transparent: true, animationType: 'fade' });

    for (const close of screen.getAllByRole('button', { name: 'Закрыть' })) await fireEvent.press(close);
    await fireEvent(modal, 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it('draws nothing while closed', async () => {
    await renderWithProviders(<ProductSheet visible={false} onClose={jest.fn()} title="Т" />);
    expect(hostsOfType('Modal')).toHaveLength(0);
  });
});
