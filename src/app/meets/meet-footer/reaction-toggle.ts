import { Meet } from '../../core/models/meet';
import { ReactionCode, ReactionText, ReactionType } from '../../core/models/reaction-type';

/** Told by every host whose reaction did not reach the server; the reaction is then taken back. */
export const REACTION_NOT_SAVED = 'Your reaction was not saved. Try again.';

/** A meet's own reaction and count after a reaction, and the code the server is sent. */
export interface ReactionChange {
  reactType: ReactionType;
  reactCount: number;
  sent: ReactionText;
}

/**
 * What every host of the footer does with a `like` before anything else. A picked code replaces the
 * reaction (counting one more only when there was none); a plain tap gives Good when there is none and
 * takes the reaction back otherwise. The per-type counts are left to the reload.
 */
export function reactionToggle(
  meet: Pick<Meet, 'reactType' | 'reactCount'>,
  react: ReactionCode | null,
): ReactionChange {
  const had = meet.reactType !== 0;
  if (react !== null) {
    return { reactType: react, reactCount: had ? meet.reactCount : meet.reactCount + 1, sent: `${react}` };
  }
  if (!had) return { reactType: 1, reactCount: meet.reactCount + 1, sent: '1' };
  // A count the server sent too low never goes below nothing.
  return { reactType: 0, reactCount: Math.max(0, meet.reactCount - 1), sent: '0' };
}
