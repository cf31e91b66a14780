import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthService } from '../auth/auth.service';
import { NotificationItem, NotificationItemSchema } from '../models/notification-item';
import { SOCKET_FACTORY } from './socket-factory';
import { StreamConnection } from './stream-connection';

/** "getNotification" and "closeNotification". */
export interface NotificationSubscription {
  userId: string;
}

/**
 * The notification stream: between "getNotification" and "closeNotification" the server pushes the
 * user's new notifications; "getNotification" goes again on each reconnection in between. The last ordinary and the last promotional item replay to new listeners
 * until `closeNotification` clears them; listeners ignore null. An item that differs from its record is
 * dropped.
 */
@Injectable({ providedIn: 'root' })
export class NotificationSocketService {
  private readonly stream = new StreamConnection(
    `${environment.API.ENDPOINT}/wsnotification`,
    { forceNew: true },
    inject(SOCKET_FACTORY),
    inject(AuthService),
  );

  private readonly notification = new BehaviorSubject<NotificationItem | null>(null);
  readonly $notification = this.notification.asObservable();
  private readonly promoNotification = new BehaviorSubject<NotificationItem | null>(null);
  readonly $promoNotification = this.promoNotification.asObservable();

  private receiving = false;

  getNotification(userId: string): void {
    // Once only: a second page start must not publish every item twice.
    if (!this.receiving) {
      this.receiving = true;
      this.stream.on('notifications', NotificationItemSchema).subscribe((item) => this.notification.next(item));
      this.stream
        .on('campaign-notifications', NotificationItemSchema)
        .subscribe((item) => this.promoNotification.next(item));
    }
    // The server forgets who listens when a connection ends: ask again after every reconnection, or
    // live notifications would stop at the first drop.
    this.stream.emitOnEveryConnect('getNotification', { userId } satisfies NotificationSubscription);
  }

  /** Also forgets the last items, so a page that starts later is not handed one already shown. */
  closeNotification(userId: string): void {
    const subscription: NotificationSubscription = { userId };
    this.stream.stopRepeating('getNotification', subscription);
    this.stream.emit('closeNotification', subscription);
    this.notification.next(null);
    this.promoNotification.next(null);
  }
}
