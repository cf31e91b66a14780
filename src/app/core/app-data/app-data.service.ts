import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { quietly } from '../api/api-failure';
import { AuthService } from '../auth/auth.service';
import { AppStateService } from '../state/app-state.service';
import { AppDataApiService } from './app-data-api.service';

/**
 * What the whole app needs to know about the signed-in user, loaded and published on the bus; it keeps
 * nothing itself. A refused or failed request publishes nothing and is not retried. Each load returns its
 * subscription, for a caller whose loads end with it; nothing is sent, and an empty one is returned, while
 * no user is signed in.
 */
@Injectable({ providedIn: 'root' })
export class AppDataService {
  private readonly api = inject(AppDataApiService);
  private readonly auth = inject(AuthService);
  private readonly state = inject(AppStateService);

  /** The start-up loads, all sent at once; each publishes when its own reply arrives. */
  int(): void {
    this.profileDetails();
    this.followingTopicsList();
    this.getNotificationCount();
    this.notificationBadge();
    this.updateUserLastActive();
  }

  profileDetails(): Subscription {
    return this.forUser((id) =>
      this.api
        .profileView(id, id)
        .pipe(quietly())
        .subscribe((profile) => this.state.updateProfile(profile)),
    );
  }

  /** An empty entry of the reply stays an empty id, so positions match the server's list. */
  followingTopicsList(): Subscription {
    return this.forUser((id) =>
      this.api
        .followingTopics(id)
        .pipe(quietly())
        .subscribe((topics) => this.state.initFollowingTopics(topics.map((t) => t?._id ?? ''))),
    );
  }

  getNotificationCount(): Subscription {
    return this.forUser((id) =>
      this.api
        .unreadNotificationCount(id)
        .pipe(quietly())
        .subscribe((count) => this.state.updateNotificationCount(count)),
    );
  }

  /** Whether the notifications tab shows its unread count, as the user last chose it. */
  notificationBadge(): Subscription {
    return this.forUser((id) =>
      this.api
        .notificationSettings(id)
        .pipe(quietly())
        .subscribe((settings) => {
          if (settings) this.state.updateNotificationBadgeStatus(settings.badgeCount === 1 ? 1 : 0);
        }),
    );
  }

  /** The reply is not read. */
  updateUserLastActive(): Subscription {
    return this.forUser((id) => this.api.updateUserLastActive(id).pipe(quietly()).subscribe());
  }

  /** The first-share marker that the full-screen viewers read. */
  sharedPostMarker(): Subscription {
    return this.forUser((id) =>
      this.api
        .isPostShared(id)
        .pipe(quietly())
        .subscribe((shared) => this.state.updateSharePost(shared)),
    );
  }

  /** Marks an opened push notification read, then reloads the unread count. */
  readNotification(notificationId: string): Subscription {
    return this.api
      .readNotification(notificationId)
      .pipe(quietly())
      .subscribe(() => {
        if (this.auth.isLoggedIn()) this.getNotificationCount();
      });
  }

  private forUser(load: (userId: string) => Subscription): Subscription {
    const id = this.auth.getUser()?._id;
    return id ? load(id) : Subscription.EMPTY;
  }
}
