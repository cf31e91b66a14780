/*
 * Checks the zoom and pan arithmetic as pure functions, without a DOM. Gestures are chained as a
 * viewer would run them: a step function gives the moving state, an end function settles it, and
 * the next step measures from the settled `adjust` values. The cases cover the bounds, dragging at
 * scale 1 and when zoomed, the closing band, and pinching.
 */
import {
  ZOOM_START,
  ZoomPan,
  boundAdjustement,
  doubleTap,
  dragEnd,
  dragStep,
  pinchEnd,
  pinchStep,
  releaseCloses,
  showsCloseCue,
} from './zoom-pan';

/**
 * At scale 2 this box gives margins of (720 - 360) / 4 = 90 and (1280 - 640) / 4 = 160.
 */
const W = 360;
const H = 640;
/**
 * The extra of 100 matters only while unzoomed; `dragStep` uses 0 for a zoomed picture.
 */
const drag = (z: ZoomPan, dx: number, dy: number) => dragStep(z, dx, dy, W, H, 100);

describe('boundAdjustement', () => {
  // Columns are value, margin, extra and result. With margin 20 and extra 5 the limit is 25, so 30
  // becomes 25.
  it.each([
    [50, 0, 100, 50],
    [150, 0, 100, 100],
    [-150, 0, 100, -100],
    [90, 90, 0, 90],
    [91, 90, 0, 90],
    [-200, 90, 0, -90],
    [-90, 90, 0, -90],
    [10, 20, 5, 10],
    [30, 20, 5, 25],
  ])('bound(%d, margin %d, extra %d) is %d', (v, m, e, out) => {
    expect(boundAdjustement(v, m, e)).toBe(out);
  });
});

describe('dragging an unzoomed picture', () => {
  it('follows the finger from the first step, up to 100 px on each axis', () => {
    expect(drag(ZOOM_START, 12, -7)).toMatchObject({ scale: 1, x: 12, y: -7 });
    expect(drag(ZOOM_START, 150, -400)).toMatchObject({ x: 100, y: -100 });
  });

  // The band runs from 80 to 100 with both ends included. A drag of 150 still closes because the
  // step first holds it to 100.
  it.each([
    ['85 px down closes', 0, 85, true],
    ['79 px down stays open', 0, 79, false],
    ['80 px up closes', 0, -80, true],
    ['150 px right stops at 100 and closes', 150, 0, true],
    ['a short sideways drag stays open', -40, 10, false],
  ])('%s', (_, dx, dy, closes) => {
    const moved = drag(ZOOM_START, dx, dy);
    expect(releaseCloses(moved)).toBe(closes);
    // Whatever the release does, the picture goes back to the start.
    expect(dragEnd(moved)).toEqual(ZOOM_START);
  });

  it('shows the close cue only in the band and only while moving towards it', () => {
    const right90 = drag(ZOOM_START, 90, 0);
    expect(showsCloseCue(right90, 'right')).toBe(true);
    expect(showsCloseCue(right90, 'left')).toBe(false);
    expect(showsCloseCue(drag(ZOOM_START, 0, -85), 'up')).toBe(true);
    expect(showsCloseCue(drag(ZOOM_START, 0, 79), 'down')).toBe(false);
    expect(showsCloseCue(drag(ZOOM_START, 0, 150), 'down')).toBe(true);
  });
});

describe('a zoomed picture', () => {
  // Shared by the tests below; the gesture functions return new states and leave this one
  // unchanged.
  const zoomed = doubleTap(ZOOM_START);

  it('double tap zooms to 2 about the centre, a second one goes back to the start', () => {
    expect(zoomed).toMatchObject({ scale: 2, x: 0, y: 0, adjustScale: 2, isZoomed: true });
    const panned = dragEnd(drag(zoomed, 40, 40));
    expect(doubleTap(panned)).toEqual(ZOOM_START);
  });

  it('moves at most a quarter of its overflow: 90 px across and 160 px down a 360 x 640 box', () => {
    expect(drag(zoomed, 1000, 1000)).toMatchObject({ x: 90, y: 160 });
    expect(drag(zoomed, -1000, -1000)).toMatchObject({ x: -90, y: -160 });
    // Travel counts at the zoomed scale: 60 px of finger is 30 px of displacement.
    expect(drag(zoomed, 60, -60)).toMatchObject({ x: 30, y: -30 });
  });

  it('never closes, and keeps its place after the release for the next drag to start from', () => {
    // 1000 px of finger is 500 at scale 2, held to the margin of 90.
    const moved = drag(zoomed, 1000, 0);
    expect(releaseCloses(moved)).toBe(false);
    expect(showsCloseCue(moved, 'right')).toBe(false);
    const kept = dragEnd(moved);
    expect(kept).toMatchObject({ x: 90, adjustX: 90, adjustScale: 2 });
    // Measured from the kept 90: 90 - 20 / 2 = 80.
    expect(drag(kept, -20, 0).x).toBe(80);
  });
});

describe('pinching', () => {
  it('scales from where the last gesture left it and moves with the fingers centre', () => {
    // Travel is divided by the new scale: 30 / 3 = 10 and -60 / 3 = -20.
    const step = pinchStep(ZOOM_START, 3, 30, -60);
    expect(step).toMatchObject({ scale: 3, x: 10, y: -20 });
    const ended = pinchEnd(step);
    expect(ended).toMatchObject({ isZoomed: true, adjustScale: 3, adjustX: 10, adjustY: -20 });
    expect(pinchStep(ended, 0.5, 0, 0).scale).toBe(1.5);
  });

  it('has no upper limit', () => {
    expect(pinchStep(ZOOM_START, 40, 0, 0).scale).toBe(40);
  });

  it('snaps back to scale 1, centred and not zoomed, when it ends below the starting size', () => {
    const ended = pinchEnd(pinchStep(ZOOM_START, 0.6, 50, 50));
    expect(ended).toEqual(ZOOM_START);
  });

  it('a pinch back to exactly 1 is not zoomed and drops the displacement', () => {
    // This pinch leaves x at 40 / 2 = 20. Halving the scale gives exactly 1, which the below-1
    // snap does not touch, so it is `pinchEnd` that clears the 20.
    const zoomed = pinchEnd(pinchStep(ZOOM_START, 2, 40, 0));
    const back = pinchEnd(pinchStep(zoomed, 0.5, 0, 0));
    expect(back).toMatchObject({ scale: 1, x: 0, y: 0, isZoomed: false });
  });
});
