/*
 * Maps the addresses below a meet's settings to their pages, and fetches a page's code only when
 * its route is opened. The titles sit in `data`, where a page can read them from its route.
 */
import { Routes } from '@angular/router';
import { LeavePageGuard } from '../core/guards/leave-page.guard';

/** A meet's sub-pages under "discussion-settings". */
export const DISCUSSION_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    // The full match keeps this page to the bare address; a longer one goes on to the entries
    // below.
    loadComponent: () =>
      import('./discussion-settings-home/discussion-settings-home.page').then((m) => m.DiscussionSettingsHomePage),
  },
  {
    path: 'photos',
    data: { title: 'Photos' },
    loadComponent: () => import('./photos/photos.page').then((m) => m.PhotosPage),
  },
  {
    path: 'links',
    data: { title: 'Links' },
    loadComponent: () => import('./links/links.page').then((m) => m.LinksPage),
  },
  {
    path: 'members',
    data: { title: 'Members' },
    loadComponent: () => import('./members/members.page').then((m) => m.MembersPage),
  },
  {
    path: 'chat-search',
    data: { title: 'Search Chat' },
    loadComponent: () => import('./chat-search/chat-search.page').then((m) => m.ChatSearchPage),
  },
  {
    path: 'view-thread',
    data: { title: 'Thread' },
    // The one route here with a guard, which is consulted before the thread is left.
    loadComponent: () => import('./view-replies/view-replies.page').then((m) => m.ViewRepliesPage),
    canDeactivate: [LeavePageGuard],
  },
];
