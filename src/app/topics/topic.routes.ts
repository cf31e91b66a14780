/*
 * Routes the rest of a topic's URL to a page, whose code is fetched through a dynamic import when
 * its route is first opened.
 */
import { Routes } from '@angular/router';

/** One topic's pages under "topic/:id/:color". */
export const TOPIC_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { title: 'Topic' },
    // Matches only when nothing follows the parent's path: "topic/7/red" loads this page, while
    // "topic/7/red/edit-logs" falls through to the last entry.
    loadComponent: () => import('./topic/topic.page').then((m) => m.TopicPage),
  },
  {
    path: 'topic-edit',
    data: { title: 'Edit Topic' },
    loadComponent: () => import('./edit-topic/edit-topic.page').then((m) => m.EditTopicPage),
  },
  {
    path: 'manage-topic-category',
    data: { title: 'Categorize Topic' },
    loadComponent: () =>
      import('./manage-topic-category/manage-topic-category.page').then((m) => m.ManageTopicCategoryPage),
  },
  {
    path: 'edit-topic-category',
    data: { title: 'Edit Category' },
    loadComponent: () => import('./edit-topic-category/edit-topic-category.page').then((m) => m.EditTopicCategoryPage),
  },
  {
    path: 'edit-logs',
    data: { title: 'Edit Logs' },
    // The page has no default export, so the class is picked from the loaded module by name.
    loadComponent: () => import('./edit-logs/edit-logs.page').then((m) => m.EditLogsPage),
  },
];
