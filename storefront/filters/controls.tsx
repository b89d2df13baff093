import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { describeApiError, isNotFound } from '../../core/api';
import { useT } from '../../i18n';
import { Chip, chipRowStyle } from '../../ui/kit';
import { EmptyState, ErrorState } from '../../ui/primitives';
import { colors, font, radii, spacing } from '../../ui/theme';
import type { IconName } from '../../ui/icons';
import type { SortOption } from './model';

/** A row of sort chips; the current order's chip is active. */
export function SortChips({
  sorts,
  value,
  onChange,
  wrap,
}: {
  sorts: readonly SortOption[];
  value: string;
  onChange: (code: string) => void;
  wrap?: boolean;
}) {
  const t = useT();
  const chips = sorts.map((s) => (
    <Chip key={s.code || 'popular'} label={t(s.key)} active={value === s.code} onPress={() => onChange(s.code)} />
  ));
  if (wrap) return <View style={[styles.chips, styles.wrap]}>{chips}</View>;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={chipRowStyle} contentContainerStyle={styles.chips}>
      {chips}
    </ScrollView>
  );
}

/** The filter button, with a pink dot while any filter is on. */
export function FilterButton({ active, onPress }: { active: boolean; onPress: () => void }) {
  const t = useT();
  const label = t('btn_filters');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.filter, pressed ? styles.pressed : null]}
    >
      <Ionicons aria-hidden name="options-outline" size={18} color={colors.ink} />
      <Text style={styles.filterLabel}>{label}</Text>
      {active ? <View testID="filter-dot" style={styles.dot} /> : null}
    </Pressable>
  );
}

/** The text link that resets a screen's filters. */
export function ResetLink({ onPress }: { onPress: () => void }) {
  const t = useT();
  const label = t('btn_reset');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8}>
      <Text style={styles.reset}>{label}</Text>
    </Pressable>
  );
}

/** The pill that opens the search screen. */
export function SearchPill({ onPress }: { onPress: () => void }) {
  const t = useT();
  const label = t('home_search_ph');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.search, pressed ? styles.pressed : null]}
    >
      <Ionicons aria-hidden name="search" size={18} color={colors.muted} />
      <Text style={styles.searchText} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** What the catalogue grids read of their query to choose what stands in place of no products. */
export type GridState = { isFetching: boolean; error: unknown; refetch: () => unknown };

/**
 * In place of an empty catalogue grid: nothing while a fetch runs, the failure (with the built-in
 * Russian connection hint, whatever the language) after one, else the empty state.
 */
export function CatalogGridEmpty({ query, icon, note }: { query: GridState; icon: IconName; note: string }): ReactNode {
  const t = useT();
  if (query.isFetching) return null;
  if (query.error) {
    return (
      <ErrorState
        title={t(isNotFound(query.error) ? 'err_catalog_404' : 'err_catalog_fail')}
        note={describeApiError(query.error, t('err_catalog_note'))}
        onRetry={() => void query.refetch()}
      />
    );
  }
  return <EmptyState icon={icon} title={t('empty_none')} note={note} />;
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: spacing.s, paddingHorizontal: spacing.gutter },
  wrap: { flexWrap: 'wrap' },
  pressed: { opacity: 0.85 },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.m,
    minHeight: 36,
  },
  filterLabel: { fontFamily: font.semi, fontSize: 14, color: colors.ink },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.pink },
  reset: { fontFamily: font.semi, fontSize: 14, color: colors.primary },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    marginHorizontal: spacing.gutter,
    height: 46,
    borderRadius: radii.pill,
    backgroundColor: colors.field,
    paddingHorizontal: spacing.l,
  },
  searchText: { flex: 1, fontFamily: font.body, fontSize: 14, color: colors.muted },
});
