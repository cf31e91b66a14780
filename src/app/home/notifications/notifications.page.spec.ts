/*
 * Drives the real NotificationsPage against a mocked HTTP backend and test doubles for the socket,
 * navigation, toast and back button, and checks the requests, the rendered rows and the shared
 * count. Each test makes the page through create() or loaded(), takes the list request for page 1,
 * answers or fails it, and then reads the DOM. beforeEach builds new doubles, so subjects and
 * recorded calls do not carry over between tests. Requests are matched by address, and afterEach
 * fails a test that leaves one it did not expect.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { NotificationItem } from '../../core/models/notification-item';
import { aNotification } from '../../core/models/testing/records';
import { AppPlatformService } from '../../core/native/app-platform.service';
import { AppStateService } from '../../core/state/app-state.service';
import { NotificationSocketService } from '../../core/streams/notification-socket.service';
import { UtilityService } from '../../core/ui/utility.service';
import { RETRY_DELAYS_MS } from '../../core/paging/next-pages';
import { EMPTY_TEXT, LOAD_FAILED, MORE_FAILED, NotificationsPage, REFRESH_FAILED } from './notifications.page';

/**
 * Read marks and the unread count go to ENDPOINT, while the list goes to ENDPOINT2.
 */
const first = (path: string) => `${environment.API.ENDPOINT}/api${path}`;
const LIST = `${environment.API.ENDPOINT2}/api/notification`;

/**
 * The word "minutes" puts the row under "Recent". `over` is spread last, so a test can replace any
 * default, even the age.
 */
const recent = (id: string, over: Partial<NotificationItem> = {}) =>
  aNotification({ _id: id, timeAgo: '5 minutes ago', ...over });
/**
 * "3 days ago" holds none of the recent words, so a listed row goes under "Earlier".
 */
const older = (id: string, over: Partial<NotificationItem> = {}) =>
  aNotification({ _id: id, timeAgo: '3 days ago', ...over });

describe('NotificationsPage', () => {
  let http: HttpTestingController;
  let bus: AppStateService;
  // A BehaviorSubject replays its current value to a new subscriber, which lets a test put an item
  // in the stream before the page exists.
  let live: BehaviorSubject<NotificationItem | null>;
  let promo: BehaviorSubject<NotificationItem | null>;
  let socket: { getNotification: ReturnType<typeof vi.fn>; closeNotification: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let toast: ReturnType<typeof vi.fn>;
  // What the page registered for the back button, in order; `stopped` turns true once the page
  // calls the unregister function it was given.
  let backHandlers: { priority: number; handler: (next: () => void) => unknown; stopped: boolean }[];

  beforeEach(() => {
    live = new BehaviorSubject<NotificationItem | null>(null);
    promo = new BehaviorSubject<NotificationItem | null>(null);
    // The provider below spreads this object into a new one, but the two mocks inside stay the
    // same functions, so calls made by the page can be asserted here.
    socket = { getNotification: vi.fn(), closeNotification: vi.fn() };
    nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
    toast = vi.fn(async () => undefined);
    backHandlers = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { getUser: () => ({ _id: 'u1' }), isLoggedIn: () => true } },
        {
          provide: NotificationSocketService,
          useValue: { ...socket, $notification: live.asObservable(), $promoNotification: promo.asObservable() },
        },
        { provide: NavController, useValue: nav },
        { provide: UtilityService, useValue: { presentToast: toast } },
        {
          provide: AppPlatformService,
          useValue: {
            // Keeps the handler so that a test can press "back" by calling it with its own `next`.
            onBackButton: (priority: number, handler: (next: () => void) => unknown) => {
              const entry = { priority, handler, stopped: false };
              backHandlers.push(entry);
              return () => (entry.stopped = true);
            },
          },
        },
      ],
    });
    // Injecting comes after configureTestingModule, because the first inject builds the module and
    // later provider changes are refused.
    http = TestBed.inject(HttpTestingController);
    bus = TestBed.inject(AppStateService);
  });

  // A request nobody expected fails the test here, so even tests without an expectNone prove that
  // nothing extra was sent. One that was expected but never answered passes.
  afterEach(() => http.verify());

  // Returns with the page rendered and its first list request still open, so a test can look at
  // the loading state before answering.
  async function create(): Promise<{ fixture: ComponentFixture<NotificationsPage>; el: HTMLElement }> {
    const fixture = TestBed.createComponent(NotificationsPage);
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  /** The list request of page `pageNo`, asserted whole. */
  function listRequest(pageNo: number): TestRequest {
    // expectOne fails on two matches as well as on none, so a page asked for twice is caught here.
    const req = http.expectOne(LIST);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ userId: 'u1', pageNo, pageSize: 20 });
    // Handed back unanswered: the caller chooses to flush it, fail it or leave it in flight.
    return req;
  }

  // The outcome is told by the body's `status`: the refusals below also arrive as successful HTTP
  // answers and differ by '7401'. `rows` may be undefined, for an answer without a list.
  const ok = (rows: NotificationItem[] | undefined) => ({ status: '7400', message: 'Success', response: rows });
  const texts = (el: HTMLElement, selector: string) =>
    Array.from(el.querySelectorAll(selector)).map((n) => n.textContent?.trim());
  const section = (el: HTMLElement, name: string) =>
    el.querySelector(`section[aria-labelledby="${name}-heading"]`) as HTMLElement | null;
  // A section that is not rendered gives an empty array, so a length of 0 covers both a missing
  // section and one without rows.
  const rows = (el: HTMLElement, name: string) =>
    Array.from(section(el, name)?.querySelectorAll('app-notification-row') ?? []) as HTMLElement[];
  // One flag per row, top to bottom, so the position in the result is the row's position on
  // screen.
  const unreadFlags = (el: HTMLElement, name: string) =>
    rows(el, name).map((r) => r.querySelector('ion-item')!.classList.contains('unread'));
  // Just the part of the refresher event these tests need, with a new spy each time so that one
  // pull's complete() is not counted for another.
  const refresher = () => ({ target: { complete: vi.fn() } });

  async function loaded(list: NotificationItem[]) {
    const page = await create();
    listRequest(1).flush(ok(list));
    await page.fixture.whenStable();
    return page;
  }

  it('shows twelve placeholders in a still container until the first page, then files it into its sections', async () => {
    const { fixture, el } = await create();
    expect(socket.getNotification).toHaveBeenCalledWith('u1');
    expect(el.querySelectorAll('app-skeleton-notifications').length).toBe(12);
    // While page 1 is out the list can be neither scrolled nor pulled, as the refresher is not
    // rendered yet.
    expect((el.querySelector('ion-content') as HTMLIonContentElement).scrollY).toBe(false);
    expect(el.querySelector('ion-refresher')).toBeNull();

    // The ages are mixed on purpose: a, c and e go under "Recent" (c through the word "now"), b
    // and d under "Earlier". Filing by position instead of age would give other counts.
    listRequest(1).flush(
      ok([recent('a'), older('b'), aNotification({ _id: 'c', timeAgo: 'just now' }), older('d'), recent('e')]),
    );
    await fixture.whenStable();
    expect(el.querySelectorAll('app-skeleton-notifications').length).toBe(0);
    expect(texts(el, 'h2')).toEqual(['Recent', 'Earlier']);
    expect(rows(el, 'recent').length).toBe(3);
    expect(rows(el, 'earlier').length).toBe(2);
    expect(el.querySelector('ion-refresher')).not.toBeNull();
    expect(el.querySelector('ion-infinite-scroll')).not.toBeNull();
    expect(el.querySelector('.empty')).toBeNull();
  });

  it('shows the empty text without infinite scroll, until a live item brings up "Recent"', async () => {
    let count = -1;
    // Starting at 4 makes the final 6 proof that each live item adds one to the existing count;
    // counting the rows would give 2.
    bus.updateNotificationCount(4);
    bus.$notificationCount.subscribe((c) => (count = c));
    const { fixture, el } = await loaded([]);
    expect(el.querySelector('.empty')?.textContent?.trim()).toBe(EMPTY_TEXT);
    expect(el.querySelector('ion-infinite-scroll')).toBeNull();
    expect(el.querySelector('h2')).toBeNull();

    live.next(older('live-1'));
    promo.next(older('promo-1', { type: 'promotion', url: 'https://a.example/' }));
    await fixture.whenStable();
    // Live items go on top of "Recent" whatever their age, newest first, each raising the count by one.
    expect(texts(el, 'h2')).toEqual(['Recent']);
    expect(rows(el, 'recent').length).toBe(2);
    // Index 1 is the item that came first, moved down when the promotion went on top.
    expect(rows(el, 'recent')[1]!.textContent).toContain('Lena Fischer');
    expect(count).toBe(6);
    expect(el.querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  it('takes no item the stream had before the page listened, and drops live items the first page replaces', async () => {
    live.next(recent('old'));
    const { fixture, el } = await create();
    // This one comes after the page has subscribed but before page 1 is answered. The answer
    // replaces the whole list, so only "b" remains.
    live.next(recent('early'));
    listRequest(1).flush(ok([older('b')]));
    await fixture.whenStable();
    expect(rows(el, 'recent').length).toBe(0);
    expect(rows(el, 'earlier').length).toBe(1);
  });

  // The two failures take different paths: a refusal is a delivered answer with a bad status, a
  // lost request is an error of the HTTP call. Both must end in the same message.
  it.each([
    ['refused', (req: TestRequest) => req.flush({ status: '7401', message: 'Try later', response: null })],
    ['lost', (req: TestRequest) => req.error(new ProgressEvent('error'))],
  ])(
    'ends the placeholders with a message when the first page is %s, and pull to refresh loads it',
    async (_, fail) => {
      const { fixture, el } = await create();
      fail(listRequest(1));
      await fixture.whenStable();
      expect(el.querySelectorAll('app-skeleton-notifications').length).toBe(0);
      const alert = el.querySelector('[role="alert"]')?.textContent ?? '';
      expect(alert).toContain(LOAD_FAILED);
      // A failed load must not read as an empty list.
      expect(alert).not.toContain(EMPTY_TEXT);

      const event = refresher();
      fixture.componentInstance.doRefresh(event);
      listRequest(1).flush(ok([recent('a')]));
      await fixture.whenStable();
      // The refresher keeps spinning until complete() is called, so each way a refresh can end has
      // to reach it.
      expect(event.target.complete).toHaveBeenCalled();
      expect(el.querySelector('[role="alert"]')).toBeNull();
      expect(rows(el, 'recent').length).toBe(1);
    },
  );

  it('keeps the list and says so when pull to refresh is refused or lost; replaces it when it comes', async () => {
    const { fixture, el } = await loaded([recent('a'), older('b')]);
    const page = fixture.componentInstance;
    for (const fail of [
      (req: TestRequest) => req.flush({ status: '7401', message: 'Busy', response: null }),
      (req: TestRequest) => req.error(new ProgressEvent('error')),
    ]) {
      const event = refresher();
      page.doRefresh(event);
      fail(listRequest(1));
      await fixture.whenStable();
      expect(event.target.complete).toHaveBeenCalled();
      // One row in each section before the pull, and still two in all after each failure.
      expect(rows(el, 'recent').length + rows(el, 'earlier').length).toBe(2);
    }
    // One toast per failure: a refusal passes on the server's own message, while a lost request
    // has none and gets the connection hint.
    expect(toast.mock.calls.map(([text]) => text)).toEqual([
      `${REFRESH_FAILED} Busy`,
      `${REFRESH_FAILED} Check your connection and pull down to try again.`,
    ]);

    // A successful answer without a list counts as an empty list and replaces the rows, unlike the
    // failures above, which keep them.
    page.doRefresh(refresher());
    listRequest(1).flush(ok(undefined));
    await fixture.whenStable();
    expect(el.querySelector('.empty')?.textContent?.trim()).toBe(EMPTY_TEXT);
  });

  it('pages on, asks nothing after an empty page, and starts over after a refresh', async () => {
    const { fixture, el } = await loaded([recent('a')]);
    const page = fixture.componentInstance;
    const scroll = () => ({ target: { complete: vi.fn() } });

    let event = scroll();
    page.doInfinite(event);
    // The new rows are filed into the sections already shown: "Recent" grows from 1 to 2 and
    // "Earlier" from 0 to 1.
    listRequest(2).flush(ok([recent('p2-recent'), older('p2-old')]));
    await fixture.whenStable();
    expect(event.target.complete).toHaveBeenCalled();
    expect([rows(el, 'recent').length, rows(el, 'earlier').length]).toEqual([2, 1]);

    page.doInfinite(scroll());
    listRequest(3).flush(ok([]));
    await fixture.whenStable();
    // The end: the scroll stops listening, and a scroll that still fires asks nothing.
    expect(el.querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')?.disabled).toBe(true);
    // Each event must still be completed although no request goes out, or the infinite scroll
    // would stay in its loading state.
    for (let i = 0; i < 5; i++) {
      event = scroll();
      page.doInfinite(event);
      expect(event.target.complete).toHaveBeenCalledOnce();
    }
    http.expectNone(LIST);

    // A refresh starts the list over; paging begins again from 2.
    page.doRefresh(refresher());
    listRequest(1).flush(ok([older('fresh')]));
    await fixture.whenStable();
    expect(rows(el, 'recent').length).toBe(0);
    expect(el.querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')?.disabled).toBe(false);
    page.doInfinite(scroll());
    listRequest(2).flush(ok([]));
  });

  it('asks a failed page again by itself, never by the scroll, and drops what the old list still gets', async () => {
    const { fixture, el } = await loaded([recent('a')]);
    const page = fixture.componentInstance;
    const scroll = () => ({ target: { complete: vi.fn() } });
    // Set only after loaded(), which awaits the fixture. From here time moves by
    // advanceTimersByTime alone, so the test renders with detectChanges instead of awaiting.
    vi.useFakeTimers();
    try {
      page.doInfinite(scroll());
      listRequest(2).error(new ProgressEvent('error'));
      fixture.detectChanges();
      expect(el.querySelector('app-more-failure')?.textContent).toContain(MORE_FAILED);
      // With a retry pending, a scroll to the end must not send a request of its own beside it.
      page.doInfinite(scroll());
      http.expectNone(LIST);
      // The retry asks for page 2 again, not 3, so the failure skips no rows. It is left open to
      // be in flight when the refresh comes.
      vi.advanceTimersByTime(RETRY_DELAYS_MS[0]!);
      const stale = listRequest(2);

      page.doRefresh(refresher());
      listRequest(1).flush(ok([older('fresh')]));
      // The old list's page is cancelled, so its rows cannot be added to the refreshed list.
      expect(stale.cancelled).toBe(true);
      fixture.detectChanges();
      expect(el.querySelector('app-more-failure')).toBeNull();
      expect(rows(el, 'earlier')).toHaveLength(1);
      // The refresh took the list back to its top: nothing is asked until a scroll reaches the end.
      vi.advanceTimersByTime(60_000);
      http.expectNone(LIST);
    } finally {
      // In `finally`, so that a failed assertion does not leave later tests waiting on a frozen
      // clock.
      vi.useRealTimers();
    }
  });

  it('marks an unread row read on a tap, reloads the count and opens its screen', async () => {
    const { fixture, el } = await loaded([
      recent('n1', { type: 'recommendTopic', data: 't9' }),
      recent('n2', { viewStatus: '1', type: 'userFollow' }),
    ]);
    let count = -1;
    bus.$notificationCount.subscribe((c) => (count = c));
    expect(unreadFlags(el, 'recent')).toEqual([true, false]);

    (rows(el, 'recent')[0]!.querySelector('ion-item') as HTMLElement).click();
    // Checked before the read request is answered: opening the screen does not wait for the
    // server. The colour is the TopicChipColors[1] that notificationTarget adds for this type.
    expect(nav.navigateForward).toHaveBeenCalledWith(['/topic', 't9', '#F79F1F']);
    const read = http.expectOne(first('/notification/readNotification/n1'));
    expect(read.request.method).toBe('POST');
    expect(read.request.body).toEqual({});
    // A live item arrives while the mark is out: the tapped row is the one marked.
    live.next(recent('live'));
    read.flush({ status: '7400', message: '', value: {} });
    // Sent only once the mark has succeeded. The server's 2 replaces the count, including what the
    // live item had added.
    http.expectOne(first('/notification/unreadNotifications/u1')).flush({ status: '7400', message: '', value: 2 });
    await fixture.whenStable();
    expect(count).toBe(2);
    // The live item took index 0 and pushed n1 from 0 to 1, so a mark by the old index would have
    // hit the wrong row. n2 was read from the start.
    expect(unreadFlags(el, 'recent')).toEqual([true, false, false]);

    // A read row opens without a request.
    (rows(el, 'recent')[2]!.querySelector('ion-item') as HTMLElement).click();
    // n2 is a 'userFollow' row, so it leads to the actor's profile. A read request sent here would
    // be left open and fail the verify in afterEach.
    expect(nav.navigateForward).toHaveBeenLastCalledWith(['/profile', 'u2']);
  });

  it('opens the profile from the picture of an unread row and leaves the row unread', async () => {
    const { fixture, el } = await loaded([recent('n1', { type: 'meetReact', discussionId: 'm1' })]);
    (rows(el, 'recent')[0]!.querySelector('.picture') as HTMLElement).click();
    await fixture.whenStable();
    // A tap on the row itself would lead to '/meet' with 'm1'. The single recorded call shows that
    // the picture's click did not reach the row as well.
    expect(nav.navigateForward.mock.calls).toEqual([[['/profile', 'u2']]]);
    http.expectNone(first('/notification/readNotification/n1'));
    expect(unreadFlags(el, 'recent')).toEqual([true]);
  });

  it('leaves a row as it was when marking it read is refused', async () => {
    const { fixture, el } = await loaded([older('n1')]);
    // Called directly with the row's id, its index and its section, as "Earlier" rows are
    // addressed apart from "Recent" ones.
    fixture.componentInstance.readNotification('n1', 0, 'earlier');
    http.expectOne(first('/notification/readNotification/n1')).flush({ status: '7401', message: 'no', value: null });
    await fixture.whenStable();
    // A refused mark stops there, so no count is asked for.
    http.expectNone(first('/notification/unreadNotifications/u1'));
    expect(unreadFlags(el, 'earlier')).toEqual([true]);
  });

  it('marks all read each time it is shown, reloads the count and keeps the rows highlighted', async () => {
    const { fixture, el } = await loaded([recent('n1')]);
    const page = fixture.componentInstance;
    let count = -1;
    bus.$notificationCount.subscribe((c) => (count = c));
    for (let i = 0; i < 2; i++) {
      // Ionic calls this hook each time it shows a page, including one it kept alive. No outlet
      // runs here, so tests call it themselves, and those that do not see no readAll request.
      page.ionViewWillEnter();
      const all = http.expectOne(first('/notification/readAllNotifications/u1'));
      expect(all.request.method).toBe('POST');
      expect(all.request.body).toEqual({});
      all.flush({ status: '7400', message: '', value: {} });
      http.expectOne(first('/notification/unreadNotifications/u1')).flush({ status: '7400', message: '', value: 0 });
    }
    await fixture.whenStable();
    expect(count).toBe(0);
    // The rows stay highlighted although the count is 0, so the user can still see which ones were
    // new.
    expect(unreadFlags(el, 'recent')).toEqual([true]);
  });

  it('leaves for the home tab on back while shown, unless a modal is open or another page is on top', async () => {
    const { fixture } = await loaded([]);
    const page = fixture.componentInstance;
    const router = TestBed.inject(Router);
    let url = '/app/notifications';
    // The getter reads the variable at each call, so assigning `url` later is enough to put
    // another page on top.
    vi.spyOn(router, 'url', 'get').mockImplementation(() => url);
    page.ionViewWillEnter();
    http.expectOne(first('/notification/readAllNotifications/u1')).flush({ status: '7400', message: '' });
    // Taken off the open requests and left unanswered, since the count does not matter here;
    // without this line the verify in afterEach would fail.
    http.expectOne(first('/notification/unreadNotifications/u1'));
    const back = backHandlers.at(-1)!;
    const next = vi.fn();

    back.handler(next);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/app/home');
    // With a modal open the handler must pass the press on through `next`, so that it is not
    // swallowed by the page underneath.
    bus.updateIsModalOpened(true);
    back.handler(next);
    bus.updateIsModalOpened(false);
    url = '/app/notifications/x';
    back.handler(next);
    // Of three presses, the first navigates and the other two, with the modal and with the other
    // address, go to `next`.
    expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(2);

    // Leaving must unregister the handler, or a page kept alive in the background would go on
    // answering the back button.
    page.ionViewWillLeave();
    expect(back.stopped).toBe(true);
  });

  it('reloads on the page-refresh signal and says goodbye to the stream when destroyed', async () => {
    const { fixture, el } = await loaded([recent('a')]);
    // The signal asks for page 1 again, as a pull does, but brings no refresher event to complete.
    bus.doPageRefresh();
    listRequest(1).flush(ok([older('b'), older('c')]));
    await fixture.whenStable();
    expect([rows(el, 'recent').length, rows(el, 'earlier').length]).toEqual([0, 2]);
    // A reload that fails keeps the list.
    bus.doPageRefresh();
    listRequest(1).error(new ProgressEvent('error'));
    await fixture.whenStable();
    expect(rows(el, 'earlier').length).toBe(2);

    // The scroll back to the top waits a moment after a reload; a page gone by then scrolls nothing.
    const scroll = vi.spyOn(fixture.debugElement.query(By.directive(IonContent)).componentInstance, 'scrollToTop');
    bus.doPageRefresh();
    listRequest(1).flush(ok([older('b')]));
    fixture.destroy();
    expect(socket.closeNotification).toHaveBeenCalledWith('u1');
    // Gives a scroll that is still scheduled the time to fire; checked at once, the assertion
    // would pass whether or not the timer had been cleared.
    await new Promise((done) => setTimeout(done, 200));
    expect(scroll).not.toHaveBeenCalled();
  });

  it('shows a hostile text inert', async () => {
    // Mixes harmless markup with a script link, inline handlers, a script element and a style that
    // could lay text over the page.
    const hostile =
      '<b>Mei</b> says hi <a href="javascript:alert(1)">here</a><img src="x" onerror="alert(2)">' +
      '<script>alert(3)</script><span style="position:fixed" onclick="alert(4)">!</span>';
    const { fixture, el } = await loaded([recent('h', { notificationContent: hostile })]);
    await fixture.whenStable();
    const content = el.querySelector('app-safe-html')!;
    // The harmless tag must survive as markup, so escaping the whole text would fail this.
    expect(content.innerHTML).toContain('<b>Mei</b> says hi');
    expect(content.querySelector('script')).toBeNull();
    expect(content.querySelector('[onerror], [onclick], [style]')).toBeNull();
    // `?.` gives undefined when there is no link, and that is not false: the link element has to
    // stay and lose only its address.
    expect(content.querySelector('a')?.hasAttribute('href')).toBe(false);
  });
});
