// Reading and answering an invitation to a meet's chat. Accepting does not join: the app joins the
// meet with its own call once the answer is taken.
import type { ChatInvite, InviteStatus } from '../../../src/app/core/models/chat-invite.js';
import { caller, HttpError, ok, param, refuse } from '../http.js';
import type { RouteGroup } from './index.js';

export const chatInvite: RouteGroup = ({ second }, { store }) => {
  // Only the invited user and the inviter may see it; to anyone else it does not exist.
  second.secured.get('/chat-invite/:id', (req, res) => {
    const invite = store.invites.get(param(req, 'id'));
    const me = caller(res);
    if (!invite || (invite.userId !== me && invite.inviteBy !== me)) return refuse(res, 'Invitation not found');
    ok(res, { ...invite } satisfies ChatInvite);
  });

  // 1 accepts, 2 declines. The same answer again is taken (a retry), a change of mind is not.
  second.secured.put('/chat-invite/:id/:status', (req, res) => {
    const status = answerOf(param(req, 'status'));
    const invite = store.invites.get(param(req, 'id'));
    if (!invite || invite.userId !== caller(res)) return refuse(res, 'Invitation not found');
    const meet = store.meets.get(invite.discussionId);
    if (!meet || meet.deleted || meet.adminBlock) return refuse(res, 'Seems like meet not found');
    if (invite.status !== 0 && invite.status !== status)
      return refuse(res, `You have already ${invite.status === 1 ? 'accepted' : 'declined'} this invitation`);
    invite.status = status;
    ok(res, { ...invite } satisfies ChatInvite, status === 1 ? 'Invitation accepted' : 'Invitation declined');
  });
};

function answerOf(text: string): Exclude<InviteStatus, 0> {
  if (text === '1') return 1;
  if (text === '2') return 2;
  throw new HttpError(400, 'The answer must be 1 (accept) or 2 (decline)');
}
