/*
 * Checks the store's optimistic changes against a mocked backend: when saves go out, what they
 * carry, and what a refusal, a lost connection, a late load or a sign-out leaves behind. Each test
 * starts with an empty store, fills it by a load or a handed record, changes a part, then collects
 * the POSTs with `saves` and answers them by hand. Awaiting `settled` after an answer matters,
 * since the store confirms or rolls back in promise callbacks. The app-state bus is the real one,
 * used both to watch published badges and to sign out.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { NO_CONNECTION_MESSAGE } from '../core/api/api-failure';
import { AuthService } from '../core/auth/auth.service';
import { NotificationSettings } from '../core/models/notification-settings';
import { AppStateService } from '../core/state/app-state.service';
import { UtilityService } from '../core/ui/utility.service';
import { NotificationSettingsStore } from './notification-settings.store';
import { ALL_ON } from './testing/notification-settings';

const SECOND = `${environment.API.ENDPOINT2}/api`;
const settled = () => new Promise((resolve) => setTimeout(resolve));
const OK = { status: '7400', message: 'Saved', response: null };

describe('NotificationSettingsStore', () => {
  let http: HttpTestingController;
  let store: NotificationSettingsStore;
  let bus: AppStateService;
  let toasts: string[];
  let badges: number[];

  beforeEach(() => {
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }) } },
        { provide: UtilityService, useValue: { presentToast: async (m: string) => void toasts.push(m) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(NotificationSettingsStore);
    bus = TestBed.inject(AppStateService);
    // The list must exist before the subscription, which delivers the bus's current badge straight
    // away: that is the leading 1 in the expectations, as the store publishes nothing on load.
    badges = [];
    bus.$notificationBadgeStatus.subscribe((b) => badges.push(b));
  });

  afterEach(() => http.verify());

  const loadWith = (settings: NotificationSettings) =>
    http.expectOne(`${SECOND}/notification-setting/u-me`).flush({ status: '7400', message: '', response: settings });
  function loaded(settings: NotificationSettings = ALL_ON): void {
    store.load();
    loadWith(settings);
  }
  /** The saves sent by now (each goes out once the one before it of its part has answered). */
  const saves = async (): Promise<TestRequest[]> => {
    await settled();
    return http.match((r) => r.method === 'POST');
  };
  const pushPath = `${SECOND}/notification-setting/push-notification/u-me`;

  it('loads, says when it could not, and a late load does not overwrite changes on their way', async () => {
    store.load();
    expect(store.loadState()).toBe('loading');
    http.expectOne(`${SECOND}/notification-setting/u-me`).error(new ProgressEvent('offline'));
    expect([store.loadState(), store.settings()]).toEqual(['failed', undefined]);
    // Nothing can change before there is a record.
    store.setBadge(false);
    expect(await saves()).toEqual([]);

    loaded({ ...ALL_ON, pushNotification: { reaction: 1 } } as NotificationSettings);
    expect(store.loadState()).toBe('loaded');
    store.setPush({ reaction: 0 });
    // Returns without a request while the save is pending; a GET sent here would make the later
    // `loadWith` find two and throw.
    store.load();
    const [save] = await saves();
    expect(save.request.body).toEqual({ reaction: 0 });
    save.flush(OK);
    await settled();
    expect(store.settings()?.pushNotification).toEqual({ reaction: 0 });

    // A load on its way while a change is made and saved answers what stood before: it is not taken.
    store.load();
    // By the time the load answers, this save is finished and nothing is pending. The store
    // notices through its change counter, which moved after the load was sent, and keeps
    // `reaction` at 1 rather than the answered 0.
    store.setPush({ reaction: 1 });
    (await saves())[0].flush(OK);
    await settled();
    loadWith({ ...ALL_ON, pushNotification: { reaction: 0 } } as NotificationSettings);
    expect(store.settings()?.pushNotification).toEqual({ reaction: 1 });
  });

  it('publishes the badge only once the server took it, and puts a refused or lost one back', async () => {
    loaded();
    store.setBadge(false);
    expect(store.settings()?.badgeCount).toBe(0);
    const [off] = await saves();
    expect([off.request.url, off.request.body]).toEqual([
      `${SECOND}/notification-setting/notification-badge/u-me/0`,
      {},
    ]);
    off.flush(OK);
    await settled();
    expect(badges).toEqual([1, 0]);

    store.setBadge(true);
    (await saves())[0].flush({ status: '7401', message: 'Not now', response: null });
    await settled();
    // The toggle showed 1 until the refusal, then went back to 0, the value the server took in the
    // save before.
    expect([store.settings()?.badgeCount, toasts]).toEqual([0, ['Not now']]);

    store.setBadge(true);
    (await saves())[0].error(new ProgressEvent('offline'));
    await settled();
    // Neither failure reaches the bus, so the published badges still end at 0.
    expect([store.settings()?.badgeCount, toasts.at(-1), badges]).toEqual([0, NO_CONNECTION_MESSAGE, [1, 0]]);
  });

  it('saves quick changes one after the other, each with the whole record; a refusal puts back it and those behind it', async () => {
    loaded();
    store.setPush({ mentionAndReply: 0 });
    store.setPush({ reaction: 0 });
    store.setEmail({ digestDiscussion: 0 });
    // One save per part at a time; the e-mail part does not wait for the push part.
    const first = await saves();
    expect(first.map((r) => r.request.url)).toEqual([
      pushPath,
      `${SECOND}/notification-setting/email-notification/u-me`,
    ]);
    // Each save carries the record as it was when its change was made, so the first body knows
    // nothing of the `reaction` change already shown.
    expect(first[0].request.body).toEqual({ ...ALL_ON.pushNotification, mentionAndReply: 0 });
    first[0].flush(OK);
    first[1].flush(OK);
    await settled();
    const [second] = await saves();
    expect(second.request.body).toEqual({ ...ALL_ON.pushNotification, mentionAndReply: 0, reaction: 0 });
    second.flush({ status: '7401', message: 'Try later', response: null });
    await settled();
    // Only the refused part goes back: `reaction` returns to its loaded value, while the confirmed
    // `mentionAndReply` 0 and the e-mail change stay.
    expect(store.settings()).toEqual({
      ...ALL_ON,
      pushNotification: { ...ALL_ON.pushNotification, mentionAndReply: 0 },
      emailNotification: { newNotification: 1, digestDiscussion: 0 },
    });

    // A refusal of the first of two drops the second, which held it too.
    store.setPush({ newFollower: 0 });
    store.setPush({ contactJoin: 0 });
    (await saves())[0].flush({ status: '7401', message: 'No', response: null });
    await settled();
    // The second change noted the push part's generation when it was made; the refusal raised that
    // number, so its turn in the queue ends without a request. It adds no toast either.
    expect(await saves()).toEqual([]);
    expect(store.settings()?.pushNotification).toEqual({ ...ALL_ON.pushNotification, mentionAndReply: 0 });
    expect(toasts).toEqual(['Try later', 'No']);
  });

  it('takes a handed record only when it holds none, and forgets everything at sign-out', async () => {
    store.adopt({ ...ALL_ON, badgeCount: 0 });
    // Ignored, since a record of the same user is already held.
    store.adopt(ALL_ON);
    expect(store.settings()?.badgeCount).toBe(0);
    store.setPush({ reaction: 0 });
    const [late] = await saves();
    // The save is left open across the reset: clearing the store does not cancel it, so its answer
    // still arrives. The raised generation makes the store return before it restores anything or
    // shows a toast.
    bus.resetApp();
    expect([store.settings(), store.loadState()]).toEqual([undefined, 'idle']);
    // The late answer of the last user's save changes nothing.
    late.flush({ status: '7401', message: 'No', response: null });
    await settled();
    expect([store.settings(), toasts]).toEqual([undefined, []]);
  });
});
