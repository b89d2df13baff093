import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { NATIVE_DRIVER } from './motion';
import { colors, font, radii } from './theme';

export const TOAST_IN_MS = 180;
/** The toast starts to fade this long after the latest call. */
export const TOAST_SHOWN_MS = 2_200;
export const TOAST_OUT_MS = 240;
/** Distance of the toast from the bottom edge of the screen. */
const TOAST_BOTTOM = 116;

type ToastListener = (text: string) => void;

/** The show function of the mounted host, if any. */
let listener: ToastListener | null = null;

/** Shows a short message in the mounted toast host; without a host the text is dropped. */
export function showToast(text: string): void {
  listener?.(text);
}

/** Draws the latest toast over the screens; mounted once by the root view. */
export function ToastHost() {
  const [text, setText] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const show: ToastListener = (next) => {
      setText(next);
      Animated.timing(opacity, { toValue: 1, duration: TOAST_IN_MS, useNativeDriver: NATIVE_DRIVER }).start();
      if (hideTimer.current) clearTimeout(hideTimer.current);
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        Animated.timing(opacity, { toValue: 0, duration: TOAST_OUT_MS, useNativeDriver: NATIVE_DRIVER }).start(
          ({ finished }) => {
            // A fade-out cut short by a newer toast's fade-in leaves that toast in place.
            if (finished) setText(null);
          },
        );
      }, TOAST_SHOWN_MS);
    };
    listener = show;
    return () => {
      if (listener === show) listener = null;
      if (hideTimer.current) clearTimeout(hideTimer.current);
      hideTimer.current = null;
      opacity.stopAnimation();
    };
  }, [opacity]);

  if (text == null) return null;
  return (
    <Animated.View
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[styles.wrap, { opacity }]}
    >
      <View style={styles.pill}>
        <Text style={styles.text}>{text}</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: TOAST_BOTTOM, alignItems: 'center' },
  pill: {
    maxWidth: '86%',
    backgroundColor: colors.ink,
    borderRadius: radii.pill,
    paddingHorizontal: 18,
    paddingVertical: 12,
    shadowColor: colors.ink,
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  text: { color: '#ffffff', fontFamily: font.semi, fontSize: 14, textAlign: 'center' },
});
