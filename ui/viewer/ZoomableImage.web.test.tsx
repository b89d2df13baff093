import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../tests/render';
import { ZoomableImage } from './ZoomableImage.web';

type Point = { pageX: number; pageY: number };

const touchEvent = (timestamp: number, ...points: Point[]) => ({
  nativeEvent: { ...points[0], touches: points, timestamp },
});

/** The photo's transform as drawn: scale and offset. */
function transform() {
  const style = StyleSheet.flatten(screen.getByTestId('zoom-photo').props.style) as {
    transform: Record<string, number>[];
  };
  return Object.assign({}, ...style.transform) as { scale: number; translateX: number; translateY: number };
}

async function press(at: number, from: Point, to: Point = from, upAt = at + 80) {
  const stage = screen.getByTestId('zoom-stage');
  await fireEvent(stage, 'responderGrant', touchEvent(at, from));
  if (to !== from) await fireEvent(stage, 'responderMove', touchEvent(at + 40, to));
  await fireEvent(stage, 'responderRelease', touchEvent(upAt, to));
}

/** Lets the timed moves run to their end. */
async function settle() {
  for (let frame = 0; frame < 40; frame += 1) {
    await act(async () => {
      jest.advanceTimersByTime(16);
    });
  }
}

async function pinch(at: number, spreadFrom: number, spreadTo: number) {
  const stage = screen.getByTestId('zoom-stage');
  const fingers = (d: number) => [
    { pageX: 100, pageY: 200 },
    { pageX: 100 + d, pageY: 200 },
  ];
  await fireEvent(stage, 'responderGrant', touchEvent(at, ...fingers(spreadFrom)));
  await fireEvent(stage, 'responderMove', touchEvent(at + 50, ...fingers(spreadTo)));
  await fireEvent(stage, 'responderRelease', touchEvent(at + 100, ...fingers(spreadTo)));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const render = (maxScale?: number) =>
  renderWithProviders(<ZoomableImage uri="https://shop.test/a.jpg" width={390} height={448} maxScale={maxScale} />);

describe('ZoomableImage in the browser build', () => {
  it('zooms in on a double tap, centred, and back out on the next', async () => {
    await render();
    await press(1000, { pageX: 50, pageY: 60 });
    await press(1200, { pageX: 52, pageY: 61 });
    await settle();
    expect(transform()).toEqual({ scale: 2.5, translateX: 0, translateY: 0 });

    await press(3000, { pageX: 200, pageY: 200 });
    await press(3150, { pageX: 200, pageY: 200 });
    await settle();
    expect(transform().scale).toBe(1);
  });

  it('takes two taps far apart in time or place for two single taps', async () => {
    await render();
    await press(1000, { pageX: 50, pageY: 60 });
    await press(1700, { pageX: 50, pageY: 60 });
    await press(3000, { pageX: 50, pageY: 60 });
    await press(3100, { pageX: 150, pageY: 60 });
    await settle();
    expect(transform().scale).toBe(1);
  });

  it('drags only while zoomed, from the offset it had', async () => {
    await render();
    await press(1000, { pageX: 50, pageY: 60 }, { pageX: 150, pageY: 90 });
    expect(transform()).toMatchObject({ translateX: 0, translateY: 0 });

    await press(2000, { pageX: 50, pageY: 60 });
    await press(2100, { pageX: 50, pageY: 60 });
    await settle();
    await press(4000, { pageX: 50, pageY: 60 }, { pageX: 90, pageY: 40 });
    await press(5000, { pageX: 0, pageY: 0 }, { pageX: 10, pageY: 5 });
    expect(transform()).toEqual({ scale: 2.5, translateX: 50, translateY: -15 });
  });

  it('pinches up to the given maximum and falls back from a small zoom', async () => {
    await render(5);
    await pinch(1000, 50, 300);
    expect(transform().scale).toBe(5);

    await pinch(2000, 100, 20);
    await settle();
    expect(transform().scale).toBe(1);

    await pinch(3000, 100, 102);
    await settle();
    expect(transform()).toEqual({ scale: 1, translateX: 0, translateY: 0 });
  });

  it('stops at 4 when no maximum is given', async () => {
    await render();
    await pinch(1000, 50, 300);
    expect(transform().scale).toBe(4);
  });
});
