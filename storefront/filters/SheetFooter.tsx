import { StyleSheet, View } from 'react-native';

import { useT } from '../../i18n';
import { PrimaryButton } from '../../ui/primitives';
import { spacing } from '../../ui/theme';

/** The two footer buttons of the filter sheets: reset on a third of the width, show on two thirds. */
export function SheetFooter({ onReset, onShow }: { onReset: () => void; onShow: () => void }) {
  const t = useT();
  return (
    <View style={styles.row}>
      <View style={styles.third}>
        <PrimaryButton label={t('btn_reset')} tone="light" onPress={onReset} />
      </View>
      <View style={styles.twoThirds}>
        <PrimaryButton label={t('btn_show')} onPress={onShow} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.s },
  third: { flex: 1 },
  twoThirds: { flex: 2 },
});
