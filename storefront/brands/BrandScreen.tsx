import { StyleSheet } from 'react-native';

import type { Brand } from '../../core/records';
import { useT } from '../../i18n';
import { colors, shadowCard } from '../../ui/theme';
import { useBrands } from '../home/homeQueries';
import { BrandAvatar } from './BrandsScreen';
import { GroupCard, GroupPage } from './GroupPage';
import { brandCardLine, findBySlug, groupingHeader } from './labels';

const CARD_AVATAR = 56;

function BrandCard({ brand }: { brand: Brand }) {
  return (
    <GroupCard
      lead={<BrandAvatar name={brand.name} size={CARD_AVATAR} />}
      title={brand.name}
      line={brandCardLine(brand)}
      titleColor={colors.ink}
      style={styles.card}
    />
  );
}

/** A brand's page: its card, when the brand list names it, over the grid of its products. */
export function BrandScreen({ slug }: { slug: string }) {
  const t = useT();
  const brands = useBrands();
  const brand = findBySlug(brands.data, slug);
  const header = groupingHeader(brand ? { title: brand.name, count: brand.products_count } : null, t('brands_title'), t);
  return (
    <GroupPage
      by="brand"
      slug={slug}
      header={header}
      card={brand ? <BrandCard brand={brand} /> : null}
      emptyIcon="cube-outline"
      emptyTitle={t('sell_empty')}
    />
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, ...shadowCard },
});
