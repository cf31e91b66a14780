import * as v from 'valibot';
import { UserSummarySchema } from './user-summary';

/** A user's membership in one meet's chat; its `_id` is the member id of chat calls and stream events. */
export const ChatMemberSchema = v.object({
  _id: v.string(),
  user: UserSummarySchema,
  /** Other members see no name or picture. */
  isIncognitoUser: v.boolean(),
  isOwner: v.boolean(),
  /** The member's chat tag; empty when none. */
  chatTag: v.string(),
  /** Chat notifications are on. */
  notification: v.boolean(),
});

export type ChatMember = v.InferOutput<typeof ChatMemberSchema>;
