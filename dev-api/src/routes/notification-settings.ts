// The notification settings (the tab's badge, the push and e-mail kinds) and the people whose bell is on.
import type { Request } from 'express';
import type {
  EmailNotificationPreferences,
  NotificationSettings,
  NotifySubscription,
  PushNotificationPreferences,
} from '../../../src/app/core/models/notification-settings.js';
import { body, HttpError, ok, ownParam, param, refuse } from '../http.js';
import type { Store } from '../store.js';
import type { RouteGroup } from './index.js';

/**
 * Keeps each user's notification switches in the store as 0 or 1, and lists the people whose bell
 * the user turned on. The setting routes all go through settingsOf, which hands out the stored
 * record itself, so a handler saves by assigning to it. Posted sub-records pass onOffRecord before
 * they are merged. The two key lists serve both as the defaults and as the names a post may use.
 */
const PUSH_KEYS = [
  'mentionAndReply',
  'reaction',
  'newFollower',
  'contactJoin',
  'orvaneTopic',
  'orvaneDiscussion',
] as const satisfies readonly (keyof PushNotificationPreferences)[];
const EMAIL_KEYS = [
  'newNotification',
  'digestDiscussion',
] as const satisfies readonly (keyof EmailNotificationPreferences)[];

/**
 * Creates and stores the record on first use, with the badge and each kind at 1, so even a read
 * leaves a record behind. Callers change the returned object in place; a copy would lose their
 * edits.
 */
function settingsOf(store: Store, userId: string): NotificationSettings {
  let settings = store.notificationSettings.get(userId);
  if (!settings) {
    settings = {
      badgeCount: 1,
      pushNotification: Object.fromEntries(PUSH_KEYS.map((k) => [k, 1])),
      emailNotification: Object.fromEntries(EMAIL_KEYS.map((k) => [k, 1])),
    };
    store.notificationSettings.set(userId, settings);
  }
  return settings;
}

/** A sub-record as posted: only known keys, each 0 or 1; a key left out keeps its stored value. */
function onOffRecord<K extends string>(req: Request, keys: readonly K[]): Partial<Record<K, 0 | 1>> {
  const fields = body(req);
  const record: Partial<Record<K, 0 | 1>> = {};
  for (const [key, value] of Object.entries(fields)) {
    // One bad entry throws out of the whole post before the caller assigns anything, so the stored
    // values stay as they were. The value test is strict: true or "1" is turned down too.
    if (!keys.includes(key as K)) throw new HttpError(400, `Unknown setting "${key}"`);
    if (value !== 0 && value !== 1) throw new HttpError(400, `"${key}" must be 0 or 1`);
    record[key as K] = value;
  }
  return record;
}

export const notificationSettings: RouteGroup = ({ second }, { store }) => {
  second.secured.get('/notification-setting/:userId', ownParam(), (req, res) => {
    const settings = settingsOf(store, param(req, 'userId'));
    ok(res, {
      badgeCount: settings.badgeCount,
      pushNotification: { ...settings.pushNotification },
      emailNotification: { ...settings.emailNotification },
    } satisfies NotificationSettings);
  });

  second.secured.post('/notification-setting/notification-badge/:userId/:value', ownParam(), (req, res) => {
    const value = param(req, 'value');
    // Path values are text, so the comparison is with strings; '01' is refused here, before Number
    // could make it 1.
    if (value !== '0' && value !== '1') return refuse(res, 'The badge setting is 0 or 1');
    settingsOf(store, param(req, 'userId')).badgeCount = Number(value);
    ok(res, null, 'Notification setting updated');
  });

  second.secured.post('/notification-setting/push-notification/:userId', ownParam(), (req, res) => {
    const settings = settingsOf(store, param(req, 'userId'));
    // The posted keys are spread last and win: with all six at 1, {reaction: 0} turns off reaction
    // alone, and {} changes nothing.
    settings.pushNotification = { ...settings.pushNotification, ...onOffRecord(req, PUSH_KEYS) };
    ok(res, null, 'Notification setting updated');
  });

  second.secured.post('/notification-setting/email-notification/:userId', ownParam(), (req, res) => {
    const settings = settingsOf(store, param(req, 'userId'));
    settings.emailNotification = { ...settings.emailNotification, ...onOffRecord(req, EMAIL_KEYS) };
    ok(res, null, 'Notification setting updated');
  });

  // The people whose bell the user turned on, oldest first; someone blocked either way is left out.
  second.secured.get('/connect-user/notify/:userId', ownParam(), (req, res) => {
    const userId = param(req, 'userId');
    // An edge reads "from>to": for user a, "a>b" gives b, while "b>a" is dropped. The oldest-first
    // order is the insertion order of the bells.
    const rows: NotifySubscription[] = [...store.bells]
      .map((edge) => edge.split('>'))
      .filter(([from, to]) => from === userId && store.users.has(to) && !store.blockedEitherWay(userId, to))
      .map(([, to]) => ({ notifyUserId: store.userSummary(to) }));
    ok(res, rows);
  });
};
