import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PickedPhoto } from '../../core/records';
import { useT } from '../../i18n';
import { colors, font, radii, spacing } from '../../ui/theme';

const THUMB = 44;

/** The chosen photo before it is sent: its thumbnail, its name and the control that removes it. */
export function PhotoPreview({ photo, onRemove }: { photo: PickedPhoto; onRemove: () => void }) {
  const t = useT();
  const name = photo.fileName || t('sup_d_photo');
  return (
    <View style={styles.row}>
      <Image source={{ uri: photo.uri }} style={styles.thumb} contentFit="cover" accessibilityLabel="" />
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={t('a11y_close')} hitSlop={8} onPress={onRemove} style={styles.remove}>
        <Ionicons name="close" size={18} color={colors.muted} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    backgroundColor: colors.surface2,
    borderRadius: radii.block,
    padding: spacing.s,
  },
  thumb: { width: THUMB, height: THUMB, borderRadius: 8, backgroundColor: colors.line },
  name: { flex: 1, fontFamily: font.semi, fontSize: 13, color: colors.ink },
  remove: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
