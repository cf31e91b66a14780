import * as v from 'valibot';
import { ChatMessageSchema } from './chat-message';

/** "join" and "leave": where the user is chatting. */
export interface ChatRoomPresence {
  discussionId: string;
  userId: string;
  /** `_id` of the user's membership in that meet. */
  memberId: string;
}

export const TypingUserSchema = v.object({
  userId: v.string(),
  /** The profile name, or "". */
  userName: v.string(),
});

export type TypingUser = v.InferOutput<typeof TypingUserSchema>;

/** "typing", sent and received alike. */
export const TypingNoticeSchema = v.object({
  discussionId: v.string(),
  user: TypingUserSchema,
  isTyping: v.boolean(),
});

export type TypingNotice = v.InferOutput<typeof TypingNoticeSchema>;

/** "join-card" and "leave-card": a meet's card is on screen. */
export interface CardPresence {
  discussionId: string;
  userId: string;
}

/** "messageEdited": the changed fields of one message, any of them, under their row names. */
export const ChatMessagePatchSchema = v.object({
  ...v.partial(ChatMessageSchema).entries,
  chatId: v.string(),
});

export type ChatMessagePatch = v.InferOutput<typeof ChatMessagePatchSchema>;

/** "messageDeleted" and "messageDeletedByAdmin". */
export const ChatMessageRefSchema = v.object({ chatId: v.string() });

export type ChatMessageRef = v.InferOutput<typeof ChatMessageRefSchema>;

/** "members" (joined) and "talking" (online in the chat). */
export const MeetHeadcountSchema = v.object({ discussionId: v.string(), members: v.number() });

export type MeetHeadcount = v.InferOutput<typeof MeetHeadcountSchema>;

/** "unread": a new message in a meet. */
export const UnreadNoticeSchema = v.object({ discussionId: v.string(), chatId: v.string() });

export type UnreadNotice = v.InferOutput<typeof UnreadNoticeSchema>;

/** "user-online" and "user-offline". */
export const UserPresenceSchema = v.object({ discussionId: v.string(), userId: v.string() });

export type UserPresence = v.InferOutput<typeof UserPresenceSchema>;
