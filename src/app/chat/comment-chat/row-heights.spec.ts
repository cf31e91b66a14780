/*
 * Checks the row geometry against hand-worked numbers, and the incrementally kept offsets against
 * a full recomputation. For the latter, one list goes through random but repeatable changes while
 * a single heights store feeds both answers. The view helpers run on one fixed array of offsets.
 */
import { RowHeights, RowOffsets, covers, rowAt, rowsWithin } from './row-heights';

describe('RowHeights', () => {
  it('takes rows never drawn at the average of those measured', () => {
    const heights = new RowHeights();
    expect(heights.estimate()).toBe(72);
    heights.set('a', 100);
    heights.set('b', 50);
    heights.set('a', 110);
    // Measuring "a" again replaces its 100, so the total is 110 + 50 = 160 over two rows; "x" then
    // counts as 80.
    expect(heights.estimate()).toBe(80);
    expect(Array.from(heights.offsets(['a', 'x', 'b']))).toEqual([0, 110, 190, 240]);
  });
});

describe('RowOffsets', () => {
  // A list as a chat changes it: pages put before, rows put after, rows edited, removed and measured.
  it('answers what the whole list gives, whatever changed since the last time', () => {
    // A fixed seed makes each run take the same steps, so a failing round can be repeated.
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 16807) % 2147483647;
      return seed % n;
    };
    const heights = new RowHeights();
    const offsets = new RowOffsets(heights);
    let next = 0;
    const fresh = (n: number) => Array.from({ length: n }, () => ({ _id: `r${next++}` }));
    let rows: { _id: string }[] = fresh(5);
    const steps: [string, () => void][] = [
      ['put after', () => (rows = [...rows, ...fresh(1 + random(3))])],
      ['put before', () => (rows = [...fresh(1 + random(30)), ...rows])],
      ['edited', () => (rows = rows.map((r, i) => (i === random(rows.length) ? { ...r } : r)))],
      ['removed', () => (rows = rows.filter((_, i) => i !== random(rows.length)))],
      [
        'measured',
        () => {
          for (let k = random(4); k >= 0 && rows.length; k--) {
            const id = (rows[random(rows.length)] as { _id: string })._id;
            heights.set(id, 20 + random(200));
            offsets.changed(id);
          }
        },
      ],
      ['nothing', () => undefined],
    ];
    for (let i = 0; i < 400; i++) {
      const [name, step] = steps[random(steps.length)] as [string, () => void];
      step();
      const whole = Array.from(heights.offsets(rows.map((r) => r._id)));
      // The round and step name are compared too, only so that a failure shows which change broke
      // the offsets.
      expect([i, name, Array.from(offsets.of(rows))]).toEqual([i, name, whole]);
    }
  });
});

describe('the rows near a view', () => {
  // Four rows of 100, 50, 0 and 200 px.
  const offsets = Float64Array.from([0, 100, 150, 150, 350]);

  // At 150 the row of no height is passed over, since its bottom is not below 150; past the end
  // the answer is the row count.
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
    // Past the last row the range is empty: the minimum of one row is capped at the count.
    expect(rowsWithin(offsets, 400, 900)).toEqual({ start: 4, end: 4 });
  });

  it('knows when the drawn rows no longer reach over a span, the list ends counting as reached', () => {
    expect(covers(offsets, { start: 1, end: 3 }, 100, 150)).toBe(true);
    expect(covers(offsets, { start: 1, end: 3 }, 90, 150)).toBe(false);
    expect(covers(offsets, { start: 0, end: 4 }, -1000, 5000)).toBe(true);
  });
});
