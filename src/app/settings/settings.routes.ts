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
    loadChildren: () => import('./account-settings.routes').then((m) => m.ACCOUNT_SETTINGS_ROUTES),
  },
  {
    path: 'about-orvane',
    loadChildren: () => import('./about-orvane.routes').then((m) => m.ABOUT_ORVANE_ROUTES),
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
    data: { title: 'Notifications' },
    loadComponent: () => import('./preferences/preferences.page').then((m) => m.PreferencesPage),
  },
];
