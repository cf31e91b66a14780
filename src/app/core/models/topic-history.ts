import { Topic } from './topic';
import { UserSummary } from './user-summary';

/** What an entry of a meet's topic history did: 0 added a topic, 1 removed one, 2 reverted an earlier entry. */
export type TopicEditStatus = 0 | 1 | 2;

/** One change to a meet's topics ("/discussion-topic/"), in the order the server lists them. */
export interface TopicEditHistoryEntry {
  _id: string;
  /** A number, or the same digit as text. */
  status: TopicEditStatus | `${TopicEditStatus}`;
  /** The topic concerned. */
  topic: Pick<Topic, '_id' | 'topicName'>;
  /** Reverts only: the entry reverted, with the number it is referred to by. */
  revertFrom?: { status: 0 | 1 | '0' | '1'; log: number | string };
  /** Reverts only: why. */
  revertReason?: string;
  /** Who made the change. */
  user: UserSummary;
  /** When, as an ISO date-time. */
  publishedAt: string;
  /** 1 once the entry has been reverted; a number or the same digit as text. */
  revertStatus: 0 | 1 | '0' | '1';
  /** 1 when the signed-in user has marked the change as Good. */
  isLike: number;
  likeCount: number;
}

/** Body of "/discussion-topic/like": 1 marks the change as Good, 0 takes the mark back. */
export interface TopicEditLikeRequest {
  editHistoryId: string;
  userId: string;
  like: 0 | 1;
}

/** Body of "/discussion-topic/revert". */
export interface TopicEditRevertRequest {
  editHistoryId: string;
  userId: string;
  revertReason: string;
  discussionId: string;
}

/**
 * The kind of a topic's edit log entry: "1" name, "3" picture, "5"/"6" main topic added/removed, "8"/"9" sub
 * topic added/removed; "2", "4", "7" and "10" revert a name, a picture, a main topic and a sub topic change.
 */
export type EditLogType = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '10';

/** One change to a topic ("/topics/viewTopicHistory/"), by a user or (no `userId`) by the administrators. */
export interface EditLogEntry {
  _id: string;
  /** The entry's number within the topic's log, shown as it comes. */
  log: number | string;
  type: EditLogType | (string & {});
  /** "0" while the change stands, "1" once reverted. */
  revertStatus: string;
  /** Reverts only: the kind and number of the entry reverted. */
  revertFrom?: { type: string; log: number | string } | null;
  /** The name a name change set (or a revert of one restored). */
  editedTopicName?: string;
  /** The picture a picture change set (or a revert of one restored), relative to `API.FILES`. */
  editedTopicImage?: string;
  editedMainTopic?: Pick<Topic, '_id' | 'topicName'> | null;
  editedSubTopic?: Pick<Topic, '_id' | 'topicName'> | null;
  revertReason?: string;
  /** Who made the change; absent or null for the administrators. */
  userId?: UserSummary | null;
  /** When, as an ISO date-time. */
  modifiedOn: string;
  /** 0 while the viewer has not upvoted; any other value counts as upvoted. */
  isLike?: number;
  /** Who upvoted it; only the count is shown. */
  upvotedBy: unknown[];
  /** The topic, whose id every action sends back. */
  topicId: { _id: string };
}

/** The one body of the edit log's upvote, revert and report calls; what an action does not use is "". */
export interface EditLogActionRequest {
  editHistoryId: string;
  userId: string;
  topicId: string;
  /** Upvote: "1" to upvote, "0" to take it back. */
  upvoteStatus: '' | '0' | '1';
  /** Report: the reason, as typed. */
  reportContent: string;
  /** Revert: the reason, as typed. */
  revertReason: string;
}
