/*
 * Redirects the empty path, matched in full so that it leaves longer paths alone, to a lazily
 * loaded page.
 */
import { Routes } from '@angular/router';

/** Inviting phone contacts, under "invite". */
export const INVITE_ROUTES: Routes = [
  { path: '', redirectTo: 'inviteby-contacts', pathMatch: 'full' },
  {
    path: 'inviteby-contacts',
    data: { title: 'Invite Friends' },
    loadComponent: () => import('./inviteby-contacts/inviteby-contacts.page').then((m) => m.InvitebyContactsPage),
  },
];
