import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { Subscription, finalize, merge } from 'rxjs';
import { pullFailure } from '../../core/api/pull-failure';
import { quietly } from '../../core/api/api-failure';
import { AppDataApiService } from '../../core/app-data/app-data-api.service';
import { AppDataService } from '../../core/app-data/app-data.service';
import { AuthService } from '../../core/auth/auth.service';
import { NotificationItem } from '../../core/models/notification-item';
import { AppPlatformService } from '../../core/native/app-platform.service';
import { NextPages } from '../../core/paging/next-pages';
import { RouteCommands } from '../../core/push/route-target';
import { AppStateService } from '../../core/state/app-state.service';
import { NotificationSocketService } from '../../core/streams/notification-socket.service';
import { UtilityService } from '../../core/ui/utility.service';
import { HeaderComponent } from '../../core/widgets/header/header.component';
import { MoreFailureComponent } from '../../core/widgets/more-failure/more-failure.component';
import { SkeletonNotificationsComponent } from '../../core/widgets/skeleton-notifications/skeleton-notifications.component';
import { NotificationApiService } from '../data/notification-api.service';
import { NotificationRowComponent } from './notification-row/notification-row.component';
import {
  NO_NOTIFICATIONS,
  NotificationSection,
  NotificationSections,
  arrangeNotifications,
} from './notification-sections';
import { notificationTarget, pictureTarget } from './notification-target';

export const EMPTY_TEXT = 'Be notified of activity related to you or your Meets.';
export const LOAD_FAILED = 'Your notifications could not be loaded.';
export const REFRESH_FAILED = 'Your notifications could not be refreshed.';
export const MORE_FAILED = 'More notifications could not be loaded.';

/** Below the overlays' handler: a shown tab handles back only when no sheet or modal is on top. */
const TAB_BACK_PRIORITY = 10;
const SKELETON_ROWS = Array.from({ length: 12 }, (_, i) => i);

interface ScrollEvent {
  target: { complete(): Promise<void> | void };
}

/**
 * The notifications tab: the user's notifications under "Recent" and "Earlier", 20 at a time, new ones
 * from the notification stream on top; rows are marked read when opened, and the tab bar's count follows.
 */
@Component({
  selector: 'app-notifications',
  imports: [
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    HeaderComponent,
    MoreFailureComponent,
    SkeletonNotificationsComponent,
    NotificationRowComponent,
  ],
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage {
  private readonly api = inject(NotificationApiService);
  private readonly appDataApi = inject(AppDataApiService);
  private readonly appData = inject(AppDataService);
  private readonly appState = inject(AppStateService);
  private readonly socket = inject(NotificationSocketService);
  private readonly platform = inject(AppPlatformService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly utility = inject(UtilityService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild.required(IonContent);

  protected readonly skeletons = SKELETON_ROWS;
  protected readonly emptyText = EMPTY_TEXT;
  protected readonly notificationList = signal<NotificationSections>(NO_NOTIFICATIONS);
  /** Until the first page has come. */
  protected readonly loading = signal(true);
  /** Why the first page did not come; shown while nothing is listed. */
  protected readonly loadError = signal<string | null>(null);
  /** The two sections as shown, "Recent" first. */
  protected readonly sections = computed(() => {
    const { today, earlier } = this.notificationList();
    return [
      { section: 'recent', title: 'Recent', rows: today },
      { section: 'earlier', title: 'Earlier', rows: earlier },
    ] as const satisfies readonly { section: NotificationSection; title: string; rows: readonly NotificationItem[] }[];
  });
  protected readonly moreFailed = MORE_FAILED;
  /** The pages after the first, behind the infinite scroll; an empty one ends the list. */
  protected readonly more = new NextPages<NotificationItem>({
    fetch: (pageNo) => this.api.page(this.userId, pageNo).pipe(takeUntilDestroyed(this.destroyRef)),
    add: (rows) => this.notificationList.update((list) => arrangeNotifications(rows, list)),
  });
  protected readonly hasRows = computed(() => {
    const { today, earlier } = this.notificationList();
    return today.length > 0 || earlier.length > 0;
  });

  private loaded = false;
  private notificationCount = 0;
  private isModalOpened = false;
  private readonly userId = inject(AuthService).getUser()?._id ?? '';
  /** Count reloads in flight, ended with the page. */
  private readonly countLoads = new Subscription();
  private stopBack?: () => void;

  constructor() {
    addIcons({ 'arrow-down': arrowDown });
    const untilDestroyed = <T>() => takeUntilDestroyed<T>(this.destroyRef);

    this.appState.$notificationCount.pipe(untilDestroyed()).subscribe((count) => (this.notificationCount = count));

    // Only items that arrive from now on: the stream's last item, replayed at once, was shown before.
    let listening = false;
    merge(this.socket.$notification, this.socket.$promoNotification)
      .pipe(untilDestroyed())
      .subscribe((item) => {
        if (listening && item) this.addLive(item);
      });
    listening = true;
    if (this.userId) this.socket.getNotification(this.userId);

    this.getNotification();

    this.appState.$gotoTop.pipe(untilDestroyed()).subscribe((tab) => {
      if (tab === 'notifications') void this.content().scrollToTop(500);
    });
    this.appState.$isModalOpened.pipe(untilDestroyed()).subscribe((open) => (this.isModalOpened = open));
    // Held so a page that goes before it fires does not scroll a removed view.
    let toTop: ReturnType<typeof setTimeout> | undefined;
    this.appState.$refreshPage.pipe(untilDestroyed()).subscribe((refresh) => {
      if (!refresh || !this.loaded) return;
      this.getNotification();
      clearTimeout(toTop);
      toTop = setTimeout(() => void this.content().scrollToTop(1000), 150);
    });
    this.loaded = true;

    this.destroyRef.onDestroy(() => {
      clearTimeout(toTop);
      if (this.userId) this.socket.closeNotification(this.userId);
      this.countLoads.unsubscribe();
      this.stopBack?.();
    });
  }

  ionViewWillEnter(): void {
    this.clearNotificationCount();
    this.stopBack?.();
    this.stopBack = this.platform.onBackButton(TAB_BACK_PRIORITY, (processNext) => {
      if (!this.isModalOpened && this.router.url === '/app/notifications') void this.navCtrl.navigateRoot('/app/home');
      else processNext();
    });
  }

  ionViewWillLeave(): void {
    this.stopBack?.();
    this.stopBack = undefined;
  }

  /** Loads the first page and replaces both sections; a failed load keeps what is listed. */
  getNotification(): void {
    this.more.hold();
    this.api
      .page(this.userId, 1)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (rows) => {
          this.loading.set(false);
          this.replaceList(rows);
        },
        error: (error: unknown) => {
          this.more.release();
          // The first load ends its placeholders with the reason; pull to refresh tries again.
          if (!this.loading()) return;
          this.loading.set(false);
          this.loadError.set(pullFailure(LOAD_FAILED, error));
        },
      });
  }

  /** Pull to refresh: the first page again; a failed one keeps the list and says so. */
  doRefresh(event: ScrollEvent): void {
    this.more.hold();
    this.api
      .page(this.userId, 1)
      .pipe(
        takeUntilDestroyed(this.destroyRef),
        finalize(() => void event.target.complete()),
      )
      .subscribe({
        next: (rows) => this.replaceList(rows),
        error: (error: unknown) => {
          this.more.release();
          void this.utility.presentToast(pullFailure(REFRESH_FAILED, error));
        },
      });
  }

  /**
   * The scroll reached the end: the next page, added to the ends of both sections, unless one is on its
   * way, a page came back empty or a failed one waits to be asked again. The event is completed.
   */
  doInfinite(event: ScrollEvent): void {
    this.more.more(() => void event.target.complete());
  }

  /** A tap on a row: marked read when unread, then its screen opens. */
  openNotification(item: NotificationItem, index: number, section: NotificationSection): void {
    if (item.viewStatus === '0') this.readNotification(item._id, index, section);
    this.open(notificationTarget(item));
  }

  /** A tap on a row's picture: the row is not marked read. */
  openProfile(event: Event, item: NotificationItem): void {
    event.stopPropagation();
    this.open(pictureTarget(item));
  }

  /** Marks one read; on success the count is reloaded and the row tapped loses its highlight. */
  readNotification(id: string, index: number, section: NotificationSection): void {
    // The row itself, not its place: a live item may push it down while the request is out.
    const row = this.rowsOf(section)[index];
    this.appDataApi
      .readNotification(id)
      .pipe(quietly(), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.getNotificationCount();
        if (row) this.markRead(row, section);
      });
  }

  getNotificationCount(): void {
    this.countLoads.add(this.appData.getNotificationCount());
  }

  /** Marks everything read on the server and reloads the count; the rows listed keep their highlight. */
  clearNotificationCount(): void {
    if (!this.userId) return;
    this.api
      .readAll(this.userId)
      .pipe(quietly(), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.getNotificationCount());
  }

  private replaceList(rows: readonly NotificationItem[]): void {
    this.more.restart();
    this.loadError.set(null);
    this.notificationList.set(arrangeNotifications(rows));
  }

  /** A live item goes on top of "Recent" whatever its age, and raises the tab bar's count by one. */
  private addLive(item: NotificationItem): void {
    this.notificationList.update(({ today, earlier }) => ({ today: [item, ...today], earlier }));
    this.appState.updateNotificationCount(this.notificationCount + 1);
  }

  private rowsOf(section: NotificationSection): readonly NotificationItem[] {
    const list = this.notificationList();
    return section === 'recent' ? list.today : list.earlier;
  }

  private markRead(row: NotificationItem, section: NotificationSection): void {
    const key = section === 'recent' ? 'today' : 'earlier';
    this.notificationList.update((list) => ({
      ...list,
      [key]: list[key].map((r) => (r === row ? { ...r, viewStatus: '1' } : r)),
    }));
  }

  private open(target: RouteCommands | null): void {
    if (target) void this.navCtrl.navigateForward([...target]);
  }
}
