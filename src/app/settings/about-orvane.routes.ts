/*
 * Maps the empty path and two named child paths to standalone page components, with a dynamic
 * import for each, so a page's code is fetched when its route is first opened.
 */
import { Routes } from '@angular/router';

/** "settings/about-orvane": the about page and the two legal pages. */
export const ABOUT_ORVANE_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./about-orvane-home/about-orvane-home.page').then((m) => m.AboutOrvaneHomePage),
  },
  {
    path: 'privacy-policy',
    loadComponent: () => import('./privacy-policy/privacy-policy.page').then((m) => m.PrivacyPolicyPage),
  },
  {
    path: 'terms-conditions',
    loadComponent: () => import('./terms-conditions/terms-conditions.page').then((m) => m.TermsConditionsPage),
  },
];
