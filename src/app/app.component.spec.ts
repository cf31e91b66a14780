/*
 * Creates the root component on stubbed services and checks which start-up calls go out, in which
 * order, and how later events are routed. Most stubs append their name and string arguments to the
 * shared `log`, which the tests compare as a whole list. The `native`, `signedIn` and
 * `overlayClosed` flags are read when a stub is called, so a test sets the first two before
 * `start()`. After start-up, the tests push events through the subjects that the stubs expose as
 * streams.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { AppComponent } from './app.component';
import { AppDataService } from './core/app-data/app-data.service';
import { AuthService } from './core/auth/auth.service';
import { AnalyticsService } from './core/native/analytics.service';
import { AppPlatformService } from './core/native/app-platform.service';
import { DeepLinkService } from './core/native/deep-link.service';
import { ImageCacheService } from './core/native/image-cache.service';
import { NativeAudioService } from './core/native/native-audio.service';
import { NetworkService, NetworkState } from './core/native/network.service';
import { OrientationService } from './core/native/orientation.service';
import { PushOpened, PushService } from './core/native/push.service';
import { SharedContent, SharedContentService } from './core/native/shared-content.service';
import { SplashService } from './core/native/splash.service';
import { StatusBarService } from './core/native/status-bar.service';
import { OverlayBackService } from './core/navigation/overlay-back.service';
import { AppForegroundService } from './core/push/app-foreground.service';
import { OutsideEntryService } from './core/push/outside-entry.service';
import { AppStateService } from './core/state/app-state.service';
import { S3UploadService } from './core/upload/s3-upload.service';
import { VersionCheckService } from './core/version/version-check.service';

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets pending
 * `then` steps finish first.
 */
const flush = () => new Promise((ok) => setTimeout(ok));

describe('AppComponent start-up', () => {
  let log: string[];
  let native: boolean;
  let signedIn: boolean;
  let overlayClosed: boolean;
  // Filled by the `onBackButton` stub during the device start-up, so it stays undefined in a
  // browser run.
  let backHandler: ((next: () => void) => unknown) | undefined;
  // These subjects outlive the single test. The component's own subscriptions end through
  // `takeUntilDestroyed`, so a component destroyed after one test does not route the events of the
  // next.
  const pause = new Subject<void>();
  const resume = new Subject<void>();
  const network = new Subject<NetworkState>();
  const pushOpened = new Subject<PushOpened>();
  const links = new Subject<string>();
  const shares = new Subject<SharedContent>();

  async function start(): Promise<AppComponent> {
    // Makes a stub method that records its call as one string: `setStyle('default', '#eff1f3')`
    // becomes 'statusBar:default:#eff1f3'. Arguments that are not strings are dropped, so a
    // notification object leaves just 'route push'. The resolved promise is needed because the
    // component's `quietly` calls `catch` on what most of these methods return.
    const call =
      (name: string) =>
      (...args: unknown[]) => {
        log.push([name, ...args.filter((a) => typeof a === 'string')].join(':'));
        return Promise.resolve();
      };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: AuthService,
          useValue: { isLoggedIn: () => signedIn, isHomePageWTCompleted: () => false, sessionEnded: signal(null) },
        },
        { provide: S3UploadService, useValue: { initS3: call('initS3') } },
        { provide: AppDataService, useValue: { int: call('int'), updateUserLastActive: call('lastActive') } },
        {
          provide: AppPlatformService,
          useValue: {
            // Even an already resolved promise runs its `then` step later, after the constructor's
            // synchronous calls. That is why 'initS3' comes before every device call in the
            // expected logs.
            ready: () => Promise.resolve(),
            isNative: () => native,
            pause$: pause,
            resume$: resume,
            // Keeps the handler registered at priority 150 and ignores others. The returned
            // function matters too: the component hands it to `DestroyRef.onDestroy` as the
            // unregister step.
            onBackButton: (priority: number, handler: (next: () => void) => unknown) => {
              if (priority === 150) backHandler = handler;
              return () => undefined;
            },
          },
        },
        { provide: StatusBarService, useValue: { setStyle: call('statusBar') } },
        { provide: ImageCacheService, useValue: { configure: () => log.push('imageCache') } },
        { provide: AnalyticsService, useValue: { startTrackerWithId: call('analytics') } },
        { provide: PushService, useValue: { opened$: pushOpened, init: call('push') } },
        { provide: SharedContentService, useValue: { received$: shares, start: call('sharedContent') } },
        { provide: DeepLinkService, useValue: { opened$: links, start: call('deepLinks') } },
        { provide: OrientationService, useValue: { lockPortrait: call('portrait') } },
        {
          provide: NetworkService,
          useValue: { changes$: network, start: call('network'), state: signal({ connected: true }) },
        },
        { provide: NativeAudioService, useValue: { preload: call('audio') } },
        { provide: SplashService, useValue: { hide: call('splash') } },
        { provide: VersionCheckService, useValue: { checkAppVersion: call('versionCheck') } },
        { provide: OverlayBackService, useValue: { closeTopOverlay: async () => overlayClosed } },
        {
          provide: OutsideEntryService,
          useValue: {
            openNotification: call('route push'),
            openDeepLink: call('route link'),
            openSharedContent: call('route share'),
          },
        },
      ],
    });
    // The empty template avoids rendering the Ionic frame and the router outlet. It also leaves
    // the required `walkthroughOverlay` query without a match, so reading it would throw; these
    // tests therefore show no coach mark.
    TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
    const app = TestBed.createComponent(AppComponent).componentInstance;
    // On a phone the device start-up's code loads first; the version check is its last call.
    if (native) await vi.waitFor(() => expect(log).toContain('versionCheck'));
    return app;
  }

  // Storage is cleared because the constructor writes `autoplay` on each start and keeps a value
  // it finds, which would carry one test's result into the next.
  beforeEach(() => {
    localStorage.clear();
    log = [];
    native = false;
    signedIn = false;
    overlayClosed = false;
    backHandler = undefined;
  });

  it('in a plain browser, signed out: fetches the upload credentials, watches the network and writes "autoplay"', async () => {
    await start();
    // The network watch comes from a dynamic import, which can take longer than one timer turn, so
    // the test polls for the entry instead of flushing once.
    await vi.waitFor(() => expect(log).toContain('network'));
    // Comparing the whole list also proves what did not happen: no 'int' without a login, and no
    // device call in a browser.
    expect(log).toEqual(['initS3', 'network']);
    expect(localStorage.getItem('autoplay')).toBe('both');
  });

  it('signed in: loads the user data too, and keeps a chosen "autoplay"', async () => {
    signedIn = true;
    localStorage.setItem('autoplay', 'never');
    await start();
    await vi.waitFor(() => expect(log).toContain('network'));
    // 'int' precedes 'network' because the constructor calls it synchronously, while the network
    // watch waits for its import.
    expect(log).toEqual(['initS3', 'int', 'network']);
    expect(localStorage.getItem('autoplay')).toBe('never');
  });

  it('on a phone runs the device start-up in its order, then the version check', async () => {
    native = true;
    await start();
    await flush();
    // The entries show the order in which calls were made, not when they completed, since the
    // start-up does not wait between them. 'sharedContent' falls between 'push' and 'deepLinks'
    // because `withoutWrapper` runs there. A start-up step moved in the component has to be moved
    // here too.
    expect(log).toEqual([
      'initS3',
      'statusBar:default:#eff1f3',
      'imageCache',
      'analytics:UA-DEV-0',
      'push:dev-onesignal-app:000000000000',
      'sharedContent',
      'deepLinks',
      'portrait',
      'network',
      'audio:chat:assets/sounds/clearly.mp3',
      'splash',
      'versionCheck',
    ]);
  });

  it('routes pushes, links and shares that arrive, and tracks the foreground', async () => {
    native = true;
    await start();
    await flush();
    // Drops the start-up entries, so the final comparison covers just the three routed events.
    log.length = 0;
    const foreground = TestBed.inject(AppForegroundService);
    // The foreground promise is requested after the pause and has to resolve once the resume event
    // has passed through the component's subscriptions.
    pause.next();
    let resumed = false;
    void foreground.isAppInForeground.then(() => (resumed = true));
    resume.next();
    await flush();
    expect(resumed).toBe(true);

    pushOpened.next({ notification: { additionalData: { type: 'all' } } });
    links.next('https://orvane.example/m/x');
    shares.next({ type: 'text/plain', text: 'hi' });
    // No flush is needed: a subject calls its subscribers synchronously, and each one calls its
    // entry stub at once. The link is a string and so appears in the log, while the push and share
    // objects do not.
    expect(log).toEqual(['route push', 'route link:https://orvane.example/m/x', 'route share']);
  });

  it('publishes one page refresh when the network comes back after a loss, none without one', async () => {
    native = true;
    await start();
    await flush();
    const refreshes: boolean[] = [];
    // Falsy values from the stream are skipped, so `refreshes` counts real refresh requests and
    // not a resting state.
    TestBed.inject(AppStateService).$refreshPage.subscribe((r) => r && refreshes.push(r));

    // A connected report with no loss before it must not refresh. Of the four reports that follow,
    // two are losses and two are connections, yet one refresh is expected: the repeated loss adds
    // none, and the change from cellular to wifi is not a return.
    network.next({ connected: true, connectionType: 'wifi' });
    expect(refreshes).toEqual([]);
    network.next({ connected: false, connectionType: 'none' });
    network.next({ connected: false, connectionType: 'none' });
    network.next({ connected: true, connectionType: 'cellular' });
    network.next({ connected: true, connectionType: 'wifi' });
    expect(refreshes).toEqual([true]);
  });

  it('hands a back press on to the pages only when no overlay was open', async () => {
    native = true;
    await start();
    await flush();
    const next = vi.fn();
    overlayClosed = true;
    // The handler awaits `closeTopOverlay` before deciding, so the test awaits it as well. Had no
    // handler been captured, the optional call would do nothing and the last expectation would
    // fail.
    await backHandler?.(next);
    expect(next).not.toHaveBeenCalled();
    overlayClosed = false;
    await backHandler?.(next);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('sends the last-active ping when destroyed while signed in', async () => {
    signedIn = true;
    await start();
    // Lets the imported network watch start before the teardown, so it does not run against a
    // destroyed injector.
    await vi.waitFor(() => expect(log).toContain('network'));
    // Resetting the test module destroys the fixture, which runs `ngOnDestroy` while `signedIn` is
    // still true.
    TestBed.resetTestingModule();
    expect(log).toContain('lastActive');
  });
});
