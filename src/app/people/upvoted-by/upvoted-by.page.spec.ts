/*
 * Checks how the text handed over in the route becomes tabs, and when a tab's list asks the server
 * for its people. The page runs on fake timers, so the wait before a request is stepped by hand,
 * and on a faked route, navigation and HTTP backend. Each page test calls create with its own
 * route text, and the teardown fails on requests nobody claimed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { ReactionBreakdown } from '../../core/models/meet-actions';
import { aUserSummary } from '../../core/models/testing/records';
import { REACTED_USERS_DELAY_MS } from './reacted-users/reacted-users.component';
import { UNREADABLE, UpvotedByPage, readBreakdown } from './upvoted-by.page';

/**
 * Hides the global URL class throughout this module.
 */
const URL = `${environment.API.ENDPOINT2}/api/discussion/reactedUsers`;
/**
 * Only the first entry is marked as loading, so only its list exists when the page opens; the
 * other two wait until their tab is shown.
 */
const BREAKDOWN: ReactionBreakdown = {
  type: 'post',
  postId: 'm1',
  reactions: [
    { type: 'all', count: 12, icon: '', isLoading: true },
    { type: 1, count: 9, icon: 'good', isLoading: false },
    { type: 3, count: 3, icon: 'love', isLoading: false },
  ],
};

describe('readBreakdown', () => {
  // An unreadable text, an empty post id or an empty tab list gives null. An unknown kind costs
  // only its own tab: type 9 is filtered out and the three known ones remain, equal to the plain
  // breakdown.
  it.each([
    ['not JSON', '{', null],
    ['no meet', JSON.stringify({ ...BREAKDOWN, postId: '' }), null],
    ['no tabs', JSON.stringify({ ...BREAKDOWN, reactions: [] }), null],
    [
      'a tab of an unknown kind',
      JSON.stringify({ ...BREAKDOWN, reactions: [...BREAKDOWN.reactions, { type: 9, count: 1 }] }),
      BREAKDOWN,
    ],
    ['a whole one', JSON.stringify(BREAKDOWN), BREAKDOWN],
  ])('%s reads as %j', (_, text, read) => {
    expect(readBreakdown(text)).toEqual(read);
  });
});

describe('UpvotedByPage', () => {
  let fixture: ComponentFixture<UpvotedByPage>;
  let http: HttpTestingController;
  let navigateForward: ReturnType<typeof vi.fn>;
  // Read through a function because the fixture is replaced for each test.
  const el = () => fixture.nativeElement as HTMLElement;
  const panel = (i: number) => el().querySelectorAll('[role="tabpanel"]')[i] as HTMLElement;

  function create(data: string): void {
    // Must come before the component is created: the list starts its delay during the first
    // render, and a real timer could not be stepped.
    vi.useFakeTimers();
    navigateForward = vi.fn(async () => true);
    // The route's subject replays its value on subscription, so the page has its breakdown before
    // it first renders.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ActivatedRoute, useValue: { paramMap: new BehaviorSubject(convertToParamMap({ data })) } },
        { provide: NavController, useValue: { navigateForward } },
        { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(UpvotedByPage);
    fixture.detectChanges();
  }

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it('shows a tab per entry with its badge and the card’s count', () => {
    create(JSON.stringify(BREAKDOWN));
    const tabs = Array.from(el().querySelectorAll('[role="tab"]'));
    // A reaction tab has an empty label, its name being in the image's alt text, so its text
    // starts with the separator.
    expect(tabs.map((t) => t.querySelector('span')?.textContent)).toEqual([
      'All \u00a0•\u00a012',
      ' \u00a0•\u00a09',
      ' \u00a0•\u00a03',
    ]);
    expect(
      tabs.slice(1).map((t) => [t.querySelector('img')?.getAttribute('src'), t.querySelector('img')?.alt]),
    ).toEqual([
      ['assets/images/e-good.svg', 'Good'],
      ['assets/images/e-love.svg', 'Love'],
    ]);
    vi.advanceTimersByTime(REACTED_USERS_DELAY_MS);
    http.expectOne(URL).flush({ status: '7400', message: '', response: [] });
  });

  it('asks for a tab’s first page 500 ms after it is first shown, once, and lists it with badges', () => {
    create(JSON.stringify(BREAKDOWN));
    expect(panel(0).querySelectorAll('app-skeleton-notifications')).toHaveLength(15);
    expect(panel(1).querySelector('app-reacted-users')).toBeNull();
    // Stops at 499 ms, where nothing may have been sent; the one millisecond after it completes
    // the 500 and sends the request.
    vi.advanceTimersByTime(REACTED_USERS_DELAY_MS - 1);
    http.expectNone(URL);
    vi.advanceTimersByTime(1);
    const all = http.expectOne(URL);
    // The strict comparison also rejects an extra key whose value is undefined.
    expect(all.request.body).toStrictEqual({ pageNo: 0, discussionId: 'm1', type: 'all', pageSize: 10 });
    // One row is the signed-in user and one is somebody else, which the clicks at the end rely on.
    all.flush({
      status: '7400',
      message: '',
      response: [aUserSummary({ _id: 'u-me', reactType: '1' }), aUserSummary({ _id: 'u-lena', reactType: '3' })],
    });
    fixture.detectChanges();
    expect(panel(0).querySelectorAll('app-person-row .badge img')).toHaveLength(2);

    // Index 2 is the love tab, whose numeric type 3 is sent as the text "3".
    fixture.componentInstance.tabChanged(2);
    fixture.detectChanges();
    vi.advanceTimersByTime(REACTED_USERS_DELAY_MS);
    const love = http.expectOne(URL);
    expect(love.request.body).toMatchObject({ type: '3' });
    // The loading flag is cleared when the request ends, failed or not, so the placeholders go as
    // well.
    love.error(new ProgressEvent('offline'));
    fixture.detectChanges();
    // A failed or empty tab shows nothing at all, not even placeholders.
    expect(panel(2).querySelector('app-reacted-users')?.textContent?.trim()).toBe('');
    // Both indexes are already in the opened set, so it stays the same, no list is made again and
    // no new delay starts.
    fixture.componentInstance.tabChanged(0);
    fixture.componentInstance.tabChanged(2);
    vi.advanceTimersByTime(REACTED_USERS_DELAY_MS);
    http.expectNone(URL);

    const rows = panel(0).querySelectorAll<HTMLElement>('app-person-row button.who');
    rows[0]!.click();
    rows[1]!.click();
    // Each entry is one call's argument list: a plain path for the own row, and for the other a
    // single argument that is itself an array.
    expect(navigateForward.mock.calls).toEqual([['/app/profile'], [['/profile', 'u-lena']]]);
  });

  it('says so when the hand-over cannot be read', () => {
    // An unreadable text opens no tab, so no list is made and the teardown finds no request.
    create('not json');
    expect(el().querySelector('[role="alert"]')?.textContent).toBe(UNREADABLE);
  });
});
