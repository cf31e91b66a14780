/*
 * Checks the list geometry on small worked numbers: heights put into a fresh store come back as
 * row tops, while the range functions get a hand-written array of tops.
 */
import { RowHeights, covers, rowAt, rowsWithin } from './row-heights';

describe('RowHeights', () => {
  it('takes rows never drawn at the average of those measured', () => {
    const heights = new RowHeights();
    expect(heights.estimate()).toBe(72);
    heights.set('a', 100);
    heights.set('b', 50);
    heights.set('a', 110);
    // Measuring 'a' again replaces its 100 with 110, so the average is (110 + 50) / 2 = 80, and
    // 'x' takes that height in the offsets.
    expect(heights.estimate()).toBe(80);
    expect(Array.from(heights.offsets(['a', 'x', 'b']))).toEqual([0, 110, 190, 240]);
  });
});

describe('the rows near a view', () => {
  // Four rows of 100, 50, 0 and 200 px.
  const offsets = Float64Array.from([0, 100, 150, 150, 350]);

  it.each([
    [0, 0],
    [99, 0],
    [100, 1],
    [149, 1],
    [150, 3],
    [349, 3],
    [1000, 4],
  ])('at %i px stands row %i', (y, index) => expect(rowAt(offsets, y)).toBe(index));

  it('draws the rows reaching into a span, at least one', () => {
    expect(rowsWithin(offsets, 120, 160)).toEqual({ start: 1, end: 4 });
    expect(rowsWithin(offsets, -500, 40)).toEqual({ start: 0, end: 1 });
    // Below the last row the start stops at the row count, 4, so here the range is empty after
    // all.
    expect(rowsWithin(offsets, 400, 900)).toEqual({ start: 4, end: 4 });
  });

  it('knows when the drawn rows no longer reach over a span, the list ends counting as reached', () => {
    expect(covers(offsets, { start: 1, end: 3 }, 100, 150)).toBe(true);
    expect(covers(offsets, { start: 1, end: 3 }, 90, 150)).toBe(false);
    expect(covers(offsets, { start: 0, end: 4 }, -1000, 5000)).toBe(true);
  });
});
