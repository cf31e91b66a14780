import { ReactionType } from './reaction-type';
import { UserSummary } from './user-summary';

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
export interface NotificationMeetSummary {
  reactType?: ReactionType;
  reactCount: number;
}

/** One entry of the notifications tab, as the list call and the notification stream deliver it. */
export interface NotificationItem {
  _id: string;
  type: NotificationType;
  /** "0" while unread. */
  viewStatus: string;
  /** Who caused it. */
  doneBy: UserSummary;
  /** The user, topic or invitation some types point to. */
  data: string;
  discussionId: string;
  /** The page that "promotion" and "all" open. */
  url: string;
  /** Absent when it is about no meet. */
  discussion?: NotificationMeetSummary;
  /** The sentence shown, as HTML made by the server. */
  notificationContent: string;
  timeAgo: string;
}

/** Body of one page of the notifications list. */
export interface NotificationListRequest {
  userId: string;
  /** Counted from 1. */
  pageNo: number;
  pageSize: number;
}
