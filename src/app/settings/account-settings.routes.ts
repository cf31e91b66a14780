import { Routes } from '@angular/router';

/** "settings/account-settings": the account page and the pages its rows open. */
export const ACCOUNT_SETTINGS_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () =>
      import('./account-settings-home/account-settings-home.page').then((m) => m.AccountSettingsHomePage),
  },
  {
    path: 'language-settings',
    loadComponent: () => import('./language-settings/language-settings.page').then((m) => m.LanguageSettingsPage),
  },
  {
    path: 'blocked-users',
    loadComponent: () => import('./blocked-users/blocked-users.page').then((m) => m.BlockedUsersPage),
  },
  {
    // The matrix parameter `type` is the tapped row (`AccountSettingsRow`) as JSON.
    path: 'update-personal-info',
    loadComponent: () =>
      import('./update-personal-info/update-personal-info.page').then((m) => m.UpdatePersonalInfoPage),
  },
];
