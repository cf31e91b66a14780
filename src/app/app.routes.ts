import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', redirectTo: 'app', pathMatch: 'full' },
  { path: 'app', loadComponent: () => import('./home/home-tabs/home-tabs.page').then((m) => m.HomeTabsPage) },
  { path: 'auth', loadChildren: () => import('./onboarding/auth.routes').then((m) => m.AUTH_ROUTES) },
  {
    path: 'get-started',
    loadChildren: () => import('./onboarding/get-started.routes').then((m) => m.GET_STARTED_ROUTES),
  },
  { path: '**', redirectTo: 'app' },
];
