import * as v from 'valibot';

/** The own account's records: its status flags, the profile update, feedback, sign-out and the number change. */

/** The reply of "/user/notificationStatus/<userId>"; only the e-mail flag is read. */
export const NotificationStatusSchema = v.object({
  /** 0 while the account's e-mail address is not verified; any other value, or none, warns of nothing. */
  emailVerification: v.optional(v.number()),
});

export type NotificationStatus = v.InferOutput<typeof NotificationStatusSchema>;

/** The unread chat messages of the meets the user joined ("/feed/unreadMessages/<userId>"). */
export const UnreadJoinedMessagesSchema = v.object({
  /** Unread messages in all. */
  total: v.number(),
  /** The joined meets that hold them. */
  count: v.number(),
});

export type UnreadJoinedMessages = v.InferOutput<typeof UnreadJoinedMessagesSchema>;

/**
 * The body of "/user/updateUser/<userId>": the editable profile fields as the profile carries them. The
 * profile editor sends all of them (`majorTopicsId` only when the profile had it); the personal
 * information page sends its own form, without `website`.
 */
export interface ProfileUpdateRequest {
  firstName: string;
  lastName: string;
  email: string;
  callingCode: string;
  /** ISO 8601. */
  dob: string;
  gender: string;
  majorTopicsId?: string[];
  shortBio: string;
  longBio?: string;
  website?: string;
  /** Object key of the avatar (`MediaObjectKey`); empty when none. */
  profileImage: string;
}

/** The body of "/feedback". */
export interface FeedbackRequest {
  /** As typed, not trimmed. */
  feedback: string;
  /** The uploaded screenshot's object key, or null without one. */
  attachment: string | null;
  userId: string;
}

/** The body of "/user/verifyOtp": the code sent to the new mobile number. */
export interface PhoneChangeVerifyRequest {
  userId: string;
  otp: string;
  /** The push service's id of this installation. */
  deviceToken: string;
  platform: 'android';
}
