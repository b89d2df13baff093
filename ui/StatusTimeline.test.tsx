import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../tests/render';
import { StatusTimeline, timelineActiveStep } from './StatusTimeline';
import { colors } from './theme';

const LABELS = ['Принят', 'Собирается', 'В пути', 'Доставлен'];
const ICONS = ['receipt-outline', 'cube-outline', 'car-outline', 'checkmark-circle'];
const CANCELED_NOTE = 'Заказ отменён. Если это ошибка — напишите в поддержку, поможем.';

type State = 'done' | 'active' | 'ahead';

/** Reads each step's state from the colours its label and dot take. */
function stepStates(): State[] {
  return LABELS.map((label, i) => {
    const color = StyleSheet.flatten(screen.getByText(label).props.style).color;
    const icon = screen.getByTestId(`icon:${ICONS[i]}`);
    let host = icon.parent;
    while (host && typeof host.type !== 'string') host = host.parent;
    const dot = StyleSheet.flatten(host?.props.style) ?? {};
    if (color === colors.pink && dot.backgroundColor === colors.pink) return 'active';
    if (color === colors.ink && dot.backgroundColor === colors.pinkSoft) return 'done';
    if (color === colors.muted && dot.backgroundColor === colors.bg) return 'ahead';
    throw new Error(`step ${label} has an unexpected look`);
  });
}

function connectorColours(): string[] {
  return screen.getAllByTestId('timeline-connector').map((c) => StyleSheet.flatten(c.props.style).backgroundColor as string);
}

describe('StatusTimeline', () => {
  it.each<[string | null | undefined, State[]]>([
    ['new', ['active', 'ahead', 'ahead', 'ahead']],
    ['awaiting_payment', ['active', 'ahead', 'ahead', 'ahead']],
    ['confirmed', ['done', 'active', 'ahead', 'ahead']],
    ['assembling', ['done', 'active', 'ahead', 'ahead']],
    ['shipped', ['done', 'done', 'active', 'ahead']],
    ['done', ['done', 'done', 'done', 'active']],
    ['paid', ['active', 'ahead', 'ahead', 'ahead']],
    ['', ['active', 'ahead', 'ahead', 'ahead']],
    [null, ['active', 'ahead', 'ahead', 'ahead']],
    [undefined, ['active', 'ahead', 'ahead', 'ahead']],
  ])('status %p', async (status, states) => {
    await renderWithProviders(<StatusTimeline status={status} />);
    expect(stepStates()).toEqual(states);
    // The connector into step i+1 is pink exactly when that step is done.
    expect(connectorColours()).toEqual(states.slice(1).map((s) => (s === 'done' ? colors.pink : colors.line)));
    expect(screen.queryByText(CANCELED_NOTE)).toBeNull();
  });

  it('draws every connector before any dot, so the dots lie over them', async () => {
    await renderWithProviders(<StatusTimeline status="shipped" />);
    // Host views in drawing order: a later sibling, or anything inside one, paints over an earlier one.
    const order = screen.container.queryAll((node) => typeof node.type === 'string');
    const connectors = screen.getAllByTestId('timeline-connector').map((c) => order.indexOf(c));
    const icons = ICONS.map((name) => order.indexOf(screen.getByTestId(`icon:${name}`)));
    expect(connectors).toHaveLength(3);
    expect(Math.max(...connectors)).toBeLessThan(Math.min(...icons));
  });

  it('shows only the note for "canceled"', async () => {
    await renderWithProviders(<StatusTimeline status="canceled" />);
    expect(screen.getByText(CANCELED_NOTE)).toBeOnTheScreen();
    expect(screen.getByTestId('icon:sad-outline').props.color).toBe(colors.bad);
    for (const label of LABELS) expect(screen.queryByText(label)).toBeNull();
  });

  it.each([
    ['new', 0],
    ['confirmed', 1],
    ['shipped', 2],
    ['done', 3],
    ['returned', 0],
  ])('timelineActiveStep(%p) is %p', (status, index) => {
    expect(timelineActiveStep(status)).toBe(index);
  });
});
