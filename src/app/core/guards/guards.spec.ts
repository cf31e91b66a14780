/*
 * Puts the login and leave guards to work and checks their outcome. The login cases navigate a
 * real router over a small route table and read `router.url`, with the sign-in state coming from
 * what `signIn` writes to localStorage. The leave cases call the guard function directly with
 * made-up pages. Every test starts signed out, since the set-up empties localStorage first.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject, of } from 'rxjs';
import { AuthStorageKey } from '../auth/auth-storage-keys';
import { storedLogin } from '../auth/testing/fake-jwt';
import { LeavePageGuard } from './leave-page.guard';
import { LoginGuard } from './login.guard';
import { ProfileGuard } from './profile.guard';

@Component({ template: '' })
class BlankComponent {}

/**
 * Raised by the loader of the lazy `tabs` route. It lives outside TestBed, so the set-up must put
 * it back to 0 before each test.
 */
let tabShellLoads = 0;

describe('route guards', () => {
  let router: Router;

  beforeEach(() => {
    localStorage.clear();
    tabShellLoads = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'auth', component: BlankComponent },
          { path: 'app', canActivate: [LoginGuard], component: BlankComponent },
          {
            path: 'tabs',
            canMatch: [LoginGuard],
            loadChildren: async () => {
              tabShellLoads++;
              return [{ path: '', component: BlankComponent }];
            },
          },
          { path: 'profile/:id', canActivate: [LoginGuard, ProfileGuard], component: BlankComponent },
        ]),
      ],
    });
    router = TestBed.inject(Router);
  });

  const signIn = () => localStorage.setItem(AuthStorageKey.login, JSON.stringify(storedLogin('u1')));

  describe('LoginGuard', () => {
    it('sends a signed-out user to the sign-in flow and lets a signed-in one pass', async () => {
      await router.navigateByUrl('/app');
      expect(router.url).toBe('/auth');

      // The guard asks for the sign-in state on every navigation, so a login stored midway counts
      // for the next one.
      signIn();
      await router.navigateByUrl('/app');
      expect(router.url).toBe('/app');
      await router.navigateByUrl('/profile/u2');
      expect(router.url).toBe('/profile/u2');
    });

    it('as a match guard, sends a signed-out user on before the lazy route loads', async () => {
      await router.navigateByUrl('/tabs');
      expect(router.url).toBe('/auth');
      expect(tabShellLoads).toBe(0);

      signIn();
      await router.navigateByUrl('/tabs');
      expect(router.url).toBe('/tabs');
      expect(tabShellLoads).toBe(1);
    });
  });

  describe('LeavePageGuard', () => {
    // The guard reads its first argument alone, so the other three can stay undefined.
    const run = (page: unknown) =>
      TestBed.runInInjectionContext(() =>
        LeavePageGuard(page as never, undefined as never, undefined as never, undefined as never),
      );
    // A boolean comes back as it is. Promises reach this point as streams, because the guard wraps
    // them with `from`, so `subscribe` fits all the rest.
    const settle = async (answer: unknown) => {
      if (typeof answer === 'boolean') return answer;
      return new Promise((ok) => (answer as Subject<boolean>).subscribe(ok));
    };

    // The string 'yes' is neither a boolean nor an observable, so `from` walks it by character:
    // 'y' comes first, `take(1)` ends there, and 'y' === true gives false.
    it.each([
      ['true', true, true],
      ['false', false, false],
      ['a promise of true', Promise.resolve(true), true],
      ['a promise of false', Promise.resolve(false), false],
      ['a stream of true', of(true), true],
      ['something truthy that is not true', 'yes', false],
    ])('asks the page: %s', async (_name, answer, allowed) => {
      expect(await settle(run({ canDeactivate: () => answer }))).toBe(allowed);
    });

    it('lets a page without canDeactivate go', () => {
      expect(run({})).toBe(true);
    });
  });
});
