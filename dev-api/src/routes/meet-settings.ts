// What a meet's settings ask of the server: the viewer's chat notifications, leaving the chat, and the
// people search of the invite picker. The meet's deletion and the invitations are the meet's own calls.
import type { ChatMember } from '../../../src/app/core/models/chat-member.js';
import type {
  ChatNotificationRequest,
  UserSearchRequest,
} from '../../../src/app/core/models/meet-settings-requests.js';
import type { UserSummary } from '../../../src/app/core/models/user-summary.js';
import { body, caller, HttpError, ok, ownBodyField, param, refuse, requireText, wholeNumber } from '../http.js';
import { pageOf } from './chat.js';
import { ownMembership } from './chat-members.js';
import type { RouteGroup } from './index.js';

const MAX_PAGE_SIZE = 50;

export const meetSettings: RouteGroup = ({ second }, { store, chats }) => {
  // ChatNotificationRequest; answers the membership as it now stands.
  second.secured.post('/chat-members/notification', (req, res) => {
    const fields = body(req);
    const request: ChatNotificationRequest = { memberId: requireText(fields, 'memberId'), status: flag(fields) };
    const found = ownMembership(store, request.memberId, caller(res));
    if (!found) return refuse(res, 'You are not a member of this meet');
    found.member.notification = request.status;
    ok(
      res,
      store.memberView(found.member) satisfies ChatMember,
      request.status ? 'Notifications turned on' : 'Notifications turned off',
    );
  });

  // The body is an empty object. The author cannot leave the meet: they delete it instead.
  second.secured.post('/chat-members/leftDiscussion/:memberId', (req, res) => {
    const found = ownMembership(store, param(req, 'memberId'), caller(res));
    if (!found) return refuse(res, 'You are not a member of this meet');
    if (found.member.isOwner) return refuse(res, 'The author of a meet cannot leave it');
    chats.leave(found.meet, found.member);
    ok(res, { left: true }, 'Left the meet');
  });

  // UserSearchRequest: named people whose first or last name begins with the text (any case), by name;
  // the caller and people either side has blocked are left out.
  second.secured.post('/user/search', ownBodyField('userId'), (req, res) => {
    const request = searchRequest(body(req));
    const term = request.searchTerm.trim().toLocaleLowerCase();
    if (!term) return ok(res, [] satisfies UserSummary[]);
    const blocked = (id: string) =>
      store.blocks.has(`${request.userId}>${id}`) || store.blocks.has(`${id}>${request.userId}`);
    const found = [...store.users.values()]
      .filter((u) => u.firstName && u._id !== request.userId && !blocked(u._id))
      .map((u) => store.userSummary(u._id))
      .filter(
        (u) =>
          u.name
            .toLocaleLowerCase()
            .split(/\s+/)
            .some((word) => word.startsWith(term)) || u.name.toLocaleLowerCase().startsWith(term),
      )
      .sort((a, b) => a.name.localeCompare(b.name) || a._id.localeCompare(b._id));
    ok(res, pageOf(found, request) satisfies UserSummary[]);
  });
};

function flag(fields: Record<string, unknown>): boolean {
  const v = fields['status'];
  if (typeof v !== 'boolean') throw new HttpError(400, 'status must be true or false');
  return v;
}

function searchRequest(fields: Record<string, unknown>): UserSearchRequest {
  const searchTerm = fields['searchTerm'];
  if (typeof searchTerm !== 'string') throw new HttpError(400, 'searchTerm must be a text');
  return {
    pageNo: wholeNumber(fields, 'pageNo', Number.MAX_SAFE_INTEGER),
    pageSize: wholeNumber(fields, 'pageSize', MAX_PAGE_SIZE),
    searchTerm,
    userId: requireText(fields, 'userId'),
  };
}
