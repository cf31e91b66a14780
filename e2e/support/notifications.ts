// The stand-in's notification hooks (dev-api/src/routes/dev-notification-hooks.ts), as the tests use them.
import type { NotificationItem, NotificationType } from '../../src/app/core/models/notification-item';
import { standIn } from './stand-in-api';

export interface MadeNotification {
  type: NotificationType;
  notificationContent: string;
  doneById?: string;
  data?: string;
  discussionId?: string;
  url?: string;
  viewStatus?: string;
  minutesAgo?: number;
}

async function hook<T>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${standIn.first}/__dev${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { status: string; message: string; value: T };
  if (!res.ok || json.status !== '7400') throw new Error(`${path}: ${res.status} ${json.message}`);
  return json.value;
}

/** Stores notifications for the user; `live` also pushes them down the user's notification stream. */
export function makeNotifications(
  userId: string,
  items: MadeNotification[],
  live = false,
): Promise<{ items: NotificationItem[]; delivered: number }> {
  return hook('/notifications', { userId, items, live });
}

/** Gives `to` a copy of all of `from`'s notifications. */
export function copyNotifications(from: string, to: string): Promise<{ copied: number }> {
  return hook('/notifications/copy', { from, to });
}

/** The user's notifications as the stand-in keeps them, newest first. */
export function storedNotifications(userId: string): Promise<{ _id: string; viewStatus: string; type: string }[]> {
  return hook(`/notifications?userId=${encodeURIComponent(userId)}`);
}
