import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ZoomableImageProps } from './zoomRules';

const SPINNER_COLOR = '#ffffff';

/** The photo of the zoom stage, fitted whole into its size, over a white spinner until it has loaded. */
export function ZoomPhoto({ uri, source, width, height }: Omit<ZoomableImageProps, 'maxScale'>) {
  const [loading, setLoading] = useState(true);
  const done = () => setLoading(false);
  return (
    <View style={{ width, height }}>
      {loading ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator color={SPINNER_COLOR} />
        </View>
      ) : null}
      <Image
        source={source ?? { uri }}
        style={{ width, height }}
        contentFit="contain"
        onLoad={done}
        onError={done}
        accessibilityIgnoresInvertColors
        // The viewer's own controls and hint speak for it; the photo is not read out.
        accessibilityLabel=""
      />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
