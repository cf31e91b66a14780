import { Routes } from '@angular/router';

/**
 * The settings tree under "settings". The account and notification groups load their own route files at
 * their first use, and every page loads when its path is first opened. Route parameters are
 * matrix parameters of the last segment, each a JSON text.
 */
export const SETTINGS_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./settings-home/settings-home.page').then((m) => m.SettingsHomePage),
  },
  {
    path: 'account-settings',
    loadChildren: () => import('./account-settings.routes').then((m) => m.ACCOUNT_SETTINGS_ROUTES),
  },
  {
    path: 'about-orvane',
    loadChildren: () => import('./about-orvane.routes').then((m) => m.ABOUT_ORVANE_ROUTES),
  },
  {
    path: 'home-feed-topics',
    // The path and title speak of home feed topics, but the page class is GeneralTopicsPage.
    loadComponent: () => import('./general-topics/general-topics.page').then((m) => m.GeneralTopicsPage),
  },
  {
    path: 'video-settings',
    loadComponent: () => import('./video-settings/video-settings.page').then((m) => m.VideoSettingsPage),
  },
  {
    path: 'notifications',
    loadChildren: () => import('./notifications.routes').then((m) => m.NOTIFICATIONS_ROUTES),
  },
];
