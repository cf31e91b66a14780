import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { apiPath } from '../../core/api/api-path';
import { ApiService } from '../../core/api/api.service';
import { unwrap } from '../../core/api/unwrap';
import { ChatMessage } from '../../core/models/chat-message';
import { ChatMember } from '../../core/models/chat-member';
import {
  ChatLikeRequest,
  ChatPageRequest,
  ChatSendRequest,
  MentionSearchRequest,
  TagUserRequest,
} from '../../core/models/chat-requests';
import { Meet } from '../../core/models/meet';
import { UserSummary } from '../../core/models/user-summary';

/** The number of rows in one page of a meet's chat. */
export const CHAT_PAGE_SIZE = 30;
/** The number of people one mention search suggests. */
export const MENTION_PAGE_SIZE = 10;

/** The chat's endpoints. Each fails as `unwrap` says: an `ApiRefusal` or an `ApiTransportError`. */
@Injectable({ providedIn: 'root' })
export class ChatApiService {
  private readonly api = inject(ApiService);

  /** The meet as the signed-in user sees it. */
  meet(meetId: string, userId: string): Observable<Meet | undefined> {
    return this.api.jwtGet<Meet>(apiPath`/feed/${meetId}/${userId}`).pipe(unwrap());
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
    return this.api.jwtPost<ChatMessage[]>('/chat/messages', body).pipe(
      unwrap(),
      map((rows) => rows ?? []),
    );
  }

  /** Likes one message; its row changes when the stream says so. */
  like(request: ChatLikeRequest): Observable<unknown> {
    const body: ChatLikeRequest = {
      discussionId: request.discussionId,
      chatId: request.chatId,
      userId: request.userId,
      memberId: request.memberId,
    };
    return this.api.jwtPost('/chat/like', body).pipe(unwrap());
  }

  /** Sends a message; it reaches the list as the stream's "newMessage", never from this reply. */
  send(request: ChatSendRequest): Observable<unknown> {
    const body: ChatSendRequest = {
      chatId: request.chatId,
      chatTag: request.chatTag,
      chatType: request.chatType,
      content: request.content,
      discussionId: request.discussionId,
      userId: request.userId,
      media: request.media,
      url: request.url,
      memberId: request.memberId,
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
    return this.api.jwtPost<UserSummary[]>('/discussion/mentions', body).pipe(
      unwrap(),
      map((users) => users ?? []),
    );
  }

  /** Tells the users mentioned in a sent message (first base). */
  tagUsers(request: TagUserRequest): Observable<unknown> {
    const body: TagUserRequest = {
      postId: request.postId,
      userId: request.userId,
      recommendedIds: request.recommendedIds,
    };
    return this.api.post('/recommend-posts/tagUser', body).pipe(unwrap());
  }

  /** Makes a new membership incognito: other members see neither name nor picture from then on. */
  joinIncognito(memberId: string): Observable<ChatMember | undefined> {
    return this.api.jwtPost<ChatMember>(apiPath`/chat-members/join-incognito/${memberId}`, {}).pipe(unwrap());
  }

  /** Saves the member's chat tag, which cannot change afterwards. */
  saveChatTag(memberId: string, tag: string): Observable<unknown> {
    return this.api.jwtPost(apiPath`/chat-members/tag/${memberId}/${tag}`, {}).pipe(unwrap());
  }
}
