import { inject } from '@angular/core';
import { CanActivateFn, CanMatchFn, Router } from '@angular/router';
import { AuthService } from '../auth/auth.service';

/**
 * Lets a signed-in user pass; anyone else goes to the sign-in flow's welcome page instead. As a match
 * guard it also keeps a lazy route's code from loading for a signed-out user.
 */
export const LoginGuard: CanActivateFn & CanMatchFn = () => {
  if (inject(AuthService).isLoggedIn()) return true;
  return inject(Router).createUrlTree(['/auth']);
};
