import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '../../i18n';
import { colors, spacing } from '../../ui/theme';
import { Gallery } from './Gallery';

export type ProductPhotosProps = {
  images: readonly string[];
  thumbs: readonly string[] | null;
  width: number;
  /** The product's title: names the photos and the share button. */
  title: string;
  onZoom: (photo: string) => void;
  favourite: boolean;
  onFavourite: () => void;
  onShare: () => void;
};

const ROUND = 40;
/** The share button stands this far left of the heart. */
const SHARE_OFFSET = 52;

/** The gallery, with the heart and the share button over its top right corner. */
export function ProductPhotos({ images, thumbs, width, title, onZoom, favourite, onFavourite, onShare }: ProductPhotosProps) {
  const t = useT();
  return (
    <View>
      <Gallery images={images} thumbs={thumbs} onZoom={onZoom} width={width} title={title} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={favourite ? t('fav_unheart_a11y') : t('cell_favorites')}
        accessibilityState={{ selected: favourite }}
        onPress={onFavourite}
        style={[styles.round, styles.heart, favourite ? styles.heartOn : null]}
      >
        <Ionicons name={favourite ? 'heart' : 'heart-outline'} size={20} color={favourite ? colors.pink : colors.ink} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onShare} style={[styles.round, styles.share]}>
        <Ionicons name="share-social-outline" size={20} color={colors.ink} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  round: {
    position: 'absolute',
    top: spacing.m,
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heart: { right: spacing.m },
  heartOn: { backgroundColor: colors.pinkSoft, borderColor: colors.pink },
  share: { right: spacing.m + SHARE_OFFSET },
});
