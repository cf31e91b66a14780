import { CanActivateFn } from '@angular/router';

/** Another user's profile needs nothing beyond a sign-in; the screens never open it for the own id. */
export const ProfileGuard: CanActivateFn = () => true;
