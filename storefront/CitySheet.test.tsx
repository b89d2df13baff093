import { fireEvent, screen } from '@testing-library/react-native';

import { usePrefs } from '../core/prefs';
import type { Region } from '../core/records';
import { installFakeService, ok, reply } from '../tests/fakeService';
import { renderWithProviders } from '../tests/render';
import { CitySheet, freeCityChoice, matchRegions, regionsOf } from './CitySheet';

const service = installFakeService();

const REGIONS: Region[] = [
  { code: 'msk', name: 'Москва' },
  { code: 'mo', name: 'Московская область' },
  { code: 'spb', name: 'Санкт-Петербург' },
];

beforeEach(() => {
  usePrefs.setState({ city: null, region: null });
});

function answerRegions(results: unknown) {
  service.always('/catalog/regions/', ok({ results }));
}

describe('city sheet rules', () => {
  it.each<[string, string, string[]]>([
    ['моск', 'lower case, any case of the name', ['msk', 'mo']],
    ['  МОСК ', 'trimmed, upper case', ['msk', 'mo']],
    ['', 'empty lists all in order', ['msk', 'mo', 'spb']],
    ['сочи', 'no name holds it', []],
  ])('%p (%s)', (text, _, codes) => {
    expect(matchRegions(REGIONS, text).map((r) => r.code)).toEqual(codes);
  });

  it.each<[string, string | null]>([
    ['  Сочи ', 'Сочи'],
    ['   ', null],
    ['', null],
  ])('a typed city %p saves %p with no region', (text, city) => {
    expect(freeCityChoice(text)).toEqual({ region: null, city });
  });

  it('reads only regions with a text code and name', () => {
    expect(regionsOf([{ code: 'a', name: 'A' }, { code: 1, name: 'B' }, null])).toEqual([{ code: 'a', name: 'A' }]);
    expect(regionsOf(null)).toEqual([]);
  });
});

describe('CitySheet', () => {
  it('with regions: "моск" filters the list, a pick sets region then city and closes', async () => {
    answerRegions(REGIONS);
    const order: string[] = [];
    const setRegion = jest.fn(async (r: Region | null) => {
      order.push('region');
      usePrefs.setState({ region: r });
    });
    const setCity = jest.fn(async (c: string | null) => {
      order.push('city');
      usePrefs.setState({ city: c });
    });
    usePrefs.setState({ setRegion, setCity });
    const onClose = jest.fn();
    await renderWithProviders(<CitySheet visible onClose={onClose} />);
    await fireEvent.changeText(await screen.findByLabelText('Поиск региона'), 'моск');
    expect(screen.getByRole('button', { name: 'Москва' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Московская область' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Санкт-Петербург' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Москва' }));
    expect(setRegion).toHaveBeenCalledWith({ code: 'msk', name: 'Москва' });
    expect(setCity).toHaveBeenCalledWith('Москва');
    expect(order).toEqual(['region', 'city']);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('marks the chosen region, says when nothing matches, and empties the field on each opening', async () => {
    answerRegions(REGIONS);
    usePrefs.setState({ city: 'Санкт-Петербург' });
    const { rerender } = await renderWithProviders(<CitySheet visible onClose={() => undefined} />);
    // The built-in cities stand until the regions arrive, and they hold this city too: wait for the field.
    const search = await screen.findByLabelText('Поиск региона');
    expect(screen.getByRole('button', { name: 'Санкт-Петербург Выбран' })).toBeTruthy();
    await fireEvent.changeText(search, 'сочи');
    expect(screen.getByText('Ничего не нашлось')).toBeTruthy();
    await rerender(<CitySheet visible={false} onClose={() => undefined} />);
    await rerender(<CitySheet visible onClose={() => undefined} />);
    expect(screen.getByLabelText('Поиск региона').props.value).toBe('');
    expect(screen.queryByText('Ничего не нашлось')).toBeNull();
  });

  it('without regions: a built-in city clears the region; a blank save clears both; a typed city is trimmed', async () => {
    answerRegions([]);
    usePrefs.setState({ region: { code: 'msk', name: 'Москва' }, city: 'Москва' });
    const onClose = jest.fn();
    await renderWithProviders(<CitySheet visible onClose={onClose} />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Казань' }));
    expect(usePrefs.getState()).toMatchObject({ region: null, city: 'Казань' });

    await fireEvent.changeText(screen.getByLabelText('Или введите свой город'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Сохранить город' }));
    expect(usePrefs.getState()).toMatchObject({ region: null, city: null });

    await fireEvent.changeText(screen.getByLabelText('Или введите свой город'), '  Сочи ');
    await fireEvent.press(screen.getByRole('button', { name: 'Сохранить город' }));
    expect(usePrefs.getState()).toMatchObject({ region: null, city: 'Сочи' });
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it('a failed regions query offers the built-in cities', async () => {
    service.always('/catalog/regions/', reply(500, { error: 'server_error' }));
    await renderWithProviders(<CitySheet visible onClose={() => undefined} />);
    expect(await screen.findByRole('button', { name: 'Нижний Новгород' })).toBeTruthy();
    expect(screen.queryByLabelText('Поиск региона')).toBeNull();
  });
});
