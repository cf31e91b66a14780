import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import * as v from 'valibot';
import { apiPath } from '../../core/api/api-path';
import { ApiService } from '../../core/api/api.service';
import { rowsOf } from '../../core/api/reply-check';
import { unwrap } from '../../core/api/unwrap';
import { FollowUserRequest, TopicSuggestionRequest, UnknownUserRequest } from '../../core/models/suggestion-requests';
import { Topic, TopicSchema } from '../../core/models/topic';
import { UserSummary, UserSummarySchema } from '../../core/models/user-summary';

/** The home feed's suggestions of people and topics, and following or dismissing one. Each fails as `unwrap` says. */
@Injectable({ providedIn: 'root' })
export class SuggestionApiService {
  private readonly api = inject(ApiService);

  /** Absent rows come as an empty list. */
  suggestedUsers(userId: string): Observable<UserSummary[]> {
    return this.api.get(apiPath`/helper/suggestedUsers/${userId}`).pipe(unwrap(rowsOf(UserSummarySchema)));
  }

  followUser(request: FollowUserRequest): Observable<void> {
    return this.api.post('/user-follow/followUser', request).pipe(unwrap());
  }

  addUnknownUser(request: UnknownUserRequest): Observable<void> {
    return this.api.post(apiPath`/user/addUnknownUser/${request.userId}/${request.unknownId}`, request).pipe(unwrap());
  }

  /** Absent rows come as an empty list. */
  suggestedTopics(userId: string): Observable<Topic[]> {
    return this.api.get(apiPath`/helper/suggestedTopics/${userId}`).pipe(unwrap(rowsOf(TopicSchema)));
  }

  /** The replacement topic, when the server has one. */
  followTopic(request: TopicSuggestionRequest): Observable<Topic | undefined> {
    return this.api.post('/user/topicSuggessionFollow', request).pipe(unwrap(NextTopic), map(orNone));
  }

  /** The replacement topic, when the server has one. */
  unwantedTopic(request: TopicSuggestionRequest): Observable<Topic | undefined> {
    return this.api.post('/user/unwantedTopic', request).pipe(unwrap(NextTopic), map(orNone));
  }
}

/** The topic to suggest next, or none (null or an absent payload). */
const NextTopic = v.nullish(TopicSchema);

function orNone(topic: Topic | null | undefined): Topic | undefined {
  return topic ?? undefined;
}
