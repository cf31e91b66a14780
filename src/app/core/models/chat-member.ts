import { UserSummary } from './user-summary';

/** A user's membership in one meet's chat; its `_id` is the member id of chat calls and stream events. */
export interface ChatMember {
  _id: string;
  user: UserSummary;
  /** Other members see no name or picture. */
  isIncognitoUser: boolean;
  isOwner: boolean;
  /** The member's chat tag; empty when none. */
  chatTag: string;
  /** Chat notifications are on. */
  notification: boolean;
}
