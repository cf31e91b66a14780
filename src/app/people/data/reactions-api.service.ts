import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { rowsOf } from '../../core/api/reply-check';
import { unwrap } from '../../core/api/unwrap';
import { ReactedUsersRequest } from '../../core/models/meet-actions';
import { UserSummary, UserSummarySchema } from '../../core/models/user-summary';

/** Who reacted to a meet, each with the reaction given. Fails as `unwrap` says. */
@Injectable({ providedIn: 'root' })
export class ReactionsApiService {
  private readonly api = inject(ApiService);

  /** One page from `path` (the breakdown's list path); absent rows come as an empty list. */
  reactedUsers(path: string, request: ReactedUsersRequest): Observable<UserSummary[]> {
    const { pageNo, discussionId, type, pageSize } = request;
    return this.api.jwtPost(path, { pageNo, discussionId, type, pageSize }).pipe(unwrap(rowsOf(UserSummarySchema)));
  }
}
