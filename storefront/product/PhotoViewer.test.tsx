import { fireEvent, screen } from '@testing-library/react-native';

import { usePrefs } from '../../core/prefs';
import { hostsOfType, renderWithProviders } from '../../tests/render';
import { PhotoViewer } from './PhotoViewer';

// The device stage's animation library needs its native side, which Jest lacks: the browser
// stage (same rules, same inputs) stands in for it, and the gesture root for a plain view.
jest.mock('../../ui/viewer/ZoomableImage', () => jest.requireActual('../../ui/viewer/ZoomableImage.web'));
jest.mock('../../ui/viewer/ViewerRoot', () => jest.requireActual('../../ui/viewer/ViewerRoot.web'));

beforeEach(() => usePrefs.setState({ lang: 'ru' }));

describe('PhotoViewer', () => {
  it('shows the photo with its hint and closes by the button and by the back action', async () => {
    const onClose = jest.fn();
    await renderWithProviders(<PhotoViewer uri="https://shop.test/a.jpg" onClose={onClose} />);
    expect(screen.getByText('Щепотка — зум · двойное касание — сброс')).toBeOnTheScreen();
    const [image] = hostsOfType('ViewManagerAdapter_ExpoImage').concat(hostsOfType('ExpoImage'));
    expect(image?.props.source).toEqual([expect.objectContaining({ uri: 'https://shop.test/a.jpg' })]);

    await fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    const [modal] = hostsOfType('Modal');
    await fireEvent(modal!, 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('draws nothing without a photo', async () => {
    await renderWithProviders(<PhotoViewer uri={null} onClose={jest.fn()} />);
    expect(screen.queryByText('Щепотка — зум · двойное касание — сброс')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
  });
});
