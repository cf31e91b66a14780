/*
 * Checks the player's arithmetic with plain numbers, so no video element or component is needed.
 * Rows go through the rules for time text, seeking, double taps, the played part, dragging and
 * letting go. Many of them sit right where a rule flips, such as the exact middle of the screen.
 */
import { doubleTapWay, dragFrame, neatTime, playedFraction, releaseOutcome, seekTarget, timeText } from './playback';

describe('playback rules', () => {
  // 3725 s is 1 h 2 min 5 s; the remainder after whole hours is 125 s, which reads 2:05.
  it.each([
    [0, '0:00'],
    [9.9, '0:09'],
    [65, '1:05'],
    [600, '10:00'],
    [3725, '2:05'],
    [Number.NaN, '0:00'],
  ])('neatTime(%d) is %s', (s, text) => {
    expect(neatTime(s)).toBe(text);
  });

  it('joins position and duration', () => {
    expect(timeText(65, 200)).toBe('1:05 / 3:20');
  });

  // 4 - 10 falls below zero and lands at 0, 5 + 10 passes the end and lands at 12. An unknown
  // length sets no upper bound, so 3 becomes 13.
  it.each([
    [4, 'backward', 12, 0],
    [30, 'backward', 60, 20],
    [5, 'forward', 12, 12],
    [1, 'forward', 12, 11],
    [3, 'forward', Number.NaN, 13],
  ] as const)('a seek from %d %s in a video of %d lands at %d', (from, way, duration, to) => {
    expect(seekTarget(from, way, duration)).toBe(to);
  });

  it.each([
    [195, 'backward'],
    [195.5, 'forward'],
    [10, 'backward'],
    [380, 'forward'],
  ] as const)('a double tap at x %d on a 390 px screen seeks %s', (x, way) => {
    expect(doubleTapWay(x, 390)).toBe(way);
  });

  it('the played part stays between 0 and 1, and is 0 before the duration is known', () => {
    expect(playedFraction(3, 12)).toBe(0.25);
    expect(playedFraction(13, 12)).toBe(1);
    expect(playedFraction(3, Number.NaN)).toBe(0);
  });

  it('a drag follows the finger vertically down to a whole pixel, at most half the viewport either way', () => {
    expect(dragFrame(120.7, 1, 422)).toEqual({ scale: 1, offset: 120 });
    expect(dragFrame(-900, 1, 422)).toEqual({ scale: 1, offset: -422 });
    // Finger travel is divided by the pinch scale: 300 / 2 = 150.
    expect(dragFrame(300, 2, 422)).toEqual({ scale: 2, offset: 150 });
    expect(dragFrame(300, 0.8, 422)).toEqual({ scale: 1, offset: 0 });
  });

  it.each([
    ['of a fifth down (168.8 px, whole 168)', 168, 'down', 'down'],
    ['a pixel short', 167, 'down', 'spring'],
    ['of a fifth up', -168, 'up', 'up'],
    ['past it, last moving sideways', 300, 'left', 'spring'],
    ['past it down, last moving up', 300, 'up', 'up'],
  ] as const)('a release %s', (_, offset, last, outcome) => {
    expect(releaseOutcome(offset, 844, last)).toBe(outcome);
  });
});
