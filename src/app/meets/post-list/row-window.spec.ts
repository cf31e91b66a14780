/*
 * Checks the row window arithmetic without a browser, by sliding a three-row view through a list
 * of 200 and feeding the returned anchor back into the next call. That loop matters: the hold at a
 * step's edge exists only when the previous anchor is passed on.
 */
import { KEPT, STEP, windowAround } from './row-window';

describe('windowAround', () => {
  const SIZE = 200;
  /** The windows of a view of three rows read from `from` to `to`, one row at a time. */
  function walk(from: number, to: number): { from: number; to: number; first: number; last: number }[] {
    const seen = [];
    let anchor: number | undefined;
    for (let m = from; m !== to + Math.sign(to - from); m += Math.sign(to - from)) {
      const [first, last] = [Math.max(0, m - 1), Math.min(SIZE - 1, m + 1)];
      const window = windowAround(first, last, SIZE, anchor);
      anchor = window.anchor;
      seen.push({ from: window.from, to: window.to, first, last });
    }
    return seen;
  }

  it.each([
    ['down the list', 0, SIZE - 1],
    ['up the list', SIZE - 1, 0],
  ])(`read %s, holds the view, at most ${KEPT} rows, and moves a step at a time`, (_, from, to) => {
    const seen = walk(from, to);
    for (const [i, w] of seen.entries()) {
      // The tightest case is a middle one row before its step: with anchor 50 the window starts at
      // 33 and the view at 48, leaving 15 rows.
      expect(w.to - w.from + 1).toBe(KEPT);
      // Rows to spare on both sides of the view, unless the list ends there.
      expect(w.first - w.from >= 15 || w.from === 0).toBe(true);
      expect(w.to - w.last >= 15 || w.to === SIZE - 1).toBe(true);
      const before = seen[i - 1];
      if (!before || before.from === w.from) continue;
      const by = Math.abs(w.from - before.from);
      const atEnd = [w, before].some((x) => x.from === 0 || x.to === SIZE - 1);
      // Clamping at an end shortens a move: going down, anchor 15 still gives `from` 0 and anchor
      // 20 gives 3.
      if (atEnd) expect(by).toBeLessThanOrEqual(STEP);
      else expect(by).toBe(STEP);
    }
    const moves = seen.filter((w, i) => i && w.from !== seen[i - 1]!.from).length;
    expect(moves).toBeLessThanOrEqual(Math.ceil(SIZE / STEP));
  });

  it('stays put while the view rests on the edge of a step', () => {
    let anchor: number | undefined;
    const froms = new Set<number>();
    // The first middle sets anchor 50, which holds for middles 49 to 55, so `from` stays 33.
    for (const m of [50, 49, 50, 49, 50, 51, 49]) {
      const window = windowAround(m - 1, m + 1, SIZE, anchor);
      anchor = window.anchor;
      froms.add(window.from);
    }
    expect(froms.size).toBe(1);
  });

  it('follows a jump at once, and holds a view taller than a step', () => {
    // Middle 121 is far past anchor 10, so the anchor becomes 120, with 17 rows above the step and
    // 18 below.
    expect(windowAround(120, 122, SIZE, 10)).toMatchObject({ from: 103, to: 142 });
    const tall = windowAround(60, 75, SIZE);
    expect(tall.from).toBeLessThanOrEqual(60);
    expect(tall.to).toBeGreaterThanOrEqual(75);
    expect(tall.to - tall.from + 1).toBe(KEPT);
  });
});
