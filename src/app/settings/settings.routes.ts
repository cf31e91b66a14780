/*
 * Maps each settings path to a title and a page whose code is loaded only when the route is
 * opened. The empty path must match in full, so that it stands for the settings home alone.
 */
import { Routes } from '@angular/router';

/** The settings pages under "settings". */
export const SETTINGS_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { title: 'Settings' },
    loadComponent: () => import('./settings-home/settings-home.page').then((m) => m.SettingsHomePage),
  },
  {
    path: 'account-settings',
    data: { title: 'Account Settings' },
    loadComponent: () =>
      import('./account-settings-home/account-settings-home.page').then((m) => m.AccountSettingsHomePage),
  },
  {
    path: 'about-orvane',
    data: { title: 'About Orvane' },
    loadComponent: () => import('./about-orvane-home/about-orvane-home.page').then((m) => m.AboutOrvaneHomePage),
  },
  {
    path: 'home-feed-topics',
    data: { title: 'Home Feed Topics' },
    // The path and title speak of home feed topics, but the page class is GeneralTopicsPage.
    loadComponent: () => import('./general-topics/general-topics.page').then((m) => m.GeneralTopicsPage),
  },
  {
    path: 'video-settings',
    data: { title: 'Video Settings' },
    loadComponent: () => import('./video-settings/video-settings.page').then((m) => m.VideoSettingsPage),
  },
  {
    path: 'notifications',
    data: { title: 'Notifications' },
    // The notifications path is served by PreferencesPage.
    loadComponent: () => import('./preferences/preferences.page').then((m) => m.PreferencesPage),
  },
];
