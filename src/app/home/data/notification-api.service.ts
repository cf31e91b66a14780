import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { apiPath } from '../../core/api/api-path';
import { ApiService } from '../../core/api/api.service';
import { rowsOf } from '../../core/api/reply-check';
import { unwrap } from '../../core/api/unwrap';
import { NotificationItem, NotificationItemSchema, NotificationListRequest } from '../../core/models/notification-item';

/** Rows per page of the notifications list. */
export const NOTIFICATION_PAGE_SIZE = 20;

/**
 * The notifications tab's own endpoints; marking one read and the unread count are the app data's
 * (`AppDataApiService`), which push notifications use too. Each fails as `unwrap` says.
 */
@Injectable({ providedIn: 'root' })
export class NotificationApiService {
  private readonly api = inject(ApiService);

  /**
   * One page (from 1) of the user's notifications, newest first; absent rows come as an empty list, rows that
   * differ from their record are left out.
   */
  page(userId: string, pageNo: number): Observable<NotificationItem[]> {
    const body: NotificationListRequest = { userId, pageNo, pageSize: NOTIFICATION_PAGE_SIZE };
    return this.api.jwtPost('/notification', body).pipe(unwrap(rowsOf(NotificationItemSchema)));
  }

  readAll(userId: string): Observable<void> {
    return this.api.post(apiPath`/notification/readAllNotifications/${userId}`, {}).pipe(unwrap());
  }
}
