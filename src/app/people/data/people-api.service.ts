import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { apiPath } from '../../core/api/api-path';
import { ApiService } from '../../core/api/api.service';
import { rowsOf } from '../../core/api/reply-check';
import { unwrap } from '../../core/api/unwrap';
import { FollowRequest, ProfileInfoRequest, ProfileViewRequest } from '../../core/models/people-requests';
import { UserProfile, UserProfileSchema } from '../../core/models/user-profile';
import { UserSummary, UserSummarySchema } from '../../core/models/user-summary';

/**
 * A person as the signed-in user sees them, and the signed-in user's ties to them: following, the bell
 * for their new meets, and their follower and following lists. Each fails as `unwrap` says.
 */
@Injectable({ providedIn: 'root' })
export class PeopleApiService {
  private readonly api = inject(ApiService);

  /** `personId`'s profile as `userId` (the signed-in user) sees it. */
  profile(userId: string, personId: string): Observable<UserProfile> {
    const body: ProfileInfoRequest = { userId, viewerId: personId };
    return this.api.jwtPost('/user/info', body).pipe(unwrap(UserProfileSchema));
  }

  follow(request: FollowRequest): Observable<void> {
    return this.api.jwtPost('/connect-user/follow', followBody(request)).pipe(unwrap());
  }

  unfollow(request: FollowRequest): Observable<void> {
    return this.api.jwtPost('/connect-user/unfollow', followBody(request)).pipe(unwrap());
  }

  /** Tells `userId` of `personId`'s new meets from now on. */
  ringBell(userId: string, personId: string): Observable<void> {
    return this.api.jwtPost(apiPath`/connect-user/notify/${userId}/${personId}`, {}).pipe(unwrap());
  }

  unringBell(userId: string, personId: string): Observable<void> {
    return this.api.jwtDelete(apiPath`/connect-user/notify/${userId}/${personId}`).pipe(unwrap());
  }

  /** Who follows `request.userId`, each with `isFollow` for the viewer; absent rows come as an empty list. */
  followers(request: ProfileViewRequest): Observable<UserSummary[]> {
    return this.api.post('/helper/followersList', viewBody(request)).pipe(unwrap(rowsOf(UserSummarySchema)));
  }

  /** Whom `request.userId` follows, each with `isFollow` for the viewer; absent rows come as an empty list. */
  following(request: ProfileViewRequest): Observable<UserSummary[]> {
    return this.api.post('/helper/followingList', viewBody(request)).pipe(unwrap(rowsOf(UserSummarySchema)));
  }
}

// Only the record's own keys go out, whatever the caller's object carries beside them.
const followBody = ({ userId, followingId }: FollowRequest): FollowRequest => ({ userId, followingId });
const viewBody = ({ userId, viewerId }: ProfileViewRequest): ProfileViewRequest => ({ userId, viewerId });
