import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { apiPath } from '../../core/api/api-path';
import { ApiService } from '../../core/api/api.service';
import { unwrap } from '../../core/api/unwrap';
import { TopicView, TopicViewSchema } from '../../core/models/topic';

/** The topic page's calls: the topic as the signed-in user sees it, and leaving it. */
@Injectable({ providedIn: 'root' })
export class TopicApiService {
  private readonly api = inject(ApiService);

  viewTopic(userId: string, topicId: string): Observable<TopicView> {
    return this.api.get(apiPath`/topics/viewTopic/${userId}/${topicId}`).pipe(unwrap(TopicViewSchema));
  }

  /** Stops following the topic; the reply carries nothing to read. */
  unfollow(userId: string, topicId: string): Observable<void> {
    return this.api.post(apiPath`/topics/topicUnfollow/${userId}/${topicId}`, {}).pipe(unwrap());
  }
}
