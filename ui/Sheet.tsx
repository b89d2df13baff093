import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../i18n';
import { useKeyboardTop } from './keyboard';
import { NATIVE_DRIVER } from './motion';
import { SHEET_OWN_FADE } from './sheetFade';
import { useFontStyle } from './fonts';
import { colors, radii, spacing } from './theme';

/** The panel slides up from this far below its rest position … */
export const SHEET_SLIDE_FROM = 420;
/** … over this long. */
export const SHEET_SLIDE_MS = 260;
/** The panel's height limit as a share of the window height. */
const SHEET_MAX_SHARE = 0.86;
/** Space kept below the content, above the bottom inset. */
const SHEET_BOTTOM_GAP = 18;

/**
 * For a bottom layer that fills the screen from its top edge: its height (the window's until
 * `onLayout` has measured it) and the part of it that the open keyboard covers, none where the
 * system has already moved the layer up.
 */
export function useKeyboardCover() {
  const { height } = useWindowDimensions();
  const keyboardTop = useKeyboardTop();
  const [measured, setMeasured] = useState<number | null>(null);
  const layerHeight = measured ?? height;
  return {
    layerHeight,
    covered: keyboardTop === null ? 0 : Math.max(0, layerHeight - keyboardTop),
    onLayout: (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.height),
  };
}

export type SheetProps = {
  visible: boolean;
  onClose: () => void;
  title: string;
  children?: ReactNode;
  footer?: ReactNode;
};

/** A bottom panel's head row: its title and the round close button. */
export function SheetHead({
  title,
  onClose,
  closeLabel,
  style,
}: {
  title: string;
  onClose: () => void;
  closeLabel: string;
  style?: StyleProp<ViewStyle>;
}) {
  const f = useFontStyle();
  return (
    <View style={[styles.head, style]}>
      <Text style={[styles.title, f.heading]} accessibilityRole="header">
        {title}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={closeLabel} onPress={onClose} hitSlop={10} style={styles.close}>
        <Ionicons name="close" size={20} color={colors.ink} />
      </Pressable>
    </View>
  );
}

/**
 * The bottom sheet. It never hides itself: the backdrop, the close button and the system back action
 * only call `onClose`, and the sheet goes when the caller turns `visible` off.
 */
export function Sheet({ visible, onClose, title, children, footer }: SheetProps) {
  const [slide] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) return;
    slide.setValue(0);
    const anim = Animated.timing(slide, {
      toValue: 1,
      duration: SHEET_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    anim.start();
    return () => anim.stop();
  }, [visible, slide]);

  if (!visible) return null;
  return (
    <SheetLayer slide={slide} onClose={onClose} title={title} footer={footer}>
      {children}
    </SheetLayer>
  );
}

type SheetLayerProps = Omit<SheetProps, 'visible'> & { slide: Animated.Value };

/**
 * The modal layer of an open sheet. While the keyboard is open the panel keeps its fields and its
 * footer above it: the space under the content grows by the part of the layer that the keyboard
 * covers (none where the system has already moved the layer up).
 */
function SheetLayer({ slide, onClose, title, children, footer }: SheetLayerProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const { covered, onLayout } = useKeyboardCover();

  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [SHEET_SLIDE_FROM, 0] });
  const closeLabel = t('a11y_close');

  return (
    <Modal
      visible
      transparent
      animationType={SHEET_OWN_FADE ? 'none' : 'fade'}
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <Animated.View
        style={[styles.dim, SHEET_OWN_FADE ? { opacity: slide } : null]}
        onLayout={onLayout}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={onClose}
          style={styles.backdrop}
        />
        <Animated.View
          style={[
            styles.panel,
            {
              maxHeight: height * SHEET_MAX_SHARE,
              // The keyboard, when open, stands where the bottom inset was.
              paddingBottom: SHEET_BOTTOM_GAP + Math.max(insets.bottom, covered),
              transform: [{ translateY }],
            },
          ]}
        >
          <View style={styles.grab} />
          <SheetHead title={title} onClose={onClose} closeLabel={closeLabel} />
          <ScrollView
            bounces={false}
            overScrollMode="never"
            keyboardShouldPersistTaps="handled"
            style={styles.scroll}
            contentContainerStyle={styles.scrollContent}
          >
            {children}
          </ScrollView>
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </Animated.View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(16,24,40,0.45)' },
  backdrop: { flex: 1 },
  panel: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
  },
  grab: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.line,
    marginTop: spacing.s,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.m,
    paddingBottom: spacing.m,
  },
  title: { flex: 1, fontSize: 18, color: colors.ink },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.bg,
    marginStart: spacing.m,
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { paddingHorizontal: spacing.xl },
  footer: { paddingHorizontal: spacing.xl, paddingTop: spacing.m },
});
