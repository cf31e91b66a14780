import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { apiPath } from '../../core/api/api-path';
import { ApiService } from '../../core/api/api.service';
import { unwrap } from '../../core/api/unwrap';
import { FollowUserRequest, TopicSuggestionRequest, UnknownUserRequest } from '../../core/models/suggestion-requests';
import { Topic } from '../../core/models/topic';
import { UserSummary } from '../../core/models/user-summary';

/** The home feed's suggestions of people and topics, and following or dismissing one. Each fails as `unwrap` says. */
@Injectable({ providedIn: 'root' })
export class SuggestionApiService {
  private readonly api = inject(ApiService);

  /** Absent rows come as an empty list. */
  suggestedUsers(userId: string): Observable<UserSummary[]> {
    return this.api.get<UserSummary[]>(apiPath`/helper/suggestedUsers/${userId}`).pipe(unwrap(), map(listOf));
  }

  followUser(request: FollowUserRequest): Observable<unknown> {
    return this.api.post('/user-follow/followUser', request).pipe(unwrap());
  }

  addUnknownUser(request: UnknownUserRequest): Observable<unknown> {
    return this.api.post(apiPath`/user/addUnknownUser/${request.userId}/${request.unknownId}`, request).pipe(unwrap());
  }

  /** Absent rows come as an empty list. */
  suggestedTopics(userId: string): Observable<Topic[]> {
    return this.api.get<Topic[]>(apiPath`/helper/suggestedTopics/${userId}`).pipe(unwrap(), map(listOf));
  }

  /** The replacement topic, when the server has one. */
  followTopic(request: TopicSuggestionRequest): Observable<Topic | undefined> {
    return this.api.post<Topic | null>('/user/topicSuggessionFollow', request).pipe(unwrap(), map(topicOrNone));
  }

  /** The replacement topic, when the server has one. */
  unwantedTopic(request: TopicSuggestionRequest): Observable<Topic | undefined> {
    return this.api.post<Topic | null>('/user/unwantedTopic', request).pipe(unwrap(), map(topicOrNone));
  }
}

function listOf<T>(rows: T[] | undefined): T[] {
  return Array.isArray(rows) ? rows : [];
}

function topicOrNone(topic: Topic | null | undefined): Topic | undefined {
  return topic && typeof topic === 'object' && topic._id ? topic : undefined;
}
