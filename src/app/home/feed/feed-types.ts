import { PostListOrigin } from '../../meets/meet-card/post-list-origin';

/** The lists of the feed page, by the route's type. */
export type FeedType = 'my' | 'following' | 'saved' | 'joined';

interface FeedList {
  url: string;
  emptyMessage: string;
}

const FEED_LISTS: Record<FeedType, FeedList> = {
  my: { url: '/feed/profile', emptyMessage: 'No Meets to show.' },
  following: {
    url: '/feed/following',
    emptyMessage: 'This page shows meets from people you follow. Follow someone and come back here.',
  },
  saved: {
    url: '/feed/saved',
    emptyMessage: 'This page displays meets that you wish to see later. Save a meet and come back here.',
  },
  joined: {
    url: '/feed/joined',
    emptyMessage: 'This page displays meets that you joined. Join a meet and come back here',
  },
};

export function isFeedType(type: string): type is FeedType {
  return Object.hasOwn(FEED_LISTS, type);
}

/** The type with each word's first letter in capitals, then " Meets" (but for "following"). */
export function feedTitle(type: string): string {
  const words = type
    .split(' ')
    .map((w) => (w ? w[0]!.toUpperCase() + w.slice(1) : w))
    .join(' ');
  return type === 'following' ? words : `${words} Meets`;
}

/** The list path; none for a type outside the four. */
export function feedUrl(type: string): string | undefined {
  return isFeedType(type) ? FEED_LISTS[type].url : undefined;
}

/** The empty text; none for a type outside the four. */
export function feedEmptyMessage(type: string): string {
  return isFeedType(type) ? FEED_LISTS[type].emptyMessage : '';
}

/** The list's origin: the type itself. */
export function feedOrigin(type: string): PostListOrigin | undefined {
  return isFeedType(type) ? type : undefined;
}
