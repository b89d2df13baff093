import { StyleSheet, Text, View } from 'react-native';

import { type MessageKey, useT } from '../../i18n';
import { useFontStyle } from '../fonts';
import { colors } from '../theme';

/** A tab's title alone, until the tab's own screen is built. */
export function TabPlaceholder({ title }: { title: MessageKey }) {
  const f = useFontStyle();
  const t = useT();
  return (
    <View style={styles.root}>
      <Text style={[styles.title, f.heading]} accessibilityRole="header">
        {t(title)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg, paddingTop: 64, paddingHorizontal: 16 },
  title: { fontSize: 24, color: colors.ink },
});
