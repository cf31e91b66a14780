/*
 * Maps the paths below the notifications address to their pages, each with a title in its route
 * data. The pages sit behind dynamic imports, so a page's code is fetched when its path is first
 * opened.
 */
import { Routes } from '@angular/router';

/** "settings/notifications": the preferences and their three pages. */
export const NOTIFICATIONS_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { title: 'Notifications' },
    loadComponent: () => import('./preferences/preferences.page').then((m) => m.PreferencesPage),
  },
  {
    // The matrix parameter `notificationSettings` is the whole settings record as JSON.
    path: 'push-notification',
    data: { title: 'Push Notifications' },
    loadComponent: () => import('./push-notification/push-notification.page').then((m) => m.PushNotificationPage),
  },
  {
    path: 'email-notification',
    data: { title: 'Email Notifications' },
    loadComponent: () => import('./email-notification/email-notification.page').then((m) => m.EmailNotificationPage),
  },
  {
    path: 'discussion-notification',
    data: { title: 'Meets ' },
    // The push page's "Meets " row opens this path through DISCUSSION_NOTIFICATION_URL, so the two
    // must change together.
    loadComponent: () =>
      import('./discussion-notification/discussion-notification.page').then((m) => m.DiscussionNotificationPage),
  },
];
