/*
 * Runs the toggle through its three outcomes: a picked code, a first tap and a tap that takes the
 * reaction back. Reaction, count and sent text are compared together, since a host uses them as
 * one change.
 */
import { ReactionCode, ReactionType } from '../../core/models/reaction-type';
import { reactionToggle } from './reaction-toggle';

describe('reactionToggle', () => {
  // Columns: reaction and count before, the picked code (null for a plain tap), then reaction,
  // count and sent text.
  it.each<[string, ReactionType, number, ReactionCode | null, ReactionType, number, string]>([
    ['a tap with no reaction gives Good', 0, 4, null, 1, 5, '1'],
    ['a second tap takes it back', 1, 5, null, 0, 4, '0'],
    ['a tap on Love takes Love back', 3, 7, null, 0, 6, '0'],
    ['a pick with no reaction counts one more', 0, 0, 3, 3, 1, '3'],
    ['a pick of another face keeps the count', 1, 8, 4, 4, 8, '4'],
    ['a pick of the same face keeps the count', 1, 8, 1, 1, 8, '1'],
    ['Love over Funny keeps the count', 4, 2, 3, 3, 2, '3'],
    ['a tap never counts below nothing', 2, 0, null, 0, 0, '0'],
  ])('%s', (_, reactType, reactCount, react, nextType, nextCount, sent) => {
    expect(reactionToggle({ reactType, reactCount }, react)).toEqual({
      reactType: nextType,
      reactCount: nextCount,
      sent,
    });
  });
});
