import { Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Subject, Subscription, filter } from 'rxjs';
import { failureMessage } from '../../core/api/api-failure';
import { ChatMessage } from '../../core/models/chat-message';
import { TypingUser } from '../../core/models/chat-stream-payloads';
import { Meet } from '../../core/models/meet';
import { UserProfile } from '../../core/models/user-profile';
import { NativeAudioService } from '../../core/native/native-audio.service';
import { isMessageRow } from '../chat-author';
import { ChatStore, RowsEdit } from '../chat-store/chat-store';
import { ChatListViewport, ChatScroll } from './chat-list-viewport';
import { caughtUp, withFirstPage, withNewRow, withOlderPage } from './message-list';

/** Older rows are asked for only once the list holds this many rows. */
const OLDER_AFTER_ROWS = 10;
/** Beyond one screen and this much (px) above the bottom, the reader counts as scrolled away. */
const AWAY_PX = 80;
/** A row that came follows the reader to the bottom after this long (ms), unless they scroll meanwhile. */
const FOLLOW_NEWEST_MS = 100;

export const MEET_LOAD_FAILED = 'This chat could not be loaded.';
export const MESSAGES_LOAD_FAILED = 'The messages could not be loaded.';

/**
 * The state of the live group chat of one meet ("/comment-chat;id=…;inviteId=…") and its operations: the
 * meet and its newest page of rows, older pages as the reader scrolls up, every change the chat stream
 * announces, the reply being written, and where the reader stands (away from the newest rows, and how many
 * came since). Provided by the chat page, beside the viewport (`ChatListViewport`) it keeps in step with
 * the rows.
 */
@Injectable()
export class CommentChatStore extends ChatStore {
  private readonly audio = inject(NativeAudioService);
  private readonly viewport = inject(ChatListViewport);

  readonly meetId: string;
  readonly inviteId: string;
  readonly context = undefined;

  private readonly rows = signal<readonly ChatMessage[]>([]);
  readonly messageList = this.rows.asReadonly();
  private readonly firstPageLoaded = signal(false);
  /** The newest page has been shown once. */
  readonly loaded = this.firstPageLoaded.asReadonly();
  private readonly atStart = signal(false);
  /** The first row of the chat is listed: there is nothing older to ask for. */
  readonly isFirstMsg = this.atStart.asReadonly();
  private readonly unseen = signal(0);
  /** Rows of others that came while the reader was away from the newest rows. */
  readonly newMsg = this.unseen.asReadonly();
  private readonly away = signal(false);
  /** The reader is more than a screen away from the newest rows. */
  readonly backToBottom = this.away.asReadonly();
  private readonly goingDown = signal(false);
  /** The reader's last move was towards the newest rows, while away from them. */
  readonly scrollDown = this.goingDown.asReadonly();
  private readonly online = signal(0);
  readonly onlineUsers = this.online.asReadonly();
  private readonly typing = signal(false);
  readonly isTyping = this.typing.asReadonly();
  private readonly typist = signal<TypingUser | undefined>(undefined);
  readonly typingUser = this.typist.asReadonly();
  private readonly disconnected = signal(false);
  readonly isDisconnected = this.disconnected.asReadonly();
  private readonly profile = signal<UserProfile | undefined>(undefined);
  /** The signed-in user's profile, as last published. */
  readonly userDetails = this.profile.asReadonly();
  private readonly replyTo = signal<ChatMessage | undefined>(undefined);
  /** The message the composer answers. */
  readonly comment = this.replyTo.asReadonly();
  private readonly writing = signal<'reply' | 'edit' | undefined>(undefined);
  /** "reply" while the composer answers a message, "edit" while the edit box shows. */
  readonly commentReplyEdittype = this.writing.asReadonly();
  private readonly failure = signal<string | null>(null);
  /** Why the meet or its first page could not be shown; null while nothing failed. */
  readonly loadFailure = this.failure.asReadonly();
  private readonly older = signal<'idle' | 'loading' | 'failed'>('idle');
  readonly olderPage = this.older.asReadonly();

  readonly showOlderLoader = computed(() => this.rows().length >= OLDER_AFTER_ROWS);
  /** The meet has loaded: the page's one-time hints may start. */
  readonly meetShown = new Subject<Meet>();

  private liveStarted = false;
  private firstPage?: Subscription;
  /** The older page on its way, anchored on the first row of the list as it was asked for. */
  private olderRequest?: Subscription;
  /** Rows the stream brought while a first page was on its way. */
  private liveSinceFirstPage: Set<string> | null = null;
  /** Counts the reader's own scrolls. */
  private readerScrolls = 0;

  constructor() {
    super();
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.meetId = params.get('id') ?? '';
    this.inviteId = params.get('inviteId') ?? '';
    this.bus.$profileInfo.pipe(takeUntilDestroyed()).subscribe((p) => {
      if (p) this.profile.set(p);
    });
  }

  /** Loads the meet again after a failed start, or its newest page when only that failed. */
  retry(): void {
    if (this.post()) this.getMessageList();
    else this.loadMeet();
  }

  loadMeet(): void {
    const userId = this.user?._id;
    if (!this.meetId || !userId) {
      this.failure.set(MEET_LOAD_FAILED);
      return;
    }
    this.failure.set(null);
    this.chatApi
      .meet(this.meetId, userId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (meet) => {
          if (!meet) {
            this.failure.set(MEET_LOAD_FAILED);
            return;
          }
          this.opened(
            meet,
            (meet.setting?.chatTags ?? []).map((val) => ({ val, isChecked: false })),
          );
          this.getMessageList();
          this.startLive(meet);
          this.bus.updatePost(meet);
          this.meetShown.next(meet);
        },
        error: (err: unknown) => this.failure.set(failureMessage(err, MEET_LOAD_FAILED)),
      });
  }

  /** Asks for the newest page again; it replaces the rows, keeping those the stream brought meanwhile. */
  getMessageList(): void {
    const meet = this.post();
    const userId = this.user?._id;
    if (!meet || !userId) return;
    this.firstPage?.unsubscribe();
    const live = new Set<string>();
    this.liveSinceFirstPage = live;
    this.failure.set(null);
    this.firstPage = this.chatApi
      .messages({ discussionId: this.meetId, before: null, userId, memberId: meet.discussionUser?._id ?? null })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (rows) => {
          this.liveSinceFirstPage = null;
          this.firstPageLoaded.set(true);
          this.listReplaced();
          this.rows.set(withFirstPage(rows, this.rows(), live));
          if (!rows.length) this.atStart.set(true);
          this.away.set(false);
          this.unseen.set(0);
          this.viewport.reset();
        },
        error: (err: unknown) => {
          this.liveSinceFirstPage = null;
          // Rows already shown stay; only a chat that never showed any says so.
          if (!this.loaded()) this.failure.set(failureMessage(err, MESSAGES_LOAD_FAILED));
        },
      });
  }

  /** Asks for the page of rows before the first one; a failed page is asked again at the next pull. */
  loadOlder(): void {
    const meet = this.post();
    const first = this.rows()[0];
    const userId = this.user?._id;
    if (!meet || !first || !userId || this.older() === 'loading') return;
    this.older.set('loading');
    this.olderRequest = this.chatApi
      .messages({ discussionId: meet._id, before: first._id, userId, memberId: meet.discussionUser?._id ?? null })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (rows) => {
          this.older.set('idle');
          if (!rows.length) {
            this.atStart.set(true);
            return;
          }
          const before = this.rows();
          const next = withOlderPage(rows, before);
          this.rows.set(next);
          this.viewport.prepended(next.length - before.length);
        },
        error: () => this.older.set('failed'),
      });
  }

  /**
   * The rows were replaced: an older page still on its way answers a list that is no more (it would stand
   * before the new rows with a gap between), so it is dropped, and the next pull asks from the new top.
   */
  private listReplaced(): void {
    if (this.older() !== 'loading') return;
    this.olderRequest?.unsubscribe();
    this.older.set('idle');
  }

  /** Waits `delay` ms, then brings the newest rows into view and clears the count of new ones. */
  scrollToBottom(delay = FOLLOW_NEWEST_MS): void {
    this.timers.later(delay, () => this.showNewest());
  }

  /** Makes the message the composer's reply target; a deleted one is not answered. */
  replyMessage(message: ChatMessage): void {
    if (message.isDeleted || message.isAdminDeleted) return;
    this.replyTo.set(message);
    this.writing.set('reply');
    this.composerFocus.next();
  }

  /** The composer changed what it answers (a reply sent, or taken back). */
  replyChanged(message: ChatMessage | undefined): void {
    this.replyTo.set(message);
  }

  writingChanged(type: 'reply' | 'edit' | undefined): void {
    this.writing.set(type);
  }

  override openEditBox(message: ChatMessage, index: number): void {
    super.openEditBox(message, index);
    this.writing.set('edit');
  }

  override closeEditBox(ms = 0): void {
    super.closeEditBox(ms);
    // A reply being written before the edit is taken up again.
    if (!ms) this.writing.set(this.comment() ? 'reply' : undefined);
  }

  /** The composer's chat tag becomes the viewer's on this page, before the meet is next reloaded. */
  chatTagChosen(chatTag: string): void {
    this.patchMeet((meet) =>
      meet.discussionUser ? { ...meet, discussionUser: { ...meet.discussionUser, chatTag } } : meet,
    );
  }

  /** The viewer's first message in a meet changes what the meet says of them: it is reloaded once. */
  messageSent(): void {
    if (this.post()?.isChated !== 0) return;
    this.patchMeet((meet) => ({ ...meet, isChated: 1 }));
    this.updatePost();
  }

  /** The view moved (`scroll`): whether the reader is away from the newest rows, and which way they go. */
  viewMoved(scroll: ChatScroll): void {
    const { remaining, clientHeight } = scroll;
    if (!scroll.programmatic) this.readerScrolls++;
    if (remaining > clientHeight + AWAY_PX) {
      this.away.set(true);
    } else {
      this.away.set(false);
      this.unseen.set(0);
    }
    if (remaining <= clientHeight) this.goingDown.set(false);
    else if (!scroll.programmatic) this.goingDown.set(scroll.deltaY > 0);
  }

  protected changeListed(edit: RowsEdit): void {
    this.rows.update(edit);
  }

  protected override rejoin(): void {
    if (this.post()?.isJoined === 1) super.rejoin();
  }

  /**
   * Another screen's copy of the meet. When it says the viewer became a member on a page above this one (a
   * reply thread), the chat enters the room with that membership, so what is written from now on comes
   * live, and asks its newest rows again.
   */
  protected override meetChanged(meet: Meet): void {
    const memberId = meet.discussionUser?._id;
    if (meet.isJoined !== 1 || !memberId || this.roomMember === memberId) return;
    this.markJoined();
    this.enterRoom(memberId);
    this.getMessageList();
  }

  private startLive(meet: Meet): void {
    if (this.liveStarted) return;
    this.liveStarted = true;
    this.followRoom(meet);
    this.followStream();
    const until = <T>() => takeUntilDestroyed<T>(this.destroyRef);
    this.socket
      .onNewMessageReceived()
      .pipe(until())
      .subscribe((m) => this.received(m));
    this.socket
      .onlineUsers()
      .pipe(
        filter((h) => h.discussionId === this.meetId),
        until(),
      )
      .subscribe((h) => this.online.set(h.members));
    this.socket
      .onTypingReceived()
      .pipe(
        filter((t) => t.discussionId === this.meetId),
        until(),
      )
      .subscribe((t) => {
        this.typist.set(t.user);
        this.typing.set(!!t.isTyping);
      });
    // The room is joined again by itself after a reconnection; what was missed meanwhile is fetched.
    this.socket
      .connectionChanges()
      .pipe(until())
      .subscribe((change) => {
        if (change === 'disconnected') this.disconnected.set(true);
        else if (this.isDisconnected()) {
          this.disconnected.set(false);
          this.catchUp();
        }
      });
  }

  /**
   * "newMessage": a row that is not listed yet. The room brings only this meet's rows; one that names
   * another meet all the same is not listed.
   */
  private received(message: ChatMessage): void {
    if (message.discussionId && message.discussionId !== this.meetId) return;
    const before = this.rows();
    const next = withNewRow(message, before);
    if (next === before) return;
    this.liveSinceFirstPage?.add(message._id);
    // The owner removed the viewer: the meet, reloaded, says they are no member any more.
    if (message.type === 'delete' && message.user?._id === this.user?._id) this.updatePost();
    void this.audio.play('chat').catch(() => undefined);
    this.rows.set(next);
    this.viewport.appended();
    if (this.backToBottom() && message.user?._id !== this.user?._id) this.unseen.update((n) => n + 1);
    else this.followNewest();
  }

  /** `scrollToBottom` for rows that just came, unless the reader scrolls away before it moves. */
  private followNewest(): void {
    const scrolls = this.readerScrolls;
    this.timers.later(FOLLOW_NEWEST_MS, () => {
      if (this.readerScrolls === scrolls) this.showNewest();
    });
  }

  private showNewest(): void {
    this.viewport.toBottom(200);
    this.away.set(false);
    this.unseen.set(0);
  }

  /** After the stream was away: the newest page merged in, its new rows treated as arrivals. */
  private catchUp(): void {
    const meet = this.post();
    const userId = this.user?._id;
    if (!meet || !userId || !this.loaded()) return;
    this.chatApi
      .messages({ discussionId: meet._id, before: null, userId, memberId: meet.discussionUser?._id ?? null })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (page) => {
          const before = this.rows();
          const { rows, added, replaced } = caughtUp(page, before);
          this.rows.set(rows);
          if (replaced) {
            // Too much was missed to join up: the chat starts again from its newest page.
            this.listReplaced();
            this.atStart.set(false);
            this.viewport.reset();
            return;
          }
          if (!added.length) return;
          this.viewport.appended(added.length);
          void this.audio.play('chat').catch(() => undefined);
          const fromOthers = added.filter((m) => isMessageRow(m) && m.user?._id !== this.user?._id).length;
          if (this.backToBottom()) this.unseen.update((n) => n + fromOthers);
          else this.followNewest();
        },
        error: () => undefined,
      });
  }
}
