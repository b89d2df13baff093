import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { hostsOfType } from '../../tests/render';
import { Gallery } from './Gallery';

// The browser build settles the gallery on scroll idleness; the device build on momentum end.
let mockIdleMs: number | null = null;
jest.mock('../../ui/scrollRest', () => ({
  get SCROLL_IDLE_REST_MS() {
    return mockIdleMs;
  },
}));

const WIDTH = 358;
const PHOTOS = [1, 2, 3].map((n) => `http://127.0.0.1/media/products/7/${n}.svg`);

const pager = () => hostsOfType('RCTScrollView').find((node) => node.props.horizontal === true && node.props.pagingEnabled === true)!;

const offset = (x: number) => ({
  nativeEvent: {
    contentOffset: { x, y: 0 },
    contentSize: { width: PHOTOS.length * WIDTH, height: 311 },
    layoutMeasurement: { width: WIDTH, height: 311 },
  },
});

async function renderGallery() {
  await render(<Gallery images={PHOTOS} onZoom={() => undefined} width={WIDTH} title="Мишка" />);
  expect(screen.getByText('1 / 3')).toBeOnTheScreen();
}

beforeEach(() => {
  mockIdleMs = null;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the counter after a swipe to the last photo', () => {
  it('on the device, follows the momentum end', async () => {
    await renderGallery();
    await fireEvent(pager(), 'momentumScrollEnd', offset(2 * WIDTH));
    expect(screen.getByText('3 / 3')).toBeOnTheScreen();
  });

  it('in the browser build, which reports no momentum end, follows the offset once scrolling stops', async () => {
    mockIdleMs = 150;
    await renderGallery();
    await fireEvent.scroll(pager(), offset(0.7 * WIDTH));
    await act(() => jest.advanceTimersByTime(100));
    await fireEvent.scroll(pager(), offset(2 * WIDTH - 2));
    // Still moving: the counter waits for the rest.
    expect(screen.getByText('1 / 3')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(150));
    expect(screen.getByText('3 / 3')).toBeOnTheScreen();
    // Back to the first photo.
    await fireEvent.scroll(pager(), offset(0));
    await act(() => jest.advanceTimersByTime(150));
    expect(screen.getByText('1 / 3')).toBeOnTheScreen();
  });
});
