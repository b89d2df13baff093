import { StyleSheet, Text, View } from 'react-native';

import { type MessageKey, useT } from '../../i18n';
import { colors, font } from '../theme';

/** A tab's title alone, until the tab's own screen is built. */
export function TabPlaceholder({ title }: { title: MessageKey }) {
  const t = useT();
  return (
    <View style={styles.root}>
      <Text style={styles.title} accessibilityRole="header">
        {t(title)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg, paddingTop: 64, paddingHorizontal: 16 },
  title: { fontFamily: font.heading, fontSize: 24, color: colors.ink },
});
