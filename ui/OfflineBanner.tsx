import Ionicons from '@expo/vector-icons/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n';
import { colors, font, radii, spacing } from './theme';

/** Says that the screen shows saved data; its button fetches every query again. The screen decides when to draw it. */
export function OfflineBanner() {
  const t = useT();
  const queryClient = useQueryClient();
  const retry = t('btn_retry');
  return (
    <View style={styles.banner}>
      <Ionicons name="cloud-offline-outline" size={18} color={colors.warn} />
      <Text style={styles.text}>{t('banner_offline')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={retry}
        hitSlop={8}
        onPress={() => void queryClient.invalidateQueries()}
        style={styles.button}
      >
        <Text style={styles.buttonLabel}>{retry}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    backgroundColor: colors.warnSoft,
    borderRadius: radii.block,
    paddingHorizontal: spacing.m,
    paddingVertical: 10,
  },
  text: { flex: 1, fontFamily: font.semi, fontSize: 13, color: colors.warn },
  button: {
    borderWidth: 1,
    borderColor: colors.warn,
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  buttonLabel: { fontFamily: font.semi, fontSize: 12, color: colors.warn },
});
