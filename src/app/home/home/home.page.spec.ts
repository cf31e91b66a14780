import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { AppDataService } from '../../core/app-data/app-data.service';
import { AuthService } from '../../core/auth/auth.service';
import { aUserProfile } from '../../core/models/testing/records';
import { AnalyticsService } from '../../core/native/analytics.service';
import { AppPlatformService } from '../../core/native/app-platform.service';
import { AppStateService } from '../../core/state/app-state.service';
import { WHEN_SCREEN_IDLE } from '../../core/ui/after-screen-idle';
import { PostListComponent } from '../../meets/post-list/post-list.component';
import { HomePage } from './home.page';

// The list has tests of its own: here it only answers what the page asks of it.
@Component({ selector: 'app-post-list', template: '' })
class FakePostListComponent {
  /**
   * These inputs mirror what the page's template binds; a missing one would leave its binding with
   * no target.
   */
  readonly url = input<string>();
  readonly emptyMessage = input('');
  readonly from = input<string>();
  readonly loading = vi.fn(() => false);
  readonly loadData = vi.fn();
  readonly doRefresh = vi.fn();
}

describe('HomePage', () => {
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;
  let bus: AppStateService;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let backHandlers: { handler: (next: () => void) => unknown; stopped: boolean }[];
  let exitApp: ReturnType<typeof vi.fn>;
  let trackView: ReturnType<typeof vi.fn>;
  let url: string;
  /** Work waiting for the idle screen; `null` runs it at once. */
  let idleWork: (() => void)[] | null = null;

  const el = () => fixture.nativeElement as HTMLElement;
  // Looked up by element name, so the fake has to keep the real list's selector.
  const list = () =>
    fixture.debugElement.query((d) => d.name === 'app-post-list').componentInstance as FakePostListComponent;

  beforeEach(() => {
    nav = { navigateForward: vi.fn(async () => true) };
    backHandlers = [];
    exitApp = vi.fn();
    trackView = vi.fn(async () => undefined);
    url = '/app/home';
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NavController, useValue: nav },
        { provide: AppDataService, useValue: { profileDetails: vi.fn(() => new Subscription()) } },
        { provide: WHEN_SCREEN_IDLE, useValue: (work: () => void) => (idleWork ? idleWork.push(work) : work()) },
        { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }), getMediaPlayType: 'never' } },
        { provide: AnalyticsService, useValue: { trackView } },
        {
          provide: AppPlatformService,
          useValue: {
            exitApp,
            // Keeps each handler instead of listening to a device. Stopping one only marks its
            // entry, so a test can press back by calling the handler and later see whether the
            // page let go of it. The priority is ignored.
            onBackButton: (_: number, handler: (next: () => void) => unknown) => {
              const entry = { handler, stopped: false };
              backHandlers.push(entry);
              return () => (entry.stopped = true);
            },
          },
        },
      ],
    });
    // The page finds its list by the template reference postList, not by class, so the fake
    // satisfies the same required query.
    TestBed.overrideComponent(HomePage, {
      remove: { imports: [PostListComponent] },
      add: { imports: [FakePostListComponent] },
    });
    // The getter reads the variable at each access, so a test changes the route by assigning url,
    // with no navigation.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockImplementation(() => url);
    bus = TestBed.inject(AppStateService);
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  // Some spies sit on shared prototypes, such as IonContent's scrollToTop, and would otherwise
  // carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('loads the own profile, sends one page view and shows the home list', () => {
    expect(TestBed.inject(AppDataService).profileDetails).toHaveBeenCalledOnce();
    expect(trackView).toHaveBeenCalledExactlyOnceWith('Home Page');
    // Read from the fake's inputs, so this covers the bindings in the page's template too.
    expect([list().url(), list().emptyMessage(), list().from()]).toEqual(['/feed/home', 'No Meets to show.', 'home']);
  });

  it('refreshes the own profile only once the first screen is idle, and not once the page has gone', () => {
    const profileDetails = vi.mocked(TestBed.inject(AppDataService).profileDetails);
    for (const goneFirst of [false, true]) {
      idleWork = [];
      profileDetails.mockClear();
      const made = TestBed.createComponent(HomePage);
      made.detectChanges();
      expect(profileDetails).not.toHaveBeenCalled();
      if (goneFirst) made.destroy();
      for (const work of idleWork) work();
      expect(profileDetails).toHaveBeenCalledTimes(goneFirst ? 0 : 1);
      made.destroy();
    }
    idleWork = null;
  });

  it('shows the own picture in the create bar once a profile with one is published', () => {
    const bar = () => el().querySelector('#createMeet img');
    expect(bar()).toBeNull();
    // Until now the page's user held only an id, so the avatar was null and no picture was drawn.
    // The published profile replaces that value, and the next change detection draws the image.
    bus.updateProfile(aUserProfile({ _id: 'u-me', profileImage: 'public/u-me/profile/me.png' }));
    fixture.detectChanges();
    expect(page.user().profileImage).toBe('public/u-me/profile/me.png');
    expect(bar()).not.toBeNull();
  });

  it('opens the composer from the bar and from the floating button, which shows past 64 px', () => {
    el().querySelector<HTMLElement>('#createMeet button')!.click();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/create-post');
    // Hands the page a scroll position directly, then redraws and tells whether the floating
    // button is there.
    const scrolled = (scrollTop: number) => {
      page.didScroll({ detail: { scrollTop } });
      fixture.detectChanges();
      return el().querySelector('ion-fab-button') !== null;
    };
    // The limit itself does not count as past it: 64 keeps the button hidden, 65 shows it, and
    // going back to 0 takes it away.
    expect([scrolled(64), scrolled(65), scrolled(0)]).toEqual([false, true, false]);
    // The last step above removed the button, so it has to be brought back before it can be
    // tapped.
    scrolled(200);
    el().querySelector<HTMLElement>('ion-fab-button')!.click();
    expect(nav.navigateForward).toHaveBeenCalledTimes(2);
  });

  it('reloads the list on a refresh signal, hands it a pull, and scrolls to its top for its tab', () => {
    // Spied on the prototype because the page's content instance already exists; the resolved
    // promise stands for the finished scroll.
    const scrollToTop = vi.spyOn(IonContent.prototype, 'scrollToTop').mockResolvedValue(undefined);
    bus.doPageRefresh();
    expect(list().loadData).toHaveBeenCalledOnce();
    const pull = { target: { complete: vi.fn() } };
    page.doRefresh(pull);
    expect(list().doRefresh).toHaveBeenCalledExactlyOnceWith(pull);
    // The signal for another tab must do nothing; the single call expected below comes from the
    // home one.
    bus.gotoTopOfPage('notifications');
    bus.gotoTopOfPage('home');
    expect(scrollToTop).toHaveBeenCalledExactlyOnceWith(1000);
  });

  it('leaves the app on the back button on its own route only, and not while a modal is open', () => {
    page.ionViewWillEnter();
    // The hook just called registered the first handler. The same one is pressed throughout, as it
    // looks up the modal state and the route at each press.
    const [entry] = backHandlers;
    const next = vi.fn();
    entry!.handler(next);
    expect(exitApp).toHaveBeenCalledOnce();

    bus.updateIsModalOpened(true);
    entry!.handler(next);
    bus.updateIsModalOpened(false);
    // A longer address under the home tab is not the home page, so this press is passed on. With
    // the modal press before it, next has been called twice and exitApp still once.
    url = '/app/home/x';
    entry!.handler(next);
    expect(exitApp).toHaveBeenCalledOnce();
    expect(next).toHaveBeenCalledTimes(2);

    page.ionViewWillLeave();
    expect(entry!.stopped).toBe(true);
  });

  it('plays the logo 150 ms after it will show', () => {
    // Has to come before the hook, or its timeout would be set on the real clock and advancing
    // would not reach it.
    vi.useFakeTimers();
    const played: boolean[] = [];
    bus.$logo.subscribe((p) => played.push(p));
    page.ionViewWillEnter();
    vi.advanceTimersByTime(149);
    // The one false is the bus's value before the timer has run; the true must come at exactly the
    // 150th millisecond.
    expect(played).toEqual([false]);
    vi.advanceTimersByTime(1);
    expect(played).toEqual([false, true]);
    // Restoring mocks in afterEach does not bring back the real timers.
    vi.useRealTimers();
  });
});
