import { ReactionCode, ReactionType } from '../models/reaction-type';

/** How one reaction is drawn. */
export interface ReactionStyle {
  code: ReactionType;
  /** The picker's label; empty for no reaction. */
  name: string;
  /** Icon of the icon set. */
  icon: string;
  /** null: the host's own colour (no reaction). */
  color: string | null;
  /** The badge picture; none for no reaction. */
  badge: string | null;
}

const style = (code: ReactionCode, name: string, icon: string, color: string): ReactionStyle => ({
  code,
  name,
  icon,
  color,
  badge: `assets/images/e-${icon}.svg`,
});

export const REACTIONS: Readonly<Record<ReactionType, ReactionStyle>> = {
  0: { code: 0, name: '', icon: 'good-outline', color: null, badge: null },
  1: style(1, 'Good', 'good', '#4297d3'),
  2: style(2, 'Blah', 'blah', '#ff884d'),
  3: style(3, 'Love', 'love', '#ff7aa2'),
  4: style(4, 'Funny', 'funny', '#ffc537'),
  5: style(5, 'Knowledge', 'knowledge', '#57da96'),
};

/** The reaction picker's faces, left to right. */
export const PICKER_ORDER: readonly ReactionCode[] = [1, 3, 4, 5, 2];

/** A code as number or text ("3"), or null when it is none of 1 to 5. */
export function reactionCode(code: unknown): ReactionCode | null {
  const n = typeof code === 'string' && /^[1-5]$/.test(code) ? Number(code) : code;
  return n === 1 || n === 2 || n === 3 || n === 4 || n === 5 ? n : null;
}

/** The style of a meet's `reactType`; anything but 1 to 5 draws as no reaction. */
export function getReationType(code: unknown): ReactionStyle {
  return REACTIONS[reactionCode(code) ?? 0];
}

/** The badge picture of a code on an avatar: unknown non-empty codes show Good, an empty one shows none. */
export function reactionBadgeImage(code: string | number | null | undefined): string | null {
  if (code === null || code === undefined || code === '') return null;
  return REACTIONS[reactionCode(code) ?? 1].badge;
}
