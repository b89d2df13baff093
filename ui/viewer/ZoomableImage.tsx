import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { ZoomPhoto } from './ZoomPhoto';
import {
  DEFAULT_MAX_SCALE,
  DRAG_MIN_DISTANCE,
  MIN_SCALE,
  doubleTapTarget,
  dragMoves,
  dragOffset,
  pinchScale,
  releaseReturnsHome,
  type ZoomableImageProps,
} from './zoomRules';

/**
 * The photo stage of the device build: pinch to zoom, drag while zoomed, double tap to zoom in or
 * back out. The gestures and the six values live on the UI thread; nothing is reported back.
 */
export function ZoomableImage({ uri, width, height, source, maxScale = DEFAULT_MAX_SCALE }: ZoomableImageProps) {
  const scale = useSharedValue(MIN_SCALE);
  const savedScale = useSharedValue(MIN_SCALE);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onBegin(() => {
      savedScale.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = pinchScale(savedScale.value, event.scale, maxScale);
    })
    .onEnd(() => {
      if (releaseReturnsHome(scale.value)) {
        scale.value = withTiming(MIN_SCALE);
        translateX.value = withTiming(0);
        translateY.value = withTiming(0);
      } else {
        savedScale.value = scale.value;
      }
    });

  const pan = Gesture.Pan()
    .minDistance(DRAG_MIN_DISTANCE)
    .onBegin(() => {
      savedX.value = translateX.value;
      savedY.value = translateY.value;
    })
    .onUpdate((event) => {
      if (!dragMoves(scale.value)) return;
      translateX.value = dragOffset(savedX.value, event.translationX);
      translateY.value = dragOffset(savedY.value, event.translationY);
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((_event, recognised) => {
      if (!recognised) return;
      const target = doubleTapTarget(scale.value);
      scale.value = withTiming(target);
      translateX.value = withTiming(0);
      translateY.value = withTiming(0);
      savedScale.value = target;
    });

  const gesture = Gesture.Simultaneous(pinch, pan, doubleTap);

  // Moved first, then scaled about the centre: the offset stays in screen points.
  const photoStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: translateX.value }, { translateY: translateY.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View style={{ width, height, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }}>
        <Animated.View style={photoStyle}>
          <ZoomPhoto uri={uri} source={source} width={width} height={height} />
        </Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}
