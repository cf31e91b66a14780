import * as v from 'valibot';
import { UserSummarySchema } from './user-summary';

/** What a notification is about; it picks the picture, the reactions line and where a tap leads. */
export const NOTIFICATION_TYPES = [
  'userFollow',
  'recommendProfile',
  'recommendTopic',
  'inviteMeet',
  'promotion',
  'all',
  'meetReact',
  'groupMeetChat',
  'orvaneRecommenMeet',
] as const;

export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

/** The meet a notification is about, in brief. */
export const NotificationMeetSummarySchema = v.object({
  /** The viewer's reaction code; absent, 0 or another number reads as Good on a reaction row. */
  reactType: v.optional(v.number()),
  reactCount: v.number(),
});

export type NotificationMeetSummary = v.InferOutput<typeof NotificationMeetSummarySchema>;

/** One entry of the notifications tab, as the list call and the notification stream deliver it. */
export const NotificationItemSchema = v.object({
  _id: v.string(),
  /** A `NotificationType`; any other text shows and opens as a meet's notification. */
  type: v.string(),
  /** "0" while unread. */
  viewStatus: v.string(),
  /** Who caused it. */
  doneBy: UserSummarySchema,
  /** The user, topic or invitation some types point to. */
  data: v.string(),
  discussionId: v.string(),
  /** The page that "promotion" and "all" open. */
  url: v.string(),
  /** Absent when it is about no meet. */
  discussion: v.optional(NotificationMeetSummarySchema),
  /** The sentence shown, as HTML made by the server. */
  notificationContent: v.string(),
  /** The age in words; a row without it is filed under "Earlier". */
  timeAgo: v.optional(v.string()),
});

export type NotificationItem = v.InferOutput<typeof NotificationItemSchema>;

/** Body of one page of the notifications list. */
export interface NotificationListRequest {
  userId: string;
  /** Counted from 1. */
  pageNo: number;
  pageSize: number;
}
