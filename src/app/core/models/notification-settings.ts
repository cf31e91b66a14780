import * as v from 'valibot';
import { UserSummarySchema } from './user-summary';

/**
 * A setting: on exactly when it holds the number 1. Anything else reads as off (0) rather than turning the
 * whole record away, as the server's own rule has it; a missing key stays missing, which is off too.
 */
const OnOffSchema = v.fallback(v.number(), 0);
const OptionalOnOffSchema = v.optional(OnOffSchema);

/** The kinds of push notification the user gets, one on/off number each. */
export const PushNotificationPreferencesSchema = v.object({
  /** Mentions of the user and replies to the user. */
  mentionAndReply: OptionalOnOffSchema,
  reaction: OptionalOnOffSchema,
  newFollower: OptionalOnOffSchema,
  /** One of the user's phone contacts made an account. */
  contactJoin: OptionalOnOffSchema,
  /** Topics recommended to follow. */
  orvaneTopic: OptionalOnOffSchema,
  /** Top engaging meets in the followed topics. */
  orvaneDiscussion: OptionalOnOffSchema,
});

export type PushNotificationPreferences = v.InferOutput<typeof PushNotificationPreferencesSchema>;

/** The kinds of e-mail the user gets. */
export const EmailNotificationPreferencesSchema = v.object({
  newNotification: OptionalOnOffSchema,
  /** The weekly digest of meets. */
  digestDiscussion: OptionalOnOffSchema,
});

export type EmailNotificationPreferences = v.InferOutput<typeof EmailNotificationPreferencesSchema>;

/** The reply of "/notification-setting/<userId>": the user's notification settings as the server holds them. */
export const NotificationSettingsSchema = v.object({
  /** 1: the notifications tab shows its unread count. */
  badgeCount: OnOffSchema,
  pushNotification: PushNotificationPreferencesSchema,
  emailNotification: EmailNotificationPreferencesSchema,
});

export type NotificationSettings = v.InferOutput<typeof NotificationSettingsSchema>;

/** One row of "/connect-user/notify/<userId>": a person whose new meets the user is told of (the bell). */
export const NotifySubscriptionSchema = v.object({ notifyUserId: UserSummarySchema });

export type NotifySubscription = v.InferOutput<typeof NotifySubscriptionSchema>;

export function isOn(value: unknown): boolean {
  return value === 1;
}
