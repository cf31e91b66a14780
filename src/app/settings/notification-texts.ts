import { NotificationSettings } from '../core/models/notification-settings';

/** One row of the notification preferences. */
export interface NotificationPreferenceOption {
  title: string;
  helpText: string;
  /** The page a tap opens; empty for the badge row, which has its toggle instead. */
  url: string;
}

export const BADGE_ROW = 'Unread notification count badge';

export const NOTIFICATION_OPTIONS: readonly NotificationPreferenceOption[] = [
  { title: BADGE_ROW, helpText: 'Display count of unread notifications next to bell icon.', url: '' },
  { title: 'Push Notifications', helpText: '', url: '/settings/notifications/push-notification' },
  { title: 'Email Notifications', helpText: '', url: '/settings/notifications/email-notification' },
];

export const SETTINGS_LOAD_TEXTS = {
  loading: 'Loading your notification settings…',
  failed: 'Your notification settings could not be loaded.',
  retry: 'Try again',
} as const;

/** The record a row hands to its page, as the route's `notificationSettings`; the badge goes as true or false. */
export function settingsParam(settings: NotificationSettings): string {
  return JSON.stringify({ ...settings, badgeCount: settings.badgeCount === 1 });
}

/** The record of the route's `notificationSettings`; undefined when there is none or it cannot be read. */
export function readSettingsParam(json: string | null): NotificationSettings | undefined {
  if (!json) return undefined;
  try {
    const value: unknown = JSON.parse(json);
    if (!value || typeof value !== 'object') return undefined;
    const { badgeCount, pushNotification, emailNotification } = value as Record<string, unknown>;
    if (!isRecord(pushNotification) || !isRecord(emailNotification)) return undefined;
    return {
      badgeCount: badgeCount === true || badgeCount === 1 ? 1 : 0,
      pushNotification: { ...pushNotification },
      emailNotification: { ...emailNotification },
    };
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, number> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}
