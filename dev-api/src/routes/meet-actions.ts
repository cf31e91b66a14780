// What a meet card does to one meet: react, save, remove from a list, delete, block its author (and the
// blocked people's list, where they are unblocked); and the link metadata of the link preview card.
import type { Response } from 'express';
import type { BlockedUserEntry } from '../../../src/app/core/models/meet-actions.js';
import { body, caller, HttpError, ok, ownBodyField, ownParam, param, refuse, requireText } from '../http.js';
import type { MeetRecord, ReactionCounts, ReactionType, Store } from '../store.js';
import type { RouteGroup } from './index.js';

/**
 * The key type leaves out 0, which stands for no reaction and has no counter. Callers must
 * therefore test for 0 before they index this table, and a new reaction type won't compile until
 * it has a counter here.
 */
const COUNT_OF: Record<Exclude<ReactionType, 0>, keyof ReactionCounts> = {
  1: 'goodCount',
  2: 'blahCount',
  3: 'loveCount',
  4: 'funnyCount',
  5: 'knowledgeCount',
};

/** The meet of a MeetActionRequest, whose author must be the one named; undefined after a refusal. */
function meetOf(store: Store, res: Response, fields: Record<string, unknown>): MeetRecord | undefined {
  // Both ids are read before the meet is tested, so the body is checked ahead of any "Meet not
  // found" answer.
  const meet = store.meets.get(requireText(fields, 'discussionId'));
  const owner = requireText(fields, 'discussionOwnerId');
  // A deleted meet stays in the map with a flag, so finding the record is not enough. The refusal
  // is already written to `res` when undefined comes back; the calling route must return at once
  // and not answer again.
  if (!meet || meet.deleted || meet.adminBlock) {
    refuse(res, 'Meet not found');
    return undefined;
  }
  if (owner !== meet.userId) throw new HttpError(400, 'discussionOwnerId is not the meet’s author');
  return meet;
}

export const meetActions: RouteGroup = ({ first, second }, { store }) => {
  // reactType "0" takes the user's reaction back, "1" to "5" gives or changes it.
  second.secured.post('/discussion/react', ownBodyField('userId'), (req, res) => {
    const fields = body(req);
    const userId = requireText(fields, 'userId');
    const text = fields['reactType'];
    if (typeof text !== 'string' || !/^[0-5]$/.test(text)) throw new HttpError(400, 'reactType must be "0" to "5"');
    const meet = meetOf(store, res, fields);
    if (!meet) return;
    store.reactCalls.push({
      discussionId: meet._id,
      userId,
      discussionOwnerId: meet.userId,
      reactType: text,
      at: new Date().toISOString(),
    });
    const next = Number(text) as ReactionType;
    const previous = meet.reactions[userId] ?? 0;
    if (previous) meet.counts[COUNT_OF[previous]] = Math.max(0, meet.counts[COUNT_OF[previous]] - 1);
    if (next) {
      meet.counts[COUNT_OF[next]] += 1;
      meet.reactions[userId] = next;
    } else {
      delete meet.reactions[userId];
    }
    ok(res, { reactType: next }, 'Reaction saved');
  });

  second.secured.post('/discussion/save', ownBodyField('userId'), (req, res) => {
    const fields = body(req);
    const userId = requireText(fields, 'userId');
    const meet = meetOf(store, res, fields);
    if (!meet) return;
    const key = `${userId}>${meet._id}`;
    if (store.savedMeets.has(key)) return refuse(res, 'Meet already saved');
    store.savedMeets.add(key);
    ok(res, { saved: true }, 'Meet saved');
  });

  second.secured.post('/discussion/removeSaved', ownBodyField('userId'), (req, res) => {
    const fields = body(req);
    const userId = requireText(fields, 'userId');
    const meet = meetOf(store, res, fields);
    if (!meet) return;
    if (!store.savedMeets.delete(`${userId}>${meet._id}`)) return refuse(res, 'Meet is not in your saved list');
    ok(res, { saved: false }, 'Meet removed');
  });

  second.secured.post('/discussion/removeShared', ownBodyField('userId'), (req, res) => {
    const fields = body(req);
    const userId = requireText(fields, 'userId');
    const meet = meetOf(store, res, fields);
    if (!meet) return;
    if (!store.profileShares.delete(`${userId}>${meet._id}`)) return refuse(res, 'Meet is not shared to your profile');
    meet.shareCount = Math.max(0, meet.shareCount - 1);
    ok(res, { shareCount: meet.shareCount }, 'Meet removed');
  });

  // Only the author deletes a meet; its chat goes with it.
  second.secured.delete('/discussion/:meetId', (req, res) => {
    const meet = store.meets.get(param(req, 'meetId'));
    if (!meet || meet.deleted) return refuse(res, 'Meet not found');
    if (meet.userId !== caller(res)) return refuse(res, 'Only its author can delete a meet');
    meet.deleted = true;
    meet.showChatBox = 0;
    ok(res, { deleted: true }, 'Meet deleted');
  });

  // BlockRequest {blockId, userId}.
  first.secured.post('/user-blocks/blockUser', ownBodyField('userId'), (req, res) => {
    const fields = body(req);
    const userId = requireText(fields, 'userId');
    const blockId = requireText(fields, 'blockId');
    if (blockId === userId) return refuse(res, 'You cannot block yourself');
    if (!store.users.has(blockId)) return refuse(res, 'User not found');
    const key = `${userId}>${blockId}`;
    if (store.blocks.has(key)) return refuse(res, 'Already blocked this user');
    store.blocks.add(key);
    ok(res, { blocked: true }, 'User blocked');
  });

  // The caller's blocked people, in the order they were blocked; each entry holds the person under `user`.
  first.secured.get('/user-blocks/viewMyBlockedUsers/:userId', ownParam(), (req, res) => {
    const prefix = `${param(req, 'userId')}>`;
    const entries: BlockedUserEntry[] = [...store.blocks]
      .filter((key) => key.startsWith(prefix))
      .map((key) => ({ user: store.userSummary(key.slice(prefix.length)) }));
    ok(res, entries);
  });

  // BlockRequest {blockId, userId}: lifts the caller's own block only.
  first.secured.post('/user-blocks/unblockUser', ownBodyField('userId'), (req, res) => {
    const fields = body(req);
    const key = `${requireText(fields, 'userId')}>${requireText(fields, 'blockId')}`;
    if (!store.blocks.delete(key)) return refuse(res, 'This user is not blocked');
    ok(res, null, 'User unblocked');
  });

  // The preview a seeded meet carries for its address; for any other web address, its host. An address
  // without a scheme (as the composer's link field allows) is read as http.
  first.secured.post('/helper/v2/getMetaData', (req, res) => {
    const url = requireText(body(req), 'url');
    const known = [...store.meets.values()].find((m) => m.website?.url === url)?.website;
    if (known) return ok(res, known);
    let host: string;
    try {
      const parsed = new URL(/^[a-z][a-z0-9+.-]*:/i.test(url) ? url : `http://${url}`);
      if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error('not a web address');
      host = parsed.hostname.replace(/^www\./, '');
    } catch {
      return refuse(res, 'Not a web address');
    }
    ok(res, { url, image: '', site_name: host, title: host, description: '' });
  });
};
