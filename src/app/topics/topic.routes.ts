import { Routes } from '@angular/router';

/** One topic's pages under "topic/:id/:color". */
export const TOPIC_ROUTES: Routes = [
  { path: '', pathMatch: 'full', loadComponent: () => import('./topic/topic.page').then((m) => m.TopicPage) },
  { path: 'topic-edit', loadComponent: () => import('./edit-topic/edit-topic.page').then((m) => m.EditTopicPage) },
  {
    path: 'manage-topic-category',
    loadComponent: () =>
      import('./manage-topic-category/manage-topic-category.page').then((m) => m.ManageTopicCategoryPage),
  },
  {
    path: 'edit-topic-category',
    loadComponent: () => import('./edit-topic-category/edit-topic-category.page').then((m) => m.EditTopicCategoryPage),
  },
  { path: 'edit-logs', loadComponent: () => import('./edit-logs/edit-logs.page').then((m) => m.EditLogsPage) },
];
