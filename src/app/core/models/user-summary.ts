import { ReactionText } from './reaction-type';

/** A user as embedded in other records (a meet's author, a message's author, a member) or listed. */
export interface UserSummary {
  _id: string;
  firstName: string;
  lastName: string;
  /** The full name as one text. */
  name: string;
  /** Object key of the avatar, relative to `API.FILES`. */
  profileImage?: string;
  shortBio?: string;
  /** Lists of people: 1 when the signed-in user follows this one. */
  isFollow?: 0 | 1;
  /** Reactions lists: this user's reaction. */
  reactType?: ReactionText;
  /** Suggested users: "male" picks the male placeholder picture. */
  gender?: string;
  /** Suggested users: only the length is shown. */
  followers?: unknown[];
}
