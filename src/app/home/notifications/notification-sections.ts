import { NotificationItem } from '../../core/models/notification-item';

/** The tab's two lists: `today` is shown under "Recent", `earlier` under "Earlier". */
export interface NotificationSections {
  readonly today: readonly NotificationItem[];
  readonly earlier: readonly NotificationItem[];
}

/** How a row's section is named to the read and open operations. */
export type NotificationSection = 'recent' | 'earlier';

export const NO_NOTIFICATIONS: NotificationSections = { today: [], earlier: [] };

/** The words of an age that make it recent, matched whole and as written. */
const RECENT_WORDS = new Set(['now', 'second', 'seconds', 'minute', 'minutes', 'hour', 'hours']);

/** Whether the server's age text ("5 minutes ago", "just now", "2 days ago") files a row under "Recent". */
export function isRecent(timeAgo: string | null | undefined): boolean {
  // Without an age a row cannot be dated: it goes under "Earlier".
  return (timeAgo ?? '').split(' ').some((word) => RECENT_WORDS.has(word));
}

/**
 * Files rows into the sections, in the server's order, after the rows already there (none by default).
 * Nothing is sorted, merged or checked for duplicates. Returns new lists.
 */
export function arrangeNotifications(
  rows: readonly NotificationItem[],
  into: NotificationSections = NO_NOTIFICATIONS,
): NotificationSections {
  const today = [...into.today];
  const earlier = [...into.earlier];
  for (const row of rows) (isRecent(row.timeAgo) ? today : earlier).push(row);
  return { today, earlier };
}
