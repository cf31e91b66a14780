import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { environment } from '../environments/environment';
import { AppDataService } from './core/app-data/app-data.service';
import { AuthStorageKey } from './core/auth/auth-storage-keys';
import { AuthService } from './core/auth/auth.service';
import { AnalyticsService } from './core/native/analytics.service';
import { AppPlatformService } from './core/native/app-platform.service';
import { DeepLinkService } from './core/native/deep-link.service';
import { IMAGE_CACHE_SETTINGS, ImageCacheService } from './core/native/image-cache.service';
import { NativeAudioService } from './core/native/native-audio.service';
import { NetworkService } from './core/native/network.service';
import { OrientationService } from './core/native/orientation.service';
import { PushService } from './core/native/push.service';
import { SharedContentService } from './core/native/shared-content.service';
import { SplashService } from './core/native/splash.service';
import { StatusBarService } from './core/native/status-bar.service';
import { BackButtonPriority } from './core/navigation/back-button-priority';
import { OverlayBackService } from './core/navigation/overlay-back.service';
import { AppForegroundService } from './core/push/app-foreground.service';
import { OutsideEntryService } from './core/push/outside-entry.service';
import { AppStateService } from './core/state/app-state.service';
import { TopicChipColors } from './core/ui/topic-chip-colors';
import { S3UploadService } from './core/upload/s3-upload.service';
import { VersionCheckService } from './core/version/version-check.service';
import { WalkthroughOverlayComponent } from './core/walkthrough/walkthrough-overlay/walkthrough-overlay.component';
import { WalkthroughService } from './core/walkthrough/walkthrough.service';

/** The frame every screen runs in: app start-up, the phone's start-up, the route outlet and the coach marks. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, WalkthroughOverlayComponent],
  template: `
    <ion-app (click)="elementclick()">
      <ion-router-outlet />
      <app-walkthrough-overlay />
    </ion-app>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnDestroy {
  private readonly platform = inject(AppPlatformService);
  private readonly auth = inject(AuthService);
  private readonly bus = inject(AppStateService);
  private readonly upload = inject(S3UploadService);
  private readonly appData = inject(AppDataService);
  private readonly walkthrough = inject(WalkthroughService);
  private readonly versionCheck = inject(VersionCheckService);
  private readonly foreground = inject(AppForegroundService);
  private readonly entries = inject(OutsideEntryService);
  private readonly overlayBack = inject(OverlayBackService);
  private readonly statusBar = inject(StatusBarService);
  private readonly imageCache = inject(ImageCacheService);
  private readonly analytics = inject(AnalyticsService);
  private readonly push = inject(PushService);
  private readonly sharedContent = inject(SharedContentService);
  private readonly deepLinks = inject(DeepLinkService);
  private readonly orientation = inject(OrientationService);
  private readonly network = inject(NetworkService);
  private readonly audio = inject(NativeAudioService);
  private readonly splash = inject(SplashService);
  private readonly destroyRef = inject(DestroyRef);

  /** The network was lost since the last reconnect. */
  offline = false;
  readonly oneSignalAppId = environment.push.oneSignalAppId;
  readonly senderId = environment.push.senderId;
  readonly colors = TopicChipColors;

  constructor() {
    // The phone's part waits for the native platform; nothing below waits for it.
    void this.platform.ready().then(() => {
      if (!this.platform.isNative()) return;
      this.deviceStartUp();
      return this.versionCheck.checkAppVersion();
    });
    this.upload.initS3();
    this.walkthrough.getBoundriesFromChildComponent();
    if (this.auth.isLoggedIn()) this.appData.int();
    localStorage.setItem(AuthStorageKey.autoplay, localStorage.getItem(AuthStorageKey.autoplay) || 'both');
  }

  /** Every tap in the app moves a playing walkthrough on. */
  protected elementclick(): void {
    this.walkthrough.elementclick();
  }

  /** Back closes the topmost action sheet, pop-over or modal before any page rule runs. */
  backButtonEvent(): void {
    const stop = this.platform.onBackButton(BackButtonPriority.overlays, async (processNext) => {
      if (!(await this.overlayBack.closeTopOverlay())) processNext();
    });
    this.destroyRef.onDestroy(stop);
  }

  ngOnDestroy(): void {
    if (this.auth.isLoggedIn()) this.appData.updateUserLastActive();
  }

  /** The phone's start-up, in this order; each native call goes out without waiting for the last. */
  private deviceStartUp(): void {
    const untilDestroyed = <T>() => takeUntilDestroyed<T>(this.destroyRef);
    this.platform.pause$.pipe(untilDestroyed()).subscribe(() => this.foreground.pause());
    this.platform.resume$.pipe(untilDestroyed()).subscribe(() => this.foreground.resume());

    this.backButtonEvent();

    quietly(this.statusBar.setStyle('default', '#eff1f3'));

    this.imageCache.configure(IMAGE_CACHE_SETTINGS);

    quietly(this.analytics.startTrackerWithId(environment.analytics.trackerId));

    this.push.opened$.pipe(untilDestroyed()).subscribe((opened) => void this.entries.openNotification(opened));
    quietly(this.push.init(this.oneSignalAppId, this.senderId));

    this.withoutWrapper();

    this.deepLinks.opened$.pipe(untilDestroyed()).subscribe((link) => void this.entries.openDeepLink(link));
    quietly(this.deepLinks.start());

    quietly(this.orientation.lockPortrait());

    this.network.changes$.pipe(untilDestroyed()).subscribe(({ connected }) => {
      if (!connected) {
        this.offline = true;
      } else if (this.offline) {
        this.bus.doPageRefresh();
        this.offline = false;
      }
    });
    quietly(this.network.start());

    quietly(this.audio.preload('chat', 'assets/sounds/clearly.mp3'));

    quietly(this.splash.hide());
  }

  /** Content shared into the app opens the composer. */
  private withoutWrapper(): void {
    this.sharedContent.received$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((content) => void this.entries.openSharedContent(content));
    quietly(this.sharedContent.start());
  }
}

/** Start-up calls whose failure changes nothing. */
function quietly(call: Promise<unknown>): void {
  call.catch(() => undefined);
}
