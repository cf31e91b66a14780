/*
 * Runs both meet guards through a real router with blank pages, answering their status requests
 * from the HTTP testing backend. Toasts and root navigations land in two arrays, so each refusal
 * can be checked by its message and its destination. Most signed-in cases go through `open`, which
 * starts from a chosen tab, lets the guard send its request, answers it and waits for the delayed
 * trip home. The login lives in localStorage, which is cleared before each test, so a test is
 * signed out unless `signIn` has run.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../environments/environment';
import { AuthStorageKey } from '../core/auth/auth-storage-keys';
import { storedLogin } from '../core/auth/testing/fake-jwt';
import { LoginGuard } from '../core/guards/login.guard';
import { UtilityService } from '../core/ui/utility.service';
import { MeetGuard, ShortLinkGuard } from './meet.guard';

@Component({ template: '' })
class BlankComponent {}

/**
 * Builds the full address the testing backend has to match, so the expected paths below carry only
 * the part after "/api".
 */
const status = (path: string) => `${environment.API.ENDPOINT2}/api${path}`;
/**
 * A timer runs after the pending promise callbacks, which gives the router time to reach the
 * guards, and lets a zero-delay timer that was set earlier fire first.
 */
const flush = () => new Promise((ok) => setTimeout(ok));

describe('MeetGuard and ShortLinkGuard', () => {
  let router: Router;
  let http: HttpTestingController;
  const toasts: string[] = [];
  const roots: string[] = [];

  beforeEach(() => {
    localStorage.clear();
    // The arrays are emptied in place because they are constants shared by the whole suite;
    // without this, messages from one test would show up in the next.
    toasts.length = 0;
    roots.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'auth', component: BlankComponent },
          { path: 'app/notifications', component: BlankComponent },
          { path: 'app/home', component: BlankComponent },
          { path: 'meet/:id', canActivate: [LoginGuard, MeetGuard], component: BlankComponent },
          { path: 'm/:id', canActivate: [LoginGuard, ShortLinkGuard], component: BlankComponent },
        ]),
        { provide: UtilityService, useValue: { presentToast: async (m: string) => void toasts.push(m) } },
        { provide: NavController, useValue: { navigateRoot: async (url: string) => void roots.push(url) } },
      ],
    });
    router = TestBed.inject(Router);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so a status call nobody expected cannot pass
  // unnoticed.
  afterEach(() => http.verify());

  const signIn = () => localStorage.setItem(AuthStorageKey.login, JSON.stringify(storedLogin('u1')));

  it('keeps the meet check from running for a signed-out user', async () => {
    await router.navigateByUrl('/meet/m1');
    expect(router.url).toBe('/auth');
    // LoginGuard and MeetGuard sit on the same route and are started together, so MeetGuard has to
    // check the login itself before it asks the API.
    http.expectNone(() => true);
    expect(toasts).toEqual([]);
  });

  describe('signed in', () => {
    beforeEach(signIn);

    async function open(url: string, reply: object, from = '/app/home'): Promise<boolean> {
      // The starting tab matters because `router.url` still holds it while the guard is deciding;
      // MeetGuard compares it with the notifications tab.
      await router.navigateByUrl(from);
      // Not awaited yet: the navigation cannot finish before the guard has its reply, and that
      // reply is only given further down. Awaiting here would hang the test.
      const done = router.navigateByUrl(url);
      await flush();
      // The slices cut off the route prefix: "/m/abc" from position 3 gives "abc", and "/meet/m1"
      // from position 6 gives "m1".
      const path = url.startsWith('/m/')
        ? `/discussion/statusByShortId/${url.slice(3)}`
        : `/discussion/status/${url.slice(6)}`;
      const req = http.expectOne(status(path));
      expect(req.request.method).toBe('GET');
      // A ProgressEvent stands for a request that failed on the network; other replies are
      // delivered as a normal JSON body.
      if (reply instanceof ProgressEvent) req.error(reply);
      else req.flush(reply);
      const allowed = await done;
      await flush(); // the way home starts after this navigation has wound up
      return allowed;
    }

    // The guard compares with the number 1 strictly, so a missing flag, `true` and the string "1"
    // all let the meet open.
    it.each([
      ['deleted 0 and adminBlock 0', { adminBlock: 0, deleted: 0 }],
      ['no flags', {}],
      ['flags that are not 1', { adminBlock: true, deleted: '1' }],
    ])('opens the meet for a status with %s', async (_name, response) => {
      expect(await open('/meet/m1', { status: '7400', message: 'Success', response })).toBe(true);
      expect(router.url).toBe('/meet/m1');
      expect(toasts).toEqual([]);
    });

    it.each([
      ['blocked', { adminBlock: 1, deleted: 0 }],
      ['deleted', { adminBlock: 0, deleted: 1 }],
    ])('refuses a %s meet with a toast and the home tab as the new root', async (_name, response) => {
      expect(await open('/meet/m1', { status: '7400', message: 'Success', response })).toBe(false);
      expect(toasts).toEqual(['Seems like meet not found']);
      expect(roots).toEqual(['/app/home']);
    });

    it('leaves the user on the notifications tab when the gone meet was opened from there', async () => {
      const reply = { status: '7400', message: 'Success', response: { deleted: 1 } };
      expect(await open('/meet/m1', reply, '/app/notifications')).toBe(false);
      expect(toasts).toEqual(['Seems like meet not found']);
      expect(roots).toEqual([]);
      expect(router.url).toBe('/app/notifications');
    });

    // ShortLinkGuard passes false for `stayOnNotifications`, so the same starting tab that kept
    // the user in place above makes no difference here.
    it('always goes home for a gone short link, even from the notifications tab', async () => {
      const reply = { status: '7400', message: 'Success', response: { adminBlock: 1 } };
      expect(await open('/m/bl5Xt3', reply, '/app/notifications')).toBe(false);
      expect(toasts).toEqual(['Seems like meet not found']);
      expect(roots).toEqual(['/app/home']);
    });

    // Both rows end in the guard's `catchError`, which sends the user home regardless of the
    // starting tab.
    it.each([
      ['a reply without response', { status: '7401', message: 'No', response: null }],
      ['a failed request', new ProgressEvent('error')],
    ])('refuses on %s with "Something went wrong." and goes home', async (_name, reply) => {
      expect(await open('/m/abc', reply, '/app/notifications')).toBe(false);
      expect(toasts).toEqual(['Something went wrong.']);
      expect(roots).toEqual(['/app/home']);
    });

    it('puts an id from outside the app into the API path as one encoded segment', async () => {
      // Given as a separate command, the id stays one segment of the route despite its slash and
      // question mark. In the API path these become %2F and %3F, so they can neither add a segment
      // nor begin a query.
      const done = router.navigateByUrl(router.createUrlTree(['/m', '../user/x?y']));
      await flush();
      http.expectOne(status('/discussion/statusByShortId/..%2Fuser%2Fx%3Fy')).flush({
        status: '7400',
        message: 'Success',
        response: { adminBlock: 0, deleted: 0 },
      });
      expect(await done).toBe(true);
    });

    // Asking about ".." fails before a request is made. That counts as a failed check, not as a
    // gone meet, so even MeetGuard leaves the notifications tab.
    it('asks nothing about an id that the address would read as a step up, and goes home', async () => {
      await router.navigateByUrl('/app/notifications');
      const allowed = await router.navigateByUrl(router.createUrlTree(['/meet', '..']));
      await flush();
      http.expectNone(() => true);
      expect(allowed).toBe(false);
      expect(toasts).toEqual(['Something went wrong.']);
      expect(roots).toEqual(['/app/home']);
    });
  });
});
