import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppUpdate } from '../../core/appUpdate';
import { openExternal } from '../../core/links';
import { useT } from '../../i18n';
import { colors, font, spacing, toneColor } from '../theme';

/**
 * A thin strip above the root stack offering a newer build; a press opens the app's page outside
 * the app. Draws nothing while no newer build is announced. It sits right under the status bar,
 * so it keeps the top inset free.
 */
export function UpdateBanner() {
  const t = useT();
  const insets = useSafeAreaInsets();
  const { offer } = useAppUpdate();
  if (!offer.visible) return null;

  const text = t('banner_update', { version: offer.version });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => openExternal(offer.url)}
      style={({ pressed }) => [styles.strip, { paddingTop: insets.top + spacing.s }, pressed && styles.pressed]}
    >
      <Ionicons name="download-outline" size={18} color={toneColor.primary.fg} />
      <Text style={styles.text} numberOfLines={2}>
        {text}
      </Text>
      <Text style={styles.action}>{t('btn_update')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    backgroundColor: toneColor.primary.bg,
    paddingHorizontal: spacing.l,
    paddingBottom: spacing.s,
  },
  pressed: { opacity: 0.8 },
  text: { flex: 1, fontFamily: font.body, fontSize: 13, color: colors.ink },
  action: { fontFamily: font.semi, fontSize: 13, color: colors.primary },
});
