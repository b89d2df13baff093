import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { CategoryNode, Facets } from '../../core/records';
import { renderWithProviders } from '../../tests/render';
import { CategorySheet } from './CategorySheet';
import { FilterSheet } from './FilterSheet';
import { EMPTY_FILTERS, mergeFilters, type CatalogFilters } from './model';

const TREE: CategoryNode[] = [
  {
    slug: 'toys',
    name: 'Игрушки',
    icon: '🧸',
    count: 40,
    children: [
      { slug: 'soft', name: 'Мягкие', icon: '🐻', count: 12 },
      { slug: 'cars', name: 'Машинки', icon: '🚗', count: 0 },
    ],
  },
  { slug: 'books', name: 'Книги', icon: '📚', count: 0 },
];

/** The sheet under a screen that keeps the picked slug, as the screens do. */
function CategoryHost({ onPick }: { onPick: (slug: string) => void }) {
  const [active, setActive] = useState('');
  return (
    <CategorySheet
      visible
      onClose={() => undefined}
      tree={TREE}
      activeSlug={active}
      onPick={(slug) => {
        onPick(slug);
        setActive(slug);
      }}
    />
  );
}

/** A row by its name: the category rows are named by all their texts (sign, name, count). */
const row = (name: string) =>
  screen.getByRole('button', { name: new RegExp(`(^| )${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( |$)`) });

describe('CategorySheet', () => {
  it('a group press picks and opens, a second press closes and keeps the pick, another group replaces it', async () => {
    const onPick = jest.fn();
    await renderWithProviders(<CategoryHost onPick={onPick} />);
    expect(screen.queryByRole('button', { name: /Мягкие/ })).toBeNull();
    expect(screen.getByText('40')).toBeTruthy();

    await fireEvent.press(row('Игрушки'));
    expect(onPick).toHaveBeenLastCalledWith('toys');
    expect(row('Мягкие')).toBeTruthy();
    expect(screen.getByTestId('icon:chevron-up', { includeHiddenElements: true })).toBeTruthy();

    await fireEvent.press(row('Игрушки'));
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: /Мягкие/ })).toBeNull();
    expect(row('Игрушки')).toBeSelected();

    await fireEvent.press(row('Книги'));
    expect(onPick).toHaveBeenLastCalledWith('books');
    expect(row('Книги')).toBeSelected();
    expect(row('Игрушки')).not.toBeSelected();
  });

  it('a child press picks the child and keeps the group open; a zero count is not drawn', async () => {
    const onPick = jest.fn();
    await renderWithProviders(<CategoryHost onPick={onPick} />);
    await fireEvent.press(row('Игрушки'));
    await fireEvent.press(row('Мягкие'));
    expect(onPick).toHaveBeenLastCalledWith('soft');
    expect(row('Мягкие')).toBeSelected();
    expect(row('Игрушки')).not.toBeSelected();
    expect(row('Машинки')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
  });

  it('reset picks the empty text and closes the open group; show only closes', async () => {
    const onPick = jest.fn();
    const onClose = jest.fn();
    await renderWithProviders(
      <CategorySheet visible onClose={onClose} tree={TREE} activeSlug="toys" onPick={onPick} />,
    );
    await fireEvent.press(row('Игрушки'));
    await fireEvent.press(row('Сбросить'));
    expect(onPick).toHaveBeenLastCalledWith('');
    expect(screen.queryByRole('button', { name: /Мягкие/ })).toBeNull();
    await fireEvent.press(row('Показать'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a tree that is no list draws no rows, only the two buttons', async () => {
    await renderWithProviders(
      <CategorySheet visible onClose={() => undefined} tree={{ error: 'x' }} activeSlug="" onPick={() => undefined} />,
    );
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Закрыть', 'Закрыть', 'Сбросить', 'Показать']);
  });
});

const FACETS: Facets = {
  categories: [],
  materials: [{ value: 'дерево' }],
  sellers: [
    { slug: 'lavka', name: 'Лавка' },
    { slug: 'dom', name: 'Дом игрушек' },
  ],
  ages: [{ value: '3+' }],
  brands: [{ slug: 'lego', name: 'LEGO' }],
};

/** The sheet under a screen that merges each change, as the screens do. */
function FilterHost({ onChange, facets = FACETS, start = EMPTY_FILTERS }: { onChange: (c: Partial<CatalogFilters>) => void; facets?: Facets | null; start?: CatalogFilters }) {
  const [value, setValue] = useState(start);
  return (
    <FilterSheet
      visible
      onClose={() => undefined}
      facets={facets}
      value={value}
      onChange={(change) => {
        onChange(change);
        setValue((v) => mergeFilters(v, change));
      }}
      onReset={() => setValue(EMPTY_FILTERS)}
    />
  );
}

describe('FilterSheet', () => {
  it('typing 1500 into the lower price reports four changes of that field alone', async () => {
    const onChange = jest.fn();
    await renderWithProviders(<FilterHost onChange={onChange} />);
    const field = screen.getByLabelText('Цена, ₽ от');
    for (const text of ['1', '15', '150', '1500']) await fireEvent.changeText(field, text);
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([
      { minPrice: '1' },
      { minPrice: '15' },
      { minPrice: '150' },
      { minPrice: '1500' },
    ]);
    expect(screen.getByLabelText('Цена, ₽ от').props.value).toBe('1500');
  });

  it('a chip sets its value (a slug for sellers), another replaces it, a second press clears it', async () => {
    const onChange = jest.fn();
    await renderWithProviders(<FilterHost onChange={onChange} />);
    await fireEvent.press(row('Лавка'));
    expect(onChange).toHaveBeenLastCalledWith({ seller: 'lavka' });
    expect(row('Лавка')).toBeSelected();
    await fireEvent.press(row('Дом игрушек'));
    expect(onChange).toHaveBeenLastCalledWith({ seller: 'dom' });
    expect(row('Лавка')).not.toBeSelected();
    await fireEvent.press(row('Дом игрушек'));
    expect(onChange).toHaveBeenLastCalledWith({ seller: '' });
    await fireEvent.press(row('LEGO'));
    expect(onChange).toHaveBeenLastCalledWith({ brand: 'lego' });
    await fireEvent.press(row('3+'));
    expect(onChange).toHaveBeenLastCalledWith({ age: '3+' });
    await fireEvent.press(row('дерево'));
    expect(onChange).toHaveBeenLastCalledWith({ material: 'дерево' });
  });

  it('without facets only the price fields and the two buttons stand', async () => {
    await renderWithProviders(<FilterHost onChange={() => undefined} facets={null} />);
    expect(screen.getByLabelText('Цена, ₽ от')).toBeTruthy();
    expect(screen.getByLabelText('Цена, ₽ до')).toBeTruthy();
    for (const label of ['Материал', 'Продавец', 'Возраст', 'Бренд']) expect(screen.queryByText(label)).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Закрыть', 'Закрыть', 'Сбросить', 'Показать']);
  });

  it('shows the screen\'s filters and its reset reaches the screen', async () => {
    await renderWithProviders(<FilterHost onChange={() => undefined} start={{ ...EMPTY_FILTERS, brand: 'lego', maxPrice: '900' }} />);
    expect(row('LEGO')).toBeSelected();
    expect(screen.getByLabelText('Цена, ₽ до').props.value).toBe('900');
    await fireEvent.press(row('Сбросить'));
    expect(row('LEGO')).not.toBeSelected();
    expect(screen.getByLabelText('Цена, ₽ до').props.value).toBe('');
  });
});
