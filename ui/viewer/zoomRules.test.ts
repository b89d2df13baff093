import {
  doubleTapTarget,
  pinchScale,
  releaseReturnsHome,
  startsDrag,
  ZOOM_HOME,
  zoomSteps,
  type ZoomState,
} from './zoomRules';

const at = (scale: number, extra: Partial<ZoomState> = {}): ZoomState => ({ ...ZOOM_HOME, scale, savedScale: scale, ...extra });

/** A whole pinch from `from` by `factor`, released. */
const pinch = (s: ZoomState, factor: number, max?: number) =>
  zoomSteps.pinchEnd(zoomSteps.pinchUpdate(zoomSteps.pinchBegin(s), factor, max));

describe('pinch', () => {
  it.each([
    // saved, factor, max, zoom during the pinch
    [1, 5, undefined, 4],
    [1, 6, 5, 5],
    [1, 4.5, 5, 4.5],
    [1, 0.5, undefined, 1],
    [2, 0.25, undefined, 1],
    [2.5, 1.2, undefined, 3],
    [1, 1.5, undefined, 1.5],
  ])('from %p by %p (max %p) zooms to %p', (saved, factor, max, expected) => {
    expect(pinchScale(saved, factor, max)).toBeCloseTo(expected, 10);
  });

  it.each([
    [1.02, true],
    [1, true],
    [1.03, false],
    [4, false],
  ])('released at %p goes home: %p', (scale, home) => {
    expect(releaseReturnsHome(scale)).toBe(home);
  });

  it('released at 1.02 returns to 1 and the centre', () => {
    const s = zoomSteps.pinchEnd({ ...ZOOM_HOME, scale: 1.02, x: 30, y: -12 });
    expect(s).toMatchObject({ scale: 1, x: 0, y: 0 });
  });

  it('released at 1.03 keeps its zoom, and a drag then moves the photo', () => {
    let s = pinch(ZOOM_HOME, 1.03);
    expect(s.scale).toBeCloseTo(1.03, 10);
    s = zoomSteps.dragUpdate(zoomSteps.dragBegin(s), 40, -10);
    expect(s).toMatchObject({ x: 40, y: -10 });
  });

  it('the next pinch starts from the zoom the last one left', () => {
    const s = pinch(at(2.5), 1.2);
    expect(s.scale).toBeCloseTo(3, 10);
    expect(zoomSteps.pinchUpdate(zoomSteps.pinchBegin(s), 1).scale).toBeCloseTo(3, 10);
    expect(zoomSteps.pinchUpdate(zoomSteps.pinchBegin(s), 1.2).scale).toBeCloseTo(3.6, 10);
  });
});

describe('drag', () => {
  it('at zoom 1 moves nothing', () => {
    const s = zoomSteps.dragUpdate(zoomSteps.dragBegin(ZOOM_HOME), 80, 60);
    expect(s).toMatchObject({ x: 0, y: 0 });
  });

  it('adds the movement to the offset it began at, without bounds', () => {
    let s = zoomSteps.dragUpdate(zoomSteps.dragBegin(at(2)), 500, 20);
    s = zoomSteps.dragUpdate(zoomSteps.dragBegin(s), -100, 5);
    expect(s).toMatchObject({ x: 400, y: 25 });
  });

  it.each([
    [5, 0, false],
    [3, 4, false],
    [6, 0, true],
    [0, -6, true],
    [4.3, 4.3, true],
  ])('a movement of %p, %p starts a drag: %p', (dx, dy, starts) => {
    expect(startsDrag(dx, dy)).toBe(starts);
  });
});

describe('double tap', () => {
  it.each([
    [1, 2.5],
    [1.02, 2.5],
    [2.5, 1],
    [1.03, 1],
    [4, 1],
  ])('at %p goes to %p', (scale, target) => {
    expect(doubleTapTarget(scale)).toBe(target);
  });

  it('centres the photo and makes the target the next pinch start', () => {
    const s = zoomSteps.doubleTap(at(1, { x: 10, y: 20 }));
    expect(s).toEqual({ ...ZOOM_HOME, scale: 2.5, savedScale: 2.5 });
    expect(zoomSteps.doubleTap(at(2.5, { x: 50, y: 50 }))).toMatchObject({ scale: 1, savedScale: 1, x: 0, y: 0 });
  });
});
