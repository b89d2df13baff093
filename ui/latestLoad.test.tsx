import { act, renderHook } from '@testing-library/react-native';

import { useLatestLoad } from './latestLoad';

/** Every call waits until the test settles it, by its place in the order of calls. */
let calls: { resolve: (value: string) => void; reject: (error: unknown) => void }[] = [];
const fetcher = () =>
  new Promise<string>((resolve, reject) => {
    calls.push({ resolve, reject });
  });

beforeEach(() => {
  calls = [];
});

const settle = (step: () => void) => act(async () => step());

describe('useLatestLoad', () => {
  it('asks once on showing and holds the answer', async () => {
    const { result } = await renderHook(() => useLatestLoad(fetcher));
    expect(calls).toHaveLength(1);
    expect(result.current.data).toBeNull();
    await settle(() => calls[0]!.resolve('first'));
    expect(result.current).toEqual(expect.objectContaining({ data: 'first', failure: null }));
  });

  it('drops an answer overtaken by a newer load, whichever comes first', async () => {
    const { result } = await renderHook(() => useLatestLoad(fetcher));
    await act(async () => result.current.load());
    await settle(() => calls[1]!.resolve('newer'));
    await settle(() => calls[0]!.resolve('older'));
    await settle(() => calls[0]!.reject(new Error('late')));
    expect(result.current).toEqual(expect.objectContaining({ data: 'newer', failure: null }));
  });

  it('keeps the held data on a later failure, and a retry clears the failure before asking again', async () => {
    const { result } = await renderHook(() => useLatestLoad(fetcher));
    await settle(() => calls[0]!.resolve('held'));
    await act(async () => result.current.load());
    const error = new Error('down');
    await settle(() => calls[1]!.reject(error));
    expect(result.current).toEqual(expect.objectContaining({ data: 'held', failure: { error } }));
    await act(async () => result.current.retry());
    expect(result.current.failure).toBeNull();
    expect(calls).toHaveLength(3);
    await settle(() => calls[2]!.resolve('again'));
    expect(result.current.data).toBe('again');
  });
});
