// Invite codes: claiming one after the sign-in, the waiting list for an invite, and inviting a friend by e-mail.
import { caller, ok, ownParam, param, refuse } from '../http.js';
import type { RouteGroup } from './index.js';

/** Loose on purpose: the app checks addresses; the server only turns down what cannot be one. */
const ADDRESS = /^[^\s@/]+@[^\s@/]+\.[^\s@/]+$/;

export const inviteCodes: RouteGroup = ({ second }, { store }) => {
  // The path carries the caller's id and the code as typed; a code serves its number of people.
  second.secured.post('/invite-code/claim/:userId/:code', ownParam(), (req, res) => {
    const userId = param(req, 'userId');
    const invite = store.inviteCodes.get(param(req, 'code'));
    if (!invite) return refuse(res, 'This invite code is not valid.');
    if (!invite.claimedBy.includes(userId)) {
      if (invite.uses !== null && invite.claimedBy.length >= invite.uses)
        return refuse(res, 'This invite code has already been used.');
      invite.claimedBy.push(userId);
    }
    ok(res, { code: invite.code }, 'Invite code accepted');
  });

  second.secured.get('/invite-code/wating-list', (_req, res) => {
    ok(res, store.waitListSeeded + store.waitList.length);
  });

  second.secured.post('/invite-code/request/:email', (req, res) => {
    const email = param(req, 'email').toLowerCase();
    if (!ADDRESS.test(email)) return refuse(res, 'Please provide a valid email address.');
    if (store.userByEmail(email)) return refuse(res, 'This email address is already on Orvane.');
    if (store.waitList.includes(email)) return refuse(res, 'This email address is already on the waitlist.');
    store.waitList.push(email);
    ok(res, null, 'Request Invite Sent');
  });

  second.secured.post('/invite-code/user/:userId/:email', ownParam(), (req, res) => {
    const userId = caller(res);
    const email = param(req, 'email').toLowerCase();
    if (!ADDRESS.test(email)) return refuse(res, 'Please provide a valid email address.');
    if (store.userByEmail(email)) return refuse(res, 'This person is already on Orvane.');
    if (store.sentInvites.some((i) => i.userId === userId && i.email === email))
      return refuse(res, 'You have already invited this address.');
    store.sentInvites.push({ userId, email, at: new Date().toISOString() });
    ok(res, null, 'Invitation sent');
  });
};
