// The user's address book: its upload, its listing with the numbers that belong to users, and invitations.
import type { ListedContact, PhoneContact } from '../../../src/app/core/models/phone-contact.js';
import {
  body,
  caller,
  HttpError,
  ok,
  ownBodyField,
  ownParam,
  param,
  refuse,
  requireText,
  wholeNumber,
} from '../http.js';
import { newId, type Store } from '../store.js';
import type { RouteGroup } from './index.js';

const MOST_CONTACTS = 5000;

function contactList(value: unknown): PhoneContact[] {
  if (!Array.isArray(value) || value.length > MOST_CONTACTS) throw new HttpError(400, 'contactList must be a list');
  return value.map((c: Partial<PhoneContact> | null) => {
    if (!c || typeof c.mobile !== 'string' || !/^\d{6,15}$/.test(c.mobile) || typeof c.name !== 'string')
      throw new HttpError(400, 'each contact needs a mobile of digits and a name');
    return { mobile: c.mobile, name: c.name.slice(0, 200), countryCode: '+91' };
  });
}

/** The listing of one number: with its user when it is a user's (not the caller's, not across a block). */
function listed(store: Store, userId: string, contact: PhoneContact): ListedContact {
  const key = `${userId}>${contact.mobile}`;
  let id = store.contactIds.get(key);
  if (!id) store.contactIds.set(key, (id = newId()));
  const user = store.userByMobile(contact.mobile);
  const on =
    user &&
    user._id !== userId &&
    user.callingCode === contact.countryCode &&
    !store.blockedEitherWay(userId, user._id);
  const entry = { _id: id, name: contact.name, mobile: contact.mobile, countryCode: contact.countryCode };
  if (!on) return { ...entry, isOrvaneUser: 0 };
  const summary = store.userSummary(user._id);
  return {
    ...entry,
    isOrvaneUser: 1,
    user: {
      _id: user._id,
      name: summary.name,
      mobile: user.mobile,
      profileImage: summary.profileImage,
      shortBio: summary.shortBio,
      isFollow: store.isFollowing(userId, user._id) ? 1 : 0,
    },
  };
}

export const contacts: RouteGroup = ({ second }, { store }) => {
  // ContactUploadRequest {contactList, userId}: replaces the book; a number twice counts once.
  second.secured.post('/contact', ownBodyField('userId'), (req, res) => {
    const fields = body(req);
    const userId = requireText(fields, 'userId');
    const book = new Map(contactList(fields['contactList']).map((c) => [c.mobile, c]));
    store.contactBooks.set(userId, [...book.values()]);
    ok(res, { stored: book.size }, 'Contacts updated');
  });

  // ContactListRequest {userId, term?, pageNo, pageSize}: the users among the numbers first, then the
  // others, each by name; `term` narrows by name or number.
  second.secured.post('/contact/list', ownBodyField('userId'), (req, res) => {
    const fields = body(req);
    const userId = requireText(fields, 'userId');
    const term = fields['term'] ?? '';
    if (typeof term !== 'string') throw new HttpError(400, 'term must be a text');
    const pageNo = wholeNumber(fields, 'pageNo', 10000);
    const pageSize = wholeNumber(fields, 'pageSize', 50);
    const wanted = term.trim().toLowerCase();
    const rows = (store.contactBooks.get(userId) ?? [])
      .map((c) => listed(store, userId, c))
      .filter((c) => !wanted || [c.name, c.user?.name ?? '', c.mobile].some((t) => t.toLowerCase().includes(wanted)))
      .sort(
        (a, b) => b.isOrvaneUser - a.isOrvaneUser || (a.user?.name ?? a.name).localeCompare(b.user?.name ?? b.name),
      );
    ok(res, rows.slice((pageNo - 1) * pageSize, pageNo * pageSize));
  });

  // The body is the empty text; only numbers of the caller's own book can be invited.
  second.secured.post('/contact/invite/:userId/:contactId', ownParam(), (req, res) => {
    const userId = param(req, 'userId');
    const contactId = param(req, 'contactId');
    const mobile = [...store.contactIds.entries()].find(
      ([key, id]) => id === contactId && key.startsWith(`${userId}>`),
    )?.[0];
    if (!mobile) return refuse(res, 'Contact not found');
    store.contactInvites.push({
      userId: caller(res),
      contactId,
      mobile: mobile.slice(mobile.indexOf('>') + 1),
      at: new Date().toISOString(),
    });
    ok(res, { invited: true }, 'Invitation recorded');
  });
};
