// Test-only: notifications made on demand, stored like the seeded ones and, when asked, pushed live
// through "/wsnotification" as the server does when something happens. Mounted only with DEV_API_TEST_HOOKS=1.
import { type Express, type Request, Router } from 'express';
import { NOTIFICATION_TYPES, type NotificationType } from '../../../src/app/core/models/notification-item.js';
import { body, HttpError, ok, requireText } from '../http.js';
import { userRoom, type Streams } from '../sockets.js';
import { newId, type NotificationRecord, type Store } from '../store.js';

/** Promotions travel on the stream's promotional channel. */
const isPromotion = (type: string) => type === 'promotion' || type === 'all';

export function devNotificationHooks(app: Express, store: Store, streams: Streams): void {
  const hooks = Router();

  // {userId, items: [{type, notificationContent, doneById?, data?, discussionId?, url?, viewStatus?,
  // minutesAgo?}], live?}: stores the items; with live, pushes each to the user's stream as well.
  // Answers the items as the list shows them and how many of the user's sockets were listening.
  hooks.post('/notifications', async (req, res) => {
    const fields = body(req);
    const userId = knownUser(store, requireText(fields, 'userId'));
    if (!Array.isArray(fields['items']) || fields['items'].length === 0)
      throw new HttpError(400, 'items must be a list of notifications');
    const records = fields['items'].map((item: unknown) => notificationOf(store, userId, item));
    for (const r of records) store.notifications.set(r._id, r);
    const items = records.map((r) => store.notificationView(r));
    let delivered = 0;
    if (fields['live'] === true) {
      delivered = (await streams.notifications.in(userRoom(userId)).fetchSockets()).length;
      for (const item of items) streams.emitNotification(userId, item, { campaign: isPromotion(item.type) });
    }
    ok(res, { items, delivered });
  });

  // {from, to}: gives `to` a copy of every notification of `from`, same texts, ages and read states,
  // so a test has a full list of its own to page through and mark read.
  hooks.post('/notifications/copy', (req, res) => {
    const fields = body(req);
    const from = knownUser(store, requireText(fields, 'from'));
    const to = knownUser(store, requireText(fields, 'to'));
    const copies = store.notificationsOf(from).map((n) => ({ ...n, _id: newId(), userId: to }));
    for (const c of copies) store.notifications.set(c._id, c);
    ok(res, { copied: copies.length });
  });

  // ?userId=: the user's notifications as stored, newest first (read states included).
  hooks.get('/notifications', (req, res) => {
    ok(res, store.notificationsOf(knownUser(store, queryText(req, 'userId'))));
  });

  app.use('/__dev', hooks);
}

function knownUser(store: Store, userId: string): string {
  if (!store.users.has(userId)) throw new HttpError(400, `Unknown user ${userId}`);
  return userId;
}

function queryText(req: Request, name: string): string {
  const v = req.query[name];
  if (typeof v !== 'string' || !v) throw new HttpError(400, `Missing query value "${name}"`);
  return v;
}

function notificationOf(store: Store, userId: string, item: unknown): NotificationRecord {
  if (typeof item !== 'object' || item === null || Array.isArray(item))
    throw new HttpError(400, 'each item must be an object');
  const f = item as Record<string, unknown>;
  const type = f['type'] as NotificationType;
  if (!NOTIFICATION_TYPES.includes(type))
    throw new HttpError(400, `type must be one of ${NOTIFICATION_TYPES.join(', ')}`);
  const text = (name: string) => {
    const v = f[name] ?? '';
    if (typeof v !== 'string') throw new HttpError(400, `${name} must be a text`);
    return v;
  };
  const minutesAgo = f['minutesAgo'] ?? 0;
  if (typeof minutesAgo !== 'number' || minutesAgo < 0) throw new HttpError(400, 'minutesAgo must be a number');
  const doneById = text('doneById');
  if (doneById && !store.users.has(doneById)) throw new HttpError(400, `Unknown user ${doneById}`);
  return {
    _id: newId(),
    userId,
    type,
    viewStatus: text('viewStatus') || '0',
    doneById,
    data: text('data'),
    discussionId: text('discussionId'),
    url: text('url'),
    notificationContent: requireText(f, 'notificationContent'),
    createdAt: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
  };
}
