import { StyleSheet, Text, View } from 'react-native';

import type { Facets, FacetValue, SlugRef } from '../../core/records';
import { useT, type MessageKey } from '../../i18n';
import { Chip } from '../../ui/kit';
import { TextInputBox } from '../../ui/primitives';
import { Sheet } from '../../ui/Sheet';
import { colors, font, spacing } from '../../ui/theme';
import { toggled, type CatalogFilters } from './model';
import { SheetFooter } from './SheetFooter';

export type FilterSheetProps = {
  visible: boolean;
  onClose: () => void;
  facets: Facets | null | undefined;
  value: CatalogFilters;
  /** Called with the changed fields alone. */
  onChange: (change: Partial<CatalogFilters>) => void;
  onReset: () => void;
};

type ChipOption = { value: string; label: string };

const valuesOf = (list: unknown): ChipOption[] =>
  Array.isArray(list)
    ? list
        .filter((v): v is FacetValue => !!v && typeof (v as FacetValue).value === 'string')
        .map((v) => ({ value: v.value, label: v.value }))
    : [];

const refsOf = (list: unknown): ChipOption[] =>
  Array.isArray(list)
    ? list
        .filter((r): r is SlugRef => !!r && typeof (r as SlugRef).slug === 'string')
        .map((r) => ({ value: r.slug, label: typeof r.name === 'string' ? r.name : r.slug }))
    : [];

/** Edits the price range and the material, seller, age and brand filters; it holds nothing of its own. */
export function FilterSheet({ visible, onClose, facets, value, onChange, onReset }: FilterSheetProps) {
  const t = useT();
  const sections: { field: 'material' | 'seller' | 'age' | 'brand'; title: MessageKey; options: ChipOption[] }[] = [
    { field: 'material', title: 'filter_material', options: valuesOf(facets?.materials) },
    { field: 'seller', title: 'filter_seller', options: refsOf(facets?.sellers) },
    { field: 'age', title: 'filter_age', options: valuesOf(facets?.ages) },
    { field: 'brand', title: 'filter_brand', options: refsOf(facets?.brands) },
  ];
  const priceLabel = t('filter_price');
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={t('btn_filters')}
      footer={<SheetFooter onReset={onReset} onShow={onClose} />}
    >
      <Text style={styles.label}>{priceLabel}</Text>
      <View style={styles.prices}>
        <View style={styles.price}>
          <TextInputBox
            value={value.minPrice}
            onChangeText={(minPrice) => onChange({ minPrice })}
            placeholder={t('from')}
            keyboardType="number-pad"
            accessibilityLabel={`${priceLabel} ${t('from')}`}
          />
        </View>
        <Text style={styles.dash}>{'\u2014'}</Text>
        <View style={styles.price}>
          <TextInputBox
            value={value.maxPrice}
            onChangeText={(maxPrice) => onChange({ maxPrice })}
            placeholder={t('to')}
            keyboardType="number-pad"
            accessibilityLabel={`${priceLabel} ${t('to')}`}
          />
        </View>
      </View>
      {sections.map(({ field, title, options }) =>
        options.length === 0 ? null : (
          <View key={field}>
            <Text style={styles.label}>{t(title)}</Text>
            <View style={styles.chips}>
              {options.map((option) => (
                <Chip
                  key={option.value}
                  label={option.label}
                  active={value[field] === option.value}
                  onPress={() => onChange({ [field]: toggled(value[field], option.value) })}
                />
              ))}
            </View>
          </View>
        ),
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  label: {
    fontFamily: font.semi,
    fontSize: 11,
    color: colors.muted,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    marginTop: spacing.m,
    marginBottom: spacing.s,
  },
  prices: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  price: { flex: 1 },
  dash: { fontFamily: font.body, fontSize: 15, color: colors.muted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s },
});
