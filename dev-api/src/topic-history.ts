// The histories of changes: each meet's topic edits and each topic's edit log, with who marked or upvoted an
// entry and the reports received. Kept beside the store (one history per store), filled from
// seed-topic-history.ts at the first use. The edit routes record their changes here through `recordMeetEdit`
// and `recordTopicEdit`; the history routes (routes/topic-history.ts) read, vote, revert and report.
import type { EditLogEntry, EditLogType, TopicEditHistoryEntry } from '../../src/app/core/models/topic-history.js';
import { seedTopicHistory } from './seed-topic-history.js';
import { newId, type Store } from './store.js';

/** A change to a meet's topics: 0 added the topic, 1 removed it, 2 reverted the entry `revertOf`. */
export interface MeetEditRecord {
  _id: string;
  discussionId: string;
  /** Its number in the meet's history, from 1. */
  log: number;
  status: 0 | 1 | 2;
  topicId: string;
  userId: string;
  publishedAt: string;
  revertOf?: string;
  revertReason?: string;
  reverted: boolean;
  /** Who marked it as Good. */
  likes: Set<string>;
}

/** A change to a topic; without `userId`, the administrators'. */
export interface TopicEditRecord {
  _id: string;
  topicId: string;
  /** Its number in the topic's log, from 1. */
  log: number;
  type: EditLogType;
  userId?: string;
  modifiedOn: string;
  revertOf?: string;
  revertReason?: string;
  reverted: boolean;
  /** Who upvoted it, in order. */
  upvotes: string[];
  editedTopicName?: string;
  editedTopicImage?: string;
  editedMainTopicId?: string;
  editedSubTopicId?: string;
  /** Name and picture changes: what the topic had before, which a revert puts back. */
  previousName?: string;
  previousImage?: string;
}

/** A report of a change (POST /edit-topics/reportEditHistory), as received. */
export interface EditReportRecord {
  editHistoryId: string;
  /** Whose change: a meet's topics or a topic. */
  kind: 'meet' | 'topic';
  userId: string;
  topicId: string;
  reportContent: string;
  at: string;
}

export class TopicHistory {
  readonly meetEdits: MeetEditRecord[] = [];
  readonly topicEdits: TopicEditRecord[] = [];
  readonly reports: EditReportRecord[] = [];

  constructor(private readonly store: Store) {}

  meetEdit(id: string): MeetEditRecord | undefined {
    return this.meetEdits.find((e) => e._id === id);
  }

  topicEdit(id: string): TopicEditRecord | undefined {
    return this.topicEdits.find((e) => e._id === id);
  }

  /** Appends a change to a meet's topics; the meet's record is changed by the caller. */
  recordMeetEdit(
    change: Pick<MeetEditRecord, 'discussionId' | 'status' | 'topicId' | 'userId'> &
      Partial<Pick<MeetEditRecord, 'revertOf' | 'revertReason' | 'publishedAt'>>,
  ): MeetEditRecord {
    const record: MeetEditRecord = {
      _id: newId(),
      log: this.meetEdits.filter((e) => e.discussionId === change.discussionId).length + 1,
      publishedAt: new Date().toISOString(),
      reverted: false,
      likes: new Set(),
      ...change,
    };
    this.meetEdits.push(record);
    return record;
  }

  /** Appends a change to a topic; the topic's record is changed by the caller. */
  recordTopicEdit(
    change: Omit<TopicEditRecord, '_id' | 'log' | 'modifiedOn' | 'reverted' | 'upvotes'> &
      Partial<Pick<TopicEditRecord, 'modifiedOn'>>,
  ): TopicEditRecord {
    const record: TopicEditRecord = {
      _id: newId(),
      log: this.topicEdits.filter((e) => e.topicId === change.topicId).length + 1,
      modifiedOn: new Date().toISOString(),
      reverted: false,
      upvotes: [],
      ...change,
    };
    this.topicEdits.push(record);
    return record;
  }

  /** A meet's history as `viewerId` sees it, oldest first. */
  meetHistoryView(discussionId: string, viewerId: string): TopicEditHistoryEntry[] {
    return this.meetEdits
      .filter((e) => e.discussionId === discussionId)
      .map((e) => {
        const from = e.revertOf ? this.meetEdit(e.revertOf) : undefined;
        return {
          _id: e._id,
          status: e.status,
          topic: { _id: e.topicId, topicName: this.store.topics.get(e.topicId)?.topicName ?? '' },
          ...(from ? { revertFrom: { status: from.status === 1 ? 1 : 0, log: from.log } } : {}),
          ...(e.status === 2 ? { revertReason: e.revertReason ?? '' } : {}),
          user: this.store.userSummary(e.userId),
          publishedAt: e.publishedAt,
          revertStatus: e.reverted ? 1 : 0,
          isLike: e.likes.has(viewerId) ? 1 : 0,
          likeCount: e.likes.size,
        };
      });
  }

  /** A topic's log as `viewerId` sees it, oldest first. */
  topicLogView(topicId: string, viewerId: string): EditLogEntry[] {
    const topicOf = (id: string | undefined) => {
      const t = id ? this.store.topics.get(id) : undefined;
      return t ? { _id: t._id, topicName: t.topicName } : undefined;
    };
    return this.topicEdits
      .filter((e) => e.topicId === topicId)
      .map((e) => {
        const from = e.revertOf ? this.topicEdit(e.revertOf) : undefined;
        const main = topicOf(e.editedMainTopicId);
        const sub = topicOf(e.editedSubTopicId);
        return {
          _id: e._id,
          log: e.log,
          type: e.type,
          revertStatus: e.reverted ? '1' : '0',
          ...(from ? { revertFrom: { type: from.type, log: from.log } } : {}),
          ...(e.editedTopicName !== undefined ? { editedTopicName: e.editedTopicName } : {}),
          ...(e.editedTopicImage !== undefined ? { editedTopicImage: e.editedTopicImage } : {}),
          ...(main ? { editedMainTopic: main } : {}),
          ...(sub ? { editedSubTopic: sub } : {}),
          revertReason: e.revertReason ?? '',
          ...(e.userId ? { userId: this.store.userSummary(e.userId) } : {}),
          modifiedOn: e.modifiedOn,
          isLike: e.upvotes.includes(viewerId) ? 1 : 0,
          upvotedBy: [...e.upvotes],
          topicId: { _id: e.topicId },
        };
      });
  }
}

const histories = new WeakMap<Store, TopicHistory>();

/** The histories kept beside this store, seeded the first time they are asked for. */
export function topicHistoryOf(store: Store): TopicHistory {
  let history = histories.get(store);
  if (!history) {
    history = new TopicHistory(store);
    histories.set(store, history);
    seedTopicHistory(history, store);
  }
  return history;
}
