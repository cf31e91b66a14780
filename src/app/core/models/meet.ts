import { ChatMember } from './chat-member';
import { LinkPreview } from './link-preview';
import { ReactionType } from './reaction-type';
import { MajorTopic, Topic } from './topic';
import { UserSummary } from './user-summary';

/** 1 text, 2 link, 3 video, 4 image. */
export type MeetContentType = 1 | 2 | 3 | 4;

/** 1 Arena (everyone), 2 Hall, 3 Room (invited people only). */
export type MeetPrivacy = 1 | 2 | 3;

/** A meet's rules as the server gives them back. */
export interface MeetSetting {
  chatTags: string[];
  mandatoryTag: boolean;
  /** The owner moderates the chat. */
  moderator: boolean;
  allowIncognitoChats: boolean;
  deleteAfterLive: boolean;
  /** When the live period ends (ISO 8601). */
  liveDuration: string;
}

/** A meet as the API returns it: in lists, the single-meet fetch, search results and the create reply. */
export interface Meet {
  _id: string;
  /** The public link is the web base + "/m/" + `shortId`. */
  shortId: string;
  /** Recommending is offered only when it differs from `_id`. */
  share_id: string;
  /** The author. */
  user: UserSummary;
  /** HTML. */
  content: string;
  /** Empty or absent when none. */
  label?: string;
  generaltopic: Pick<MajorTopic, '_id' | 'majorTopic'>;
  topics: Topic[];
  type: MeetContentType;
  /** Path of the picture or video under `API.FILES`. */
  media: string;
  /** A video's poster under `API.FILES`. */
  videoThumbnailUrl?: string;
  /** The link metadata of a link meet. */
  website?: LinkPreview;
  /** Empty or absent when none. */
  optionalUrl?: string;
  privacy: MeetPrivacy;
  /** The name of the meet's language. */
  language: string;
  setting: MeetSetting;
  /** The age, as a finished display text. */
  timeAgo: string;
  /** The signed-in user's own reaction. */
  reactType: ReactionType;
  /** All reactions of all users. */
  reactCount: number;
  goodCount: number;
  loveCount: number;
  funnyCount: number;
  knowledgeCount: number;
  blahCount: number;
  /** Shares to profiles. */
  shareCount: number;
  /** 1 when the meet stands in a list as shared by the signed-in user. */
  isShare: 0 | 1;
  /** How many have joined its chat. */
  members: number;
  /** Chat messages the signed-in user has not read. */
  unread: number;
  isJoined: 0 | 1;
  isChated: 0 | 1;
  /** 1 while the chat is open for writing. */
  showChatBox: 0 | 1;
  /** The signed-in user's membership; absent while not a member. */
  discussionUser?: ChatMember;
}
