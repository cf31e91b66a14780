import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { rowsOf } from '../../core/api/reply-check';
import { unwrap } from '../../core/api/unwrap';
import { UserSearchRequest } from '../../core/models/meet-settings-requests';
import { UserSummary, UserSummarySchema } from '../../core/models/user-summary';

/** The people search of the invite picker. Fails as `unwrap` says. */
@Injectable({ providedIn: 'root' })
export class InviteFriendsApiService {
  private readonly api = inject(ApiService);

  /** One page of the people whose name begins with the text; never undefined. */
  searchUsers(request: UserSearchRequest): Observable<UserSummary[]> {
    const body: UserSearchRequest = {
      pageNo: request.pageNo,
      pageSize: request.pageSize,
      searchTerm: request.searchTerm,
      userId: request.userId,
    };
    return this.api.jwtPost('/user/search', body).pipe(unwrap(rowsOf(UserSummarySchema)));
  }
}
