import { ChatType } from './chat-message';
import { UserSummary } from './user-summary';

/** A chip built on the device for each chat tag of a meet. */
export interface ChatTagOption {
  val: string;
  isChecked: boolean;
}

/** Body of one page of a meet's chat. */
export interface ChatPageRequest {
  discussionId: string;
  /** null for the newest page, "up" for the page before `id`. */
  direction: 'up' | null;
  /** `_id` of the first listed row, or null. */
  id: string | null;
  pageSize: number;
  userId: string;
  /** The viewer's member id, or null when not a member. */
  memberId: string | null;
}

/** Body of one page of a reply thread: the replies to `chatId`, oldest first. */
export interface ChatThreadRequest {
  /** `_id` of the thread's root. */
  chatId: string;
  pageNo: number;
  pageSize: number;
  /** The viewer's member id, or null when not a member. */
  memberId: string | null;
  /** "down" on every page after the first. */
  direction?: 'down';
}

/** The longest message text the server takes, counted as the writer typed it (a "<" one character). */
export const MAX_MESSAGE_LENGTH = 5000;

/** Body of a sent message. */
export interface ChatSendRequest {
  /** `_id` of the message answered, or null. */
  chatId: string | null;
  /** The chat tag the message goes under; "" or null when none (a thread sends null). */
  chatTag: string | null;
  chatType: ChatType;
  content: string;
  discussionId: string;
  userId: string;
  /** Object key, GIF address, or "". */
  media: string;
  /** The first web address in the content, or null. */
  url: string | null;
  /** The writer's membership; a reply sent from a thread leaves it out, and the server finds it. */
  memberId?: string;
  /** The text without markup, trimmed. */
  plainText: string;
}

/** Body of the mention search. */
export interface MentionSearchRequest {
  userId: string;
  discussionId: string;
  pageNo: number;
  pageSize: number;
  searchTerm: string;
}

/** The user picked in the mention pop-over. */
export interface MentionChoice {
  _id: string;
  name: string;
}

/** Body of a like of one message. */
export interface ChatLikeRequest {
  discussionId: string;
  chatId: string;
  userId: string;
  /** The viewer's member id. */
  memberId: string;
}

/** Body of one page of a meet's links, members or photos. */
export interface ChatListPageRequest {
  /** From 1. */
  pageNo: number;
  pageSize: number;
  /** The signed-in user. */
  userId: string;
  /** The signed-in user as well. */
  viewUserId: string;
}

/** Body of one page of a chat search. */
export interface ChatSearchRequest {
  discussionId: string;
  /** The ticked chat tags, in the meet's order; an empty one goes as null. */
  tag: (string | null)[];
  /** From 1. */
  pageNo: number;
  pageSize: number;
  /** The words searched for, or "". */
  searchTerm: string;
  userId: string;
  /** On the first page only: the viewer's member id, or null when not a member. */
  memberId?: string | null;
}

/** What the tag filter hands back when closed with "Done". */
export interface ChatTagFilterResult {
  isSuccess: true;
  tags: ChatTagOption[];
}

/** Body of the notice to the users mentioned in a sent message (first base). */
export interface TagUserRequest {
  /** The meet. */
  postId: string;
  userId: string;
  /** The mentioned users, each once. */
  recommendedIds: string[];
}

/** Body of an edit of one's own message (PUT "/chat"). */
export interface ChatEditRequest {
  /** The edited message. */
  chatId: string;
  /** Its new markup. */
  content: string;
  discussionId: string;
}

/** Body of the edit boxes' mention suggestions (first base). */
export interface MentionSuggestionRequest {
  userId: string;
  /** The term typed after "@". */
  keyword: string;
}

/** Reply of the edit boxes' mention suggestions: the people are under `users`, not `value`. */
export interface MentionSuggestionReply {
  status: string;
  message: string;
  users?: UserSummary[];
}
