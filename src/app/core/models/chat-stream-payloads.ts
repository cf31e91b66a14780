import { ChatMessage } from './chat-message';

/** "join" and "leave": where the user is chatting. */
export interface ChatRoomPresence {
  discussionId: string;
  userId: string;
  /** `_id` of the user's membership in that meet. */
  memberId: string;
}

export interface TypingUser {
  userId: string;
  userName: string;
}

/** "typing", sent and received alike. */
export interface TypingNotice {
  discussionId: string;
  user: TypingUser;
  isTyping: boolean;
}

/** "join-card" and "leave-card": a meet's card is on screen. */
export interface CardPresence {
  discussionId: string;
  userId: string;
}

/** "messageEdited": the changed fields of one message. */
export type ChatMessagePatch = Partial<ChatMessage> & { chatId: string };

/** "messageDeleted" and "messageDeletedByAdmin". */
export interface ChatMessageRef {
  chatId: string;
}

/** "members" (joined) and "talking" (online in the chat). */
export interface MeetHeadcount {
  discussionId: string;
  members: number;
}

/** "unread": a new message in a meet. */
export interface UnreadNotice {
  discussionId: string;
  chatId: string;
}

/** "user-online" and "user-offline". */
export interface UserPresence {
  discussionId: string;
  userId: string;
}
