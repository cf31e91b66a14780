import { Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Subject } from 'rxjs';
import { ChatMessage, ChatMessageParent } from '../../core/models/chat-message';
import { Meet } from '../../core/models/meet';
import { ChatStore, RowsEdit } from '../chat-store/chat-store';
import { threadParams } from '../meet-param';
import { PagedList } from '../paged-list';

/** The root of a thread as a row: what a reply carries of the message it answers, with the rest of a row. */
function rootRow(parent: ChatMessageParent): ChatMessage {
  return { dateGroup: '', date: '', isEdited: false, likeCount: 0, isLiked: 0, ...parent };
}

/**
 * The state of the reply thread of one message ("/discussion-settings/view-thread;message=…;post=…") and
 * its operations: the message answered (the root), its replies ten a page, the replies that come live, and
 * what the chat stream says of them. Provided by the thread page.
 */
@Injectable()
export class ThreadStore extends ChatStore {
  readonly meetId: string;
  readonly inviteId = '';
  readonly context = 'thread';
  /** Opened without the meet or the message answered: there is no thread to show. */
  readonly unopened: boolean;

  private readonly answered = signal<ChatMessage | undefined>(undefined);
  /** The message answered, which follows the stream's edits, likes and deletions as the rows do. */
  readonly root = this.answered.asReadonly();
  /** The replies, oldest first. */
  readonly list = new PagedList<ChatMessage>((m) => m._id, this.destroyRef);
  readonly messageList = this.list.rows.asReadonly();
  /** A reply came live and was listed. */
  readonly replyArrived = new Subject<ChatMessage>();

  private readonly params = threadParams(inject(ActivatedRoute).snapshot.paramMap);

  constructor() {
    super();
    this.unopened = !this.params || !this.user;
    this.meetId = this.params?.meet._id ?? '';
  }

  /** Shows the thread it was opened with: the root, the first page of replies, then what comes live. */
  open(): void {
    const opened = this.params;
    if (!opened || this.unopened) return;
    this.opened(opened.meet, opened.tags);
    this.answered.set(rootRow(opened.message.parent));
    const rootId = opened.message.parent._id;
    this.list.start((pageNo) => this.chatApi.thread(rootId, pageNo, this.post()?.discussionUser?._id ?? null));
    this.followRoom(opened.meet);
    this.followStream();
    this.socket
      .onNewMessageReceived()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((message) => {
        if (message.parent?._id !== rootId || (message.discussionId && message.discussionId !== this.meetId)) return;
        if (this.list.add(message)) this.replyArrived.next(message);
      });
  }

  /** After a join: the replies are asked again only if none could be shown before. */
  getMessageList(): void {
    if (this.list.failure()) this.list.retry();
  }

  /** The thread offers no "Reply": every message here answers the root already. */
  replyMessage(): void {
    this.composerFocus.next();
  }

  protected changeListed(edit: RowsEdit): void {
    this.list.change(edit);
  }

  protected override changeRows(edit: RowsEdit): void {
    this.list.change(edit);
    this.answered.update((root) => root && edit([root])[0]);
  }

  /** Another screen's copy of the meet (the chat beneath reloaded it, the chat ended) replaces this one. */
  protected override meetChanged(meet: Meet): void {
    this.followRoom(meet);
  }
}
