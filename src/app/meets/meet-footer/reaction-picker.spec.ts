/*
 * Checks the face table and the picker's pure functions with plain numbers, so no component is
 * rendered. The hit test gets hand-made boxes in place of measured ones, and its cases sit on or
 * right beside the limits, where a swapped `<` and `<=` would show.
 */
import { PICKER_FACES, arrivalDelay, faceIndexAt, leaveDelay, pickerPlacement } from './reaction-picker';

describe('the reaction picker', () => {
  it('lists Good, Love, Funny, Knowledge and Blah with their badges and entry offsets', () => {
    expect(PICKER_FACES.map((f) => [f.code, f.name, f.offset])).toEqual([
      [1, 'Good', 60],
      [3, 'Love', 57],
      [4, 'Funny', 54],
      [5, 'Knowledge', 51],
      [2, 'Blah', 48],
    ]);
    expect(PICKER_FACES[1]!.badge).toBe('assets/images/e-love.svg');
  });

  it('opens above the footer for a press lower than 150 px, else below it', () => {
    expect(pickerPlacement(151)).toBe('above');
    expect(pickerPlacement(150)).toBe('below');
    expect(pickerPlacement(0)).toBe('below');
  });

  // Face 0 would leave at 0 * 120 - 60 = -60, which is cut to 0, and face 1 leaves at 120 - 60 =
  // 60. So the first gap is 60 ms and the later ones are 120 ms.
  it('lets the faces arrive 120 ms apart and leave 60 ms earlier each, the first at once', () => {
    expect([0, 1, 2, 3, 4].map(arrivalDelay)).toEqual([0, 120, 240, 360, 480]);
    expect([0, 1, 2, 3, 4].map(leaveDelay)).toEqual([0, 60, 180, 300, 420]);
  });

  // Five 40 px faces with 8 px between them, their top edge at y = 300.
  const boxes = [0, 1, 2, 3, 4].map((i) => ({ left: 100 + i * 48, right: 140 + i * 48, top: 300 }));

  // With the top at 300, y has to lie strictly between 200 and 450; x = 144 falls between 140 and
  // 148, where no box reaches.
  it.each([
    ['inside the first face', 120, 320, 0],
    ['on its left edge', 100, 320, 0],
    ['on its right edge', 140, 320, 0],
    ['in the gap after it', 144, 320, -1],
    ['inside the fifth face', 310, 320, 4],
    ['99 px above a face', 120, 201, 0],
    ['100 px above a face', 120, 200, -1],
    ['120 px above a face', 120, 180, -1],
    ['149 px below its top edge', 120, 449, 0],
    ['150 px below its top edge', 120, 450, -1],
    ['left of every face', 50, 320, -1],
  ])('finds the face under a finger %s', (_, x, y, index) => {
    expect(faceIndexAt(x, y, boxes)).toBe(index);
  });

  it('takes the first face that matches when boxes overlap', () => {
    expect(faceIndexAt(120, 320, [boxes[0]!, boxes[0]!])).toBe(0);
  });
});
