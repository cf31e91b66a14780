import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnDestroy,
  ViewContainerRef,
  effect,
  inject,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { environment } from '../environments/environment';
import { AppDataService } from './core/app-data/app-data.service';
import { AuthStorageKey } from './core/auth/auth-storage-keys';
import { AuthService } from './core/auth/auth.service';
import { AppPlatformService } from './core/native/app-platform.service';
import type { DeviceServices } from './core/native/device-services';
import { BackButtonPriority } from './core/navigation/back-button-priority';
import { AppStateService } from './core/state/app-state.service';
import { TopicChipColors } from './core/ui/topic-chip-colors';
import { S3UploadService } from './core/upload/s3-upload.service';
import { WalkthroughService } from './core/walkthrough/walkthrough.service';

/** The frame every screen runs in: app start-up, the phone's start-up, the route outlet and the coach marks. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `
    <ion-app (click)="elementclick()">
      <ion-router-outlet />
      <ng-container #walkthroughOverlay />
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
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  /** The phone's services, loaded once the native platform is ready. */
  private device?: DeviceServices;
  private readonly walkthroughOverlay = viewChild.required('walkthroughOverlay', { read: ViewContainerRef });

  readonly oneSignalAppId = environment.push.oneSignalAppId;
  readonly senderId = environment.push.senderId;
  readonly colors = TopicChipColors;

  constructor() {
    // The phone's part waits for the native platform; nothing below waits for it. Its code loads
    // only then, so a plain browser never fetches it and the first screen does not wait for it.
    void this.platform
      .ready()
      .then(async () => {
        if (!this.platform.isNative()) {
          // A browser tells when its network goes and comes back too.
          (await import('./core/native/network-watch')).startNetworkWatch(this.injector, this.bus);
          return;
        }
        const { deviceServices } = await import('./core/native/device-services');
        this.device = deviceServices(this.injector);
        this.deviceStartUp(this.device);
        return this.device.versionCheck.checkAppVersion();
      })
      .catch((err: unknown) => console.error('device start-up failed', err));
    this.upload.initS3();
    this.walkthrough.getBoundriesFromChildComponent();
    this.showWalkthroughOverlay();
    if (this.auth.isLoggedIn()) this.appData.int();
    localStorage.setItem(AuthStorageKey.autoplay, localStorage.getItem(AuthStorageKey.autoplay) || 'both');
  }

  /** The coach-mark overlay above every page; its code loads with the first coach mark. */
  private showWalkthroughOverlay(): void {
    const first = effect(() => {
      if (!this.walkthrough.getBoundries()) return;
      first.destroy();
      import('./core/walkthrough/walkthrough-overlay/walkthrough-overlay.component')
        .then(({ WalkthroughOverlayComponent }) =>
          this.walkthroughOverlay().createComponent(WalkthroughOverlayComponent),
        )
        .catch((err: unknown) => console.error('coach marks could not load', err));
    });
  }

  /** Every tap in the app moves a playing walkthrough on. */
  protected elementclick(): void {
    this.walkthrough.elementclick();
  }

  /** Back closes the topmost action sheet, pop-over or modal before any page rule runs (on a phone). */
  backButtonEvent(): void {
    const overlayBack = this.device?.overlayBack;
    if (!overlayBack) return;
    const stop = this.platform.onBackButton(BackButtonPriority.overlays, async (processNext) => {
      if (!(await overlayBack.closeTopOverlay())) processNext();
    });
    this.destroyRef.onDestroy(stop);
  }

  ngOnDestroy(): void {
    if (this.auth.isLoggedIn()) this.appData.updateUserLastActive();
  }

  /** The phone's start-up, in this order; each native call goes out without waiting for the last. */
  private deviceStartUp(device: DeviceServices): void {
    const untilDestroyed = <T>() => takeUntilDestroyed<T>(this.destroyRef);
    const { foreground, entries } = device;
    this.platform.pause$.pipe(untilDestroyed()).subscribe(() => foreground.pause());
    this.platform.resume$.pipe(untilDestroyed()).subscribe(() => foreground.resume());

    this.backButtonEvent();

    quietly(device.statusBar.setStyle('default', '#eff1f3'));

    device.imageCache.configure(device.imageCacheSettings);

    quietly(device.analytics.startTrackerWithId(environment.analytics.trackerId));

    device.push.opened$.pipe(untilDestroyed()).subscribe((opened) => void entries.openNotification(opened));
    quietly(device.push.init(this.oneSignalAppId, this.senderId));

    this.withoutWrapper();

    device.deepLinks.opened$.pipe(untilDestroyed()).subscribe((link) => void entries.openDeepLink(link));
    quietly(device.deepLinks.start());

    quietly(device.orientation.lockPortrait());

    device.startNetworkWatch(this.injector, this.bus);

    quietly(device.audio.preload('chat', 'assets/sounds/clearly.mp3'));

    quietly(device.splash.hide());
  }

  /** Content shared into the app opens the composer. */
  private withoutWrapper(): void {
    if (!this.device) return;
    const { sharedContent, entries } = this.device;
    sharedContent.received$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((content) => void entries.openSharedContent(content));
    quietly(sharedContent.start());
  }
}

/** Start-up calls whose failure changes nothing. */
function quietly(call: Promise<unknown>): void {
  call.catch(() => undefined);
}
