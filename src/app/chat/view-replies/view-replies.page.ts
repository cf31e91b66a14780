import { ChangeDetectionStrategy, Component, computed, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonFooter } from '@ionic/angular/ion-footer';
import { LongPressableDirective } from '../../core/gestures/long-pressable.directive';
import { LeavablePage } from '../../core/guards/leavable-page';
import { ChatMessage } from '../../core/models/chat-message';
import { ownTimers } from '../../core/ui/timers';
import { ChatComposerComponent } from '../chat-composer/chat-composer.component';
import { ChatFooterComponent } from '../chat-footer/chat-footer.component';
import { chatFooterState } from '../chat-footer/chat-footer-state';
import { ChatMembershipService } from '../chat-footer/chat-membership.service';
import { ChatMessagesComponent } from '../chat-messages/chat-messages.component';
import { ChatStore } from '../chat-store/chat-store';
import { CommentReplyEditComponent } from '../comment-reply-edit/comment-reply-edit.component';
import { ChatMarkupService } from '../comment-content/chat-markup.service';
import { MeetListShellComponent } from '../meet-list-shell/meet-list-shell.component';
import { MessageActionsService } from '../message-actions/message-actions.service';
import { ThreadStore } from './thread.store';

export const THREAD_FAILED = 'The replies could not be loaded.';
export const NO_REPLIES = 'No replies yet.';
/** A new reply brings the list to its end when the reader is this close to it (px), or wrote it. */
const NEAR_END_PX = 160;
/** The wait (ms) before a new reply is brought into view, so it has been laid out. */
const NEW_REPLY_SCROLL_MS = 100;

/**
 * The reply thread of one message ("/discussion-settings/view-thread;message=…;post=…"): the message
 * answered (the root), then its replies ten a page as the reader scrolls, the replies that come live, and
 * a composer whose every message answers the root. It opens over the chat page or the chat search; the
 * message options, likes, edits and joining work as in the chat. Its state and operations are
 * `ThreadStore`'s; the page wires the view to them and keeps the newest replies in view.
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
  providers: [
    ThreadStore,
    { provide: ChatStore, useExisting: ThreadStore },
    ChatMembershipService,
    MessageActionsService,
  ],
  templateUrl: './view-replies.page.html',
  styleUrl: './view-replies.page.scss',
  host: { '(window:beforeunload)': 'unloadNotification($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewRepliesPage extends LeavablePage {
  /** The thread's state and operations. */
  readonly store = inject(ThreadStore);
  /** Joining from the thread. */
  protected readonly membership = inject(ChatMembershipService);
  readonly actions = inject(MessageActionsService);
  private readonly timers = ownTimers();
  private readonly shell = viewChild(MeetListShellComponent);
  private readonly composer = viewChild(ChatComposerComponent);

  protected readonly failureTitle = THREAD_FAILED;
  protected readonly noReplies = NO_REPLIES;
  protected readonly joined = computed(() => this.store.post()?.isJoined === 1);
  protected readonly footer = computed(() =>
    chatFooterState({
      meet: this.store.post(),
      inviteId: '',
      invite: undefined,
      inviteReading: 'read',
      declined: false,
      editing: this.store.isCommentReplyEdit(),
    }),
  );
  /** The composer stays while the edit box shows, set aside, so what is being written there is kept. */
  protected readonly composerKept = computed(
    () => this.footer().composer || (this.footer().edit && this.joined() && this.store.post()?.showChatBox === 1),
  );

  constructor() {
    super();
    this.store.composerFocus.pipe(takeUntilDestroyed()).subscribe(() => this.composer()?.focusCommentBox());
    this.store.replyArrived.pipe(takeUntilDestroyed()).subscribe((message) => void this.newReply(message));
    if (this.store.unopened) return;
    void inject(ChatMarkupService).load();
    this.store.open();
  }

  canDeactivate(): boolean {
    // Back closes the GIF drawer first, and the edit box, leaving the reply as it was.
    if (this.composer()?.closeDrawerOnBack()) return false;
    if (this.store.isCommentReplyEdit()) {
      this.store.closeEditBox();
      return false;
    }
    return !this.store.modelOpened();
  }

  /** A long press on a reply: its options, as the thread offers them (also to a reader who has not joined). */
  protected moreAction(message: ChatMessage, index: number): void {
    void this.actions.moreAction(message, index);
  }

  /** Waits `delay` ms, then brings the newest replies into view. */
  protected scrollToBottom(delay = NEW_REPLY_SCROLL_MS): void {
    this.timers.later(delay, () => void this.shell()?.scrollToBottom(200));
  }

  /** The GIF drawer opened under a reader at the end of the list: the end stays in view. */
  protected async keepNewestInView(): Promise<void> {
    if (await this.nearEnd()) this.scrollToBottom(0);
  }

  private async nearEnd(): Promise<boolean> {
    return ((await this.shell()?.distanceToBottom()) ?? 0) <= NEAR_END_PX;
  }

  /** A reply that just came: into view when the reader wrote it or is at the end of the list already. */
  private async newReply(message: ChatMessage): Promise<void> {
    if (message.user?._id === this.store.user?._id || (await this.nearEnd())) this.scrollToBottom();
  }
}
