import { useRef, useState } from 'react';
import { Animated, type GestureResponderEvent, type NativeTouchEvent } from 'react-native';

import { ZoomPhoto } from './ZoomPhoto';
import {
  DEFAULT_MAX_SCALE,
  isDoubleTap,
  isTap,
  startsDrag,
  ZOOM_HOME,
  zoomSteps,
  type Tap,
  type ZoomableImageProps,
  type ZoomState,
} from './zoomRules';

// The browser has no native animation driver: every value moves on the page's own thread.

/** How long the zoom and offset take to move to a double tap's or a release's target. */
const SETTLE_MS = 250;

type Press = {
  downAt: number;
  startX: number;
  startY: number;
  /** The distance between two fingers when they began to pinch; null while one finger is down. */
  pinchFrom: number | null;
  dragging: boolean;
  /** Moved or pinched: no tap. */
  moved: boolean;
};

const spread = (touches: readonly NativeTouchEvent[]) =>
  Math.hypot(touches[0]!.pageX - touches[1]!.pageX, touches[0]!.pageY - touches[1]!.pageY);

/**
 * The photo stage of the browser build, on the same rules as the device stage: React Native's
 * responder system reads the pointer and the fingers, and `Animated` draws the transform.
 */
export function ZoomableImage({ uri, width, height, source, maxScale = DEFAULT_MAX_SCALE }: ZoomableImageProps) {
  const [values] = useState(() => ({
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }));
  const zoom = useRef<ZoomState>(ZOOM_HOME);
  const press = useRef<Press | null>(null);
  const lastTap = useRef<Tap | null>(null);

  const show = (next: ZoomState, timed: boolean) => {
    zoom.current = next;
    const targets = [
      [values.scale, next.scale],
      [values.x, next.x],
      [values.y, next.y],
    ] as const;
    if (!timed) {
      for (const [value, to] of targets) value.setValue(to);
      return;
    }
    Animated.parallel(
      targets.map(([value, to]) =>
        Animated.timing(value, { toValue: to, duration: SETTLE_MS, useNativeDriver: false }),
      ),
    ).start();
  };

  const beginPinch = (touches: readonly NativeTouchEvent[]) => {
    if (!press.current) return;
    press.current.pinchFrom = spread(touches);
    press.current.moved = true;
    zoom.current = zoomSteps.pinchBegin(zoom.current);
  };

  const onGrant = (event: GestureResponderEvent) => {
    const { pageX, pageY, touches, timestamp } = event.nativeEvent;
    press.current = { downAt: timestamp, startX: pageX, startY: pageY, pinchFrom: null, dragging: false, moved: false };
    if (touches.length >= 2) beginPinch(touches);
  };

  const onMove = (event: GestureResponderEvent) => {
    const p = press.current;
    if (!p) return;
    const { pageX, pageY, touches } = event.nativeEvent;
    if (touches.length >= 2) {
      if (p.pinchFrom === null) beginPinch(touches);
      if (p.pinchFrom) show(zoomSteps.pinchUpdate(zoom.current, spread(touches) / p.pinchFrom, maxScale), false);
      return;
    }
    // One finger left of a pinch moves nothing until all are lifted.
    if (p.pinchFrom !== null) return;
    const dx = pageX - p.startX;
    const dy = pageY - p.startY;
    if (!p.dragging) {
      if (!startsDrag(dx, dy)) return;
      p.dragging = true;
      p.moved = true;
      zoom.current = zoomSteps.dragBegin(zoom.current);
    }
    show(zoomSteps.dragUpdate(zoom.current, dx, dy), false);
  };

  const onRelease = (event: GestureResponderEvent) => {
    const p = press.current;
    press.current = null;
    if (!p) return;
    if (p.pinchFrom !== null) {
      const ended = zoomSteps.pinchEnd(zoom.current);
      show(ended, ended.scale !== zoom.current.scale);
      lastTap.current = null;
      return;
    }
    const { pageX, pageY, timestamp } = event.nativeEvent;
    const tap: Tap = { downAt: p.downAt, upAt: timestamp, x: pageX, y: pageY };
    if (p.moved || !isTap({ ...tap, dx: pageX - p.startX, dy: pageY - p.startY })) {
      lastTap.current = null;
      return;
    }
    if (isDoubleTap(lastTap.current, tap)) {
      lastTap.current = null;
      show(zoomSteps.doubleTap(zoom.current), true);
      return;
    }
    lastTap.current = tap;
  };

  return (
    <Animated.View
      testID="zoom-stage"
      style={{ width, height, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={() => {
        press.current = null;
      }}
    >
      {/* Moved first, then scaled about the centre: the offset stays in screen points. */}
      <Animated.View
        testID="zoom-photo"
        style={{ transform: [{ translateX: values.x }, { translateY: values.y }, { scale: values.scale }] }}
      >
        <ZoomPhoto uri={uri} source={source} width={width} height={height} />
      </Animated.View>
    </Animated.View>
  );
}
