import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { apiPath } from '../../core/api/api-path';
import { ApiService } from '../../core/api/api.service';
import { rowsOf } from '../../core/api/reply-check';
import { unwrap } from '../../core/api/unwrap';
import {
  EmailNotificationPreferences,
  NotifySubscription,
  NotifySubscriptionSchema,
  PushNotificationPreferences,
} from '../../core/models/notification-settings';

/** The saves of the notification settings and the list of people whose bell is on. Each fails as `unwrap` says. */
@Injectable({ providedIn: 'root' })
export class NotificationSettingsApiService {
  private readonly api = inject(ApiService);

  saveBadge(userId: string, value: 0 | 1): Observable<void> {
    return this.api.jwtPost(apiPath`/notification-setting/notification-badge/${userId}/${value}`, {}).pipe(unwrap());
  }

  /** The whole push record goes, every key it holds. */
  savePush(userId: string, preferences: PushNotificationPreferences): Observable<void> {
    return this.api.jwtPost(apiPath`/notification-setting/push-notification/${userId}`, preferences).pipe(unwrap());
  }

  saveEmail(userId: string, preferences: EmailNotificationPreferences): Observable<void> {
    return this.api.jwtPost(apiPath`/notification-setting/email-notification/${userId}`, preferences).pipe(unwrap());
  }

  /** The people whose new meets notify the user, in the server's order; all in one reply. */
  notifyList(userId: string): Observable<NotifySubscription[]> {
    return this.api.jwtGet(apiPath`/connect-user/notify/${userId}`).pipe(unwrap(rowsOf(NotifySubscriptionSchema)));
  }
}
