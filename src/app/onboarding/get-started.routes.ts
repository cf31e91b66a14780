/*
 * Maps the empty path and four named ones to sign-up pages, each page's code fetched by a dynamic
 * import when its route is opened. The empty path is matched in full, so it answers only when
 * nothing follows the parent's path. Each entry also carries a title and `back: false` as route
 * data.
 */
import { Routes } from '@angular/router';

/** The sign-up steps under "get-started". */
export const GET_STARTED_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { title: 'Get started', back: false },
    loadComponent: () => import('./get-started/get-started.page').then((m) => m.GetStartedPage),
  },
  {
    path: 'personal-info',
    data: { title: 'Registration', back: false },
    loadComponent: () => import('./personal-info/personal-info.page').then((m) => m.PersonalInfoPage),
  },
  {
    path: 'home-feed-topics',
    data: { title: 'Topics', back: false },
    loadComponent: () => import('./home-feed-topics/home-feed-topics.page').then((m) => m.HomeFeedTopicsPage),
  },
  {
    path: 'language-known',
    data: { title: 'Languages', back: false },
    loadComponent: () => import('./language-known/language-known.page').then((m) => m.LanguageKnownPage),
  },
  {
    path: 'profile-image',
    data: { title: 'Profile picture', back: false },
    loadComponent: () => import('./profile-image/profile-image.page').then((m) => m.ProfileImagePage),
  },
];
