import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { apiPath } from '../../core/api/api-path';
import { ApiService } from '../../core/api/api.service';
import { rowsOf } from '../../core/api/reply-check';
import { serverWord, unwrap } from '../../core/api/unwrap';
import {
  EditLogActionRequest,
  EditLogEntry,
  EditLogEntrySchema,
  TopicEditHistoryEntry,
  TopicEditHistoryEntrySchema,
  TopicEditLikeRequest,
  TopicEditRevertRequest,
  UpvotedBySchema,
} from '../../core/models/topic-history';

/**
 * The history of the changes to a meet's topics and the edit log of a topic, with what users can do about an
 * entry: mark it good (upvote it), revert it, report it. Both kinds of entry are reported through one call.
 */
@Injectable({ providedIn: 'root' })
export class TopicHistoryApiService {
  private readonly api = inject(ApiService);

  /** The meet's topic changes as `userId` sees them (their own Good marks). */
  meetHistory(postId: string, userId: string): Observable<TopicEditHistoryEntry[]> {
    return this.api
      .jwtGet(apiPath`/discussion-topic/${postId}/${userId}`)
      .pipe(unwrap(rowsOf(TopicEditHistoryEntrySchema)));
  }

  /** Marks a meet's topic change as Good (1) or takes the mark back (0); the reply carries nothing to read. */
  likeMeetEdit(request: TopicEditLikeRequest): Observable<void> {
    return this.api.jwtPost('/discussion-topic/like', request).pipe(unwrap());
  }

  revertMeetEdit(request: TopicEditRevertRequest): Observable<void> {
    return this.api.jwtPost('/discussion-topic/revert', request).pipe(unwrap());
  }

  /** The topic's edit log as `userId` sees it (their own upvotes). */
  topicLog(topicId: string, userId: string): Observable<EditLogEntry[]> {
    return this.api
      .get(apiPath`/topics/viewTopicHistory/${topicId}/${userId}`)
      .pipe(unwrap(rowsOf(EditLogEntrySchema)));
  }

  /** Upvotes a topic's change or takes the upvote back; the entry's upvoters as they now stand. */
  upvoteTopicEdit(request: EditLogActionRequest): Observable<unknown[]> {
    return this.api.post('/topics/upvoteEditHistory', request).pipe(unwrap(UpvotedBySchema));
  }

  revertTopicEdit(request: EditLogActionRequest): Observable<void> {
    return this.api.post('/topics/revertEditHistory', request).pipe(unwrap());
  }

  /** Reports a change, of a topic or of a meet's topics; the server's word on it (its `message`). */
  reportEditHistory(request: EditLogActionRequest): Observable<string> {
    return this.api.post('/edit-topics/reportEditHistory', request).pipe(serverWord());
  }
}
