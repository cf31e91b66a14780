import { Routes } from '@angular/router';
import { LeavePageGuard } from './core/guards/leave-page.guard';
import { LoginGuard } from './core/guards/login.guard';
import { MeetGuard, ShortLinkGuard } from './meets/meet.guard';
import { ProfileGuard } from './core/guards/profile.guard';
import { preloadFor } from './core/navigation/next-screens-preloading';
import { homeTabAhead } from './home/home/home-ahead';

/**
 * Every address a screen, a push notification or a deep link can open; the first match wins. Each page
 * loads on first use; those marked `preloadFor` also in the background, once the screen shown is idle, for
 * the users who can reach them next. An unknown address is the router's error.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'app', pathMatch: 'full' },
  {
    // Matched only when signed in: a signed-out start reaches the welcome page without fetching the tab shell.
    path: 'app',
    canMatch: [LoginGuard],
    data: preloadFor('signed-in'),
    loadChildren: () => {
      homeTabAhead();
      return import('./home-tabs.routes').then((m) => m.HOME_TABS_ROUTES);
    },
  },
  {
    path: 'auth',
    data: preloadFor('signed-out'),
    loadChildren: () => import('./onboarding/auth.routes').then((m) => m.AUTH_ROUTES),
  },
  {
    // Every step acts for the user who has just signed in: without one, the sign-in flow comes first.
    path: 'get-started',
    canActivate: [LoginGuard],
    // A new user's code page leads to its first step.
    data: preloadFor('signed-out'),
    loadChildren: () => import('./onboarding/get-started.routes').then((m) => m.GET_STARTED_ROUTES),
  },
  {
    path: 'search',
    data: { title: 'Search' },
    loadComponent: () => import('./search/search/search.page').then((m) => m.SearchPage),
  },
  {
    path: 'profile/:id',
    canActivate: [LoginGuard, ProfileGuard],
    data: { title: 'Profile' },
    loadComponent: () => import('./people/profile/profile.page').then((m) => m.ProfilePage),
  },
  { path: 'settings', loadChildren: () => import('./settings/settings.routes').then((m) => m.SETTINGS_ROUTES) },
  { path: 'topic/:id/:color', loadChildren: () => import('./topics/topic.routes').then((m) => m.TOPIC_ROUTES) },
  {
    path: 'recommend-post/:postId/:postOwnerId/:type',
    data: { title: 'Recommend' },
    loadComponent: () => import('./people/recommend-post/recommend-post.page').then((m) => m.RecommendPostPage),
  },
  {
    path: 'followers-followings/:id/:type/:userName',
    data: { title: 'Followers' },
    loadComponent: () =>
      import('./people/followers-followings/followers-followings.page').then((m) => m.FollowersFollowingsPage),
  },
  {
    path: 'upvoted-by',
    data: { title: 'Reactions' },
    loadComponent: () => import('./people/upvoted-by/upvoted-by.page').then((m) => m.UpvotedByPage),
  },
  {
    path: 'report-user-profile/:id/:type',
    data: { title: 'Report' },
    loadComponent: () =>
      import('./people/report-user-profile/report-user-profile.page').then((m) => m.ReportUserProfilePage),
  },
  {
    path: 'edit-topics-history/:postId/:userId',
    data: { title: 'Edit History' },
    loadComponent: () =>
      import('./topics/topic-edit-history/topic-edit-history.page').then((m) => m.TopicEditHistoryPage),
  },
  {
    path: 'edit-topic',
    data: { title: 'Edit Topics' },
    loadComponent: () => import('./topics/topic-edit/topic-edit.page').then((m) => m.TopicEditPage),
  },
  {
    // The choice is the signed-in user's: without one, the sign-in flow comes first.
    path: 'global-topic',
    canActivate: [LoginGuard],
    loadComponent: () => import('./topics/global-topic/global-topic.page').then((m) => m.GlobalTopicPage),
  },
  {
    path: 'create-post',
    canActivate: [LoginGuard],
    data: { title: 'Create Meet' },
    loadComponent: () => import('./composer/create-new-post/create-new-post.page').then((m) => m.CreateNewPostPage),
  },
  {
    path: 'network-unavailable',
    loadComponent: () =>
      import('./core/pages/network-unavailable/network-unavailable.page').then((m) => m.NetworkUnavailablePage),
  },
  {
    path: 'user-blocked',
    data: { title: 'Account Suspended' },
    loadComponent: () => import('./people/user-blocked/user-blocked.page').then((m) => m.UserBlockedPage),
  },
  {
    path: 'competition/:id',
    loadComponent: () => import('./core/pages/promotion/promotion.page').then((m) => m.PromotionPage),
  },
  {
    path: 'inapp-browser',
    loadComponent: () => import('./core/pages/inapp-browser/inapp-browser.page').then((m) => m.InappBrowserPage),
  },
  {
    path: 'comment-chat',
    // Every meet card opens it.
    data: { title: 'Chat', ...preloadFor('signed-in') },
    loadComponent: () => import('./chat/comment-chat/comment-chat.page').then((m) => m.CommentChatPage),
    canDeactivate: [LeavePageGuard],
  },
  {
    path: 'discussion-settings',
    loadChildren: () => import('./chat/discussion.routes').then((m) => m.DISCUSSION_ROUTES),
  },
  {
    path: 'feed/:type',
    data: { title: 'Meets' },
    loadComponent: () => import('./home/feed/feed.page').then((m) => m.FeedPage),
  },
  {
    path: 'my-topics',
    data: { title: 'My Topics' },
    loadComponent: () => import('./topics/my-topics/my-topics.page').then((m) => m.MyTopicsPage),
  },
  { path: 'invite', loadChildren: () => import('./people/invite.routes').then((m) => m.INVITE_ROUTES) },
  {
    path: 'meet-invite/:id/:inviteId',
    canActivate: [LoginGuard, MeetGuard],
    loadComponent: () => import('./meets/meet-invite/meet-invite.page').then((m) => m.MeetInvitePage),
    canDeactivate: [LeavePageGuard],
  },
  {
    path: 'meet/:id',
    canActivate: [LoginGuard, MeetGuard],
    loadComponent: () => import('./meets/meet/meet.page').then((m) => m.MeetPage),
    canDeactivate: [LeavePageGuard],
  },
  {
    path: 'm/:id',
    canActivate: [LoginGuard, ShortLinkGuard],
    loadComponent: () => import('./meets/meet-public-link/meet-public-link.page').then((m) => m.MeetPublicLinkPage),
  },
];
