import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../../i18n';
import { spacing } from '../theme';

const WHITE = '#ffffff';

/** The photo viewer's close icon, in the top right corner below the status bar. */
export function ViewerClose({ onClose }: { onClose: () => void }) {
  const t = useT();
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('a11y_close')}
      onPress={onClose}
      hitSlop={8}
      style={[styles.close, { top: insets.top + spacing.m }]}
    >
      <Ionicons name="close" size={24} color={WHITE} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: {
    position: 'absolute',
    right: spacing.l,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.16)',
  },
});
