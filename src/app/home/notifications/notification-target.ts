import { InAppBrowserParams } from '../../core/models/in-app-browser-params';
import { NotificationItem } from '../../core/models/notification-item';
import { RouteCommands } from '../../core/push/route-target';
import { TopicChipColors } from '../../core/ui/topic-chip-colors';

/** Promotions show the app's icon and open their page in the in-app browser. */
export function isPromotion(item: NotificationItem): boolean {
  return item.type === 'promotion' || item.type === 'all';
}

function inAppBrowser(item: NotificationItem): RouteCommands {
  const params: InAppBrowserParams = { url: item.url, isShare: true };
  return ['/inapp-browser', { data: JSON.stringify(params) }];
}

/** Ids stay single route segments, so the router encodes whatever they hold ("#" of a colour too). */
const profile = (userId: string | undefined): RouteCommands | null => (userId ? ['/profile', userId] : null);

/** Where a tap on a row leads; null when the row lacks the id its type needs. */
export function notificationTarget(item: NotificationItem): RouteCommands | null {
  switch (item.type) {
    case 'userFollow':
      return profile(item.doneBy?._id);
    case 'recommendProfile':
      return profile(item.data);
    case 'recommendTopic':
      return item.data ? ['/topic', item.data, TopicChipColors[1]] : null;
    case 'inviteMeet':
      return item.discussionId && item.data ? ['/meet-invite', item.discussionId, item.data] : null;
    case 'promotion':
    case 'all':
      return inAppBrowser(item);
    default:
      return item.discussionId ? ['/meet', item.discussionId] : null;
  }
}

/** Where a tap on a row's picture leads: the actor's profile, or a promotion's page. */
export function pictureTarget(item: NotificationItem): RouteCommands | null {
  return isPromotion(item) ? inAppBrowser(item) : profile(item.doneBy?._id);
}
