import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { apiPath } from '../../core/api/api-path';
import { ApiService } from '../../core/api/api.service';
import { unwrap } from '../../core/api/unwrap';
import { ChatMessage } from '../../core/models/chat-message';
import { ChatLikeRequest, ChatPageRequest } from '../../core/models/chat-requests';
import { Meet } from '../../core/models/meet';

/** The number of rows in one page of a meet's chat. */
export const CHAT_PAGE_SIZE = 30;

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
}
