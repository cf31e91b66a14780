import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { quietly } from '../api/api-failure';
import { AuthService } from '../auth/auth.service';
import { OwnAccountApiService } from './own-account-api.service';

/** Whether the own e-mail address waits for its confirmation, as the screens that warn of it ask. */
export interface EmailWarning {
  /** The last flag the server gave; undefined until a call has succeeded. */
  readonly emailVerification: Signal<number | undefined>;
  /** True exactly while that flag is the number 0. */
  readonly unverified: Signal<boolean>;
  /** Asks again (each time the screen is about to show); a refused or lost call keeps the last flag. */
  refresh(): void;
}

/** The e-mail flag of the signed-in user, for the calling screen; its call ends with the screen. */
export function emailWarning(): EmailWarning {
  const api = inject(OwnAccountApiService);
  const userId = inject(AuthService).getUser()?._id;
  const emailVerification = signal<number | undefined>(undefined);
  let asking = Subscription.EMPTY;
  inject(DestroyRef).onDestroy(() => asking.unsubscribe());
  return {
    emailVerification: emailVerification.asReadonly(),
    unverified: computed(() => emailVerification() === 0),
    refresh: () => {
      if (!userId) return;
      asking.unsubscribe();
      asking = api
        .notificationStatus(userId)
        .pipe(quietly())
        .subscribe((status) => emailVerification.set(status?.emailVerification));
    },
  };
}
