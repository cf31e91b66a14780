import { Routes } from '@angular/router';

/** The sign-up steps under "get-started", in the order personal-info, profile-image, home-feed-topics, language-known. */
export const GET_STARTED_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { title: 'Get started', back: false },
    loadComponent: () => import('./get-started/get-started.page').then((m) => m.GetStartedPage),
  },
  {
    path: 'personal-info',
    loadComponent: () => import('./personal-info/personal-info.page').then((m) => m.PersonalInfoPage),
  },
  {
    path: 'home-feed-topics',
    loadComponent: () => import('./home-feed-topics/home-feed-topics.page').then((m) => m.HomeFeedTopicsPage),
  },
  {
    path: 'language-known',
    loadComponent: () => import('./language-known/language-known.page').then((m) => m.LanguageKnownPage),
  },
  {
    path: 'profile-image',
    loadComponent: () => import('./profile-image/profile-image.page').then((m) => m.ProfileImagePage),
  },
];
