import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../../i18n';
import { SheetHead, useKeyboardCover } from '../../ui/Sheet';
import { colors, radii, spacing } from '../../ui/theme';

/** The card's height limit as a share of the window height. */
export const PRODUCT_SHEET_MAX_SHARE = 0.85;
/** Space kept below the content, above the bottom inset. */
const BOTTOM_GAP = 18;

export type ProductSheetProps = {
  visible: boolean;
  onClose: () => void;
  title: string;
  children?: ReactNode;
};

/**
 * The bottom sheet of the product page's size table, question and price watch: a fading overlay
 * whose backdrop, close icon and system back action call `onClose`. While the keyboard is open the
 * card's content stays above it.
 */
export function ProductSheet({ visible, onClose, title, children }: ProductSheetProps) {
  if (!visible) return null;
  return (
    <ProductSheetLayer onClose={onClose} title={title}>
      {children}
    </ProductSheetLayer>
  );
}

function ProductSheetLayer({ onClose, title, children }: Omit<ProductSheetProps, 'visible'>) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const { layerHeight, covered, onLayout } = useKeyboardCover();
  const closeLabel = t('a11y_close');
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View style={styles.dim} onLayout={onLayout}>
        <Pressable accessibilityRole="button" accessibilityLabel={closeLabel} onPress={onClose} style={styles.backdrop} />
        <View
          style={[
            styles.card,
            {
              maxHeight: layerHeight * PRODUCT_SHEET_MAX_SHARE,
              // The keyboard, when open, stands where the bottom inset was.
              paddingBottom: BOTTOM_GAP + Math.max(insets.bottom, covered),
            },
          ]}
        >
          <SheetHead title={title} onClose={onClose} closeLabel={closeLabel} style={styles.head} />
          <ScrollView
            bounces={false}
            overScrollMode="never"
            keyboardShouldPersistTaps="handled"
            style={styles.scroll}
            contentContainerStyle={styles.content}
          >
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(16,24,40,0.45)' },
  backdrop: { flex: 1 },
  card: { backgroundColor: colors.surface, borderTopLeftRadius: radii.sheet, borderTopRightRadius: radii.sheet },
  head: { paddingTop: spacing.l },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: spacing.xl, gap: spacing.m },
});
