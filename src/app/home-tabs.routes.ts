/*
 * Maps the tab shell and the pages shown inside it. The shell is imported directly, while each
 * tab's page is a separate chunk loaded through its own `import()`. An empty path leads to `home`;
 * it must match in full, because an empty prefix would match every path.
 */
import { Routes } from '@angular/router';
import { LeavePageGuard } from './core/guards/leave-page.guard';
import { HomeTabsPage } from './home/home-tabs/home-tabs.page';
import { preloadFor } from './core/navigation/next-screens-preloading';

/** The tab shell under "app" and its four tabs (each fetched ahead once the first screen is idle). */
export const HOME_TABS_ROUTES: Routes = [
  {
    path: '',
    component: HomeTabsPage,
    children: [
      { path: '', redirectTo: 'home', pathMatch: 'full' },
      {
        path: 'home',
        data: preloadFor('signed-in'),
        loadComponent: () => import('./home/home/home.page').then((m) => m.HomePage),
      },
      {
        path: 'notifications',
        data: preloadFor('signed-in'),
        loadComponent: () => import('./home/notifications/notifications.page').then((m) => m.NotificationsPage),
      },
      {
        path: 'following',
        data: preloadFor('signed-in'),
        loadComponent: () => import('./home/following/following.page').then((m) => m.FollowingPage),
      },
      {
        path: 'profile',
        data: preloadFor('signed-in'),
        // The only tab with a leave guard, which the router asks before it moves away from this
        // page.
        loadComponent: () => import('./people/my-profile/my-profile.page').then((m) => m.MyProfilePage),
        canDeactivate: [LeavePageGuard],
      },
    ],
  },
];
