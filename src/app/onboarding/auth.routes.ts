import { Routes } from '@angular/router';

/** The sign-in pages under "auth": welcome, mobile number, one-time code. */
export const AUTH_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./welcome/welcome.page').then((m) => m.WelcomePage) },
  { path: 'login', loadComponent: () => import('./login/login.page').then((m) => m.LoginPage) },
  { path: 'otp', loadComponent: () => import('./otp/otp.page').then((m) => m.OtpPage) },
];
