/*
 * Pins the reaction table as the app draws it: the styles in code order, the picker's separate
 * order, and the two lookups, which treat unknown codes differently.
 */
import { PICKER_ORDER, REACTIONS, getReationType, reactionBadgeImage } from './reaction-table';

describe('reaction table', () => {
  it('draws each code with its name, icon, colour and badge, the picker in its own order', () => {
    expect(Object.values(REACTIONS).map((r) => [r.code, r.name, r.icon, r.color, r.badge])).toEqual([
      [0, '', 'good-outline', null, null],
      [1, 'Good', 'good', '#4297d3', 'assets/images/e-good.svg'],
      [2, 'Blah', 'blah', '#ff884d', 'assets/images/e-blah.svg'],
      [3, 'Love', 'love', '#ff7aa2', 'assets/images/e-love.svg'],
      [4, 'Funny', 'funny', '#ffc537', 'assets/images/e-funny.svg'],
      [5, 'Knowledge', 'knowledge', '#57da96', 'assets/images/e-knowledge.svg'],
    ]);
    expect(PICKER_ORDER.map((code) => REACTIONS[code].name)).toEqual(['Good', 'Love', 'Funny', 'Knowledge', 'Blah']);
  });

  // "4" matches the one-digit pattern and becomes 4; "1.0" does not match, stays text and falls
  // back to 0, as 6 does.
  it.each([
    [3, 3],
    ['4', 4],
    [0, 0],
    [6, 0],
    ['1.0', 0],
    [null, 0],
    [undefined, 0],
  ])('gives %j the style of code %d', (given, code) => expect(getReationType(given).code).toBe(code));

  // Here the fallback is Good, not "no reaction": "9" and even "0" give the Good badge, and only
  // empty, null or undefined give none.
  it.each([
    ['3', 'assets/images/e-love.svg'],
    [5, 'assets/images/e-knowledge.svg'],
    ['9', 'assets/images/e-good.svg'],
    ['0', 'assets/images/e-good.svg'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('puts the badge of %j on an avatar', (code, badge) => expect(reactionBadgeImage(code)).toBe(badge));
});
