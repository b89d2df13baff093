import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { describeApiError } from '../../core/api';
import type { Brand } from '../../core/records';
import { useT } from '../../i18n';
import { ScreenHeader } from '../../ui/kit';
import { EmptyState, ErrorState, LoadingState } from '../../ui/primitives';
import { useFontStyle } from '../../ui/fonts';
import { colors, font, radii, spacing } from '../../ui/theme';
import { brandInitial } from '../home/BrandsRail';
import { useBrands } from '../home/homeQueries';
import { brandNote } from './labels';

/** The round letter of a brand. */
export function BrandAvatar({ name, size }: { name: unknown; size: number }) {
  const f = useFontStyle();
  return (
    <View aria-hidden style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text style={[styles.initial, f.extra, { fontSize: size * 0.42 }]}>{brandInitial(name)}</Text>
    </View>
  );
}

const ROW_AVATAR = 44;

function BrandRow({ brand, onPress }: { brand: Brand; onPress: () => void }) {
  const f = useFontStyle();
  const t = useT();
  const name = typeof brand.name === 'string' ? brand.name : brand.slug;
  const note = brandNote(brand, t);
  return (
    // Named by the name and the note it draws, so a screen reader says what the eye reads.
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
    >
      <BrandAvatar name={brand.name} size={ROW_AVATAR} />
      <View style={styles.rowText}>
        <Text style={[styles.name, f.heading]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.note} numberOfLines={1}>
          {note}
        </Text>
      </View>
      <Ionicons aria-hidden name="chevron-forward" size={18} color={colors.muted} />
    </Pressable>
  );
}

const keyOf = (b: Brand) => b.slug;

/** Every brand of the shop, each row opening the brand's page. */
export function BrandsScreen() {
  const t = useT();
  const router = useRouter();
  const query = useBrands();
  const { refetch } = query;

  const renderRow = useCallback<ListRenderItem<Brand>>(
    ({ item }) => (
      <BrandRow brand={item} onPress={() => router.push({ pathname: '/brands/[slug]', params: { slug: item.slug } })} />
    ),
    [router],
  );

  let body;
  if (query.isPending) body = <LoadingState note={t('brands_loading')} />;
  else if (query.isError) {
    body = (
      <ErrorState
        title={t('brands_fail')}
        note={describeApiError(query.error, t('brands_fail_note'))}
        onRetry={() => void refetch()}
      />
    );
  } else if (query.data.length === 0) {
    body = <EmptyState icon="grid-outline" title={t('empty_none')} note={t('empty_filling')} />;
  } else {
    body = (
      <FlatList
        data={query.data}
        keyExtractor={keyOf}
        renderItem={renderRow}
        contentContainerStyle={styles.list}
      />
    );
  }

  return (
    <View style={styles.root}>
      <ScreenHeader title={t('brands_title')} subtitle={t('brands_subtitle')} />
      <View style={styles.root}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  list: { paddingHorizontal: spacing.gutter, paddingBottom: spacing.l, gap: spacing.s },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    backgroundColor: colors.surface,
    borderRadius: radii.card,
    padding: spacing.m,
  },
  rowPressed: { backgroundColor: colors.primarySoft },
  rowText: { flex: 1 },
  name: { fontSize: 15, color: colors.ink },
  note: { fontFamily: font.body, fontSize: 13, color: colors.muted, marginTop: 2 },
  avatar: { backgroundColor: colors.primarySoft, alignItems: 'center', justifyContent: 'center' },
  initial: { color: colors.primary },
});
