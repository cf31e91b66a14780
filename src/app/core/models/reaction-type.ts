import * as v from 'valibot';

/** A user's reaction to a meet: 0 none, 1 Good, 2 Blah, 3 Love, 4 Funny, 5 Knowledge. Records carry it as a number. */
export const ReactionTypeSchema = v.picklist([0, 1, 2, 3, 4, 5]);

export type ReactionType = v.InferOutput<typeof ReactionTypeSchema>;

/** A reaction someone actually gave. */
export type ReactionCode = Exclude<ReactionType, 0>;

/** A reaction as the server receives it, and as reaction lists carry it: "0" to "5". */
export type ReactionText = `${ReactionType}`;

/** What the meet footer emits on `like`. */
export interface LikeEvent {
  /** The code picked in the picker; null for a plain tap on the reaction button. */
  react: ReactionCode | null;
  /** The tap behind it; absent when the pick was made by sliding and letting go. */
  event?: Event;
}
