import { Routes } from '@angular/router';
import { preloadFor } from '../core/navigation/next-screens-preloading';

/** The sign-in pages under "auth": welcome, mobile number, one-time code (the last two fetched ahead). */
export const AUTH_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./welcome/welcome.page').then((m) => m.WelcomePage) },
  {
    path: 'login',
    data: preloadFor('signed-out'),
    loadComponent: () => import('./login/login.page').then((m) => m.LoginPage),
  },
  { path: 'otp', data: preloadFor('signed-out'), loadComponent: () => import('./otp/otp.page').then((m) => m.OtpPage) },
];
