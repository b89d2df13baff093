import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { APP_PAGE_URL } from '../../core/appUpdate';
import { settings } from '../../core/config';
import { openExternal } from '../../core/links';
import { makeQueryClient } from '../../core/queryClient';
import { usePrefs } from '../../core/prefs';
import { installFakeService, ok, reply } from '../../tests/fakeService';
import { renderWithProviders } from '../../tests/render';
import { OfflineBanner } from '../OfflineBanner';
import { UpdateBanner } from './UpdateBanner';

jest.mock('../../core/links', () => ({
  ...jest.requireActual('../../core/links'),
  openExternal: jest.fn(() => true),
}));

const service = installFakeService();
const savedCode = settings.androidVersionCode;

const VERSION = '/app/version/';
const announce = (status: number, body: unknown) => service.answer(VERSION, reply(status, body));
const versionRequests = () => service.requests(VERSION).length;

const BANNER_TEXT = 'Вышла версия 1.9.0 — обновить приложение';

beforeEach(() => {
  settings.androidVersionCode = 41;
  usePrefs.setState({ lang: 'ru' });
});

afterAll(() => {
  settings.androidVersionCode = savedCode;
});

describe('UpdateBanner', () => {
  it('offers a newer build with its version, the icon and the action text', async () => {
    announce(200, { build: 42, version: '1.9.0' });
    await renderWithProviders(<UpdateBanner />);

    const banner = await screen.findByRole('button', { name: BANNER_TEXT });
    expect(banner).toBeTruthy();
    expect(screen.getByText(BANNER_TEXT)).toBeTruthy();
    expect(screen.getByText('Обновить')).toBeTruthy();
    expect(screen.getByTestId('icon:download-outline')).toBeTruthy();
  });

  it('opens the app page outside the app on a press', async () => {
    announce(200, { build: 42, version: '1.9.0' });
    await renderWithProviders(<UpdateBanner />);
    await fireEvent.press(await screen.findByRole('button', { name: BANNER_TEXT }));
    expect(openExternal).toHaveBeenCalledTimes(1);
    expect(openExternal).toHaveBeenCalledWith(APP_PAGE_URL);
    // The banner stays: nothing in the app changes.
    expect(screen.getByRole('button', { name: BANNER_TEXT })).toBeTruthy();
  });

  it.each<[string, number | null, number]>([
    ['the announced build is the installed one', 42, 42],
    ['the installed build is newer', 43, 42],
    ['the build has no version code', null, 42],
  ])('draws nothing when %s', async (_name, installed, announced) => {
    settings.androidVersionCode = installed;
    announce(200, { build: announced, version: '1.9.0' });
    const view = await renderWithProviders(<UpdateBanner />);
    await waitFor(() => expect(view.client.getQueryState(['app-version'])?.status).toBe('success'));
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText(/1\.9\.0/)).toBeNull();
  });

  it('shows nothing and asks once when the version request answers 500, with the app query client', async () => {
    announce(500, { error: 'server_error' });
    service.always(VERSION, ok({ build: 42, version: '1.9.0' }));
    const view = await renderWithProviders(<UpdateBanner />, { client: makeQueryClient() });
    await waitFor(() => expect(view.client.getQueryState(['app-version'])?.status).toBe('success'));
    // Long enough for any retry that the query would make.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1_200)));
    expect(versionRequests()).toBe(1);
    expect(screen.queryByRole('button')).toBeNull();
    view.client.clear();
  });

  it('is not asked again when drawn anew, only after the offline banner retries every query', async () => {
    announce(500, {});
    announce(200, { build: 42, version: '1.9.0' });
    const first = await renderWithProviders(<UpdateBanner />);
    const { client } = first;
    await waitFor(() => expect(client.getQueryState(['app-version'])?.status).toBe('success'));
    await first.unmount();

    await renderWithProviders(
      <View>
        <OfflineBanner />
        <UpdateBanner />
      </View>,
      { client },
    );
    await act(async () => undefined);
    expect(versionRequests()).toBe(1);
    expect(screen.queryByText(BANNER_TEXT)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText(BANNER_TEXT)).toBeTruthy();
    expect(versionRequests()).toBe(2);
  });
});
