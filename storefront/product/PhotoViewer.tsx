import { Modal, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../../i18n';
import { spacing, font } from '../../ui/theme';
import { ViewerClose } from '../../ui/viewer/ViewerClose';
import { ViewerRoot } from '../../ui/viewer/ViewerRoot';
import { ZoomableImage } from '../../ui/viewer/ZoomableImage';

/** The stage is as wide as the window and this many times as high. */
export const VIEWER_PHOTO_RATIO = 1.15;

export type PhotoViewerProps = {
  /** The photo shown; none hides the viewer. */
  uri: string | null;
  /** The close button and the system back action ask for the photo to be cleared. */
  onClose: () => void;
};

/**
 * The full-screen photo viewer. The stage exists only while a photo is shown, so each opening
 * starts unzoomed and centred.
 */
export function PhotoViewer({ uri, onClose }: PhotoViewerProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const height = Math.round(width * VIEWER_PHOTO_RATIO);
  return (
    <Modal
      visible={uri !== null}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
    >
      {uri !== null ? (
        <ViewerRoot>
          <View style={styles.ground}>
            <ZoomableImage key={uri} uri={uri} width={width} height={height} />
            <ViewerClose onClose={onClose} />
            <Text style={[styles.hint, { bottom: insets.bottom + spacing.xl * 2 }]}>{t('prod_zoom_hint')}</Text>
          </View>
        </ViewerRoot>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.97)' },
  hint: {
    position: 'absolute',
    left: spacing.xl,
    right: spacing.xl,
    textAlign: 'center',
    fontFamily: font.body,
    fontSize: 13,
    color: 'rgba(255,255,255,0.7)',
  },
});
