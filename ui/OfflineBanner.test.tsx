import { fireEvent, screen } from '@testing-library/react-native';
import { useQuery } from '@tanstack/react-query';
import { Text } from 'react-native';

import { makeTestQueryClient, renderWithProviders } from '../tests/render';
import { OfflineBanner } from './OfflineBanner';

function Shown({ fetcher }: { fetcher: () => Promise<string> }) {
  const q = useQuery({ queryKey: ['cart'], queryFn: fetcher, staleTime: Infinity });
  return <Text>{q.data ?? '…'}</Text>;
}

describe('OfflineBanner', () => {
  it('shows the offline text and a retry button', async () => {
    await renderWithProviders(<OfflineBanner />);
    expect(screen.getByText('Нет соединения — показаны сохранённые данные')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeOnTheScreen();
  });

  it('marks every query stale and refetches the ones in use', async () => {
    const client = makeTestQueryClient();
    client.setQueryData(['orders', 'list'], ['old']);
    client.setQueryData(['product', 'x1'], { id: 'x1' });
    let n = 0;
    const fetcher = jest.fn(async () => `ответ ${++n}`);
    await renderWithProviders(
      <>
        <Shown fetcher={fetcher} />
        <OfflineBanner />
      </>,
      { client },
    );
    await screen.findByText('ответ 1');
    const spy = jest.spyOn(client, 'invalidateQueries');
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0]).toEqual([]);
    await screen.findByText('ответ 2');
    expect(fetcher).toHaveBeenCalledTimes(2);
    const cache = client.getQueryCache();
    // Queries of screens that are not shown are marked stale and fetch when next used.
    expect(cache.find({ queryKey: ['orders', 'list'] })?.state.isInvalidated).toBe(true);
    expect(cache.find({ queryKey: ['product', 'x1'] })?.state.isInvalidated).toBe(true);
  });
});
