import { ChangeDetectionStrategy, Component, computed, input, output, viewChild } from '@angular/core';
import { LayerDirective } from '../../core/a11y/layer.directive';
import { ChatMessage } from '../../core/models/chat-message';
import { CommentEditResult } from '../../core/models/meet-comment';
import { titleCase } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { RewriteBoxComponent, RewrittenText, rewriteResult } from '../rewrite-box/rewrite-box.component';

/** What the edit box hands back: the edited message on success, "" when it was closed. */
export type ChatEditResult = CommentEditResult<ChatMessage | ''>;

/**
 * Rewrites the text of one of the author's own chat messages, in the footer in place of the composer,
 * over a dimmed screen: Update (once a key has been pressed) hands back a copy of the message with the
 * new text and the people newly mentioned. Saving is the host's. While it shows the rest of the screen is
 * inert, and Escape or the back button closes it as its close button does.
 */
@Component({
  selector: 'app-comment-reply-edit',
  imports: [RewriteBoxComponent, LayerDirective],
  template: `<app-rewrite-box
    appLayer
    (layerClose)="closeModal()"
    class="edit"
    [heading]="title()"
    placeholder="Edit message"
    closeLabel="Stop editing"
    [content]="commentReplyEditData()?.content ?? ''"
    [focusAfter]="100"
    [needsTouch]="true"
    (update)="update($event)"
    (closed)="closeModal()"
  />`,
  styleUrl: './comment-reply-edit.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'dialog', 'aria-modal': 'true', '[attr.aria-label]': 'title()' },
})
export class CommentReplyEditComponent {
  readonly commentReplyEditData = input<ChatMessage | undefined>();
  /** Shown after "Edit" in the title. */
  readonly commentReplyEdittype = input<string | undefined>();
  readonly isCommentReplySuccess = output<ChatEditResult>();

  private readonly box = viewChild.required(RewriteBoxComponent);
  protected readonly title = computed(() => titleCase(`Edit ${this.commentReplyEdittype() ?? ''}`.trim()));
  /** A result was handed back: the box is about to go and takes no second one. */
  private handedBack = false;

  /** Puts the caret at the end of the box and asks for the keyboard. */
  focusCommentBox(): void {
    this.box().focusCommentBox();
  }

  protected update({ content, tagIds }: RewrittenText): void {
    const message = this.commentReplyEditData();
    if (!message || this.handedBack) return;
    this.handedBack = true;
    this.isCommentReplySuccess.emit(rewriteResult(tagIds, { ...message, content }));
  }

  protected closeModal(): void {
    if (this.handedBack) return;
    this.handedBack = true;
    this.isCommentReplySuccess.emit({ isSuccess: false, isSendNotification: false, content: '' });
  }
}
