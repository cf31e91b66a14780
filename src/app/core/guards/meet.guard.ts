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
import { Observable, catchError, filter, map, of, take } from 'rxjs';
import { ApiService } from '../api/api.service';
import { AuthService } from '../auth/auth.service';
import { UtilityService } from '../ui/utility.service';
import { MeetStatus } from './meet-status';

const NOT_FOUND = 'Seems like meet not found';
const FAILED = 'Something went wrong.';

/** Before "meet/:id" and "meet-invite/:id/:inviteId": the meet must exist, unblocked and not deleted. */
export const MeetGuard: CanActivateFn = (route) => checkMeet(`/discussion/status/${idOf(route)}`, true);

/** Before "m/:id": the same check by the meet's short link id. */
export const ShortLinkGuard: CanActivateFn = (route) => checkMeet(`/discussion/statusByShortId/${idOf(route)}`, false);

// The id may come from a link from outside the app: never let it reshape the API path.
function idOf(route: ActivatedRouteSnapshot): string {
  return encodeURIComponent(route.paramMap.get('id') ?? '');
}

function checkMeet(path: string, stayOnNotifications: boolean): Observable<boolean> {
  const api = inject(ApiService);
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

  return api.jwtGet<MeetStatus>(path).pipe(
    take(1),
    map((reply) => {
      const status = reply?.response;
      if (!status) return refuse(FAILED, true);
      if (status.adminBlock === 1 || status.deleted === 1) {
        // A tap on a notification of a gone meet leaves the user on the notifications tab.
        return refuse(NOT_FOUND, !(stayOnNotifications && router.url === '/app/notifications'));
      }
      return true;
    }),
    catchError(() => of(refuse(FAILED, true))),
  );
}
