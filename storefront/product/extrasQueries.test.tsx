import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

import { haptics } from '../../core/haptics';
import { installFakeService, ok, reply, type Settled } from '../../tests/fakeService';
import { renderWithProviders } from '../../tests/render';
import { screenFocus } from '../../tests/screenFocus';
import { useAddQuestion, useSetPriceAlert, useStockAlert } from './extrasQueries';

// The product page's focus follows `screenFocus`: a test covers it by another screen.
jest.mock('expo-router', () => ({
  useIsFocused: jest.requireActual<typeof import('../../tests/screenFocus')>('../../tests/screenFocus').useScreenFocus,
}));

const service = installFakeService();

type Send = { mutateAsync: () => Promise<unknown> };

/** The three sends of the product page's extras, each given what it sends. */
const SENDS: [string, string, () => Send][] = [
  ['a question', '/catalog/products/mishka/questions/add/', () => {
    const add = useAddQuestion('mishka');
    return { mutateAsync: () => add.mutateAsync('Какой размер?') };
  }],
  ['a price watch', '/catalog/products/mishka/price-alert/', () => {
    const set = useSetPriceAlert('mishka');
    return { mutateAsync: () => set.mutateAsync(null) };
  }],
  ['a stock alert', '/catalog/products/mishka/stock-alert/', () => {
    const alert = useStockAlert('mishka');
    return { mutateAsync: () => alert.mutateAsync() };
  }],
];

let send: Send | null = null;

beforeEach(() => {
  screenFocus.focused = true;
  send = null;
  jest.spyOn(haptics, 'success').mockImplementation(() => undefined);
  jest.spyOn(haptics, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function sendAnswered(useSend: () => Send, path: string, answer: Settled, covered: boolean) {
  service.always(`GET ${path}`, ok({ results: [], count: 0 }));
  service.always(path, 'held');
  function Probe() {
    const current = useSend();
    useEffect(() => {
      send = current;
    });
    return null;
  }
  await renderWithProviders(<Probe />);
  let done: Promise<unknown> = Promise.resolve();
  await act(async () => {
    done = send!.mutateAsync().catch(() => undefined);
  });
  if (covered) await act(async () => screenFocus.set(false));
  await service.release(path, answer);
  await act(async () => {
    await done;
    // The query cache tells its observers on the next tick.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the haptics of the product extras', () => {
  it.each(SENDS)('%s gives the success haptic on a shown page', async (_name, path, useSend) => {
    await sendAnswered(useSend, path, reply(201, {}), false);
    expect(haptics.success).toHaveBeenCalledTimes(1);
  });

  it.each(SENDS)('%s answered under another screen gives no haptic, success or failure', async (_name, path, useSend) => {
    await sendAnswered(useSend, path, reply(201, {}), true);
    await act(async () => screenFocus.set(true));
    await sendAnswered(useSend, path, 'offline', true);
    expect(haptics.success).not.toHaveBeenCalled();
    expect(haptics.error).not.toHaveBeenCalled();
  });
});
