import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';
import { ApiTransportError, unwrapLazily } from '../api/api-failure';
import { apiPath } from '../api/api-path';
import { ApiService } from '../api/api.service';
import type { FollowedTopic } from '../models/topic';
import type { UserProfile } from '../models/user-profile';
import type { SharedPostMarker } from './app-data-schemas';
import type { NotificationSettings } from '../models/notification-settings';

/**
 * The endpoints behind what the whole app knows of the signed-in user. Each fails as `unwrap` says; the app
 * starts with them, so their checks load with their first reply (`unwrapLazily`).
 */
@Injectable({ providedIn: 'root' })
export class AppDataApiService {
  private readonly api = inject(ApiService);

  /** `userId` is whose profile, `viewerId` who looks. */
  profileView(userId: string, viewerId: string): Observable<UserProfile> {
    return this.api.post('/helper/profileView', { userId, viewerId }).pipe(unwrapLazily('profile'));
  }

  /** The topics the user follows; the list may hold empty entries, which keep their places. */
  followingTopics(userId: string): Observable<FollowedTopic[]> {
    return this.api.get(apiPath`/topics/followingTopics/${userId}`).pipe(unwrapLazily('followedTopics'));
  }

  unreadNotificationCount(userId: string): Observable<number> {
    return this.api.get(apiPath`/notification/unreadNotifications/${userId}`).pipe(unwrapLazily('unreadCount'));
  }

  /** The user's notification settings; the start-up reads the badge of them, the settings pages the rest. */
  notificationSettings(userId: string): Observable<NotificationSettings> {
    return this.api.jwtGet(apiPath`/notification-setting/${userId}`).pipe(unwrapLazily('notificationSettings'));
  }

  readNotification(notificationId: string): Observable<void> {
    return this.api.post(apiPath`/notification/readNotification/${notificationId}`, {}).pipe(unwrapLazily());
  }

  updateUserLastActive(userId: string): Observable<void> {
    return this.api.jwtPut(apiPath`/user/lastActiveDate/${userId}`).pipe(unwrapLazily());
  }

  isPostShared(userId: string): Observable<SharedPostMarker> {
    return this.api.post(apiPath`/user/isPostShared/${userId}`, {}).pipe(unwrapLazily('sharedPostMarker'));
  }

  /** Marks that the user has shared a meet for the first time; the reply says nothing the app needs. */
  updatePostShared(userId: string): Observable<void> {
    return this.api.post(apiPath`/user/updatePostShared/${userId}`, {}).pipe(unwrapLazily());
  }

  /**
   * Asks the server to push a running promotion to this device. Any reply counts, a refusal too: the
   * promotion, if any, comes as a push. Only a lost request fails.
   */
  checkPromotion(userId: string, appVersion: string): Observable<void> {
    return this.api.post('/user/isPromoNotificationExist', { userId, appVersion, platform: 'android' }).pipe(
      map(() => undefined),
      catchError((error: unknown) => throwError(() => new ApiTransportError(error))),
    );
  }
}
