import { ApplicationRef, Injectable, inject } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, filter, from, of, switchMap } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { screenIdle } from '../ui/screen-idle';

/** Who can reach a lazily loaded route next: it is fetched in the background only for them. */
export type PreloadFor = 'signed-out' | 'signed-in';

/** The route data that marks a route for the background fetch. */
export const preloadFor = (reach: PreloadFor) => ({ preload: reach });

/**
 * The background fetch of page code: only the pages the user can reach next from where they are (the
 * sign-in pages while signed out, the tab pages once signed in), never all of them, and only once the
 * screen just shown is idle (its requests answered, its code loaded, a quiet moment of the browser), so it
 * never competes with drawing the first screen.
 */
@Injectable({ providedIn: 'root' })
export class NextScreensPreloading implements PreloadingStrategy {
  private readonly auth = inject(AuthService);
  private readonly appRef = inject(ApplicationRef);
  /** The settling of the screen each navigation shows; a new one for each navigation. */
  private idle?: Promise<void>;

  constructor() {
    inject(Router)
      .events.pipe(filter((e) => e instanceof NavigationEnd))
      .subscribe(() => (this.idle = undefined));
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const reach = route.data?.['preload'] as PreloadFor | undefined;
    if (!reach) return of(null);
    this.idle ??= screenIdle(this.appRef);
    // Who the user is counts once the screen is idle: a sign-in meanwhile brings its own navigation.
    return from(this.idle).pipe(
      switchMap(() => ((this.auth.isLoggedIn() ? 'signed-in' : 'signed-out') === reach ? load() : of(null))),
    );
  }
}
