import { UserSummary } from './user-summary';

/** 1 text, 2 link, 3 video, 4 image. */
export type MeetContentType = 1 | 2 | 3 | 4;

/** 1 Arena (everyone), 2 Hall, 3 Room (invited people only). */
export type MeetPrivacy = 1 | 2 | 3;

/** A meet as the API returns it. */
export interface Meet {
  _id: string;
  shortId?: string;
  share_id?: string;
  user?: UserSummary;
  content?: string;
  label?: string;
  generaltopic?: unknown;
  topics?: { _id: string; topicName: string }[];
  type?: MeetContentType;
  media?: unknown;
  videoThumbnailUrl?: string;
  website?: unknown;
  optionalUrl?: string;
  privacy?: MeetPrivacy;
  language?: string;
  setting?: unknown;
  timeAgo?: string;
  reactType?: string;
  reactCount?: number;
  goodCount?: number;
  loveCount?: number;
  funnyCount?: number;
  knowledgeCount?: number;
  blahCount?: number;
  shareCount?: number;
  isShare?: boolean;
  members?: unknown[];
  unread?: number;
  isJoined?: boolean;
  isChated?: boolean;
  showChatBox?: boolean;
  discussionUser?: unknown;
  [key: string]: unknown;
}
