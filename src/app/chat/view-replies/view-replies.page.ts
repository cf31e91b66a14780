import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonFooter } from '@ionic/angular/ion-footer';
import { filter, skip } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { LongPressableDirective } from '../../core/gestures/long-pressable.directive';
import { LeavablePage } from '../../core/guards/leavable-page';
import { ChatMessage, ChatMessageParent } from '../../core/models/chat-message';
import { ChatTagOption } from '../../core/models/chat-requests';
import { Meet } from '../../core/models/meet';
import { AppPlatformService } from '../../core/native/app-platform.service';
import { AppStateService } from '../../core/state/app-state.service';
import { ChatRoomHold, ChatSocketService } from '../../core/streams/chat-socket.service';
import { ChatComposerComponent } from '../chat-composer/chat-composer.component';
import { ChatFooterComponent } from '../chat-footer/chat-footer.component';
import { chatFooterState } from '../chat-footer/chat-footer-state';
import { ChatMembershipService, MembershipHost } from '../chat-footer/chat-membership.service';
import { ChatMessagesComponent } from '../chat-messages/chat-messages.component';
import { withContent, withDeleted, withEdit, withLiked } from '../comment-chat/message-list';
import { ChatEditResult, CommentReplyEditComponent } from '../comment-reply-edit/comment-reply-edit.component';
import { ChatMarkupService } from '../comment-content/chat-markup.service';
import { ChatApiService } from '../data/chat-api.service';
import { threadParams } from '../meet-param';
import { MeetListShellComponent } from '../meet-list-shell/meet-list-shell.component';
import { MessageActionsHost, MessageActionsService } from '../message-actions/message-actions.service';
import { PagedList } from '../paged-list';

export const THREAD_FAILED = 'The replies could not be loaded.';
export const NO_REPLIES = 'No replies yet.';
/** A new reply brings the list to its end when the reader is this close to it (px), or wrote it. */
const NEAR_END_PX = 160;
/** The wait (ms) before a new reply is brought into view, so it has been laid out. */
const NEW_REPLY_SCROLL_MS = 100;
/** The edit box goes this long (ms) after it has handed back its result. */
const EDIT_CLOSE_MS = 200;

/** The root of a thread as a row: what a reply carries of the message it answers, with the rest of a row. */
function rootRow(parent: ChatMessageParent): ChatMessage {
  return { dateGroup: '', date: '', isEdited: false, likeCount: 0, isLiked: 0, ...parent };
}

/**
 * The reply thread of one message ("/discussion-settings/view-thread;message=…;post=…"): the message
 * answered (the root), then its replies ten a page as the reader scrolls, the replies that come live, and
 * a composer whose every message answers the root. It opens over the chat page or the chat search; the
 * message options, likes, edits and joining work as in the chat.
 */
@Component({
  selector: 'app-view-replies',
  imports: [
    IonFooter,
    MeetListShellComponent,
    ChatMessagesComponent,
    LongPressableDirective,
    ChatFooterComponent,
    ChatComposerComponent,
    CommentReplyEditComponent,
  ],
  providers: [ChatMembershipService, MessageActionsService],
  templateUrl: './view-replies.page.html',
  styleUrl: './view-replies.page.scss',
  host: { '(window:beforeunload)': 'unloadNotification($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewRepliesPage extends LeavablePage implements MessageActionsHost, MembershipHost {
  private readonly chatApi = inject(ChatApiService);
  private readonly socket = inject(ChatSocketService);
  private readonly bus = inject(AppStateService);
  private readonly platform = inject(AppPlatformService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly actions = inject(MessageActionsService);
  private readonly shell = viewChild(MeetListShellComponent);
  private readonly composer = viewChild(ChatComposerComponent);
  /** Joining from the thread. */
  protected readonly membership = inject(ChatMembershipService);

  readonly optionsContext = 'thread';
  readonly joinFrom = 'thread';
  readonly inviteId = '';
  /** The signed-in user; only `_id` is read. */
  readonly user = inject(AuthService).getUser();
  readonly meetId: string;
  readonly post = signal<Meet | undefined>(undefined);
  readonly isJoinedMeet = signal(false);
  /** The message answered, which follows the stream's edits, likes and deletions as the rows do. */
  readonly root = signal<ChatMessage | undefined>(undefined);
  /** The replies, oldest first. */
  readonly list = new PagedList<ChatMessage>((m) => m._id, inject(DestroyRef));
  readonly messageList = this.list.rows;
  /** The chat tags as chips, each reply's own. */
  readonly tags = signal<ChatTagOption[]>([]);
  readonly modelOpened = signal(false);
  /** The edit box shows in place of the composer, for `commentReplyEditData`. */
  readonly isCommentReplyEdit = signal(false);
  readonly commentReplyEditData = signal<ChatMessage | undefined>(undefined);

  /** Opened without the meet or the message answered: there is no thread to show. */
  protected readonly unopened: boolean;
  protected readonly failureTitle = THREAD_FAILED;
  protected readonly noReplies = NO_REPLIES;
  protected readonly joined = computed(() => this.post()?.isJoined === 1);
  protected readonly footer = computed(() =>
    chatFooterState({
      meet: this.post(),
      inviteId: '',
      invite: undefined,
      inviteReading: 'read',
      declined: false,
      editing: this.isCommentReplyEdit(),
    }),
  );
  /** The composer stays while the edit box shows, set aside, so what is being written there is kept. */
  protected readonly composerKept = computed(
    () => this.footer().composer || (this.footer().edit && this.joined() && this.post()?.showChatBox === 1),
  );

  private room?: { memberId: string; hold: ChatRoomHold };

  constructor() {
    super();
    const opened = threadParams(inject(ActivatedRoute).snapshot.paramMap);
    this.unopened = !opened || !this.user;
    this.meetId = opened?.meet._id ?? '';
    this.destroyRef.onDestroy(() => this.room?.hold.release());
    this.membership.connect(this);
    this.actions.connect(this);
    this.bus.$isModalOpened.pipe(takeUntilDestroyed()).subscribe((open) => this.modelOpened.set(open));
    if (!opened || this.unopened) return;

    void inject(ChatMarkupService).load();
    this.post.set(opened.meet);
    this.isJoinedMeet.set(opened.meet.isJoined === 1);
    this.root.set(rootRow(opened.message.parent));
    this.tags.set(opened.tags);
    const rootId = opened.message.parent._id;
    this.list.start((pageNo) => this.chatApi.thread(rootId, pageNo, this.post()?.discussionUser?._id ?? null));
    this.followRoom(opened.meet);
    this.eventsList(rootId);
  }

  canDeactivate(): boolean {
    // Back closes the GIF drawer first, and the edit box, leaving the reply as it was.
    if (this.composer()?.closeDrawerOnBack()) return false;
    if (this.isCommentReplyEdit()) {
      this.closeEditBox();
      return false;
    }
    return !this.modelOpened();
  }

  /** A long press on a reply: its options, as the thread offers them (also to a reader who has not joined). */
  moreAction(message: ChatMessage, index: number): void {
    void this.actions.moreAction(message, index);
  }

  /** The thread offers no "Reply": every message here answers the root already. */
  replyMessage(): void {
    this.composer()?.focusCommentBox();
  }

  /** "Edit": the edit box takes the composer's place for the listed reply. */
  openEditBox(message: ChatMessage, index: number): void {
    this.isCommentReplyEdit.set(true);
    this.commentReplyEditData.set({ ...message, index });
  }

  /** The edit box's result, as in the chat: the new text shows at once and is saved, taken back if refused. */
  editMessage(result: ChatEditResult): void {
    this.later(EDIT_CLOSE_MS, () => this.closeEditBox());
    this.actions.takeEdit(result, this.commentReplyEditData());
  }

  setMessageContent(messageId: string, content: string, shown: string): void {
    this.list.change((rows) => withContent(rows, messageId, content, shown));
  }

  /** Reloads the meet (after a join it brings the new membership) and hands it to every screen showing it. */
  updatePost(): void {
    // The chat page beneath takes this copy too, and enters the room with the new membership.
    this.membership.reloadMeet((meet) => this.followRoom(meet));
  }

  /** After a join: the replies are asked again only if none could be shown before. */
  getMessageList(): void {
    if (this.list.failure()) this.list.retry();
  }

  /** Holds the meet's room with the viewer's membership, so replies come live whatever lies beneath. */
  enterRoom(memberId: string): void {
    const userId = this.user?._id;
    if (!userId || this.room?.memberId === memberId) return;
    const before = this.room?.hold;
    this.room = { memberId, hold: this.socket.holdRoom(this.meetId, userId, memberId) };
    before?.release();
  }

  /** Waits `delay` ms, then brings the newest replies into view. */
  scrollToBottom(delay = NEW_REPLY_SCROLL_MS): void {
    this.later(delay, () => void this.shell()?.scrollToBottom(200));
  }

  /** The GIF drawer opened under a reader at the end of the list: the end stays in view. */
  protected async keepNewestInView(): Promise<void> {
    if (await this.nearEnd()) this.scrollToBottom(0);
  }

  private async nearEnd(): Promise<boolean> {
    return ((await this.shell()?.distanceToBottom()) ?? 0) <= NEAR_END_PX;
  }

  private followRoom(meet: Meet): void {
    const memberId = meet.discussionUser?._id;
    if (meet.isJoined === 1 && memberId) this.enterRoom(memberId);
  }

  private closeEditBox(): void {
    this.isCommentReplyEdit.set(false);
    this.commentReplyEditData.set(undefined);
  }

  /** What the chat stream says of this thread, until the page ends. */
  private eventsList(rootId: string): void {
    const until = <T>() => takeUntilDestroyed<T>(this.destroyRef);
    const rows = (edit: (listed: readonly ChatMessage[]) => readonly ChatMessage[]) => {
      this.list.change(edit);
      this.root.update((root) => root && edit([root])[0]);
    };
    this.socket
      .onNewMessageReceived()
      .pipe(until())
      .subscribe((message) => {
        if (message.parent?._id !== rootId || (message.discussionId && message.discussionId !== this.meetId)) return;
        if (this.list.add(message)) void this.newReply(message);
      });
    this.socket
      .messageEdited()
      .pipe(until())
      .subscribe((patch) => rows((listed) => withEdit(patch, listed)));
    this.socket
      .messageliked()
      .pipe(until())
      .subscribe((message) => rows((listed) => withLiked(message, listed)));
    this.socket
      .messageDeleted()
      .pipe(until())
      .subscribe((ref) => rows((listed) => withDeleted(ref.chatId, false, listed)));
    this.socket
      .messageDeletedByAdmin()
      .pipe(until())
      .subscribe((ref) => rows((listed) => withDeleted(ref.chatId, true, listed)));
    this.socket
      .discussionMembers()
      .pipe(
        filter((h) => h.discussionId === this.meetId),
        until(),
      )
      .subscribe((h) => this.post.update((p) => (p ? { ...p, members: h.members } : p)));
    this.platform.resume$.pipe(until()).subscribe(() => this.room?.hold.rejoin());
    // Another screen's copy of the meet (the chat beneath reloaded it, the chat ended) replaces this one.
    this.bus.$post
      .pipe(
        skip(1),
        filter((p): p is Meet => p?._id === this.meetId),
        until(),
      )
      .subscribe((meet) => {
        this.post.set(meet);
        this.followRoom(meet);
      });
  }

  /** A reply that just came: into view when the reader wrote it or is at the end of the list already. */
  private async newReply(message: ChatMessage): Promise<void> {
    if (message.user?._id === this.user?._id || (await this.nearEnd())) this.scrollToBottom();
  }

  // A plain timeout: rxjs' timer would pull its scheduler into the start-up code.
  private later(ms: number, run: () => void): void {
    const handle = setTimeout(run, ms);
    this.destroyRef.onDestroy(() => clearTimeout(handle));
  }
}
