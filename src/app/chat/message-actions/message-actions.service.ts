import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { ApiRefusal, failureMessage } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { ModalController } from '../../core/ionic/modal-controller';
import { UserBlockApiService } from '../../meets/data/user-block-api.service';
import { ChatMessage } from '../../core/models/chat-message';
import { UserSummary } from '../../core/models/user-summary';
import { ClipboardService } from '../../core/native/clipboard.service';
import { AppStateService } from '../../core/state/app-state.service';
import { UtilityService } from '../../core/ui/utility.service';
import { INCOGNITO_NAME, isDeleted, isIncognito } from '../chat-author';
import { plainTextOfMarkup } from '../chat-composer/composer-markup';
import { ChatMessageOption } from '../chat-more-option/chat-message-options';
import { ChatMoreOptionComponent } from '../chat-more-option/chat-more-option.component';
import { ChatStore, EDIT_CLOSE_MS } from '../chat-store/chat-store';
import { ChatEditResult } from '../comment-reply-edit/comment-reply-edit.component';
import { ChatApiService } from '../data/chat-api.service';
import { MessageLikeComponent } from '../message-like/message-like.component';

export const MESSAGE_TEXTS = {
  joinToReact: 'Join this Meet to react to this message.',
  likeFailed: 'Your like was not saved. Please try again.',
  copied: 'Message copied',
  copyFailed: 'The message could not be copied.',
  confirmHeader: 'Confirm!',
  deleteQuestion: 'Are you sure, you would like to delete this message?',
  yes: 'Yes',
  no: 'No',
  deleteFailed: 'Your message could not be deleted. Please try again.',
  adminDeleted: 'Deleted message successfully.',
  adminDeleteFailed: 'The message could not be deleted. Please try again.',
  removed: 'Removed user successfully.',
  removeFailed: 'The user could not be removed. Please try again.',
  blocked: 'User has been blocked.',
  alreadyBlocked: 'Already blocked this user.',
  blockFailed: 'Could not block this user. Check your connection and try again.',
  editKept: 'Your message keeps its old text.',
  editNotSaved: 'Your edit was not saved, so your message keeps its old text. Check your connection and try again.',
} as const;

/** "Are you sure, you would like to remove this Asha Rao user?" */
export function removeQuestion(name: string): string {
  return `Are you sure, you would like to remove this ${name} user?`;
}

/**
 * What a user can do to one message of a meet's chat: the option sheet and each of its choices (copy,
 * delete, the owner's moderation, block, report), likes and their list, and saving an edit. It works on
 * the `ChatStore` of the screen that provides it (the chat page, a reply thread); nothing here changes the
 * listed rows, which follow the chat stream, except an edit shown at once and taken back if refused.
 */
@Injectable()
export class MessageActionsService {
  private readonly chatApi = inject(ChatApiService);
  private readonly blocks = inject(UserBlockApiService);
  private readonly navCtrl = inject(NavController);
  private readonly clipboard = inject(ClipboardService);
  private readonly modals = inject(ModalController);
  private readonly utility = inject(UtilityService);
  private readonly bus = inject(AppStateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly userId = inject(AuthService).getUser()?._id;
  private readonly store = inject(ChatStore);
  private ended = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.ended = true));
  }

  /**
   * A long press: the option sheet, then its choice. Nothing opens for a deleted message, nor in the
   * meet's chat for a viewer who has not joined it (a thread offers its options to readers too).
   */
  async moreAction(message: ChatMessage, index: number): Promise<void> {
    const meet = this.store.post();
    const context = this.store.context;
    if (!meet || isDeleted(message) || (!context && meet.isJoined !== 1)) return;
    const option = await ChatMoreOptionComponent.open(this.modals, { type: context, message, post: meet });
    if (option && !this.ended) await this.act(option, message, index);
  }

  /** Carries out the option chosen for the message. */
  async act(option: ChatMessageOption, message: ChatMessage, index: number): Promise<void> {
    switch (option) {
      case 'Reply':
        return this.store.replyMessage(message);
      case 'Edit':
        return this.store.openEditBox(message, index);
      case 'Copy Message':
        return this.copyMessage(message);
      case 'Delete':
        return this.deleteMessage(message);
      case 'Delete Message':
        return this.deleteMessageByAdmin(message);
      case 'Remove User':
        return this.removeUserByAdmin(message);
      case 'Block':
        return this.blockUser(message.user);
      case 'Report':
        return this.reportMessage(message);
    }
  }

  /** Puts the message's text on the clipboard as the reader sees it, never its markup. */
  async copyMessage(message: ChatMessage): Promise<void> {
    try {
      await this.clipboard.copy(plainTextOfMarkup(message.content ?? ''));
      void this.utility.presentToast(MESSAGE_TEXTS.copied);
    } catch {
      void this.utility.presentToast(MESSAGE_TEXTS.copyFailed);
    }
  }

  /** The author deletes their own message, once they have said so; a refusal is told. */
  async deleteMessage(message: ChatMessage): Promise<void> {
    const meet = this.store.post();
    if (!meet || !(await this.confirm(MESSAGE_TEXTS.deleteQuestion))) return;
    this.run(this.chatApi.deleteMessage(meet._id, message._id), undefined, MESSAGE_TEXTS.deleteFailed);
  }

  /** The owner of a moderated meet deletes someone's message, once they have said so. */
  async deleteMessageByAdmin(message: ChatMessage): Promise<void> {
    const meet = this.store.post();
    if (!meet || !(await this.confirm(MESSAGE_TEXTS.deleteQuestion))) return;
    this.run(
      this.chatApi.deleteMessageByAdmin(meet._id, message._id),
      MESSAGE_TEXTS.adminDeleted,
      MESSAGE_TEXTS.adminDeleteFailed,
    );
  }

  /** The owner of a moderated meet removes the message's author from it, once they have said so. */
  async removeUserByAdmin(message: ChatMessage): Promise<void> {
    const memberId = message.member?._id;
    const name = isIncognito(message) ? INCOGNITO_NAME : (message.user?.name ?? '');
    if (!memberId || !(await this.confirm(removeQuestion(name)))) return;
    this.run(this.chatApi.removeMember(memberId), MESSAGE_TEXTS.removed, MESSAGE_TEXTS.removeFailed);
  }

  /** Blocks the author; the screens that list people's meets reload. The chat itself stays as it is. */
  blockUser(user: UserSummary): void {
    if (!this.userId || !user?._id) return;
    this.blocks
      .blockUser({ blockId: user._id, userId: this.userId })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          void this.utility.presentToast(MESSAGE_TEXTS.blocked);
          this.bus.doPageRefresh();
        },
        error: (error: unknown) =>
          void this.utility.presentToast(
            error instanceof ApiRefusal ? MESSAGE_TEXTS.alreadyBlocked : MESSAGE_TEXTS.blockFailed,
          ),
      });
  }

  /** The report page, for this message of the meet's chat: the meet's report, naming the message. */
  async reportMessage(message: ChatMessage): Promise<void> {
    const meet = this.store.post();
    if (meet) await this.navCtrl.navigateForward(['/report-user-profile', meet._id, 'post', { chatId: message._id }]);
  }

  /**
   * A double tap: a member's like (or, as the server decides, the like taken back); the row changes when
   * the stream says so. Each double tap sends one.
   */
  likeMessage(message: ChatMessage): void {
    const meet = this.store.post();
    if (!meet || isDeleted(message) || !this.userId) return;
    if (meet.isJoined !== 1) {
      void this.utility.presentToast(MESSAGE_TEXTS.joinToReact);
      return;
    }
    this.run(
      this.chatApi.like({
        discussionId: meet._id,
        chatId: message._id,
        userId: this.userId,
        memberId: meet.discussionUser?._id ?? '',
      }),
      undefined,
      MESSAGE_TEXTS.likeFailed,
    );
  }

  /** Who liked the message, in its sheet, which covers the screen (it is not left meanwhile). */
  async viewLikes(message: ChatMessage): Promise<void> {
    this.store.sheetShown(true);
    try {
      await MessageLikeComponent.open(this.modals, message);
    } finally {
      this.store.sheetShown(false);
    }
  }

  /**
   * The edit box's result for the message it edits: the box closes 200 ms later either way; a new text
   * shows in the list at once and is saved (`saveEdit`); a closed box changes nothing else.
   */
  takeEdit(result: ChatEditResult): void {
    const before = this.store.commentReplyEditData();
    this.store.closeEditBox(EDIT_CLOSE_MS);
    const edited = result.content;
    if (!result.isSuccess || !edited || !before) return;
    this.store.setMessageContent(edited._id, edited.content, before.content);
    this.saveEdit(edited, before.content);
  }

  /**
   * Saves the text the edit box wrote into the listed message `edited`; the list shows it meanwhile. A
   * refused or lost edit puts `previous` back and says so.
   */
  saveEdit(edited: ChatMessage, previous: string): void {
    const meet = this.store.post();
    if (!meet) return;
    this.chatApi
      .edit({ chatId: edited._id, content: edited.content, discussionId: meet._id })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        error: (error: unknown) => {
          this.store.setMessageContent(edited._id, previous, edited.content);
          void this.utility.presentToast(
            error instanceof ApiRefusal && error.message
              ? `${error.message} ${MESSAGE_TEXTS.editKept}`
              : MESSAGE_TEXTS.editNotSaved,
          );
        },
      });
  }

  /** "Confirm!" with the question, "No" and "Yes"; true for "Yes". */
  private async confirm(question: string): Promise<boolean> {
    await this.utility.presentAlert(question, MESSAGE_TEXTS.confirmHeader, MESSAGE_TEXTS.yes, MESSAGE_TEXTS.no);
    const answer = await this.utility.alert?.onDidDismiss();
    return answer?.role === 'OK' && !this.ended;
  }

  /** Sends the call: `done` is told when it went through, the failure (`failed` without a word) when not. */
  private run(call: Observable<unknown>, done: string | undefined, failed: string): void {
    call.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: () => {
        if (done) void this.utility.presentToast(done);
      },
      error: (error: unknown) => void this.utility.presentToast(failureMessage(error, failed)),
    });
  }
}
