// Creating a meet, and inviting people to one.
import { randomBytes } from 'node:crypto';
import { body, caller, HttpError, ok, ownBodyField, refuse, requireText } from '../http.js';
import { type InviteRecord, type MeetRecord, type MeetSetting, newId, type Store } from '../store.js';
import type { RouteGroup } from './index.js';

/**
 * Stores a new meet from the composer's fields, and adds invitations to a meet for people who are
 * not in it. Both routes check their fields through the helpers below and write to the store last,
 * so a refused request leaves nothing behind. Values that fail a helper's check throw a 400, while
 * well-formed requests that break a rule, such as an unknown topic, are answered through refuse.
 * The invitations land in store.invites, which feed.ts reads to decide who may see a Room.
 */
export const discussion: RouteGroup = ({ second }, { store }) => {
  // The composer's whole record; the reply carries the new meet as the lists show it.
  second.secured.post('/discussion', ownBodyField('userId'), (req, res) => {
    const fields = body(req);
    const userId = requireText(fields, 'userId');
    const type = oneOf(fields['type'], [1, 2, 3, 4] as const, 'type');
    const privacy = oneOf(fields['privacy'], [1, 2, 3] as const, 'privacy');
    const content = text(fields, 'content');
    if (content.length > 5000) throw new HttpError(400, 'content is too long');
    const media = ownKey(text(fields, 'media'), userId, 'media');
    const thumbnail = fields['videoThumbnailUrl'] === undefined ? undefined : text(fields, 'videoThumbnailUrl');
    const topicIds = textList(fields['topics'], 'topics');
    const unknown = topicIds.filter((id) => !store.topics.has(id));
    if (unknown.length) return refuse(res, `Unknown topic ${unknown[0]}`);
    // Privacy 2 and 3 may come without topics; only privacy 1 needs at least one.
    if (privacy === 1 && topicIds.length === 0) return refuse(res, 'An Arena meet needs a topic');
    const website = text(fields, 'website');
    // A missing or null setting becomes an empty object, so the defaults apply. The check below
    // still has to name arrays, since typeof calls them objects too.
    const rules = (fields['setting'] ?? {}) as Record<string, unknown>;
    if (typeof rules !== 'object' || rules === null || Array.isArray(rules))
      throw new HttpError(400, 'setting must be an object');

    // Building the record can still throw, as text and ownKey check the label, thumbnail and
    // optionalUrl inside it. It is therefore stored only once complete.
    const meet: MeetRecord = {
      _id: newId(),
      shortId: randomBytes(4).toString('base64url').slice(0, 6),
      share_id: '',
      userId,
      content,
      label: text(fields, 'label'),
      generaltopicId: '',
      topicIds,
      type,
      media,
      videoThumbnailUrl: thumbnail ? ownKey(thumbnail, userId, 'videoThumbnailUrl') : undefined,
      website: website
        ? { url: website, image: '', site_name: hostOf(website), title: website, description: '' }
        : undefined,
      optionalUrl: text(fields, 'optionalUrl'),
      privacy,
      language:
        rules['audienceLanguageName'] && rules['audienceLanguageName'] !== 'Auto'
          ? String(rules['audienceLanguageName'])
          : 'English',
      setting: setting(rules),
      createdAt: new Date().toISOString(),
      counts: { goodCount: 0, loveCount: 0, funnyCount: 0, knowledgeCount: 0, blahCount: 0 },
      reactions: {},
      shareCount: 0,
      members: [{ _id: newId(), userId, isOwner: true, isIncognitoUser: false, chatTag: '', notification: true }],
      unread: {},
      chatted: [],
      showChatBox: 1,
      adminBlock: false,
      deleted: false,
    };
    // The id is made inside the literal above, so share_id can be filled in only now.
    meet.share_id = meet._id;
    store.meets.set(meet._id, meet);
    ok(res, store.meetView(meet, userId), 'Discussion created');
  });

  // {discussionId, inviteBy, users}: one pending invitation per user who is not in the meet yet.
  second.secured.post('/chat-invite', ownBodyField('inviteBy'), (req, res) => {
    const fields = body(req);
    const meet = store.meets.get(requireText(fields, 'discussionId'));
    const inviteBy = requireText(fields, 'inviteBy');
    const users = textList(fields['users'], 'users');
    if (!meet || meet.deleted) return refuse(res, 'Meet not found');
    // Any member may invite, not just the owner.
    if (!meet.members.some((m) => m.userId === caller(res))) return refuse(res, 'Only members can invite');
    // One unknown id refuses the whole request before invite writes a record, so no part of the
    // list is invited.
    const strangers = users.filter((id) => !store.users.has(id));
    if (strangers.length) return refuse(res, `Unknown user ${strangers[0]}`);
    const invites = invite(store, meet, inviteBy, users);
    ok(res, invites, 'Invited');
  });
};

/**
 * Stores the invitations and returns only those made in this call. For users [a, a, b] with b
 * already a member, that is one record, for a; if all are members, the list is empty.
 */
function invite(store: Store, meet: MeetRecord, inviteBy: string, users: string[]): InviteRecord[] {
  const made: InviteRecord[] = [];
  for (const userId of new Set(users)) {
    if (meet.members.some((m) => m.userId === userId)) continue;
    const record: InviteRecord = {
      _id: newId(),
      discussionId: meet._id,
      inviteBy,
      userId,
      status: 0,
      createdAt: new Date().toISOString(),
    };
    // Status 0 already opens a Room to the invited user, since feed.ts counts each invitation
    // whose status is not 2.
    store.invites.set(record._id, record);
    made.push(record);
  }
  return made;
}

/**
 * Missing and null both read as an empty text, so this suits optional fields; requireText is used
 * for those that must be there.
 */
function text(fields: Record<string, unknown>, name: string): string {
  const v = fields[name] ?? '';
  if (typeof v !== 'string') throw new HttpError(400, `${name} must be a text`);
  return v;
}

/**
 * Unlike text, null is refused here; only a missing value gives the empty list.
 */
function textList(value: unknown, name: string): string[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string' && v !== ''))
    throw new HttpError(400, `${name} must be a list of ids`);
  return value as string[];
}

/**
 * The comparison is strict, so the text "1" is refused where the number 1 passes. The result
 * carries the narrow type that MeetRecord needs.
 */
function oneOf<T extends number>(value: unknown, allowed: readonly T[], name: string): T {
  if (!allowed.includes(value as T)) throw new HttpError(400, `${name} must be one of ${allowed.join(', ')}`);
  return value as T;
}

/** Media of a meet must be the author's own uploads. */
function ownKey(key: string, userId: string, name: string): string {
  // An empty key passes, meaning no media. The prefix alone is not enough: public/u1/../u2/a.jpg
  // starts with public/u1/ but has a ".." segment, so it is refused, while a name such as a..b.jpg
  // is allowed.
  if (key && (!key.startsWith(`public/${userId}/`) || key.split('/').includes('..')))
    throw new HttpError(400, `${name} must be a key under public/${userId}/`);
  return key;
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname.replace(/^www\./, '');
  } catch {
    // Text that does not parse as a URL, such as one without a scheme, only leaves the site name
    // empty; the meet is still created with its link.
    return '';
  }
}

/**
 * Fills a default for whatever is missing or of the wrong type instead of refusing it, unlike the
 * checks on the meet's own fields.
 */
function setting(rules: Record<string, unknown>): MeetSetting {
  // Zero, a negative number or a non-number becomes 0, which the end time below replaces with 365
  // days. A value of 2 ends the period 172,800,000 ms from now, and 0.5 gives twelve hours.
  const days = typeof rules['liveDuration'] === 'number' && rules['liveDuration'] > 0 ? rules['liveDuration'] : 0;
  const flag = (name: string, fallback: boolean) =>
    typeof rules[name] === 'boolean' ? (rules[name] as boolean) : fallback;
  return {
    chatTags: Array.isArray(rules['chatTags'])
      ? rules['chatTags'].filter((t): t is string => typeof t === 'string')
      : [],
    mandatoryTag: flag('mandatoryTag', false),
    moderator: flag('moderator', true),
    allowIncognitoChats: flag('allowIncognitoChats', true),
    deleteAfterLive: flag('deleteAfterLive', false),
    // The server turns the days into the end of the live period; no limit is a year here.
    liveDuration: new Date(Date.now() + (days || 365) * 86_400_000).toISOString(),
  };
}
