// Test-only: the reactions and the chat invitations the app sent, so a test can check what went over the
// wire. Mounted only with DEV_API_TEST_HOOKS=1.
import { type Express, Router } from 'express';
import { ok } from '../http.js';
import type { Store } from '../store.js';
import { ofMeetAndUser } from './dev-share-hooks.js';

export function devMeetHooks(app: Express, store: Store): void {
  const hooks = Router();
  // ?discussionId=&userId= narrow the list; oldest first.
  hooks.get('/reactions', (req, res) => ok(res, ofMeetAndUser(req, store.reactCalls)));
  // ?discussionId=&userId= (the invited user) narrow the list; in the order they were made.
  hooks.get('/invites', (req, res) => ok(res, ofMeetAndUser(req, [...store.invites.values()])));
  app.use('/__dev', hooks);
}
