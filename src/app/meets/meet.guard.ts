import { inject } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  CanActivateFn,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  Router,
} from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, catchError, defer, filter, map, of, take } from 'rxjs';
import { AuthService } from '../core/auth/auth.service';
import { UtilityService } from '../core/ui/utility.service';
import { MeetStatus } from '../core/models/meet-status';
import { MeetStatusApiService } from './data/meet-status-api.service';

const NOT_FOUND = 'Seems like meet not found';
const FAILED = 'Something went wrong.';

/** Before "meet/:id" and "meet-invite/:id/:inviteId": the meet must exist, unblocked and not deleted. */
export const MeetGuard: CanActivateFn = (route) => checkMeet((api) => api.status(idOf(route)), true);

/** Before "m/:id": the same check by the meet's short link id. */
export const ShortLinkGuard: CanActivateFn = (route) => checkMeet((api) => api.statusByShortId(idOf(route)), false);

// The id may come from a link from outside the app; the API service puts it into the path encoded.
function idOf(route: ActivatedRouteSnapshot): string {
  return route.paramMap.get('id') ?? '';
}

function checkMeet(
  ask: (api: MeetStatusApiService) => Observable<MeetStatus>,
  stayOnNotifications: boolean,
): Observable<boolean> {
  const api = inject(MeetStatusApiService);
  const utility = inject(UtilityService);
  const nav = inject(NavController);
  const router = inject(Router);
  // The router starts every guard of a route at once; this one waits its turn behind LoginGuard.
  if (!inject(AuthService).isLoggedIn()) return of(false);

  const refuse = (message: string, goHome: boolean): false => {
    void utility.presentToast(message);
    // Only once this navigation has wound up: the screen kit drops a "root" asked for while a
    // navigation is being cancelled, and would push the home tab on the stack instead.
    if (goHome) {
      router.events
        .pipe(
          filter((e) => e instanceof NavigationCancel || e instanceof NavigationEnd || e instanceof NavigationError),
          take(1),
        )
        .subscribe(() => setTimeout(() => void nav.navigateRoot('/app/home')));
    }
    return false;
  };

  // An id that cannot be asked about (a bare "." or "..") is a failed check like any other.
  return defer(() => ask(api)).pipe(
    take(1),
    map((status) => {
      if (status.adminBlock === 1 || status.deleted === 1) {
        // A tap on a notification of a gone meet leaves the user on the notifications tab.
        return refuse(NOT_FOUND, !(stayOnNotifications && router.url === '/app/notifications'));
      }
      return true;
    }),
    catchError(() => of(refuse(FAILED, true))),
  );
}
