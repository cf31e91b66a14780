// Whole records for tests: each builder fills every field the server sends, a test overrides what it is about.
import { ChatMember } from '../chat-member';
import { ChatMessage } from '../chat-message';
import { Meet } from '../meet';
import { NotificationItem } from '../notification-item';
import { Topic } from '../topic';
import { UserProfile } from '../user-profile';
import { UserSummary } from '../user-summary';

/**
 * Each call builds a new object, so a test may change its record without touching another's. The
 * spread comes last and is shallow: an override wins over the default, even when it is undefined.
 */
export function aUserSummary(over: Partial<UserSummary> = {}): UserSummary {
  return { _id: 'u1', firstName: 'Asha', lastName: 'Rao', name: 'Asha Rao', ...over };
}

/**
 * Shares the id and names of aUserSummary, so by default both describe one person. Lists start
 * empty and counts and relation flags at 0; createdOn is filled, createdAt left out.
 */
export function aUserProfile(over: Partial<UserProfile> = {}): UserProfile {
  return {
    _id: 'u1',
    firstName: 'Asha',
    lastName: 'Rao',
    name: 'Asha Rao',
    email: 'asha@example.test',
    mobile: '9000000001',
    callingCode: '+91',
    dob: '1994-03-02T00:00:00.000Z',
    gender: 'female',
    shortBio: 'Street food and photos',
    longBio: '',
    website: '',
    profileImage: '',
    majorTopicsId: [],
    languageKnown: [],
    followers: 0,
    followings: 0,
    isFollow: 0,
    isFollower: 0,
    bell: 0,
    isProfileCompleted: 1,
    createdOn: '2025-01-15T10:00:00.000Z',
    ...over,
  };
}

export function aTopic(over: Partial<Topic> = {}): Topic {
  return { _id: 't1', topicName: 'street food', ...over };
}

/**
 * An override of user replaces the whole summary; pass aUserSummary({ ... }) to change one field
 * of it.
 */
export function aChatMember(over: Partial<ChatMember> = {}): ChatMember {
  return {
    _id: 'member-1',
    user: aUserSummary(),
    isIncognitoUser: false,
    isOwner: false,
    chatTag: '',
    notification: true,
    ...over,
  };
}

/**
 * The author has an id of its own, so the default u1 of the user builders is not the author.
 * Nothing is derived: a test giving reactType 3 must also raise loveCount and reactCount itself. A
 * setting override must be complete, because it replaces the nested object.
 */
export function aMeet(over: Partial<Meet> = {}): Meet {
  return {
    _id: 'm1',
    shortId: 'Ab3x',
    share_id: 's1',
    user: aUserSummary({ _id: 'u-author', firstName: 'Vikram', lastName: 'Mehta', name: 'Vikram Mehta' }),
    content: '<p>Where is the best chaat?</p>',
    generaltopic: { _id: 'g1', majorTopic: 'lifestyle' },
    topics: [aTopic()],
    type: 1,
    media: '',
    privacy: 1,
    language: 'English',
    setting: {
      chatTags: [],
      mandatoryTag: false,
      moderator: true,
      allowIncognitoChats: true,
      deleteAfterLive: false,
      liveDuration: '2027-01-01T00:00:00.000Z',
    },
    timeAgo: '2 hours ago',
    reactType: 0,
    reactCount: 0,
    goodCount: 0,
    loveCount: 0,
    funnyCount: 0,
    knowledgeCount: 0,
    blahCount: 0,
    shareCount: 0,
    isShare: 0,
    members: 1,
    unread: 0,
    isJoined: 0,
    isChated: 0,
    showChatBox: 1,
    ...over,
  };
}

/**
 * The author appears twice, in user and in member.user, as separate objects; overriding one leaves
 * the other as Asha. Likewise a new date does not move dateGroup.
 */
export function aChatMessage(over: Partial<ChatMessage> = {}): ChatMessage {
  return {
    _id: 'c1',
    dateGroup: '2026-12-28',
    date: '2026-12-28T09:30:00.000Z',
    user: aUserSummary(),
    member: aChatMember(),
    content: 'Hello',
    chatType: 'text',
    media: '',
    colorCode: '#B53471',
    isEdited: false,
    isDeleted: false,
    isAdminDeleted: false,
    likeCount: 0,
    isLiked: 0,
    ...over,
  };
}

/**
 * The text names Lena Fischer literally, so a test that changes doneBy must change
 * notificationContent too if the two are to agree.
 */
export function aNotification(over: Partial<NotificationItem> = {}): NotificationItem {
  return {
    _id: 'n1',
    type: 'userFollow',
    viewStatus: '0',
    doneBy: aUserSummary({ _id: 'u2', firstName: 'Lena', lastName: 'Fischer', name: 'Lena Fischer' }),
    data: '',
    discussionId: '',
    url: '',
    notificationContent: '<b>Lena Fischer</b> started following you',
    timeAgo: '5 minutes ago',
    ...over,
  };
}
