import { PushData } from '../native/push.service';
import { InAppBrowserParams } from '../models/in-app-browser-params';
import { TopicChipColors } from '../ui/topic-chip-colors';
import { safeWebAddress } from '../security/web-address';

/**
 * Router commands. Ids from outside the app stay single segments, so the router percent-encodes
 * them and a "#", "/" or "?" in one cannot change the route.
 */
export type RouteCommands = readonly (string | Record<string, string>)[];

function inAppBrowser(params: InAppBrowserParams): RouteCommands {
  return ['/inapp-browser', { data: JSON.stringify(params) }];
}

/** The screen an opened push notification leads to, or null when its data is unusable. */
export function pushTarget(data: PushData): RouteCommands | null {
  const text = (key: keyof PushData): string | null => {
    const v = data[key];
    return typeof v === 'string' && v !== '' ? v : null;
  };
  const meetId = text('discussionId');

  switch (data.type) {
    case 'promotion':
    case 'all': {
      const url = safeWebAddress(data.url);
      if (!url) {
        console.warn('push notification: ignored a page address that is not http(s)');
        return null;
      }
      return inAppBrowser({ url: url.href, isShare: true });
    }
    case 'userFollow':
    case 'recommendProfile': {
      const userId = text('userId');
      return userId ? ['/profile', userId] : missing('userId');
    }
    case 'recommendTopic': {
      const topicId = text('topicId');
      return topicId ? ['/topic', topicId, TopicChipColors[1]] : missing('topicId');
    }
    case 'inviteMeet': {
      const inviteId = text('inviteId');
      return meetId && inviteId ? ['/meet-invite', meetId, inviteId] : missing('discussionId or inviteId');
    }
    case 'groupMeetChat':
    case 'orvaneRecommenMeet':
      return meetId ? ['/comment-chat', { id: meetId, inviteId: '' }] : missing('discussionId');
    default:
      return meetId ? ['/meet', meetId] : missing('discussionId');
  }
}

function missing(what: string): null {
  console.warn(`push notification: no ${what} to open`);
  return null;
}

/** The link paths the phone hands to the app; each captures its one id. */
const LINKS: { pattern: RegExp; to: (id: string, path: string, webBase: string) => RouteCommands | null }[] = [
  { pattern: /^\/profile\/([^/]+)\/?$/, to: (id) => ['/profile', id] },
  { pattern: /^\/meet\/([^/]+)\/?$/, to: (id) => ['/meet', id] },
  { pattern: /^\/m\/([^/]+)\/?$/, to: (id) => ['/m', id] },
  {
    pattern: /^\/competition\/?$/,
    to: (_id, _path, webBase) => webPage(`${webBase}/competition`, { isShare: true, title: 'Become Champion' }),
  },
  {
    pattern: /^\/campaign\/([^/]+)\/?$/,
    to: (_id, path, webBase) => webPage(`${webBase}${path}`, { isShare: false, title: '' }),
  },
];

function webPage(address: string, rest: Omit<InAppBrowserParams, 'url'>): RouteCommands | null {
  const url = safeWebAddress(address);
  if (!url) {
    console.warn('deep link: ignored a page address that is not http(s)');
    return null;
  }
  return inAppBrowser({ url: url.href, ...rest });
}

/**
 * What a deep link opens: null when it matches none of the app's link paths, else the commands, which
 * are null for a link that matched but must not be followed.
 */
export function deepLinkTarget(link: string, webBase: string): { commands: RouteCommands | null } | null {
  let path: string;
  try {
    path = new URL(link).pathname;
  } catch {
    return null;
  }
  for (const { pattern, to } of LINKS) {
    const match = pattern.exec(path);
    if (!match) continue;
    let id: string;
    try {
      id = decodeURIComponent(match[1] ?? '');
    } catch {
      return null; // a malformed escape in the id
    }
    return { commands: to(id, path, webBase) };
  }
  return null;
}
