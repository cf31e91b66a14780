import { UserSummary } from './user-summary';

/** One entry of the notifications tab, as the REST list and the notification stream deliver it. */
export interface NotificationItem {
  _id: string;
  type?: string;
  /** "0" while unread. */
  viewStatus?: string;
  doneBy?: UserSummary;
  data?: unknown;
  discussionId?: string;
  url?: string;
  discussion?: { reactType?: number; reactCount?: number };
  notificationContent?: string;
  timeAgo?: string;
  [key: string]: unknown;
}
