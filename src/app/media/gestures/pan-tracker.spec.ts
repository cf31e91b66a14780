/*
 * Feeds `PanTracker` finger positions and times by hand, with no DOM or clock, and checks what
 * each touch turns out to be. A touch runs from `start` through any moves to `end`, and keeping
 * one tracker across touches is what lets taps be paired. `directionOf` is checked on its own at
 * the end.
 */
import { DOUBLE_TAP_MS, PanTracker, TAP_MAX_MS, directionOf } from './pan-tracker';

const p = (x: number, y: number) => ({ x, y });

describe('PanTracker', () => {
  it('a touch that stays under the threshold is no pan; a short one is a tap at its start point', () => {
    const t = new PanTracker();
    t.start([p(100, 200)], 0);
    expect(t.move([p(105, 204)])).toBeNull();
    expect(t.end(120)).toEqual({ kind: 'tap', tap: { count: 1, x: 100, y: 200 } });
  });

  it('a long press is neither a pan nor a tap', () => {
    const t = new PanTracker();
    t.start([p(10, 10)], 0);
    expect(t.end(TAP_MAX_MS + 1)).toEqual({ kind: 'none' });
  });

  it.each([
    ['close in time and place', DOUBLE_TAP_MS, 20, 2],
    ['too late', DOUBLE_TAP_MS + 1, 0, 1],
    ['too far apart', 100, 40, 1],
  ])('a second tap %s counts as %s', (_, gap, shift, count) => {
    const t = new PanTracker();
    t.start([p(100, 100)], 0);
    t.end(50);
    // `gap` runs from release to release: at 300 the second touch starts at 310 and ends at 350,
    // exactly 300 after the first ended at 50, and the limit is inclusive.
    t.start([p(100 + shift, 100)], 50 + gap - 40);
    const end = t.end(50 + gap);
    expect(end).toMatchObject({ kind: 'tap', tap: { count } });
  });

  // The second tap is stored with count 2, and a double needs a previous count of 1.
  it('a third quick tap starts a new count', () => {
    const t = new PanTracker();
    const counts = [0, 1, 2].map((i) => {
      t.start([p(50, 50)], i * 100);
      const end = t.end(i * 100 + 50);
      return end.kind === 'tap' ? end.tap.count : 0;
    });
    expect(counts).toEqual([1, 2, 1]);
  });

  it('measures a pan from where the finger went down, with the direction of the latest move', () => {
    const t = new PanTracker();
    t.start([p(100, 100)], 0);
    expect(t.move([p(100, 130)])).toMatchObject({ deltaX: 0, deltaY: 30, direction: 'down', scale: 1 });
    // The step since the last move is (10, -10), a tie, which goes to the vertical.
    expect(t.move([p(110, 120)])).toMatchObject({ deltaX: 10, deltaY: 20, direction: 'up' });
    // Holding still keeps the last direction for the release.
    expect(t.move([p(110, 120)])).toMatchObject({ direction: 'up' });
    expect(t.move([p(140, 121)])).toMatchObject({ direction: 'right' });
    expect(t.end(5000)).toMatchObject({ kind: 'pan', pan: { deltaX: 40, deltaY: 21, direction: 'right' } });
  });

  it('reads two fingers as a pinch about their centre', () => {
    const t = new PanTracker();
    t.start([p(100, 300), p(200, 300)], 0);
    // The spread grows from 100 to 200 while the centre stays at (150, 300), so the pinch alone
    // starts the pan.
    expect(t.move([p(50, 300), p(250, 300)])).toMatchObject({ scale: 2, deltaX: 0, deltaY: 0, pointers: 2 });
    expect(t.move([p(60, 340), p(260, 340)])).toMatchObject({ scale: 2, deltaX: 10, deltaY: 40 });
    // A pinch is never a tap, however quick.
    expect(t.end(100)).toMatchObject({ kind: 'pan' });
  });

  it('carries on without a jump when a second finger joins a drag', () => {
    const t = new PanTracker();
    t.start([p(100, 100)], 0);
    t.move([p(100, 150)]);
    // The centre leaps from (100, 150) to (150, 150) but becomes the new reference, so the travel
    // stays (0, 50).
    expect(t.move([p(100, 150), p(200, 150)])).toMatchObject({ deltaX: 0, deltaY: 50, scale: 1 });
    expect(t.move([p(80, 160), p(220, 160)])).toMatchObject({ deltaY: 60, scale: 1.4 });
  });

  // The tracker remembers that two fingers were down, which rules out a tap although 80 ms is
  // short enough.
  it('a two-finger touch that barely moves is nothing, not a tap', () => {
    const t = new PanTracker();
    t.start([p(100, 100)], 0);
    t.move([p(100, 100), p(150, 100)]);
    expect(t.end(80)).toEqual({ kind: 'none' });
  });
});

describe('directionOf', () => {
  it.each([
    [0, 0, 'none'],
    [5, 1, 'right'],
    [-5, 1, 'left'],
    [1, 5, 'down'],
    [1, -5, 'up'],
    [3, 3, 'down'],
  ])('(%d, %d) is %s', (dx, dy, dir) => {
    expect(directionOf(dx, dy)).toBe(dir);
  });
});
