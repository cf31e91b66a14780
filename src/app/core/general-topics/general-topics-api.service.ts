import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { apiPath } from '../api/api-path';
import { ApiService } from '../api/api.service';
import { rowsOf } from '../api/reply-check';
import { unwrap } from '../api/unwrap';
import { FollowMajorTopicsRequest, TopicFollowRequest } from '../models/registration';
import { MajorTopic, MajorTopicSchema } from '../models/topic';

/**
 * The general topics that personalise the feed, for the screens that choose them (sign-up, the global topic
 * page, the settings): the list, saving the choice, and following the ordinary topics that stand for it.
 */
@Injectable({ providedIn: 'root' })
export class GeneralTopicsApiService {
  private readonly api = inject(ApiService);

  /** Every general topic, marked with the user's present choice; a missing list is an empty one. */
  majorTopics(userId: string): Observable<MajorTopic[]> {
    return this.api.get(apiPath`/major-topics/viewMajorTopics/${userId}`).pipe(unwrap(rowsOf(MajorTopicSchema)));
  }

  /** Follows each listed ordinary topic; the reply carries nothing to read. */
  followEquivalentTopics(userId: string, request: TopicFollowRequest): Observable<void> {
    return this.api.post(apiPath`/topics/topicFollowBasedOnGeneral/${userId}`, request).pipe(unwrap());
  }

  /** Saves the chosen general topics; what the reply carries is not read. */
  followMajorTopics(request: FollowMajorTopicsRequest): Observable<void> {
    return this.api.post('/user/followMajorTopics', request).pipe(unwrap());
  }
}
