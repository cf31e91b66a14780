import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { apiPath } from '../../core/api/api-path';
import { ApiService } from '../../core/api/api.service';
import { rowsOf } from '../../core/api/reply-check';
import { unwrap } from '../../core/api/unwrap';
import { ChatMember, ChatMemberSchema } from '../../core/models/chat-member';
import { ChatMessage, ChatMessageSchema } from '../../core/models/chat-message';
import {
  ChatEditRequest,
  ChatLikeRequest,
  ChatListPageRequest,
  ChatPageRequest,
  ChatSearchRequest,
  ChatSendRequest,
  ChatThreadRequest,
  MentionSearchRequest,
  MentionSuggestionRequest,
  TagUserRequest,
} from '../../core/models/chat-requests';
import { CommentEditRequest, MeetComment } from '../../core/models/meet-comment';
import { Meet, MeetSchema } from '../../core/models/meet';
import { UserSummary, UserSummarySchema } from '../../core/models/user-summary';
import { datedByRequest } from '../../core/state/record-age';

/** The number of rows in one page of a meet's chat. */
export const CHAT_PAGE_SIZE = 30;
/** The number of results in one page of a chat search. */
export const SEARCH_PAGE_SIZE = 20;
/** The number of entries in one page of a meet's links, members or photos, and of a reply thread. */
export const SUB_PAGE_SIZE = 10;

/** One page of a chat search, as the search page asks for it. */
export interface ChatSearchPage {
  discussionId: string;
  /** The ticked tags' texts. */
  tags: readonly string[];
  pageNo: number;
  searchTerm: string;
  userId: string;
  /** Sent with the first page only: the viewer's member id, or null. */
  memberId?: string | null;
}
/** The number of people one mention search suggests. */
export const MENTION_PAGE_SIZE = 10;

/** The chat's endpoints. Each fails as `unwrap` says: an `ApiRefusal` or an `ApiTransportError`. */
@Injectable({ providedIn: 'root' })
export class ChatApiService {
  private readonly api = inject(ApiService);

  /** The meet as the signed-in user sees it. */
  meet(meetId: string, userId: string): Observable<Meet> {
    return datedByRequest(this.api.jwtGet(apiPath`/feed/${meetId}/${userId}`).pipe(unwrap(MeetSchema)));
  }

  /** The newest page of rows, or with `before` the page before that row; oldest first, never undefined. */
  messages(page: {
    discussionId: string;
    before: string | null;
    userId: string;
    memberId: string | null;
  }): Observable<ChatMessage[]> {
    const body: ChatPageRequest = {
      discussionId: page.discussionId,
      direction: page.before === null ? null : 'up',
      id: page.before,
      pageSize: CHAT_PAGE_SIZE,
      userId: page.userId,
      memberId: page.memberId,
    };
    return this.api.jwtPost('/chat/messages', body).pipe(unwrap(rowsOf(ChatMessageSchema)));
  }

  /** Likes one message; its row changes when the stream says so. */
  like(request: ChatLikeRequest): Observable<void> {
    const body: ChatLikeRequest = {
      discussionId: request.discussionId,
      chatId: request.chatId,
      userId: request.userId,
      memberId: request.memberId,
    };
    return this.api.jwtPost('/chat/like', body).pipe(unwrap());
  }

  /** The author's new text for their message; the rows change when the stream says so. */
  edit(request: ChatEditRequest): Observable<void> {
    const body: ChatEditRequest = {
      chatId: request.chatId,
      content: request.content,
      discussionId: request.discussionId,
    };
    return this.api.jwtPut('/chat', body).pipe(unwrap());
  }

  /** The author deletes their own message. */
  deleteMessage(meetId: string, messageId: string): Observable<void> {
    return this.api.jwtDelete(apiPath`/chat/${meetId}/${messageId}`).pipe(unwrap());
  }

  /** The owner of a moderated meet deletes someone's message. */
  deleteMessageByAdmin(meetId: string, messageId: string): Observable<void> {
    return this.api.jwtDelete(apiPath`/chat/admin/chat/${meetId}/${messageId}`).pipe(unwrap());
  }

  /** The owner of a moderated meet removes the member `memberId` from it. */
  removeMember(memberId: string): Observable<void> {
    return this.api.jwtPost(apiPath`/chat-members/deleteMemberByAdmin/${memberId}`, {}).pipe(unwrap());
  }

  /** The memberships of the people who liked the message, in the order they liked it; never undefined. */
  likedBy(userId: string, messageId: string): Observable<ChatMember[]> {
    return this.api.jwtGet(apiPath`/chat/reacted/${userId}/${messageId}`).pipe(unwrap(rowsOf(ChatMemberSchema)));
  }

  /** Anyone a rewritten text may mention for the term (first base); never undefined. */
  mentionSuggestions(request: MentionSuggestionRequest): Observable<UserSummary[]> {
    const body: MentionSuggestionRequest = { userId: request.userId, keyword: request.keyword };
    return this.api.post('/user/taggingSuggession', body).pipe(unwrap(rowsOf(UserSummarySchema), 'users'));
  }

  /** Saves the new text of a comment on a meet ("comment") or of a reply to one (first base). */
  editComment(type: string, comment: MeetComment, content: string): Observable<void> {
    const body: CommentEditRequest = { commentId: comment.commentId, content };
    const path =
      type === 'comment'
        ? apiPath`/comments/editComment/${comment.commentId}`
        : apiPath`/comments/editReply/${comment._id}`;
    return this.api.post(path, body).pipe(unwrap());
  }

  /** One page of the messages that match the words or the tags, never undefined. */
  search(page: ChatSearchPage): Observable<ChatMessage[]> {
    const body: ChatSearchRequest = {
      discussionId: page.discussionId,
      tag: page.tags.map((t) => t || null),
      pageNo: page.pageNo,
      pageSize: SEARCH_PAGE_SIZE,
      searchTerm: page.searchTerm,
      userId: page.userId,
      ...(page.pageNo === 1 ? { memberId: page.memberId ?? null } : {}),
    };
    return this.api.jwtPost('/chat/search', body).pipe(unwrap(rowsOf(ChatMessageSchema)));
  }

  /** One page of the replies to the message `chatId`, oldest first; pages after the first go "down". */
  thread(chatId: string, pageNo: number, memberId: string | null): Observable<ChatMessage[]> {
    const body: ChatThreadRequest = {
      chatId,
      pageNo,
      pageSize: SUB_PAGE_SIZE,
      memberId,
      ...(pageNo > 1 ? { direction: 'down' as const } : {}),
    };
    return this.api.jwtPost('/chat/thread', body).pipe(unwrap(rowsOf(ChatMessageSchema)));
  }

  /** One page of the messages that shared a link. */
  links(meetId: string, pageNo: number, userId: string): Observable<ChatMessage[]> {
    return this.api
      .jwtPost(apiPath`/chat/links/${meetId}`, subPage(pageNo, userId))
      .pipe(unwrap(rowsOf(ChatMessageSchema)));
  }

  /** One page of the messages that shared a photo or a GIF. */
  photos(meetId: string, pageNo: number, userId: string): Observable<ChatMessage[]> {
    return this.api
      .jwtPost(apiPath`/chat/images/${meetId}`, subPage(pageNo, userId))
      .pipe(unwrap(rowsOf(ChatMessageSchema)));
  }

  /** One page of the meet's members. */
  members(meetId: string, pageNo: number, userId: string): Observable<ChatMember[]> {
    return this.api
      .jwtPost(apiPath`/chat-members/members/${meetId}`, subPage(pageNo, userId))
      .pipe(unwrap(rowsOf(ChatMemberSchema)));
  }

  /** Sends a message; it reaches the list as the stream's "newMessage", never from this reply. */
  send(request: ChatSendRequest): Observable<void> {
    const body: ChatSendRequest = {
      chatId: request.chatId,
      chatTag: request.chatTag,
      chatType: request.chatType,
      content: request.content,
      discussionId: request.discussionId,
      userId: request.userId,
      media: request.media,
      url: request.url,
      ...(request.memberId === undefined ? {} : { memberId: request.memberId }),
      plainText: request.plainText,
    };
    return this.api.jwtPost('/chat', body).pipe(unwrap());
  }

  /** Members of the meet whose names match the term, for a mention; never undefined. */
  mentions(request: Omit<MentionSearchRequest, 'pageNo' | 'pageSize'>): Observable<UserSummary[]> {
    const body: MentionSearchRequest = {
      userId: request.userId,
      discussionId: request.discussionId,
      pageNo: 1,
      pageSize: MENTION_PAGE_SIZE,
      searchTerm: request.searchTerm,
    };
    return this.api.jwtPost('/discussion/mentions', body).pipe(unwrap(rowsOf(UserSummarySchema)));
  }

  /** Tells the users mentioned in a sent message (first base). */
  tagUsers(request: TagUserRequest): Observable<void> {
    const body: TagUserRequest = {
      postId: request.postId,
      userId: request.userId,
      recommendedIds: request.recommendedIds,
    };
    return this.api.post('/recommend-posts/tagUser', body).pipe(unwrap());
  }

  /** Makes a new membership incognito: other members see neither name nor picture from then on. */
  joinIncognito(memberId: string): Observable<void> {
    return this.api.jwtPost(apiPath`/chat-members/join-incognito/${memberId}`, {}).pipe(unwrap());
  }

  /** Saves the member's chat tag, which cannot change afterwards. */
  saveChatTag(memberId: string, tag: string): Observable<void> {
    return this.api.jwtPost(apiPath`/chat-members/tag/${memberId}/${tag}`, {}).pipe(unwrap());
  }
}

function subPage(pageNo: number, userId: string): ChatListPageRequest {
  return { pageNo, pageSize: SUB_PAGE_SIZE, userId, viewUserId: userId };
}
