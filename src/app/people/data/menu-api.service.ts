import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { apiPath } from '../../core/api/api-path';
import { ApiService } from '../../core/api/api.service';
import { unwrap } from '../../core/api/unwrap';
import { FeedbackRequest, UnreadJoinedMessages } from '../../core/models/own-account';

/** The Menu tab's counters and the feedback it sends. Each fails as `unwrap` says. */
@Injectable({ providedIn: 'root' })
export class MenuApiService {
  private readonly api = inject(ApiService);

  /** How many meets of the people the user follows came since the user last opened them. */
  unseenFollowingMeets(userId: string): Observable<number | undefined> {
    return this.api.jwtGet<number>(apiPath`/feed/unseenFollowing/${userId}`).pipe(unwrap());
  }

  /** The unread messages of the joined meets; none while there are none. */
  unreadJoinedMessages(userId: string): Observable<UnreadJoinedMessages | undefined> {
    return this.api.jwtGet<UnreadJoinedMessages>(apiPath`/feed/unreadMessages/${userId}`).pipe(unwrap());
  }

  /** Sends the feedback; answers the server's thanks, which the user is shown. */
  sendFeedback(request: FeedbackRequest): Observable<string> {
    const { feedback, attachment, userId } = request;
    const body: FeedbackRequest = { feedback, attachment, userId };
    return this.api.jwtPost('/feedback', body).pipe(unwrap((reply) => reply.message));
  }
}
