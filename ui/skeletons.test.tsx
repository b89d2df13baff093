import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, type ViewStyle } from 'react-native';
import type { JsonElement } from 'test-renderer';

import { PULSE_HIGH, PULSE_LOW, PULSE_STEP_MS, SkeletonBox, SkeletonGrid, SkeletonRail, SkeletonRows } from './skeletons';

// JS-driven animations, stepped by fake timers.
jest.mock('./motion', () => ({ NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('skeleton counts', () => {
  it.each([
    ['SkeletonRail without items draws three cards', <SkeletonRail key="r" />, 'skeleton-rail-item', 3],
    ['SkeletonRail with items 5 draws five', <SkeletonRail key="r" items={5} />, 'skeleton-rail-item', 5],
    ['SkeletonRows without rows draws three rows', <SkeletonRows key="r" />, 'skeleton-row', 3],
    ['SkeletonRows with rows 6 draws six', <SkeletonRows key="r" rows={6} />, 'skeleton-row', 6],
    ['SkeletonGrid draws four cards', <SkeletonGrid key="g" />, 'skeleton-card', 4],
  ])('%s', async (_n, element, testID, count) => {
    await render(element);
    expect(screen.getAllByTestId(testID)).toHaveLength(count);
  });
});

describe('SkeletonBox pulse', () => {
  it('goes 0.55 → 1 → 0.55 in 700 ms steps and keeps looping until it goes away', async () => {
    const loop = jest.spyOn(Animated, 'loop');
    const view = await render(<SkeletonBox width={40} height={12} />);
    const read = () => (StyleSheet.flatten((view.toJSON() as JsonElement).props.style as ViewStyle) ?? {}).opacity;
    expect(read()).toBe(PULSE_LOW);
    await act(() => jest.advanceTimersByTime(PULSE_STEP_MS));
    expect(read()).toBeCloseTo(PULSE_HIGH, 2);
    await act(() => jest.advanceTimersByTime(PULSE_STEP_MS));
    expect(read()).toBeCloseTo(PULSE_LOW, 2);
    await act(() => jest.advanceTimersByTime(PULSE_STEP_MS));
    expect(read()).toBeCloseTo(PULSE_HIGH, 2);
    const stop = jest.spyOn(loop.mock.results[0].value as Animated.CompositeAnimation, 'stop');
    await view.unmount();
    expect(stop).toHaveBeenCalled();
    loop.mockRestore();
  });
});
