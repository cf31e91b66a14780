/*
 * Runs the follow lists page against Angular's testing backend, with navigation, the signed-in
 * user and the confirm question faked. `create` builds the page for one route, after which both
 * list requests are pending; `answerLists` checks and answers them and renders the result. The
 * tests then tap in the page or call `follow` directly, and answer the requests that come of it.
 * The first block needs no page: it checks with the router alone that a name survives the trip
 * through the address.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { aUserSummary } from '../../core/models/testing/records';
import { ConfirmService } from '../../core/ui/confirm.service';
import { NO_USERS } from './follow-list.component';
import { FollowersFollowingsPage } from './followers-followings.page';

const FIRST = `${environment.API.ENDPOINT}/api`;
const SECOND = `${environment.API.ENDPOINT2}/api`;
/**
 * Mei starts as not followed and Asha as followed, so a tap on the one follows and on the other
 * asks first. `ME` has the id of the faked signed-in user, which makes it the own row.
 */
const MEI = aUserSummary({ _id: 'u-mei', firstName: 'Mei', lastName: 'Lin', name: 'Mei Lin', isFollow: 0 });
const ASHA = aUserSummary({ _id: 'u-asha', isFollow: 1 });
const ME = aUserSummary({ _id: 'u-me', firstName: 'Pia', lastName: 'Viewer', name: 'Pia Viewer' });
/**
 * Puts the payload under both keys, so one helper serves replies read from `response` and lists
 * read from `value`.
 */
const ok = (payload: unknown = null) => ({ status: '7400', message: 'Success', response: payload, value: payload });

describe('the follow lists’ address', () => {
  it('carries a name with "/", "#" and "%" as one segment, and gives it back as it was', () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const router = TestBed.inject(Router);
    const name = 'Jo/Anne #1 100%';
    // Each array item becomes one segment and is encoded on its own. Joined into one string, the
    // "/" in the name would start a new segment and the "#" a fragment.
    const url = router.serializeUrl(router.createUrlTree(['/followers-followings', 'u2', 'followers', name]));
    expect(url).toBe('/followers-followings/u2/followers/Jo%2FAnne%20%231%20100%25');
    // Parsing decodes the segments again, so the name comes back with its "/", "#" and "%" and the
    // count stays at four.
    expect(router.parseUrl(url).root.children['primary']!.segments.map((s) => s.path)).toEqual([
      'followers-followings',
      'u2',
      'followers',
      name,
    ]);
  });
});

describe('FollowersFollowingsPage', () => {
  let fixture: ComponentFixture<FollowersFollowingsPage>;
  let page: FollowersFollowingsPage;
  let http: HttpTestingController;
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  let confirm: ReturnType<typeof vi.fn>;
  let navigateForward: ReturnType<typeof vi.fn>;

  const el = () => fixture.nativeElement as HTMLElement;
  // Panel 0 holds the followers and panel 1 the following. The helpers query the page anew at each
  // call, so they see the rows of the latest render.
  const panel = (i: number) => el().querySelectorAll('[role="tabpanel"]')[i] as HTMLElement;
  const names = (i: number) => Array.from(panel(i).querySelectorAll('app-person-row .name')).map((n) => n.textContent);

  function create(type = 'followers'): void {
    // A BehaviorSubject hands the page its first parameters on subscribing and lets a test push
    // new ones into the same page later.
    params = new BehaviorSubject(convertToParamMap({ id: 'u-lena', type, userName: 'Jo/Anne #1' }));
    // Answers yes by default; a test that wants a no overrides a single answer.
    confirm = vi.fn(async () => true);
    navigateForward = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ActivatedRoute, useValue: { paramMap: params } },
        { provide: NavController, useValue: { navigateForward } },
        { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }) } },
        { provide: ConfirmService, useValue: { ask: confirm } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(FollowersFollowingsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // Both requests must be pending when this is called, since `expectOne` does not wait. It serves
  // the first load and any reload alike.
  function answerLists(followers: unknown, following: unknown): void {
    for (const [path, rows] of [
      ['followersList', followers],
      ['followingList', following],
    ] as const) {
      const req = http.expectOne(`${FIRST}/helper/${path}`);
      // `userId` is the person whose lists are shown and `viewerId` the signed-in user, to whom
      // each row's `isFollow` refers.
      expect(req.request.body).toStrictEqual({ userId: 'u-lena', viewerId: 'u-me' });
      if (rows instanceof ProgressEvent) req.error(rows);
      else req.flush(rows as object);
    }
    fixture.detectChanges();
  }

  // Also proves what was not asked: a list request after a refused unfollow would be left open and
  // fail here.
  afterEach(() => http.verify());

  // The 'anything' row fixes the fallback: a type that is neither of the two opens tab 1.
  it.each([
    ['followers', 0],
    ['following', 1],
    ['anything', 1],
  ])('"%s" opens tab %i, titled with the name as the route gives it', (type, tab) => {
    create(type);
    answerLists(ok([]), ok([]));
    expect(page.activeTabIndex()).toBe(tab);
    expect(el().querySelector('ion-title')?.textContent).toBe('Jo/Anne #1');
  });

  it('shows placeholders per tab until its own reply, then its rows; a failed or refused list says no users', () => {
    create();
    // The count is the length of the `skeletons` array in the list component; change them
    // together.
    expect(panel(0).querySelectorAll('app-skeleton-notifications')).toHaveLength(14);
    http.expectOne(`${FIRST}/helper/followersList`).flush(ok([MEI, ME]));
    fixture.detectChanges();
    expect(names(0)).toEqual(['Mei Lin', 'Pia Viewer']);
    // The first list has its rows while the second still waits, so the two tabs must not share one
    // loading state.
    expect(panel(1).querySelectorAll('app-skeleton-notifications')).toHaveLength(14);
    http.expectOne(`${FIRST}/helper/followingList`).error(new ProgressEvent('offline'));
    fixture.detectChanges();
    // `NO_USERS` begins and ends with a blank and `textContent` is not trimmed, so the match is
    // exact. A failed list looks the same as an empty one.
    expect(panel(1).querySelector('.empty')?.textContent).toBe(NO_USERS);
    // No button on the own row; a tap there opens the own meets, elsewhere the person's profile.
    const rows = panel(0).querySelectorAll('app-person-row');
    expect(Array.from(rows).map((r) => !!r.querySelector('app-follow-button'))).toEqual([true, false]);
    (rows[1]!.querySelector('button.who') as HTMLElement).click();
    (rows[0]!.querySelector('button.who') as HTMLElement).click();
    // The own row was clicked first, hence '/feed/my' comes first. The profile goes as an array of
    // segments, which is why its call shows one more pair of brackets.
    expect(navigateForward.mock.calls).toEqual([['/feed/my'], [['/profile', 'u-mei']]]);
  });

  it('follows a row at once, once however often tapped, busy until both lists came again', async () => {
    create();
    answerLists(ok([MEI]), ok([]));
    const button = () => panel(0).querySelector<HTMLButtonElement>('app-follow-button button')!;
    button().click();
    // The second tap comes before any reply; if it sent a request too, `expectOne` below would
    // find two and fail.
    button().click();
    // Lets waiting promise callbacks run before the request is looked for.
    await Promise.resolve();
    const req = http.expectOne(`${SECOND}/connect-user/follow`);
    expect(req.request.body).toStrictEqual({ userId: 'u-me', followingId: 'u-mei' });
    req.flush(ok());
    fixture.detectChanges();
    // The follow is already accepted, but the row stays busy because the reloaded lists are still
    // pending.
    expect(button().getAttribute('aria-busy')).toBe('true');
    // Both lists are asked for again after a follow. Mei's row now comes with `isFollow` 1, and
    // the button must read 'Following'.
    answerLists(ok([{ ...MEI, isFollow: 1 }]), ok([]));
    expect(button().getAttribute('aria-busy')).toBe('false');
    expect(button().textContent?.trim()).toBe('Following');
    // The taps on the button opened no profile; the button stops its click from going further.
    expect(navigateForward).not.toHaveBeenCalled();
  });

  it('unfollows after "Unfollow" only; a refused or lost request frees the row again', async () => {
    create();
    answerLists(ok([ASHA]), ok([]));
    // Only the first question is answered with no. Had that call sent a request anyway, the
    // `expectOne` after the second call would find two.
    confirm.mockResolvedValueOnce(false);
    await page.follow(ASHA);
    expect(confirm.mock.lastCall?.[0]).toMatchObject({ header: 'Unfollow Asha Rao', confirmText: 'Unfollow' });
    // `follow` resolves before the server's reply, so it can be awaited first and the request
    // answered afterwards.
    await page.follow(ASHA);
    http.expectOne(`${SECOND}/connect-user/unfollow`).flush({ status: '7401', message: 'No', response: null });
    // An id left in `busy` after a refusal would keep the row's button in its working state.
    expect(page.busy().size).toBe(0);
    await page.follow(ASHA);
    http.expectOne(`${SECOND}/connect-user/unfollow`).error(new ProgressEvent('offline'));
    expect(page.busy().size).toBe(0);
  });

  it('loads again for new route parameters', () => {
    create();
    answerLists(ok([MEI]), ok([]));
    // The id stays the same and only the type and the name change, yet both lists are requested
    // again.
    params.next(convertToParamMap({ id: 'u-lena', type: 'following', userName: 'Lena' }));
    answerLists(ok([]), ok([ASHA]));
    expect(page.activeTabIndex()).toBe(1);
    expect(names(1)).toEqual(['Asha Rao']);
  });
});
