import { fireEvent, screen } from '@testing-library/react-native';

import { usePrefs } from '../../core/prefs';
import type { SizeChart } from '../../core/records';
import { renderWithProviders } from '../../tests/render';
import { SizeChartBlock } from './SizeChartBlock';

beforeEach(() => usePrefs.setState({ lang: 'ru' }));

const CHART: SizeChart = {
  note: 'Маломерит на полразмера',
  height_label: 'Рост, см',
  rows: [
    { size: 'XS', height_cm: '92–98', chest_cm: 52, waist_cm: 50, hips_cm: 56, weight_kg: 14, age_label: '2–3 года', note: 'впритык' },
    { size: 'S', height_cm: '104', chest_cm: 56, waist_cm: 52, hips_cm: 60, weight_kg: 17, age_label: '4 года', note: 'свободный' },
  ],
};

const HEADS = ['Размер', 'Рост, см', 'Грудь, см', 'Талия, см', 'Бёдра, см', 'Вес, кг', 'Возраст', 'Примечание'];

describe('SizeChartBlock', () => {
  it('opens the table with every column head in order and one line per row', async () => {
    await renderWithProviders(<SizeChartBlock chart={CHART} />);
    expect(screen.getByText('Маломерит на полразмера')).toBeOnTheScreen();
    expect(screen.queryByText('Грудь, см')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: /Показать таблицу/ }));
    expect(screen.getAllByText('Маломерит на полразмера')).toHaveLength(2);
    const texts = screen.getAllByText(/./).map((node) => String(node.props.children));
    const at = texts.indexOf('Размер');
    expect(texts.slice(at, at + 8)).toEqual(HEADS);
    expect(texts.slice(at + 8, at + 16)).toEqual(['XS', '92–98', '52', '50', '56', '14', '2–3 года', 'впритык']);
    expect(texts.slice(at + 16, at + 24)).toEqual(['S', '104', '56', '52', '60', '17', '4 года', 'свободный']);

    await fireEvent.press(screen.getAllByRole('button', { name: 'Закрыть' })[1]!);
    expect(screen.queryByText('Грудь, см')).toBeNull();
  });

  it('shows no note where the chart has none', async () => {
    await renderWithProviders(<SizeChartBlock chart={{ ...CHART, note: null }} />);
    await fireEvent.press(screen.getByRole('button', { name: /Показать таблицу/ }));
    expect(screen.queryByText('Маломерит на полразмера')).toBeNull();
    expect(screen.getByText('Рост, см')).toBeOnTheScreen();
  });
});
