// Every endpoint group registers here: write a file exporting a RouteGroup and add it to the list.
import type { Chats } from '../chat-live.js';
import type { Settings } from '../config.js';
import type { Base } from '../http.js';
import type { Streams } from '../sockets.js';
import type { Store } from '../store.js';
import type { Tokens } from '../tokens.js';
import { account } from './account.js';
import { admin } from './admin.js';
import { appData } from './app-data.js';
import { auth } from './auth.js';
import { chat } from './chat.js';
import { discussion } from './discussion.js';
import { feed } from './feed.js';
import { helper } from './helper.js';
import { homeTabs } from './home-tabs.js';
import { share } from './share.js';
import { meetStatus } from './meet-status.js';
import { notifications } from './notifications.js';
import { chatInvite } from './chat-invite.js';
import { report } from './report.js';
import { meetActions } from './meet-actions.js';
import { chatMembers } from './chat-members.js';
import { chatSend } from './chat-send.js';
import { meetSettings } from './meet-settings.js';
import { chatActions } from './chat-actions.js';
import { comments } from './comments.js';
import { suggestions } from './suggestions.js';
import { people } from './people.js';
import { acting } from './acting.js';
import { contacts } from './contacts.js';
import { signUp } from './sign-up.js';
import { inviteCodes } from './invite-codes.js';
import { search } from './search.js';
import { topics } from './topics.js';
import { notificationSettings } from './notification-settings.js';
import { topicEdits } from './topic-edits.js';
import { topicHistory } from './topic-history.js';

/**
 * Passed to a RouteGroup as its second argument; a group destructures the parts it needs and keeps
 * them in its handlers' closures, so replacing a field afterwards does not reach routes already
 * set up.
 */
export interface RouteContext {
  settings: Settings;
  /**
   * Groups meet through this state, so they need the same instance. Pair keys are directional
   * strings: blocking adds "u1>u2", which hides u2's meets from u1 but not u1's from u2, while the
   * user search checks both directions. Saving adds "u1>m1", the key the saved list looks up.
   */
  store: Store;
  tokens: Tokens;
  streams: Streams;
  /**
   * Leaving a meet goes through `chats.leave` with the meet and the member; the settings route
   * does not edit the member list itself.
   */
  chats: Chats;
  /** Public address of the bucket's objects, ending in "/". */
  filesBase: string;
  /**
   * The helper route sends this to the app as the S3 client's `endpoint`, so it must be an address
   * the app can reach, not only this server.
   */
  s3Endpoint: string;
}

/** `first` answers in `value` (the app's `get`/`post`), `second` in `response` (`jwt*`). */
export type RouteGroup = (api: { first: Base; second: Base }, ctx: RouteContext) => void;

/**
 * Express tries handlers in the order they were registered, so a fixed path must precede a pattern
 * that also fits it. With the feed first, GET "/feed/unseenFollowing/u1" would match
 * "/feed/:meetId/:userId" with meetId "unseenFollowing" and be refused with "Meet not found".
 */
export const routeGroups: RouteGroup[] = [
  auth,
  helper,
  admin,
  appData,
  share,
  homeTabs,
  discussion,
  meetStatus,
  notifications,
  chatInvite,
  report,
  // Before the feed: its "/feed/unseenFollowing/:userId" and "/feed/unreadMessages/:userId" would read as a meet.
  account,
  feed,
  meetActions,
  chat,
  chatMembers,
  chatSend,
  meetSettings,
  chatActions,
  comments,
  suggestions,
  people,
  acting,
  contacts,
  signUp,
  inviteCodes,
  search,
  topics,
  notificationSettings,
  topicEdits,
  topicHistory,
];
