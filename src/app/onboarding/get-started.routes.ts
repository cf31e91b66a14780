import { Routes } from '@angular/router';

/** The sign-up steps under "get-started". */
export const GET_STARTED_ROUTES: Routes = [
  {
    path: 'personal-info',
    loadComponent: () => import('./personal-info/personal-info.page').then((m) => m.PersonalInfoPage),
  },
];
