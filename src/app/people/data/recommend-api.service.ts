import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { apiPath } from '../../core/api/api-path';
import { ApiService } from '../../core/api/api.service';
import { rowsOf } from '../../core/api/reply-check';
import { serverWord, unwrap } from '../../core/api/unwrap';
import { RecommendTargetType } from '../../core/models/recommend-requests';
import { UserSummary, UserSummarySchema } from '../../core/models/user-summary';

/** Recommending a meet, a profile or a topic to some of the people one may recommend to. Each fails as `unwrap` says. */
@Injectable({ providedIn: 'root' })
export class RecommendApiService {
  private readonly api = inject(ApiService);

  /** The people `userId` may recommend to, in the server's order; absent rows come as an empty list. */
  candidates(userId: string): Observable<UserSummary[]> {
    return this.api.get(apiPath`/helper/recommendUsersList/${userId}`).pipe(unwrap(rowsOf(UserSummarySchema)));
  }

  /** Sends the recommendation of `targetId`; gives the server's word on it. */
  recommend(type: RecommendTargetType, targetId: string, userId: string, recommendedIds: string[]): Observable<string> {
    const message = serverWord();
    const common = { userId, recommendedIds: [...recommendedIds] };
    switch (type) {
      case 'post':
        return this.api.jwtPost('/discussion/recommend', { discussionId: targetId, ...common }).pipe(message);
      case 'user':
        return this.api.post('/recommend-posts/recommendProfile', { profile: targetId, ...common }).pipe(message);
      case 'topic':
        return this.api.post('/recommend-posts/recommendTopic', { topicId: targetId, ...common }).pipe(message);
    }
  }
}
