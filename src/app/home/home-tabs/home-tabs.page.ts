import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { home, homeOutline, menu, notifications, notificationsOutline } from 'ionicons/icons';
import { switchMap } from 'rxjs';
import { isApiSuccess } from '../../core/api/api-response';
import { ApiService } from '../../core/api/api.service';
import { AuthService } from '../../core/auth/auth.service';
import { DeviceService } from '../../core/native/device.service';
import { StatusBarService } from '../../core/native/status-bar.service';
import { AppStateService } from '../../core/state/app-state.service';
import { S3UploadService } from '../../core/upload/s3-upload.service';
import { HomeTabName } from './home-tab-name';

/** The badge shows exactly while there is something unread and the user has not switched it off. */
export function showsBadge(count: number, status: number): boolean {
  return count > 0 && status === 1;
}

/** The signed-in user's main screen: the tab pages, a bar of three tab buttons and the upload bar. */
@Component({
  selector: 'app-home-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonBadge, IonProgressBar],
  templateUrl: './home-tabs.page.html',
  styleUrl: './home-tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeTabsPage {
  private readonly api = inject(ApiService);
  private readonly appState = inject(AppStateService);
  private readonly auth = inject(AuthService);
  private readonly device = inject(DeviceService);
  private readonly statusBar = inject(StatusBarService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly user = this.auth.getUser();
  protected readonly notificationCount = toSignal(this.appState.$notificationCount, { requireSync: true });
  protected readonly notificationBadgeStatus = toSignal(this.appState.$notificationBadgeStatus, {
    requireSync: true,
  });
  protected readonly uploading = toSignal(inject(S3UploadService).$uploading, { initialValue: [] });

  protected readonly badge = computed(() => showsBadge(this.notificationCount(), this.notificationBadgeStatus()));
  /** The first upload started, as a fraction for the bar; none while nothing uploads. */
  protected readonly progress = computed(() => {
    const first = this.uploading()[0];
    return first ? first.percentage / 100 : null;
  });
  protected readonly selected = signal<string | undefined>(undefined);
  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    addIcons({ home, 'home-outline': homeOutline, notifications, 'notifications-outline': notificationsOutline, menu });
    const userId = this.user?._id;
    if (!userId) return;
    if (this.auth.isHomePageWTCompleted()) this.checkPromotion(userId);
    this.api
      .post<unknown>(`/user/isPostShared/${encodeURIComponent(userId)}`, {})
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (!isApiSuccess(reply)) return;
          const shared = String(reply.value);
          if (shared === '0' || shared === '1') this.appState.updateSharePost(shared);
        },
        error: () => undefined,
      });
    this.api
      .get<({ _id?: string } | null)[]>(`/topics/followingTopics/${encodeURIComponent(userId)}`)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (isApiSuccess(reply) && Array.isArray(reply.value))
            this.appState.initFollowingTopics(reply.value.map((t) => t?._id ?? ''));
        },
        error: () => undefined,
      });
  }

  /** Asks the server to push a running promotion, then fetches the unread count after any reply. */
  private checkPromotion(userId: string): void {
    this.device
      .getAppVersion()
      .then((appVersion) => {
        if (this.destroyed) return;
        this.api
          .post(`/user/isPromoNotificationExist`, { userId, appVersion, platform: 'android' })
          .pipe(
            switchMap(() => this.api.get<number>(`/notification/unreadNotifications/${encodeURIComponent(userId)}`)),
            takeUntilDestroyed(this.destroyRef),
          )
          .subscribe({
            next: (reply) => {
              if (isApiSuccess(reply) && typeof reply.value === 'number')
                this.appState.updateNotificationCount(reply.value);
            },
            error: () => undefined,
          });
      })
      .catch(() => undefined);
  }

  ionViewWillEnter(): void {
    void this.statusBar.setStyle('default', '#eff1f3');
  }

  protected tabChanged(tab: string): void {
    this.selected.set(tab);
  }

  /** Every tap, on the selected tab too: that tab's page scrolls to its top. */
  protected tapped(tab: HomeTabName): void {
    this.appState.gotoTopOfPage(tab);
  }
}
