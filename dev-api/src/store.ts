// In-memory data of the dev API, filled from the seed at start and lost at exit.
// Records keep what the server knows; the `...View` functions build the shapes
// the app receives, which depend on who is looking.
// The views answer with the app's own record types, so a reply that drifts from them fails the type check.
import { randomBytes } from 'node:crypto';
import type { SignedInUser } from '../../src/app/core/models/stored-login.js';
import type { ChatInvite } from '../../src/app/core/models/chat-invite.js';
import type { ChatMember } from '../../src/app/core/models/chat-member.js';
import type { KnownLanguage, Language as LanguageView } from '../../src/app/core/models/language.js';
import type { LinkPreview } from '../../src/app/core/models/link-preview.js';
import type { NotificationSettings } from '../../src/app/core/models/notification-settings.js';
import type { Meet, MeetContentType, MeetPrivacy, MeetSetting } from '../../src/app/core/models/meet.js';
import type { NotificationItem, NotificationType } from '../../src/app/core/models/notification-item.js';
import type { ReactionType } from '../../src/app/core/models/reaction-type.js';
import type { MajorTopic as MajorTopicView, Topic, TopicView } from '../../src/app/core/models/topic.js';
import type { RegistrationRequest } from '../../src/app/core/models/registration.js';
import type { UserProfile } from '../../src/app/core/models/user-profile.js';
import type { UserSummary } from '../../src/app/core/models/user-summary.js';
import type { PhoneContact } from '../../src/app/core/models/phone-contact.js';

export type { LinkPreview, MeetPrivacy, MeetSetting, ReactionType };
export type MeetType = MeetContentType;

export type Language = KnownLanguage;

/** A general topic and the ordinary topic that stands for it; who chose it is kept on the users. */
export type MajorTopic = Omit<MajorTopicView, 'selected'>;

/** An invite code: who claimed it (a code serves one person), or a code that any number of people may claim. */
export interface InviteCodeRecord {
  code: string;
  /** The users who claimed it, in order. */
  claimedBy: string[];
  /** How many people may claim it; null for no limit. */
  uses: number | null;
}

/** An invite a user sent to a friend's address. */
export interface SentInviteRecord {
  userId: string;
  email: string;
  at: string;
}

/** A registration the app sent, as it arrived. */
export interface RegistrationCall {
  userId: string;
  body: RegistrationRequest;
  at: string;
}

export interface UserRecord {
  _id: string;
  mobile: string;
  callingCode: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  dob?: string;
  gender?: string;
  shortBio?: string;
  longBio?: string;
  website?: string;
  profileImage?: string;
  majorTopicsId: string[];
  languageIds: string[];
  bell?: 0 | 1;
  /** The e-mail address has been confirmed through the link the server mailed. */
  emailVerified?: boolean;
  createdOn: string;
  lastActiveDate?: string;
  /** When the user last opened the meets of the people they follow (page 1 of that list). */
  followingSeenAt?: string;
}

export interface TopicRecord {
  _id: string;
  topicName: string;
  topicImage?: string;
  /** Name and picture locked against editing (0 when absent). */
  editLock?: number;
  /** Locked against edits by non-administrators (0 when absent). */
  topicLock?: number;
  majorTopicIds?: string[];
  mainTopicIds?: string[];
  subTopicIds?: string[];
  lockedMainTopicIds?: string[];
  lockedSubTopicIds?: string[];
}

/** A `ChatMember` as kept: the user by id. */
export interface Membership extends Omit<ChatMember, 'user'> {
  userId: string;
}

export interface ReactionCounts {
  goodCount: number;
  loveCount: number;
  funnyCount: number;
  knowledgeCount: number;
  blahCount: number;
}

export interface MeetRecord {
  _id: string;
  shortId: string;
  share_id: string;
  userId: string;
  content: string;
  label: string;
  generaltopicId: string;
  topicIds: string[];
  type: MeetType;
  media: string;
  videoThumbnailUrl?: string;
  website?: LinkPreview;
  optionalUrl: string;
  privacy: MeetPrivacy;
  language: string;
  setting: MeetSetting;
  createdAt: string;
  counts: ReactionCounts; // all users, the seeded ones included
  reactions: Record<string, ReactionType>; // seeded users' own reactions
  shareCount: number;
  members: Membership[];
  unread: Record<string, number>;
  chatted: string[];
  showChatBox: 0 | 1;
  adminBlock: boolean;
  deleted: boolean;
}

export interface NotificationRecord {
  _id: string;
  userId: string; // who receives it
  type: NotificationType;
  viewStatus: string; // "0" while unread
  doneById: string;
  data: string;
  discussionId: string;
  url: string;
  notificationContent: string;
  createdAt: string;
}

/** A meet recommended to people (POST /discussion/recommend). */
export interface RecommendationRecord {
  discussionId: string;
  userId: string; // who recommends
  recommendedIds: string[];
  createdAt: string;
}

/** A profile or a topic recommended to people (POST /recommend-posts/recommendProfile, .../recommendTopic). */
export interface OtherRecommendationRecord {
  kind: 'profile' | 'topic';
  targetId: string;
  userId: string; // who recommends
  recommendedIds: string[];
  createdAt: string;
}

/** A user reported by another (POST /user/reportUser). */
export interface UserReportRecord {
  reportedId: string;
  userId: string; // who reports
  type: string;
  reportContent: string;
  createdAt: string;
}

/** An invitation sent to a number of the user's address book (POST /contact/invite/...). */
export interface ContactInviteRecord {
  userId: string;
  contactId: string;
  mobile: string;
  at: string;
}

/** A reaction the app sent (POST /discussion/react), as received. */
export interface ReactCall {
  discussionId: string;
  userId: string;
  discussionOwnerId: string;
  reactType: string;
  at: string;
}

/** A chat invitation; status 0 pending, 1 accepted, 2 declined. Kept as the app reads it. */
export type InviteRecord = ChatInvite;

/** A meet, or a message of its chat, reported by a user (POST /discussion-report). */
export interface ReportRecord {
  discussionId: string;
  /** The reported message; absent when the meet itself is reported. */
  chatId?: string;
  userId: string; // who reports
  content: string;
  type: string; // the chosen reason, when the report page sends one
  createdAt: string;
}

/** A comment on a meet, or (with `parentId`) a reply to a comment. */
export interface CommentRecord {
  _id: string;
  discussionId: string;
  userId: string;
  content: string;
  /** The comment a reply answers. */
  parentId?: string;
}

export interface Seed {
  languages: Language[];
  majorTopics: MajorTopic[];
  users: UserRecord[];
  topics: TopicRecord[];
  meets: MeetRecord[];
  notifications: NotificationRecord[];
  follows: [follower: string, following: string][];
  topicFollows: Record<string, string[]>;
  invites?: InviteRecord[];
  inviteCodes?: InviteCodeRecord[];
  /** How many people waited for an invite before the stand-in started. */
  waitListSeeded?: number;
}

const clone = <T>(value: T): T => structuredClone(value);

export class Store {
  readonly languages = new Map<string, Language>();
  readonly majorTopics = new Map<string, MajorTopic>();
  readonly users = new Map<string, UserRecord>();
  readonly topics = new Map<string, TopicRecord>();
  readonly meets = new Map<string, MeetRecord>();
  readonly notifications = new Map<string, NotificationRecord>();
  readonly follows = new Set<string>(); // "follower>following"
  readonly topicFollows = new Map<string, Set<string>>();
  readonly recommendations: RecommendationRecord[] = [];
  readonly otherRecommendations: OtherRecommendationRecord[] = [];
  readonly userReports: UserReportRecord[] = [];
  /** Each user's address book as last uploaded. */
  readonly contactBooks = new Map<string, PhoneContact[]>();
  /** The id of each uploaded number: "userId>mobile". */
  readonly contactIds = new Map<string, string>();
  readonly contactInvites: ContactInviteRecord[] = [];
  readonly profileShares = new Set<string>(); // "userId>meetId": meets shared to a profile
  readonly invites = new Map<string, InviteRecord>();
  readonly reports: ReportRecord[] = [];
  readonly savedMeets = new Set<string>(); // "userId>meetId"
  readonly blocks = new Set<string>(); // "blocker>blocked"
  /** People whose new meets a user is told of (the profile's bell): "userId>personId". */
  readonly bells = new Set<string>();
  readonly comments = new Map<string, CommentRecord>();
  /** Members the owner removed from a meet, who may not join it again: "meetId>userId". */
  readonly removedMembers = new Set<string>();
  readonly unknownUsers = new Set<string>(); // "userId>unknownId": people dismissed from the suggestions
  readonly unwantedTopics = new Set<string>(); // "userId>topicId": topics dismissed from the suggestions
  readonly testTopics = new Set<string>(); // made by a test for its own meets (test hook): never suggested
  readonly madeTopics = new Set<string>(); // made by users ("/topics/createTopic/"): new, so never suggested
  readonly reactCalls: ReactCall[] = [];
  readonly inviteCodes = new Map<string, InviteCodeRecord>();
  /** The addresses put on the invite waiting list since the start, oldest first. */
  readonly waitList: string[] = [];
  readonly waitListSeeded: number;
  /** Invites users sent to their friends' addresses, oldest first. */
  readonly sentInvites: SentInviteRecord[] = [];
  /** Registrations received (POST /user/register/), oldest first. */
  readonly registrations: RegistrationCall[] = [];
  /** Feedback sent (POST /feedback), oldest first. */
  readonly feedback: { userId: string; feedback: string; attachment: string | null; at: string }[] = [];
  /** A number a user asked to move to, with the code sent to it: userId -> mobile. */
  readonly mobileChanges = new Map<string, string>();
  /** Each user's notification settings, once they differ from the defaults (everything on). */
  readonly notificationSettings = new Map<string, NotificationSettings>();
  /** Mentions the app told of (POST /recommend-posts/tagUser), oldest first. */
  readonly tagged: { postId: string; userId: string; recommendedIds: string[]; at: string }[] = [];

  constructor(seed: Seed) {
    const s = clone(seed);
    for (const l of s.languages) this.languages.set(l._id, l);
    for (const t of s.majorTopics) this.majorTopics.set(t._id, t);
    for (const u of s.users) this.users.set(u._id, u);
    for (const t of s.topics) this.topics.set(t._id, t);
    for (const m of s.meets) this.meets.set(m._id, m);
    for (const n of s.notifications) this.notifications.set(n._id, n);
    for (const [a, b] of s.follows) this.follows.add(`${a}>${b}`);
    for (const [userId, ids] of Object.entries(s.topicFollows)) this.topicFollows.set(userId, new Set(ids));
    for (const i of s.invites ?? []) this.invites.set(i._id, i);
    for (const c of s.inviteCodes ?? []) this.inviteCodes.set(c.code, c);
    this.waitListSeeded = s.waitListSeeded ?? 0;
  }

  /** The user whose e-mail address this is, any case. */
  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.toLowerCase();
    for (const u of this.users.values()) if (u.email?.toLowerCase() === wanted) return u;
    return undefined;
  }

  userByMobile(mobile: string): UserRecord | undefined {
    for (const u of this.users.values()) if (u.mobile === mobile) return u;
    return undefined;
  }

  /** The user of a number, created (without a name) on first sign-in. */
  userForMobile(mobile: string): UserRecord {
    const known = this.userByMobile(mobile);
    if (known) return known;
    const user: UserRecord = {
      _id: newId(),
      mobile,
      callingCode: '+91',
      majorTopicsId: [],
      languageIds: [],
      createdOn: new Date().toISOString(),
    };
    this.users.set(user._id, user);
    return user;
  }

  isFollowing(follower: string, following: string): boolean {
    return this.follows.has(`${follower}>${following}`);
  }

  /** The ids of the user's followers, in follow order. */
  followerIds(userId: string): string[] {
    const ids: string[] = [];
    for (const edge of this.follows) if (edge.endsWith(`>${userId}`)) ids.push(edge.slice(0, edge.indexOf('>')));
    return ids;
  }

  /** The ids of the people the user follows, in follow order. */
  followingIds(userId: string): string[] {
    const ids: string[] = [];
    for (const edge of this.follows) if (edge.startsWith(`${userId}>`)) ids.push(edge.slice(edge.indexOf('>') + 1));
    return ids;
  }

  /** Either of the two has blocked the other. */
  blockedEitherWay(a: string, b: string): boolean {
    return this.blocks.has(`${a}>${b}`) || this.blocks.has(`${b}>${a}`);
  }

  followerCount(userId: string): number {
    let n = 0;
    for (const edge of this.follows) if (edge.endsWith(`>${userId}`)) n++;
    return n;
  }

  followingCount(userId: string): number {
    let n = 0;
    for (const edge of this.follows) if (edge.startsWith(`${userId}>`)) n++;
    return n;
  }

  /** Everyone the user follows or is followed by, each once, in follow order. */
  connectedUserIds(userId: string): string[] {
    const ids = new Set<string>();
    for (const edge of this.follows) {
      const [a, b] = edge.split('>') as [string, string];
      if (a === userId) ids.add(b);
      else if (b === userId) ids.add(a);
    }
    return [...ids];
  }

  hasSharedAnyMeet(userId: string): boolean {
    for (const edge of this.profileShares) if (edge.startsWith(`${userId}>`)) return true;
    return false;
  }

  followedTopicIds(userId: string): string[] {
    return [...(this.topicFollows.get(userId) ?? [])];
  }

  /** The user's notifications, newest first. */
  notificationsOf(userId: string): NotificationRecord[] {
    return [...this.notifications.values()]
      .filter((n) => n.userId === userId)
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
  }

  unreadNotificationCount(userId: string): number {
    let n = 0;
    for (const item of this.notifications.values()) if (item.userId === userId && item.viewStatus === '0') n++;
    return n;
  }

  /** Makes the user a member of the meet's chat and keeps the membership. */
  addMember(meet: MeetRecord, userId: string): Membership {
    const member: Membership = {
      _id: newId(),
      userId,
      isOwner: userId === meet.userId,
      isIncognitoUser: false,
      chatTag: '',
      notification: true,
    };
    meet.members.push(member);
    return member;
  }

  // --- views -------------------------------------------------------------

  userSummary(userId: string): UserSummary {
    const u = this.users.get(userId);
    if (!u) return { _id: userId, firstName: '', lastName: '', name: '' };
    return {
      _id: u._id,
      firstName: u.firstName ?? '',
      lastName: u.lastName ?? '',
      name: fullName(u),
      profileImage: u.profileImage,
      shortBio: u.shortBio,
    };
  }

  /** The sign-in reply's `user`: no `firstName` key at all for a user who has not told it yet. */
  signedInUser(u: UserRecord): SignedInUser {
    return {
      _id: u._id,
      ...(u.firstName ? { firstName: u.firstName, lastName: u.lastName ?? '', name: fullName(u) } : {}),
      mobile: u.mobile,
      callingCode: u.callingCode,
      profileImage: u.profileImage,
      isProfileCompleted: isProfileCompleted(u),
    };
  }

  profileView(u: UserRecord, viewerId: string): UserProfile {
    return {
      _id: u._id,
      firstName: u.firstName ?? '',
      lastName: u.lastName ?? '',
      name: fullName(u),
      email: u.email ?? '',
      mobile: u.mobile,
      callingCode: u.callingCode,
      dob: u.dob ?? '',
      gender: u.gender ?? '',
      shortBio: u.shortBio ?? '',
      longBio: u.longBio ?? '',
      website: u.website ?? '',
      profileImage: u.profileImage ?? '',
      majorTopicsId: u.majorTopicsId,
      languageKnown: u.languageIds.map((id) => this.languages.get(id)).filter((l) => l !== undefined),
      followers: this.followerCount(u._id),
      followings: this.followingCount(u._id),
      isFollow: this.isFollowing(viewerId, u._id) ? 1 : 0,
      isFollower: this.isFollowing(u._id, viewerId) ? 1 : 0,
      // The own profile keeps its seeded mark; for anyone else it is the viewer's bell for this person.
      bell: viewerId === u._id ? (u.bell ?? 0) : this.bells.has(`${viewerId}>${u._id}`) ? 1 : 0,
      isProfileCompleted: profileFilledIn(u) ? 1 : 0,
      createdOn: u.createdOn,
    };
  }

  /** The general topics, each marked 1 when the user has chosen it. */
  majorTopicsOf(userId: string): MajorTopicView[] {
    const chosen = new Set(this.users.get(userId)?.majorTopicsId ?? []);
    return [...this.majorTopics.values()].map((t) => ({
      _id: t._id,
      majorTopic: t.majorTopic,
      selected: chosen.has(t._id) ? 1 : 0,
      eqiuTopicId: t.eqiuTopicId,
    }));
  }

  /** The languages, each marked 1 when the user knows it. */
  languagesOf(userId: string): LanguageView[] {
    const known = new Set(this.users.get(userId)?.languageIds ?? []);
    return [...this.languages.values()].map((l) => ({
      _id: l._id,
      language: l.language,
      selected: known.has(l._id) ? 1 : 0,
    }));
  }

  private generalTopicOf(m: MeetRecord): Meet['generaltopic'] {
    // A meet made here has no general topic of its own: its record is there, empty.
    const t = this.majorTopics.get(m.generaltopicId);
    return t ? { _id: t._id, majorTopic: t.majorTopic } : { _id: '', majorTopic: '' };
  }

  /** A topic as lists carry it: the followed topics, the search results. */
  topicEntry(t: TopicRecord): Topic {
    return { _id: t._id, topicName: t.topicName, topicImage: t.topicImage ?? '' };
  }

  topicFollowerCount(topicId: string): number {
    let followers = 0;
    for (const ids of this.topicFollows.values()) if (ids.has(topicId)) followers++;
    return followers;
  }

  /** The topic page's record for the viewer. */
  topicPageView(t: TopicRecord, viewerId: string): TopicView {
    const named = (ids: string[] | undefined) =>
      (ids ?? []).flatMap((id) => {
        const other = this.topics.get(id);
        return other ? [{ _id: other._id, topicName: other.topicName }] : [];
      });
    return {
      topic: {
        ...this.topicEntry(t),
        editLock: t.editLock ?? 0,
        topicLock: t.topicLock ?? 0,
        majorTopicId: (t.majorTopicIds ?? []).map((_id) => ({ _id })),
        mainTopicIds: named(t.mainTopicIds),
        subTopicIds: named(t.subTopicIds),
        lockedMainTopicIds: [...(t.lockedMainTopicIds ?? [])],
        lockedSubTopicIds: [...(t.lockedSubTopicIds ?? [])],
      },
      isFollow: this.topicFollows.get(viewerId)?.has(t._id) ? 1 : 0,
      followers: this.topicFollowerCount(t._id),
    };
  }

  topicView(t: TopicRecord, viewerId: string): Topic {
    return {
      ...this.topicEntry(t),
      followers: this.topicFollowerCount(t._id),
      isFollow: this.topicFollows.get(viewerId)?.has(t._id) ? 1 : 0,
    };
  }

  meetView(m: MeetRecord, viewerId: string, now = Date.now()): Meet {
    const own = m.members.find((x) => x.userId === viewerId);
    const { goodCount, loveCount, funnyCount, knowledgeCount, blahCount } = m.counts;
    return {
      _id: m._id,
      shortId: m.shortId,
      share_id: m.share_id,
      user: this.userSummary(m.userId),
      content: m.content,
      label: m.label,
      generaltopic: this.generalTopicOf(m),
      topics: m.topicIds.map((id) => ({ _id: id, topicName: this.topics.get(id)?.topicName ?? '' })),
      type: m.type,
      media: m.media,
      videoThumbnailUrl: m.videoThumbnailUrl,
      website: m.website,
      optionalUrl: m.optionalUrl,
      privacy: m.privacy,
      language: m.language,
      setting: m.setting,
      timeAgo: timeAgo(m.createdAt, now),
      reactType: m.reactions[viewerId] ?? 0,
      reactCount: goodCount + loveCount + funnyCount + knowledgeCount + blahCount,
      ...m.counts,
      shareCount: m.shareCount,
      isShare: 0,
      members: m.members.length,
      unread: m.unread[viewerId] ?? 0,
      isJoined: own ? 1 : 0,
      isChated: m.chatted.includes(viewerId) ? 1 : 0,
      showChatBox: m.showChatBox,
      ...(own ? { discussionUser: this.memberView(own) } : {}),
    };
  }

  /** A membership as the app reads it, with its user. */
  memberView(m: Membership): ChatMember {
    const { userId, ...rest } = m;
    return { ...rest, user: this.userSummary(userId) };
  }

  notificationView(n: NotificationRecord, now = Date.now()): NotificationItem {
    const meet = n.discussionId ? this.meets.get(n.discussionId) : undefined;
    // The reaction shown on the row is the one of whoever caused the notification.
    const view = meet ? this.meetView(meet, n.doneById, now) : undefined;
    return {
      _id: n._id,
      type: n.type,
      viewStatus: n.viewStatus,
      doneBy: this.userSummary(n.doneById),
      data: n.data,
      discussionId: n.discussionId,
      url: n.url,
      discussion: view ? { reactType: view.reactType, reactCount: view.reactCount } : undefined,
      notificationContent: n.notificationContent,
      timeAgo: timeAgo(n.createdAt, now),
    };
  }
}

export function newId(): string {
  // Same look as the ids of the real records: 24 hex digits.
  return randomBytes(12).toString('hex');
}

function fullName(u: UserRecord): string {
  return [u.firstName, u.lastName]
    .join(' ')
    .split(/\s+/)
    .filter(Boolean)
    .map((w) => w[0]?.toUpperCase() + w.slice(1))
    .join(' ');
}

function isProfileCompleted(u: UserRecord): boolean {
  return Boolean(u.firstName) && u.languageIds.length > 0;
}

/** What the profile editor asks for is there: a picture and both bios (the Menu tab marks it otherwise). */
function profileFilledIn(u: UserRecord): boolean {
  return Boolean(u.firstName && u.profileImage && u.shortBio && u.longBio);
}

/** "just now", "5 minutes ago", "1 hour ago", "3 days ago", ... */
export function timeAgo(iso: string, now = Date.now()): string {
  const seconds = Math.max(0, Math.floor((now - Date.parse(iso)) / 1000));
  const steps: [number, string][] = [
    [365 * 86400, 'year'],
    [30 * 86400, 'month'],
    [7 * 86400, 'week'],
    [86400, 'day'],
    [3600, 'hour'],
    [60, 'minute'],
  ];
  for (const [size, unit] of steps) {
    const n = Math.floor(seconds / size);
    if (n >= 1) return `${n} ${unit}${n > 1 ? 's' : ''} ago`;
  }
  return 'just now';
}
