/*
 * Runs the app's real route table through the Angular router with a fake HTTP backend, and checks
 * where addresses lead. Lazy code is loaded once up front; each test then gets a new router and a
 * stored login. Most navigations go through `open`, which answers the requests a page or guard may
 * make while the navigation is under way. After each test, a request that was neither answered nor
 * matched fails it.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { environment } from '../environments/environment';
import { routes } from './app.routes';
import { AuthStorageKey } from './core/auth/auth-storage-keys';
import { storedLogin } from './core/auth/testing/fake-jwt';

/**
 * Gives queued promise steps a turn, so a navigation can get as far as sending its request.
 */
const flush = () => new Promise((ok) => setTimeout(ok));

/**
 * Loads every lazy page and route file once, so no single navigation below pays for compiling them; the
 * loaders run in an injection context, as the router runs them.
 */
async function loadAll(table: Routes): Promise<void> {
  for (const route of table) {
    // Taken into constants so that TypeScript keeps the checks below valid inside the arrow
    // functions.
    const { loadComponent, loadChildren } = route;
    if (loadComponent) await TestBed.runInInjectionContext(() => loadComponent());
    // Children come from a loader or are listed inline. A loader may yield the array itself or a
    // module whose default export is the array; a route without children matches neither branch
    // and ends the recursion.
    const children = loadChildren ? await TestBed.runInInjectionContext(() => loadChildren()) : route.children;
    if (Array.isArray(children)) await loadAll(children);
    else if (children && 'default' in (children as object)) await loadAll((children as { default: Routes }).default);
  }
}

describe('route table', () => {
  let router: Router;
  let http: HttpTestingController;

  beforeAll(async () => {
    try {
      await loadAll(routes);
    } finally {
      // Running the loaders instantiates a test module. It is dropped even when a load fails, so
      // `beforeEach` can configure its own. The limit of 120,000 ms leaves two minutes for
      // compiling.
      TestBed.resetTestingModule();
    }
  }, 120_000);

  beforeEach(() => {
    localStorage.clear();
    // Stored before the router is created, so code that reads the login while being set up already
    // finds it.
    localStorage.setItem(AuthStorageKey.login, JSON.stringify(storedLogin('u1')));
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter(routes)],
    });
    router = TestBed.inject(Router);
    http = TestBed.inject(HttpTestingController);
  });

  // `match` takes requests off the open list, so the home feed request passes this check although
  // it gets no answer.
  afterEach(() => http.verify());

  /**
   * Navigates as a signed-in user, answering a meet check with an open meet; the home feed's first page,
   * which a navigation to the home tab asks for ahead, is left unanswered.
   */
  async function open(url: string): Promise<boolean> {
    // Not awaited yet: a navigation that waits for the status response could not finish before the
    // loop below has sent it.
    const done = router.navigateByUrl(url);
    done.catch(() => undefined); // awaited below
    await flush();
    // Addresses that ask for no status give an empty list here, and the loop does nothing.
    for (const req of http.match((r) => r.url.startsWith(`${environment.API.ENDPOINT2}/api/discussion/status`))) {
      req.flush({ status: '7400', message: 'Success', response: { adminBlock: 0, deleted: 0 } });
    }
    // The `finally` part also runs when the navigation rejects, so a leftover feed request does
    // not add a second failure in `afterEach`.
    try {
      return await done;
    } finally {
      // The page is asked once the code that asks it has loaded.
      await import('./home/home/home-feed');
      await flush();
      http.match(`${environment.API.ENDPOINT2}/api/feed/home`);
    }
  }

  it.each([
    ['/', '/app/home'],
    ['/app', '/app/home'],
    ['/invite', '/invite/inviteby-contacts'],
  ])('%s leads to %s', async (url, landed) => {
    expect(await open(url)).toBe(true);
    expect(router.url).toBe(landed);
  });

  // Every address a screen, a push notification or a deep link can open, children included.
  it.each([
    ...['home', 'notifications', 'following', 'profile'].map((tab) => `/app/${tab}`),
    ...['', '/login', '/otp'].map((child) => `/auth${child}`),
    ...['', '/personal-info', '/home-feed-topics', '/language-known', '/profile-image'].map((c) => `/get-started${c}`),
    '/search',
    '/profile/u2',
    ...[
      '',
      '/account-settings',
      '/account-settings/language-settings',
      '/account-settings/blocked-users',
      '/about-orvane',
      '/about-orvane/privacy-policy',
      '/about-orvane/terms-conditions',
      '/home-feed-topics',
      '/video-settings',
      '/notifications',
    ].map((child) => `/settings${child}`),
    ...['', '/topic-edit', '/manage-topic-category', '/edit-topic-category', '/edit-logs'].map(
      (child) => `/topic/t1/%23F79F1F${child}`,
    ),
    '/recommend-post/m1/u2/1',
    '/followers-followings/u2/followers/Asha',
    '/upvoted-by',
    '/report-user-profile/u2/1',
    '/edit-topics-history/m1/u2',
    '/edit-topic',
    '/global-topic',
    '/create-post',
    '/network-unavailable',
    '/user-blocked',
    '/competition/c1',
    '/inapp-browser;data=%7B%7D',
    '/comment-chat;id=m1;inviteId=',
    ...['', '/photos', '/links', '/members', '/chat-search', '/view-thread'].map(
      (child) => `/discussion-settings${child}`,
    ),
    '/feed/my',
    '/my-topics',
    '/invite/inviteby-contacts',
    '/meet-invite/m1/i1',
    '/meet/m1',
    '/m/s1',
  ])('%s opens', async (url) => {
    expect(await open(url)).toBe(true);
    // A redirect also resolves to true, so comparing the address is what shows that this page
    // opened and not another.
    expect(router.url).toBe(url);
    // Follows the first child down to the deepest active route. An address that matched but ends
    // in a route without a component would show an empty outlet, and fails here.
    let shown = router.routerState.snapshot.root;
    while (shown.firstChild) shown = shown.firstChild;
    expect(shown.component, 'a page at the end of the address').toBeTruthy();
  });

  it('sends a fresh install from the empty address to the sign-in flow', async () => {
    // Removes the login that `beforeEach` stored, leaving storage as on a first start.
    localStorage.clear();
    expect(await open('/')).toBe(true);
    expect(router.url).toBe('/auth');
  });

  it('ends an unknown address with the router error and stays where it was', async () => {
    // Opens a known page first, so there is an address to stay on when the next navigation is
    // rejected.
    await open('/search');
    await expect(router.navigateByUrl('/no-such-page')).rejects.toThrow(/Cannot match any routes/);
    expect(router.url).toBe('/search');
  });
});
