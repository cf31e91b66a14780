import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { failureMessage } from '../../core/api/api-failure';
import { ModalController } from '../../core/ionic/modal-controller';
import { ownModal } from '../../core/ionic/own-modal';
import { CommentEditResult, MeetComment } from '../../core/models/meet-comment';
import { UtilityService } from '../../core/ui/utility.service';
import { ACTION_SHEET_CLASS } from '../../core/widgets/action-sheet/action-sheet.component';
import { titleCase } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { ChatApiService } from '../data/chat-api.service';
import { RewriteBoxComponent, RewrittenText, rewriteResult } from '../rewrite-box/rewrite-box.component';

/** What the modal hands back: the saved text on success; `isSuccess` false alone when closed. */
export type CommentReplyResult = CommentEditResult<string>;

export const REPLY_MODAL_TEXTS = {
  notSaved: 'Your edit was not saved. Please try again.',
} as const;

/**
 * Rewrites a comment on a meet (`type` "comment") or a reply to one (any other `type`), with mentions of
 * anyone, and saves it. What was written stays in the box until the server has taken it; a refusal says
 * why and leaves the text to try again.
 */
@Component({
  selector: 'app-comment-reply-modal',
  imports: [RewriteBoxComponent],
  template: `<app-rewrite-box
    role="dialog"
    aria-modal="true"
    [attr.aria-label]="title()"
    [heading]="title()"
    placeholder="Write a comment"
    [content]="comment().content"
    [focusAfter]="500"
    [busy]="saving()"
    [maxHeight]="55"
    (update)="update($event)"
    (closed)="close()"
  />`,
  styleUrl: './comment-reply-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentReplyModalComponent {
  readonly type = input('comment');
  readonly comment = input.required<MeetComment>();

  private readonly chatApi = inject(ChatApiService);
  private readonly utility = inject(UtilityService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly own = ownModal();

  protected readonly title = computed(() => titleCase(`Edit ${this.type()} `).trim());
  protected readonly saving = signal(false);

  /** Opens the modal for the comment; resolves with what it handed back (nothing after a back press). */
  static async open(
    modals: ModalController,
    props: { type: string; comment: MeetComment },
  ): Promise<CommentReplyResult | undefined> {
    const modal = await modals.create({
      component: CommentReplyModalComponent,
      componentProps: props,
      cssClass: [ACTION_SHEET_CLASS, 'comment-reply-modal'],
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<CommentReplyResult>();
    return data ?? undefined;
  }

  /** Saves the new text; the modal closes with it once the server has taken it. */
  protected update({ content, tagIds }: RewrittenText): void {
    if (this.saving()) return;
    this.saving.set(true);
    this.chatApi
      .editComment(this.type(), this.comment(), content)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        complete: () => {
          this.saving.set(false);
          void this.own.close(rewriteResult(tagIds, content) satisfies CommentReplyResult);
        },
        error: (error: unknown) => {
          this.saving.set(false);
          void this.utility.presentToast(failureMessage(error, REPLY_MODAL_TEXTS.notSaved));
        },
      });
  }

  protected close(): void {
    void this.own.close({ isSuccess: false, isSendNotification: false } satisfies CommentReplyResult);
  }
}
