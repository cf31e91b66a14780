import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api.service';
import { isApiSuccess } from '../api/api-response';
import { AuthService } from '../auth/auth.service';
import { UserProfile } from '../models/user-profile';
import { AppStateService } from '../state/app-state.service';

/**
 * What the whole app needs to know about the signed-in user, loaded at start and published on the
 * bus; it keeps nothing itself. A refused or failed request publishes nothing and is not retried.
 */
@Injectable({ providedIn: 'root' })
export class AppDataService {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly state = inject(AppStateService);

  /** The start-up loads, all sent at once; each publishes when its own reply arrives. */
  int(): void {
    this.profileDetails();
    this.followingTopicsList();
    this.getNotificationCount();
    this.updateUserLastActive();
  }

  profileDetails(): void {
    const id = this.ownId();
    if (!id) return;
    this.api.post<UserProfile>('/helper/profileView', { userId: id, viewerId: id }).subscribe({
      next: (reply) => {
        if (isApiSuccess(reply) && reply.value) this.state.updateProfile(reply.value);
      },
      error: ignore,
    });
  }

  followingTopicsList(): void {
    const id = this.ownId();
    if (!id) return;
    this.api.get<({ _id?: string } | null)[]>(`/topics/followingTopics/${segment(id)}`).subscribe({
      next: (reply) => {
        if (isApiSuccess(reply) && Array.isArray(reply.value))
          this.state.initFollowingTopics(reply.value.map((topic) => topic?._id ?? ''));
      },
      error: ignore,
    });
  }

  getNotificationCount(): void {
    const id = this.ownId();
    if (!id) return;
    this.api.get<number>(`/notification/unreadNotifications/${segment(id)}`).subscribe({
      next: (reply) => {
        if (isApiSuccess(reply) && typeof reply.value === 'number') this.state.updateNotificationCount(reply.value);
      },
      error: ignore,
    });
  }

  updateUserLastActive(): void {
    const id = this.ownId();
    if (!id) return;
    this.api.jwtPut(`/user/lastActiveDate/${segment(id)}`).subscribe({ error: ignore });
  }

  /** Marks an opened push notification read, then reloads the unread count. */
  readNotification(notificationId: string): void {
    // The id comes from the push payload.
    this.api.post(`/notification/readNotification/${segment(notificationId)}`, {}).subscribe({
      next: (reply) => {
        if (isApiSuccess(reply) && this.auth.isLoggedIn()) this.getNotificationCount();
      },
      error: ignore,
    });
  }

  private ownId(): string | undefined {
    return this.auth.getUser()?._id || undefined;
  }
}

/** Ids go into paths as one segment each. */
const segment = (id: string) => encodeURIComponent(id);

function ignore(): void {
  // Nothing is shown: the bus keeps its previous value.
}
