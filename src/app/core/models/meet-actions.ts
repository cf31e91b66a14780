import * as v from 'valibot';
import { ReactionCode, ReactionText } from './reaction-type';
import { UserSummarySchema } from './user-summary';

/** The body of every action on one meet; `reactType` only in a reaction. */
export interface MeetActionRequest {
  discussionId: string;
  /** The signed-in user. */
  userId: string;
  /** The meet's author. */
  discussionOwnerId: string;
  reactType?: ReactionText;
}

/** The body of blocking a user, and of unblocking one. */
export interface BlockRequest {
  /** Who is blocked, or unblocked. */
  blockId: string;
  /** The signed-in user. */
  userId: string;
}

/** One person the signed-in user has blocked. */
export const BlockedUserEntrySchema = v.object({ user: UserSummarySchema });

export type BlockedUserEntry = v.InferOutput<typeof BlockedUserEntrySchema>;

/** The body of one page of a meet list. */
export interface ListPageRequest {
  pageNo: number;
  pageSize: number;
  /** The signed-in user. */
  userId: string;
  /** Whose meets a profile list shows; the signed-in user elsewhere. */
  viewUserId: string;
  /** The topic of a topic list; empty elsewhere. */
  topicId: string;
}

/** One tab of the reactions page: everyone, or one reaction. */
export interface ReactionTab {
  type: 'all' | ReactionCode;
  count: number;
  /** Icon of the icon set; empty for "all". */
  icon: '' | 'good' | 'love' | 'funny' | 'knowledge' | 'blah';
  /** The tab the page loads first. */
  isLoading: boolean;
}

/** What the reactions page is opened with, as JSON text in its route parameter `data`. */
export interface ReactionBreakdown {
  type: 'post';
  postId: string;
  reactions: ReactionTab[];
}

/** The body of "/discussion/reactedUsers": one page of the people who reacted to a meet. */
export interface ReactedUsersRequest {
  pageNo: number;
  discussionId: string;
  /** "all", or one reaction's code as text. */
  type: 'all' | ReactionText;
  pageSize: number;
}
