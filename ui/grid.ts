import { StyleSheet } from 'react-native';

import { spacing } from './theme';

/** The product grids' columns. */
export const GRID_COLUMNS = 2;

/**
 * The product grids' geometry, shared by every grid and its skeleton: each cell is an equal share of
 * the row with `xs` around its card, so neighbouring cards stand `s` apart, and the rows are inset
 * so that the outer cards keep the `gutter` from the screen's edges.
 */
export const gridStyles = StyleSheet.create({
  edge: { paddingHorizontal: spacing.gutter - spacing.xs },
  cell: { width: `${100 / GRID_COLUMNS}%`, padding: spacing.xs },
});
