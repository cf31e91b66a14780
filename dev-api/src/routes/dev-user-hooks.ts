// Test-only: a name and a picture for a user a test signed up, as the get-started steps would give them, a
// confirmed e-mail address, and the registrations and feedback the app sent. Mounted only with DEV_API_TEST_HOOKS=1.
import { type Express, Router } from 'express';
import { body, HttpError, ok, requireText } from '../http.js';
import type { Store } from '../store.js';

export function devUserHooks(app: Express, store: Store): void {
  const hooks = Router();
  // {userId, firstName, lastName, pictureOf?}: `pictureOf` names a user whose picture this one takes.
  hooks.post('/users/profile', (req, res) => {
    const fields = body(req);
    const user = store.users.get(requireText(fields, 'userId'));
    if (!user) throw new HttpError(400, 'Unknown user');
    user.firstName = requireText(fields, 'firstName');
    user.lastName = typeof fields['lastName'] === 'string' ? fields['lastName'] : '';
    if (typeof fields['pictureOf'] === 'string') {
      const model = store.users.get(fields['pictureOf']);
      if (!model) throw new HttpError(400, 'Unknown user to take the picture of');
      user.profileImage = model.profileImage;
    }
    ok(res, store.userSummary(user._id));
  });
  // ?userId=: the registration bodies received for that user (all users without it), oldest first.
  hooks.get('/registrations', (req, res) => {
    const { userId } = req.query;
    ok(
      res,
      store.registrations.filter((r) => typeof userId !== 'string' || r.userId === userId),
    );
  });
  // {userId}: the user confirmed their e-mail address through the mailed link.
  hooks.post('/users/verify-email', (req, res) => {
    const user = store.users.get(requireText(body(req), 'userId'));
    if (!user) throw new HttpError(400, 'Unknown user');
    user.emailVerified = true;
    ok(res, null);
  });
  // ?userId=: the feedback received from that user (everyone's without it), oldest first.
  hooks.get('/feedback', (req, res) => {
    const { userId } = req.query;
    ok(
      res,
      store.feedback.filter((f) => typeof userId !== 'string' || f.userId === userId),
    );
  });
  // The invite codes as claimed, the waiting list and the invites sent since the start.
  hooks.get('/invite-codes', (_req, res) => {
    ok(res, {
      codes: [...store.inviteCodes.values()],
      waitList: store.waitList,
      sentInvites: store.sentInvites,
    });
  });
  app.use('/__dev', hooks);
}
