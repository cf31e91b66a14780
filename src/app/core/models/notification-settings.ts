import { UserSummary } from './user-summary';

/** A setting is on exactly when it holds the number 1; anything else, or a missing key, is off. */
export type OnOff = number;

/** The kinds of push notification the user gets, one on/off number each. */
export interface PushNotificationPreferences {
  /** Mentions of the user and replies to the user. */
  mentionAndReply?: OnOff;
  reaction?: OnOff;
  newFollower?: OnOff;
  /** One of the user's phone contacts made an account. */
  contactJoin?: OnOff;
  /** Topics recommended to follow. */
  orvaneTopic?: OnOff;
  /** Top engaging meets in the followed topics. */
  orvaneDiscussion?: OnOff;
}

/** The kinds of e-mail the user gets. */
export interface EmailNotificationPreferences {
  newNotification?: OnOff;
  /** The weekly digest of meets. */
  digestDiscussion?: OnOff;
}

/** The reply of "/notification-setting/<userId>": the user's notification settings as the server holds them. */
export interface NotificationSettings {
  /** 1: the notifications tab shows its unread count. */
  badgeCount: OnOff;
  pushNotification: PushNotificationPreferences;
  emailNotification: EmailNotificationPreferences;
}

/** One row of "/connect-user/notify/<userId>": a person whose new meets the user is told of (the bell). */
export interface NotifySubscription {
  notifyUserId: UserSummary;
}

export function isOn(value: unknown): boolean {
  return value === 1;
}
