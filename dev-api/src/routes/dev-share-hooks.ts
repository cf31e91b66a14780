// Test-only: what was recommended, reported and invited, so a test can check what the app sent. Mounted only with
// DEV_API_TEST_HOOKS=1.
import { type Express, Router } from 'express';
import type { Request } from 'express';
import { ok } from '../http.js';
import type { Store } from '../store.js';

const query = (req: Request, name: string) => (typeof req.query[name] === 'string' ? req.query[name] : undefined);

/** The records of one meet or one user when the query names them (`discussionId`, `userId`), in order. */
export function ofMeetAndUser<T extends { discussionId: string; userId: string }>(req: Request, rows: T[]): T[] {
  const discussionId = query(req, 'discussionId');
  const userId = query(req, 'userId');
  return rows.filter((r) => (!discussionId || r.discussionId === discussionId) && (!userId || r.userId === userId));
}

export function devShareHooks(app: Express, store: Store): void {
  const hooks = Router();
  // ?discussionId=&userId= narrow the list; oldest first.
  hooks.get('/recommendations', (req, res) => ok(res, ofMeetAndUser(req, store.recommendations)));
  // ?userId= (who sent them) narrows these; oldest first.
  const ofUser = <T extends { userId: string }>(req: Request, rows: T[]) =>
    rows.filter((r) => !query(req, 'userId') || r.userId === query(req, 'userId'));
  hooks.get('/recommendations/other', (req, res) => ok(res, ofUser(req, store.otherRecommendations)));
  hooks.get('/user-reports', (req, res) => ok(res, ofUser(req, store.userReports)));
  hooks.get('/meet-reports', (req, res) => ok(res, ofUser(req, store.reports)));
  hooks.get('/contact-invites', (req, res) => ok(res, ofUser(req, store.contactInvites)));
  hooks.get('/contacts', (req, res) => ok(res, store.contactBooks.get(query(req, 'userId') ?? '') ?? []));
  app.use('/__dev', hooks);
}
