import * as v from 'valibot';
import { ZeroOrOneSchema } from './zero-or-one';

/** A user as embedded in other records (a meet's author, a message's author, a member) or listed. */
export const UserSummarySchema = v.object({
  _id: v.string(),
  firstName: v.string(),
  lastName: v.string(),
  /** The full name as one text. */
  name: v.string(),
  /** Object key of the avatar, relative to `API.FILES`. */
  profileImage: v.optional(v.string()),
  shortBio: v.optional(v.string()),
  /** Lists of people: 1 when the signed-in user follows this one. */
  isFollow: v.optional(ZeroOrOneSchema),
  /** Reactions lists: this user's reaction as a code ("1" to "5"; another code reads as Good). */
  reactType: v.optional(v.string()),
  /** Suggested users: "male" picks the male placeholder picture. */
  gender: v.optional(v.string()),
  /** Suggested users: only the length is shown. */
  followers: v.optional(v.array(v.unknown())),
});

export type UserSummary = v.InferOutput<typeof UserSummarySchema>;
