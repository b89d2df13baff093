import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { haptics } from '../../core/haptics';
import type { SizeChart, SizeChartRow } from '../../core/records';
import { useT, type MessageKey } from '../../i18n';
import { useFontStyle } from '../../ui/fonts';
import { colors, font, spacing } from '../../ui/theme';
import { ProductSheet } from './ProductSheet';
import { SectionSheetRow } from './SectionParts';

export type SizeChartBlockProps = { chart: SizeChart };

/** The columns after the size and height, in the order the table shows them. */
const COLUMNS: readonly { key: MessageKey; field: keyof SizeChartRow }[] = [
  { key: 'size_col_chest', field: 'chest_cm' },
  { key: 'size_col_waist', field: 'waist_cm' },
  { key: 'size_col_hips', field: 'hips_cm' },
  { key: 'size_col_weight', field: 'weight_kg' },
  { key: 'size_col_age', field: 'age_label' },
  { key: 'size_col_note', field: 'note' },
];

const CELL_WIDTH = 96;

const cell = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The size chart section: its note and the button that opens the table in a sheet. */
export function SizeChartBlock({ chart }: SizeChartBlockProps) {
  const f = useFontStyle();
  const t = useT();
  const [open, setOpen] = useState(false);
  const rows = Array.isArray(chart.rows) ? chart.rows : [];
  const heads = [t('size_col_size'), cell(chart.height_label), ...COLUMNS.map((c) => t(c.key))];
  return (
    <View style={styles.section}>
      <Text style={[styles.title, f.heading]} accessibilityRole="header">
        {t('size_title')}
      </Text>
      {chart.note ? <Text style={styles.note}>{chart.note}</Text> : null}
      <SectionSheetRow
        icon="resize-outline"
        label={t('size_open')}
        onPress={() => {
          haptics.light();
          setOpen(true);
        }}
      />
      <ProductSheet visible={open} onClose={() => setOpen(false)} title={t('size_title')}>
        {chart.note ? <Text style={styles.note}>{chart.note}</Text> : null}
        {/* Focusable, so the table also scrolls from the keyboard in the browser build. */}
        <ScrollView horizontal showsHorizontalScrollIndicator={false} focusable accessibilityLabel={t('size_title')}>
          <View>
            <View style={[styles.line, styles.headLine]}>
              {heads.map((head, i) => (
                <Text key={i} style={[styles.cell, styles.head]}>
                  {head}
                </Text>
              ))}
            </View>
            {rows.map((row, i) => (
              <View key={i} style={styles.line}>
                <Text style={[styles.cell, styles.size]}>{cell(row.size)}</Text>
                <Text style={styles.cell}>{cell(row.height_cm)}</Text>
                {COLUMNS.map((c) => (
                  <Text key={c.field} style={styles.cell}>
                    {cell(row[c.field])}
                  </Text>
                ))}
              </View>
            ))}
          </View>
        </ScrollView>
      </ProductSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.xl, gap: spacing.s },
  title: { fontSize: 18, color: colors.ink },
  note: { fontFamily: font.body, fontSize: 13, color: colors.muted },
  line: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.line },
  headLine: { backgroundColor: colors.surface2 },
  cell: { width: CELL_WIDTH, paddingVertical: spacing.s, paddingHorizontal: spacing.xs, fontFamily: font.body, fontSize: 13, color: colors.ink },
  head: { fontFamily: font.semi, color: colors.muted, fontSize: 12 },
  size: { fontFamily: font.semi },
});
