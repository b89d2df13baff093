import type { ImageSource } from 'expo-image';

/**
 * The rules of the photo stage's pinch, drag and double tap, as plain functions of numbers. The
 * device stage calls them from its gesture callbacks on the UI thread (hence the `worklet`
 * directives); the browser stage calls them from its touch handlers. Nothing here imports the
 * animation or gesture libraries, so both builds and the unit tests take this module as it is.
 */

/** The zoom when none is asked for, and the lowest there is. */
export const MIN_SCALE = 1;
/** The highest zoom when the caller sets none. */
export const DEFAULT_MAX_SCALE = 4;
/** A pinch released at or below this zoom falls back to 1, centred. */
export const RELEASE_SNAP_SCALE = 1.02;
/** Where a double tap zooms in to. */
export const DOUBLE_TAP_SCALE = 2.5;
/** The fingers travel this far (points) before a drag starts. */
export const DRAG_MIN_DISTANCE = 6;

/** The zoom during a pinch: the zoom it began at times the pinch's factor, held between 1 and `max`. */
export function pinchScale(savedScale: number, factor: number, max: number = DEFAULT_MAX_SCALE): number {
  'worklet';
  const next = savedScale * factor;
  if (!(next > MIN_SCALE)) return MIN_SCALE;
  return next > max ? max : next;
}

/** Whether a pinch released at this zoom goes back to 1 and the centre (otherwise the zoom stays). */
export function releaseReturnsHome(scale: number): boolean {
  'worklet';
  return scale <= RELEASE_SNAP_SCALE;
}

/** The zoom a double tap moves to: back to 1 from a zoom above the snap, else in to 2.5. */
export function doubleTapTarget(scale: number): number {
  'worklet';
  return scale > RELEASE_SNAP_SCALE ? MIN_SCALE : DOUBLE_TAP_SCALE;
}

/** Whether a drag may move the photo: only while zoomed in. */
export function dragMoves(scale: number): boolean {
  'worklet';
  return scale > MIN_SCALE;
}

/** The offset on one axis during a drag: the offset it began at plus the movement since. */
export function dragOffset(saved: number, translation: number): number {
  'worklet';
  return saved + translation;
}

/** Whether fingers that moved this far from where they went down start a drag. */
export function startsDrag(dx: number, dy: number): boolean {
  'worklet';
  return Math.hypot(dx, dy) >= DRAG_MIN_DISTANCE;
}

/** The second tap of a double tap comes at most this long after the first ends (ms) … */
export const DOUBLE_TAP_DELAY_MS = 500;
/** … and each tap lasts at most this long (ms). */
export const TAP_MAX_MS = 500;
/** … and lands at most this far (points) from the first. */
export const DOUBLE_TAP_MAX_DISTANCE = 24;
/** A finger's press, from where and when it went down to where and when it came up. */
export type Tap = { downAt: number; upAt: number; x: number; y: number };

/**
 * Whether a press is a tap at all (short, and moved less than a drag needs) and, with the tap before
 * it, the second of a double tap (soon after it, and near it).
 */
export function isTap(press: Tap & { dx: number; dy: number }): boolean {
  return press.upAt - press.downAt <= TAP_MAX_MS && !startsDrag(press.dx, press.dy);
}

export function isDoubleTap(previous: Tap | null, next: Tap): boolean {
  if (!previous) return false;
  return (
    next.downAt - previous.upAt <= DOUBLE_TAP_DELAY_MS &&
    Math.hypot(next.x - previous.x, next.y - previous.y) <= DOUBLE_TAP_MAX_DISTANCE
  );
}

/** The zoom and offset of the stage, with what the current pinch and drag began at. */
export type ZoomState = {
  scale: number;
  savedScale: number;
  x: number;
  y: number;
  savedX: number;
  savedY: number;
};

export const ZOOM_HOME: ZoomState = { scale: 1, savedScale: 1, x: 0, y: 0, savedX: 0, savedY: 0 };

/**
 * The same rules as steps over a whole state, for the browser stage, which keeps its values on the
 * event thread. Each returns the state the stage moves to (timed where the device stage times it).
 */
export const zoomSteps = {
  pinchBegin: (s: ZoomState): ZoomState => ({ ...s, savedScale: s.scale }),
  pinchUpdate: (s: ZoomState, factor: number, max: number = DEFAULT_MAX_SCALE): ZoomState => ({
    ...s,
    scale: pinchScale(s.savedScale, factor, max),
  }),
  pinchEnd: (s: ZoomState): ZoomState =>
    releaseReturnsHome(s.scale) ? { ...s, scale: MIN_SCALE, x: 0, y: 0 } : { ...s, savedScale: s.scale },
  dragBegin: (s: ZoomState): ZoomState => ({ ...s, savedX: s.x, savedY: s.y }),
  dragUpdate: (s: ZoomState, dx: number, dy: number): ZoomState =>
    dragMoves(s.scale) ? { ...s, x: dragOffset(s.savedX, dx), y: dragOffset(s.savedY, dy) } : s,
  doubleTap: (s: ZoomState): ZoomState => {
    const target = doubleTapTarget(s.scale);
    return { ...s, scale: target, savedScale: target, x: 0, y: 0 };
  },
};

/** The inputs of the photo stage, the same in both builds. */
export type ZoomableImageProps = {
  /** The photo's address. */
  uri: string;
  /** The stage's size in points; the photo is fitted whole into it. */
  width: number;
  height: number;
  /** Drawn in place of `uri` when given (a source with request headers, say). */
  source?: ImageSource;
  /** The highest zoom; 4 when not given. */
  maxScale?: number;
};
