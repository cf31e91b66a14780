import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { home, homeOutline, menu, notifications, notificationsOutline } from 'ionicons/icons';
import { SessionStartService } from '../../core/auth/session-start.service';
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
  private readonly appState = inject(AppStateService);
  private readonly statusBar = inject(StatusBarService);
  private readonly destroyRef = inject(DestroyRef);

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

  constructor() {
    addIcons({ home, 'home-outline': homeOutline, notifications, 'notifications-outline': notificationsOutline, menu });
    const loads = inject(SessionStartService).openShell();
    this.destroyRef.onDestroy(() => loads.unsubscribe());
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
