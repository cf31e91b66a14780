import { Routes } from '@angular/router';
import { LeavePageGuard } from './core/guards/leave-page.guard';
import { HomeTabsPage } from './home/home-tabs/home-tabs.page';

/** The tab shell under "app" and its four tabs. */
export const HOME_TABS_ROUTES: Routes = [
  {
    path: '',
    component: HomeTabsPage,
    children: [
      { path: '', redirectTo: 'home', pathMatch: 'full' },
      { path: 'home', loadComponent: () => import('./home/home/home.page').then((m) => m.HomePage) },
      {
        path: 'notifications',
        loadComponent: () => import('./home/notifications/notifications.page').then((m) => m.NotificationsPage),
      },
      {
        path: 'following',
        loadComponent: () => import('./home/following/following.page').then((m) => m.FollowingPage),
      },
      {
        path: 'profile',
        loadComponent: () => import('./people/my-profile/my-profile.page').then((m) => m.MyProfilePage),
        canDeactivate: [LeavePageGuard],
      },
    ],
  },
];
