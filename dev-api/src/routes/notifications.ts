// The notifications tab: its pages and "mark all read". Marking one read and the unread count are with
// the start-up calls (app-data.ts).
import type { NotificationItem } from '../../../src/app/core/models/notification-item.js';
import { body, HttpError, ok, ownBodyField, ownParam, param, requireText } from '../http.js';
import type { RouteGroup } from './index.js';

const MAX_PAGE_SIZE = 100;

export const notifications: RouteGroup = ({ first, second }, { store }) => {
  // {userId, pageNo, pageSize}: the user's notifications, newest first; a page past the end is empty.
  second.secured.post('/notification', ownBodyField('userId'), (req, res) => {
    const fields = body(req);
    const userId = requireText(fields, 'userId');
    const pageNo = positiveInteger(fields['pageNo'], 'pageNo');
    const pageSize = positiveInteger(fields['pageSize'], 'pageSize');
    if (pageSize > MAX_PAGE_SIZE) throw new HttpError(400, `pageSize must be at most ${MAX_PAGE_SIZE}`);
    const now = Date.now();
    const page: NotificationItem[] = store
      .notificationsOf(userId)
      .slice((pageNo - 1) * pageSize, pageNo * pageSize)
      .map((n) => store.notificationView(n, now));
    ok(res, page);
  });

  first.secured.post('/notification/readAllNotifications/:userId', ownParam(), (req, res) => {
    let marked = 0;
    for (const n of store.notificationsOf(param(req, 'userId'))) {
      if (n.viewStatus !== '0') continue;
      n.viewStatus = '1';
      marked++;
    }
    ok(res, { marked });
  });
};

function positiveInteger(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1)
    throw new HttpError(400, `${name} must be a whole number from 1`);
  return value;
}
