import { useMemo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '../../i18n';
import type { IconName } from '../../ui/icons';
import { ScreenHeader } from '../../ui/kit';
import { EmptyState } from '../../ui/primitives';
import { useFontStyle } from '../../ui/fonts';
import { colors, font, radii, spacing } from '../../ui/theme';
import { GroupGridEmpty } from '../GroupGridEmpty';
import { ProductGrid } from '../ProductGrid';
import { useProducts, type ProductListQuery } from '../queries';

/** Products on a page of a brand's or a collection's grid. */
export const GROUP_PAGE_LIMIT = 12;
/** Cards drawn at first, and the render window in screen heights, of those grids. */
export const GROUP_FIRST = 8;
export const GROUP_WINDOW = 7;

export type GroupCardProps = {
  /** The round picture on the left: the brand's initials, the collection's icon. */
  lead: ReactNode;
  title: string;
  /** The muted line under the title, when there is one. */
  line: string | null | undefined;
  titleColor: string;
  /** The card's ground. */
  style: StyleProp<ViewStyle>;
  testID?: string;
};

/** The card over a grouping's grid: its picture, its name and a line about it. */
export function GroupCard({ lead, title, line, titleColor, style, testID }: GroupCardProps) {
  const f = useFontStyle();
  return (
    <View testID={testID} style={[styles.card, style]}>
      {lead}
      <View style={styles.cardText}>
        <Text style={[styles.title, f.heading, { color: titleColor }]} numberOfLines={1}>
          {title}
        </Text>
        {line ? (
          <Text style={styles.line} numberOfLines={2}>
            {line}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

export type GroupPageProps = {
  /** Whose products the grid shows: one brand's or one collection's, by slug. */
  by: 'brand' | 'collection';
  slug: string;
  header: { title: string; subtitle?: string };
  /** The grouping's card over the grid, when the list of groupings names it. */
  card: ReactElement | null;
  /** The empty state of a grouping without products. */
  emptyIcon: IconName;
  emptyTitle: string;
};

/** A brand's or a collection's page: the header, then the grid of its products under its card. */
export function GroupPage({ by, slug, header, card, emptyIcon, emptyTitle }: GroupPageProps) {
  const t = useT();
  const query: ProductListQuery = useMemo(
    () => (by === 'brand' ? { brand: slug, limit: GROUP_PAGE_LIMIT } : { collection: slug, limit: GROUP_PAGE_LIMIT }),
    [by, slug],
  );
  const products = useProducts(query);
  return (
    <View style={styles.root}>
      <ScreenHeader title={header.title} subtitle={header.subtitle} />
      <ProductGrid
        query={products}
        header={card}
        empty={
          <GroupGridEmpty query={products} empty={<EmptyState icon={emptyIcon} title={emptyTitle} note={t('empty_filling')} />} />
        }
        initialNumToRender={GROUP_FIRST}
        windowSize={GROUP_WINDOW}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    borderRadius: radii.card,
    padding: spacing.l,
    marginHorizontal: spacing.xs,
    marginBottom: spacing.m,
  },
  cardText: { flex: 1 },
  title: { fontSize: 17 },
  line: { fontFamily: font.body, fontSize: 13, lineHeight: 18, color: colors.muted, marginTop: 2 },
});
