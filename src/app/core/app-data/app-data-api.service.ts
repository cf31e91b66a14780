import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';
import { ApiTransportError } from '../api/api-failure';
import { apiPath } from '../api/api-path';
import { ApiService } from '../api/api.service';
import { unwrap } from '../api/unwrap';
import { NotificationSettings } from '../models/notification-settings';
import { Topic } from '../models/topic';
import { UserProfile } from '../models/user-profile';

/** "0" until the user has first shared a meet to the profile, then "1". */
export type SharedPostMarker = '0' | '1';

/** The endpoints behind what the whole app knows of the signed-in user. Each fails as `unwrap` says. */
@Injectable({ providedIn: 'root' })
export class AppDataApiService {
  private readonly api = inject(ApiService);

  /** `userId` is whose profile, `viewerId` who looks. */
  profileView(userId: string, viewerId: string): Observable<UserProfile | undefined> {
    return this.api.post<UserProfile>('/helper/profileView', { userId, viewerId }).pipe(unwrap());
  }

  /** The topics the user follows; the list may hold empty entries. */
  followingTopics(userId: string): Observable<(Topic | null)[] | undefined> {
    return this.api.get<(Topic | null)[]>(apiPath`/topics/followingTopics/${userId}`).pipe(unwrap());
  }

  unreadNotificationCount(userId: string): Observable<number | undefined> {
    return this.api.get<number>(apiPath`/notification/unreadNotifications/${userId}`).pipe(unwrap());
  }

  /** The user's notification settings; the start-up reads the badge of them, the settings pages the rest. */
  notificationSettings(userId: string): Observable<NotificationSettings | undefined> {
    return this.api.jwtGet<NotificationSettings>(apiPath`/notification-setting/${userId}`).pipe(unwrap());
  }

  readNotification(notificationId: string): Observable<unknown> {
    return this.api.post(apiPath`/notification/readNotification/${notificationId}`, {}).pipe(unwrap());
  }

  updateUserLastActive(userId: string): Observable<unknown> {
    return this.api.jwtPut(apiPath`/user/lastActiveDate/${userId}`).pipe(unwrap());
  }

  isPostShared(userId: string): Observable<SharedPostMarker | undefined> {
    return this.api.post<SharedPostMarker>(apiPath`/user/isPostShared/${userId}`, {}).pipe(unwrap());
  }

  /** Marks that the user has shared a meet for the first time; the reply says nothing the app needs. */
  updatePostShared(userId: string): Observable<unknown> {
    return this.api.post(apiPath`/user/updatePostShared/${userId}`, {}).pipe(unwrap());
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
