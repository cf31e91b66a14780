import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import * as v from 'valibot';
import { apiPath } from '../../core/api/api-path';
import { ApiService } from '../../core/api/api.service';
import { serverWord, unwrap } from '../../core/api/unwrap';
import { FeedbackRequest, UnreadJoinedMessages, UnreadJoinedMessagesSchema } from '../../core/models/own-account';

/** The Menu tab's counters and the feedback it sends. Each fails as `unwrap` says. */
@Injectable({ providedIn: 'root' })
export class MenuApiService {
  private readonly api = inject(ApiService);

  /** How many meets of the people the user follows came since the user last opened them. */
  unseenFollowingMeets(userId: string): Observable<number | undefined> {
    return this.api.jwtGet(apiPath`/feed/unseenFollowing/${userId}`).pipe(unwrap(v.optional(v.number())));
  }

  /** The unread messages of the joined meets; none while there are none. */
  unreadJoinedMessages(userId: string): Observable<UnreadJoinedMessages | undefined> {
    return this.api
      .jwtGet(apiPath`/feed/unreadMessages/${userId}`)
      .pipe(unwrap(v.optional(UnreadJoinedMessagesSchema)));
  }

  /** Sends the feedback; answers the server's thanks, which the user is shown. */
  sendFeedback(request: FeedbackRequest): Observable<string> {
    const { feedback, attachment, userId } = request;
    const body: FeedbackRequest = { feedback, attachment, userId };
    return this.api.jwtPost('/feedback', body).pipe(serverWord());
  }
}
