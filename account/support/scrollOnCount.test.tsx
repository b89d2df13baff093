import { act, renderHook } from '@testing-library/react-native';

import { THREAD_SCROLL_DELAY_MS, useScrollOnCount } from './CaseDialogScreen';

jest.mock('../../ui/viewer/ZoomableImage', () => jest.requireActual('../../ui/viewer/ZoomableImage.web'));
jest.mock('../../ui/viewer/ViewerRoot', () => jest.requireActual('../../ui/viewer/ViewerRoot.web'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the thread scroll after a change of the event count', () => {
  it('runs 150 ms after the first answer, and not while there is none', async () => {
    const scroll = jest.fn();
    const list = { current: { scrollToEnd: scroll } };
    const hook = await renderHook(({ count }: { count: number }) => useScrollOnCount(count, list), { initialProps: { count: -1 } });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(scroll).not.toHaveBeenCalled();
    await hook.rerender({ count: 3 });
    await act(async () => jest.advanceTimersByTime(THREAD_SCROLL_DELAY_MS - 1));
    expect(scroll).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(scroll).toHaveBeenCalledWith({ animated: true });
  });

  it('lets a newer change within 150 ms replace the pending scroll', async () => {
    const scroll = jest.fn();
    const list = { current: { scrollToEnd: scroll } };
    const hook = await renderHook(({ count }: { count: number }) => useScrollOnCount(count, list), { initialProps: { count: 3 } });
    await act(async () => jest.advanceTimersByTime(100));
    await hook.rerender({ count: 4 });
    await act(async () => jest.advanceTimersByTime(100));
    expect(scroll).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(50));
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('cancels the pending scroll when the screen closes', async () => {
    const scroll = jest.fn();
    const list = { current: { scrollToEnd: scroll } };
    const hook = await renderHook(() => useScrollOnCount(2, list));
    await hook.unmount();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(scroll).not.toHaveBeenCalled();
  });
});
