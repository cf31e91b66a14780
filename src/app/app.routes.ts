import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', redirectTo: 'app', pathMatch: 'full' },
  { path: 'app', loadComponent: () => import('./home/home-tabs/home-tabs.page').then((m) => m.HomeTabsPage) },
  { path: '**', redirectTo: 'app' },
];
