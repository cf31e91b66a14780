import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { AuthService } from '../auth/auth.service';

/** Lets a signed-in user pass; anyone else goes to the sign-in flow's welcome page instead. */
export const LoginGuard: CanActivateFn = () => {
  if (inject(AuthService).isLoggedIn()) return true;
  return inject(Router).createUrlTree(['/auth']);
};
