import { Routes } from '@angular/router';
import { preloadFor } from '../core/navigation/next-screens-preloading';

/**
 * Under "get-started": the invite code page, and the sign-up steps in the order personal-info, profile-image,
 * home-feed-topics, language-known.
 */
export const GET_STARTED_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./invite-code/invite-code.page').then((m) => m.InviteCodePage),
  },
  {
    path: 'personal-info',
    // Fetched ahead while signing in: a new user's code page leads here.
    data: preloadFor('signed-out'),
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
