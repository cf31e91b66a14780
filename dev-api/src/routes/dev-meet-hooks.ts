// Test-only: the reactions the app sent, so a test can check what went over the wire. Mounted only with
// DEV_API_TEST_HOOKS=1.
import { type Express, type Request, Router } from 'express';
import { ok } from '../http.js';
import type { Store } from '../store.js';

const query = (req: Request, name: string) => (typeof req.query[name] === 'string' ? req.query[name] : undefined);

export function devMeetHooks(app: Express, store: Store): void {
  const hooks = Router();
  // ?discussionId=&userId= narrow the list; oldest first.
  hooks.get('/reactions', (req, res) => {
    const discussionId = query(req, 'discussionId');
    const userId = query(req, 'userId');
    ok(
      res,
      store.reactCalls.filter(
        (r) => (!discussionId || r.discussionId === discussionId) && (!userId || r.userId === userId),
      ),
    );
  });
  app.use('/__dev', hooks);
}
