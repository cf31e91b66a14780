import { Routes } from '@angular/router';

/** The settings pages under "settings". */
export const SETTINGS_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./settings-home/settings-home.page').then((m) => m.SettingsHomePage),
  },
  {
    path: 'account-settings',
    loadComponent: () =>
      import('./account-settings-home/account-settings-home.page').then((m) => m.AccountSettingsHomePage),
  },
  {
    path: 'about-orvane',
    loadComponent: () => import('./about-orvane-home/about-orvane-home.page').then((m) => m.AboutOrvaneHomePage),
  },
  {
    path: 'home-feed-topics',
    loadComponent: () => import('./general-topics/general-topics.page').then((m) => m.GeneralTopicsPage),
  },
  {
    path: 'video-settings',
    loadComponent: () => import('./video-settings/video-settings.page').then((m) => m.VideoSettingsPage),
  },
  {
    path: 'notifications',
    loadComponent: () => import('./preferences/preferences.page').then((m) => m.PreferencesPage),
  },
];
