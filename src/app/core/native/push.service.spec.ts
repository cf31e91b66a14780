/*
 * Drives the push service through a scripted SDK placed on the window, with the platform check
 * stubbed to report a phone. Every test gets a new SDK and a new service, because the service
 * starts once and remembers how that went. Starting it registers listeners with the SDK; the tests
 * then play taps and arrivals back through those listeners and watch the service's streams. One
 * test carries the taps on into the real app routing, where a stubbed navigation records each
 * target.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { AppDataService } from '../app-data/app-data.service';
import { AuthService } from '../auth/auth.service';
import { OutsideEntryService } from '../push/outside-entry.service';
import { OneSignalSdk, PUSH_IDS_WAIT_MS, PushService } from './push.service';

type Listener = (event: unknown) => void;

/** The OneSignal SDK as the Cordova plugin exposes it: the calls and events this app relies on. */
class FakeOneSignal {
  /**
   * Kept in call order and compared whole, so an extra, missing or reordered SDK call in the start
   * shows up.
   */
  readonly calls: string[] = [];
  readonly listeners = new Map<string, Listener[]>();
  subscriptionId: () => Promise<string | null> = async () => 'sub-1';
  token: () => Promise<string | null> = async () => 'token-1';

  initialize(appId: string): void {
    this.calls.push(`initialize:${appId}`);
  }

  /**
   * Arrow functions keep `this` on the FakeOneSignal; plain methods would get this inner object,
   * which has no `calls` or `listeners`.
   */
  readonly Notifications = {
    addEventListener: (event: string, listener: Listener) => {
      this.calls.push(`listen:${event}`);
      // Appends instead of replacing, so a listener registered twice would also receive each event
      // twice.
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    },
    requestPermission: async (fallbackToSettings?: boolean) => {
      this.calls.push(`requestPermission:${fallbackToSettings}`);
      return true;
    },
  };

  readonly User = {
    pushSubscription: {
      // Looked up at call time, so a test can swap `subscriptionId` or `token` after `init` and
      // still be heard.
      getIdAsync: () => this.subscriptionId(),
      getTokenAsync: () => this.token(),
    },
  };

  /** The user taps a notification. */
  click(additionalData: object | undefined): void {
    const notification = { notificationId: 'os-1', title: 'Orvane', body: 'New reply', additionalData };
    for (const l of this.listeners.get('click') ?? []) l({ result: {}, notification });
  }

  /** A notification arrives while the app is in front; true when the app kept it from being shown. */
  arriveInForeground(): boolean {
    let prevented = false;
    const notification = { notificationId: 'os-2', body: 'hello', additionalData: {} };
    // The flag turns true only if a listener calls `preventDefault`, which is how an app holds a
    // notification back.
    const event = { getNotification: () => notification, preventDefault: () => (prevented = true) };
    for (const l of this.listeners.get('foregroundWillDisplay') ?? []) l(event);
    return prevented;
  }
}

/**
 * With this as an answer, the race in `getIds` can be settled only by its time limit.
 */
const never = () => new Promise<never>(() => undefined);

describe('PushService', () => {
  let sdk: FakeOneSignal;
  let push: PushService;
  let warn: ReturnType<typeof vi.spyOn>;
  let opened: unknown[][];

  beforeEach(() => {
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: { navigateForward: async (c: unknown[]) => void opened.push(c) } },
        { provide: AppDataService, useValue: { readNotification: () => undefined } },
        { provide: AuthService, useValue: { isLoggedIn: () => true } },
      ],
    });
    sdk = new FakeOneSignal();
    // `findSdk` reads the window when `init` runs, so a test may still remove or move the SDK
    // before that call.
    window.plugins = { OneSignal: sdk as unknown as OneSignalPlugin };
    // Without this the service would take the plain browser path and `init` would return before
    // touching the SDK.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    push = TestBed.inject(PushService);
  });

  afterEach(() => {
    // Both globals go, since `findSdk` tries one after the other and a leftover would be found by
    // a later test.
    delete window.plugins;
    delete window.OneSignal;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts the SDK once with the app id, listens, asks for permission and leaves foreground notifications shown', async () => {
    await push.init('app-123', '000000000000');
    // The second call gets the stored promise of the first, so the list below holds each SDK call
    // once.
    await push.init('app-123', '000000000000');
    expect(sdk.calls).toEqual([
      'initialize:app-123',
      'listen:foregroundWillDisplay',
      'listen:click',
      'requestPermission:false',
    ]);

    const received: unknown[] = [];
    push.received$.subscribe((n) => received.push(n));
    expect(sdk.arriveInForeground()).toBe(false);
    expect(received).toEqual([expect.objectContaining({ notificationId: 'os-2' })]);
  });

  it('routes a tapped notification through the app routing, and one without data nowhere', async () => {
    const entries = TestBed.inject(OutsideEntryService);
    const routed: Promise<void>[] = [];
    // Subscribed before the taps, as a Subject does not replay; the promises are kept so the
    // routing can be awaited.
    push.opened$.subscribe((e) => routed.push(entries.openNotification(e)));
    await push.init('app-123', '000000000000');

    sdk.click({ id: 'n1', type: 'groupMeetChat', discussionId: 'm1' });
    sdk.click({});
    sdk.click(undefined);
    await Promise.all(routed);

    // All three taps are passed on, and one navigates: dropping a tap without data is the
    // routing's part, not the push service's.
    expect(routed).toHaveLength(3);
    // The target takes the `discussionId`, m1, not the notification's own id n1, and the absent
    // `inviteId` becomes an empty text.
    expect(opened).toEqual([['/comment-chat', { id: 'm1', inviteId: '' }]]);
  });

  it('falls back to the global the Cordova loader sets', async () => {
    delete window.plugins;
    window.OneSignal = sdk as unknown as OneSignalSdk;
    await push.init('app-123', '000000000000');
    expect(sdk.calls[0]).toBe('initialize:app-123');
  });

  it('logs a failed start once, without the app id, and never rejects', async () => {
    sdk.initialize = () => {
      // The app id is put into the error text on purpose, so that the check on the logged line
      // below has something to catch.
      throw new Error('bad app id app-123');
    };
    await expect(push.init('app-123', '000000000000')).resolves.toBeUndefined();
    // A failed start is remembered like a good one: no second try and no second warning.
    await push.init('app-123', '000000000000');
    expect(warn).toHaveBeenCalledTimes(1);
    const line = String(warn.mock.calls[0][0]);
    expect(line).toContain('push did not start');
    expect(line).not.toContain('app-123');
    // The service stores the SDK only after both listeners are registered, so after this failure
    // it has none to ask.
    expect(await push.getIds()).toEqual({ userId: '', pushToken: '' });
  });

  it('logs a missing plugin once', async () => {
    delete window.plugins;
    await push.init('app-123', '000000000000');
    expect(warn).toHaveBeenCalledExactlyOnceWith(expect.stringContaining('push did not start'));
  });

  describe('the ids sent at sign-in', () => {
    it('are the subscription id and the push token', async () => {
      await push.init('app-123', '000000000000');
      expect(await push.getIds()).toEqual({ userId: 'sub-1', pushToken: 'token-1' });
      expect(await push.getPlayerId()).toBe('sub-1');
    });

    it('are empty texts where the SDK has none or fails', async () => {
      await push.init('app-123', '000000000000');
      sdk.subscriptionId = async () => null;
      // Null and a rejection take different ways to the same empty text: the rejection is first
      // turned into null, then anything but a string becomes ''.
      sdk.token = () => Promise.reject(new Error('no token yet'));
      expect(await push.getIds()).toEqual({ userId: '', pushToken: '' });
    });

    it('give up at the time limit on an SDK that never answers, keeping what did answer', async () => {
      // Faked before `getIds` is called, so that its 5000 ms limit runs on the test's clock.
      vi.useFakeTimers();
      await push.init('app-123', '000000000000');
      sdk.token = never;
      // Follow this limit's own timer, not whatever else the environment holds.
      const set = vi.spyOn(globalThis, 'setTimeout');
      const cleared = vi.spyOn(globalThis, 'clearTimeout');
      let ids: unknown;
      // Not awaited: the promise settles only once the clock is moved on below.
      void push.getIds().then((v) => (ids = v));

      // At 4999 ms the subscription id has long answered, but both ids are returned together, so
      // nothing is out yet; the next millisecond ends the wait for the token.
      await vi.advanceTimersByTimeAsync(PUSH_IDS_WAIT_MS - 1);
      expect(ids).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(ids).toEqual({ userId: 'sub-1', pushToken: '' });
      // Calls and results share an index, so this finds the timer handle returned for the 5000 ms
      // delay.
      const limit = set.mock.results.find((_, i) => set.mock.calls[i][1] === PUSH_IDS_WAIT_MS);
      expect(limit).toBeDefined();
      expect(cleared).toHaveBeenCalledWith(limit?.value);
    });

    it('are empty in a plain browser and before the push start', async () => {
      // Still on the phone here: with no `init` there is no SDK, and the ids come back empty
      // without a wait.
      expect(await push.getIds()).toEqual({ userId: '', pushToken: '' });
      vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
      await push.init('app-123', '000000000000');
      expect(sdk.calls).toEqual([]);
      expect(await push.getIds()).toEqual({ userId: '', pushToken: '' });
    });
  });
});
