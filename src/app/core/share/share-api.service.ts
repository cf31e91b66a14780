import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { apiPath } from '../api/api-path';
import { ApiService } from '../api/api.service';
import { rowsOf } from '../api/reply-check';
import { unwrap } from '../api/unwrap';
import { ProfileShareRequest, RecommendRequest } from '../models/share-requests';
import { UserSummary, UserSummarySchema } from '../models/user-summary';

/** The endpoints of sharing a meet. Each fails as `unwrap` says. */
@Injectable({ providedIn: 'root' })
export class ShareApiService {
  private readonly api = inject(ApiService);

  shareToProfile(request: ProfileShareRequest): Observable<void> {
    return this.api.jwtPost('/discussion/share', request).pipe(unwrap());
  }

  /** The people the user may recommend a meet to. */
  recommendUsersList(userId: string): Observable<UserSummary[]> {
    return this.api.get(apiPath`/helper/recommendUsersList/${userId}`).pipe(unwrap(rowsOf(UserSummarySchema)));
  }

  recommend(request: RecommendRequest): Observable<void> {
    return this.api.jwtPost('/discussion/recommend', request).pipe(unwrap());
  }
}
