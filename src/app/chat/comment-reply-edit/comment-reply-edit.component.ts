import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, close, pencil } from 'ionicons/icons';
import { AuthService } from '../../core/auth/auth.service';
import { PopoverController } from '../../core/ionic/popover-controller';
import { ChatMessage } from '../../core/models/chat-message';
import { CommentEditResult } from '../../core/models/meet-comment';
import { KeyboardService } from '../../core/native/keyboard.service';
import { titleCase } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { composedContent, editableContent, insertPlainText, plainTextOf } from '../chat-composer/composer-markup';
import { ChatApiService } from '../data/chat-api.service';
import { MentionBox } from '../user-tag/mention-box';
import { setEndOfContentEditable } from '../user-tag/mention-markup';
import { newMentions } from './new-mentions';

/** What the edit box hands back: the edited message on success, "" when it was closed. */
export type ChatEditResult = CommentEditResult<ChatMessage | ''>;

/** How long after it shows the box takes the caret (ms). */
const FOCUS_AFTER_MS = 100;

/**
 * Rewrites the text of one of the author's own chat messages, in the footer in place of the composer:
 * the message's text in a writing box with mentions of anyone, and Update, which hands back a copy of
 * the message with the new text and the people newly mentioned. Saving is the host's.
 */
@Component({
  selector: 'app-comment-reply-edit',
  imports: [IonIcon],
  templateUrl: './comment-reply-edit.component.html',
  styleUrl: './comment-reply-edit.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentReplyEditComponent {
  readonly commentReplyEditData = input<ChatMessage | undefined>();
  /** Shown after "Edit" in the title. */
  readonly commentReplyEdittype = input<string | undefined>();
  readonly isCommentReplySuccess = output<ChatEditResult>();

  private readonly chatApi = inject(ChatApiService);
  private readonly popovers = inject(PopoverController);
  private readonly keyboard = inject(KeyboardService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly boxRef = viewChild.required<ElementRef<HTMLElement>>('box');
  private readonly userId = inject(AuthService).getUser()?._id;

  protected readonly title = computed(() => titleCase(`Edit ${this.commentReplyEdittype() ?? ''}`.trim()));
  protected readonly boxEmpty = signal(true);
  /** The writer has touched the text (a key, a paste, a mention): Update waits for it. */
  protected readonly touched = signal(false);
  /** Update is turning the box into content. */
  protected readonly saving = signal(false);
  protected readonly canUpdate = computed(() => this.touched() && !this.boxEmpty() && !this.saving());

  private readonly mentions = new MentionBox({
    popovers: this.popovers,
    keyboard: this.keyboard,
    box: () => this.boxRef().nativeElement,
    source: (keyword) =>
      this.chatApi.mentionSuggestions({ userId: this.userId ?? '', keyword }).pipe(takeUntilDestroyed(this.destroyRef)),
    changed: () => this.changed(true),
  });
  private ended = false;
  /** A result was handed back: the box is about to go and takes no second one. */
  private handedBack = false;

  constructor() {
    addIcons({ checkmarkCircle, close, pencil });
    this.destroyRef.onDestroy(() => {
      this.ended = true;
      this.mentions.destroy();
    });
    afterNextRender(() => void this.fill());
  }

  /** The message's text into the box, then the caret at its end and the keyboard up. */
  private async fill(): Promise<void> {
    const content = this.commentReplyEditData()?.content ?? '';
    const box = this.boxRef().nativeElement;
    if (content) box.replaceChildren(await editableContent(content).catch(() => document.createDocumentFragment()));
    if (this.ended) return;
    this.changed(false);
    setTimeout(() => this.focusCommentBox(), FOCUS_AFTER_MS);
  }

  /** Puts the caret at the end of the box and asks for the keyboard. */
  focusCommentBox(): void {
    if (this.ended) return;
    const box = this.boxRef().nativeElement;
    box.focus();
    setEndOfContentEditable(box);
    this.keyboard.show();
  }

  protected keyReleased(event: KeyboardEvent): void {
    if (event.key !== 'Shift') this.touched.set(true);
    void this.mentions.checkMentionTrigger(event);
  }

  protected onPaste(event: ClipboardEvent): void {
    event.preventDefault();
    const text = event.clipboardData?.getData('text/plain') ?? '';
    if (!text) return;
    insertPlainText(this.boxRef().nativeElement, text);
    this.changed(true);
  }

  /** The box changed: whether it is empty, and (for `byWriter`) that the writer touched it. */
  protected changed(byWriter: boolean): void {
    const box = this.boxRef().nativeElement;
    // A box emptied by deleting keeps a stray line break, which would hide the placeholder.
    if (box.textContent === '' && !box.querySelector('a')) box.replaceChildren();
    this.boxEmpty.set(plainTextOf(box) === '' && !box.querySelector('a'));
    if (byWriter) this.touched.set(true);
  }

  /** The new text as a copy of the message; an emptied box hands back nothing and stays open. */
  async update(): Promise<void> {
    const message = this.commentReplyEditData();
    if (!message || !this.canUpdate() || this.handedBack) return;
    this.saving.set(true);
    let content: string;
    try {
      content = await composedContent(this.boxRef().nativeElement);
    } catch {
      this.saving.set(false);
      return;
    }
    this.saving.set(false);
    if (this.ended || this.handedBack) return;
    if (!content) {
      this.boxRef().nativeElement.replaceChildren();
      this.changed(false);
      return;
    }
    const tagIds = newMentions(this.mentions.taggedIds, content, message.content ?? '');
    this.handedBack = true;
    this.isCommentReplySuccess.emit({
      isSuccess: true,
      isSendNotification: tagIds.length > 0,
      ...(tagIds.length ? { $tagIds: tagIds } : {}),
      content: { ...message, content },
    });
  }

  protected closeModal(): void {
    if (this.handedBack) return;
    this.handedBack = true;
    this.isCommentReplySuccess.emit({ isSuccess: false, isSendNotification: false, content: '' });
  }
}
