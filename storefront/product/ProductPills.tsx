import { StyleSheet, View } from 'react-native';

import { useT } from '../../i18n';
import { Pill } from '../../ui/primitives';
import { spacing } from '../../ui/theme';

/** The age in the info tone and the material in the muted one, those given. */
export function ProductPills({ age, material }: { age?: string | null; material?: string | null }) {
  const t = useT();
  return (
    <View style={styles.pills}>
      {age ? <Pill label={t('prod_age_pill', { age })} tone="info" small /> : null}
      {material ? <Pill label={material} tone="muted" small /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s, marginTop: spacing.m },
});
