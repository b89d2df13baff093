import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, radii } from '../../ui/theme';
import { useScrollRest } from '../../ui/useScrollRest';
import { restingIndex } from './model';

/** Width to height of a gallery photo. */
export const GALLERY_ASPECT = 1.15;
export const GALLERY_FADE_MS = 200;

export type GalleryProps = {
  images: readonly string[];
  thumbs?: readonly string[] | null;
  onZoom: (photo: string) => void;
  width: number;
  /** Names each photo for screen readers, with its place ("n / m"). */
  title: string;
};

/** The product's photos as pages of the given width, with dots and a counter when there are several. */
export function Gallery({ images, thumbs, onZoom, width, title }: GalleryProps) {
  const [index, setIndex] = useState(0);
  const height = width / GALLERY_ASPECT;
  const count = images.length;
  // The browser build reports no momentum end: there the index follows the offset once scrolling stops.
  const restProps = useScrollRest((offsetX) => setIndex(restingIndex(offsetX, width, count)));

  if (count === 0) {
    return (
      <View style={[styles.placeholder, { width, height }]}>
        <Ionicons name="image-outline" size={44} color={colors.muted} />
      </View>
    );
  }

  return (
    <View style={[styles.frame, { width, height }]}>
      <FlatList
        data={images}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(uri, i) => `${i}:${uri}`}
        {...restProps}
        getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
        renderItem={({ item, index: i }) => (
          <Pressable accessibilityRole="button" accessibilityLabel={`${title}, ${i + 1} / ${count}`} onPress={() => onZoom(item)}>
            <Image
              source={{ uri: item }}
              placeholder={thumbs?.[i] ? { uri: thumbs[i] } : undefined}
              contentFit="cover"
              transition={GALLERY_FADE_MS}
              recyclingKey={item}
              style={{ width, height }}
              accessibilityLabel=""
            />
          </Pressable>
        )}
      />
      {count > 1 ? (
        <>
          <View style={styles.dots} pointerEvents="none">
            {images.map((uri, i) => (
              <View key={`${i}:${uri}`} style={[styles.dot, i === index ? styles.dotCurrent : null]} />
            ))}
          </View>
          <View style={styles.counter} pointerEvents="none">
            <Text style={styles.counterText}>{`${index + 1} / ${count}`}</Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: radii.card, overflow: 'hidden', backgroundColor: colors.surface2 },
  placeholder: {
    borderRadius: radii.card,
    backgroundColor: colors.surface2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { position: 'absolute', bottom: 10, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 5 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.8)' },
  dotCurrent: { width: 16, backgroundColor: colors.pink },
  counter: {
    position: 'absolute',
    top: 10,
    left: 10,
    backgroundColor: 'rgba(16,24,40,0.55)',
    borderRadius: radii.pill,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  counterText: { fontFamily: font.semi, fontSize: 12, color: '#ffffff' },
});
