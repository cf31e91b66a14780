import { Injector, inject } from '@angular/core';
import { Router, UrlTree } from '@angular/router';

/** The addresses that open the home tab: the app's root, the tab shell's, the tab's own. */
const HOME_TAB = ['', 'app', 'app/home'];

/** `url` opens the home tab (its query and fragment aside). */
export function opensHomeTab(url: UrlTree): boolean {
  const segments = url.root.children['primary']?.segments ?? [];
  return HOME_TAB.includes(segments.map((s) => s.path).join('/'));
}

/**
 * Runs in the tab shell route's loader, as the route has matched: when the navigation brings the home tab,
 * the tab's code and its feed's first page are asked for now, beside the shell's code, rather than once the
 * shell is loaded and made.
 */
export function homeTabAhead(): void {
  const navigation = inject(Router).currentNavigation();
  if (!navigation || !opensHomeTab(navigation.extractedUrl)) return;
  const injector = inject(Injector);
  // The router's own load of the tab finds this one under way.
  import('./home.page').catch(() => undefined);
  import('./home-feed')
    .then(({ askHomeFeedAhead }) => askHomeFeedAhead(injector, navigation.id))
    .catch(() => undefined);
}
