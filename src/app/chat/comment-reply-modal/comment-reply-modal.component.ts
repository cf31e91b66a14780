import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { checkmarkCircle, close, pencil } from 'ionicons/icons';
import { failureMessage } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { ModalController } from '../../core/ionic/modal-controller';
import { PopoverController } from '../../core/ionic/popover-controller';
import { CommentEditResult, MeetComment } from '../../core/models/meet-comment';
import { KeyboardService } from '../../core/native/keyboard.service';
import { UtilityService } from '../../core/ui/utility.service';
import { ACTION_SHEET_CLASS } from '../../core/widgets/action-sheet/action-sheet.component';
import { titleCase } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { composedContent, editableContent, plainTextOf } from '../chat-composer/composer-markup';
import { newMentions } from '../comment-reply-edit/new-mentions';
import { ChatApiService } from '../data/chat-api.service';
import { MentionBox } from '../user-tag/mention-box';
import { setEndOfContentEditable } from '../user-tag/mention-markup';

/** What the modal hands back: the saved text on success; `isSuccess` false alone when closed. */
export type CommentReplyResult = CommentEditResult<string>;

export const REPLY_MODAL_TEXTS = {
  notSaved: 'Your edit was not saved. Please try again.',
} as const;

/** How long after it shows the box takes the caret (ms). */
const FOCUS_AFTER_MS = 500;

/**
 * Rewrites a comment on a meet (`type` "comment") or a reply to one (any other `type`), with mentions of
 * anyone, and saves it. What was written stays in the box until the server has taken it; a refusal says
 * why and leaves the text to try again.
 */
@Component({
  selector: 'app-comment-reply-modal',
  imports: [IonIcon, IonSpinner],
  templateUrl: './comment-reply-modal.component.html',
  styleUrls: ['../comment-reply-edit/comment-reply-edit.component.scss', './comment-reply-modal.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentReplyModalComponent {
  readonly type = input('comment');
  readonly comment = input.required<MeetComment>();

  private readonly chatApi = inject(ChatApiService);
  private readonly utility = inject(UtilityService);
  private readonly popovers = inject(PopoverController);
  private readonly keyboard = inject(KeyboardService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly boxRef = viewChild.required<ElementRef<HTMLElement>>('box');
  private readonly userId = inject(AuthService).getUser()?._id;

  protected readonly title = computed(() => titleCase(`Edit ${this.type()} `).trim());
  protected readonly boxEmpty = signal(true);
  protected readonly saving = signal(false);
  protected readonly canUpdate = computed(() => !this.boxEmpty() && !this.saving());

  private readonly mentions = new MentionBox({
    popovers: this.popovers,
    keyboard: this.keyboard,
    box: () => this.boxRef().nativeElement,
    source: (keyword) =>
      this.chatApi.mentionSuggestions({ userId: this.userId ?? '', keyword }).pipe(takeUntilDestroyed(this.destroyRef)),
    changed: () => this.changed(),
  });
  private ended = false;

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

  constructor() {
    addIcons({ checkmarkCircle, close, pencil });
    this.destroyRef.onDestroy(() => {
      this.ended = true;
      this.mentions.destroy();
    });
    afterNextRender(() => void this.fill());
  }

  private async fill(): Promise<void> {
    const content = this.comment().content ?? '';
    const box = this.boxRef().nativeElement;
    if (content) box.replaceChildren(await editableContent(content).catch(() => document.createDocumentFragment()));
    if (this.ended) return;
    this.changed();
    setTimeout(() => {
      if (this.ended) return;
      box.focus();
      setEndOfContentEditable(box);
      this.keyboard.show();
    }, FOCUS_AFTER_MS);
  }

  protected keyReleased(event: KeyboardEvent): void {
    void this.mentions.checkMentionTrigger(event);
  }

  protected changed(): void {
    const box = this.boxRef().nativeElement;
    if (box.textContent === '' && !box.querySelector('a')) box.replaceChildren();
    this.boxEmpty.set(plainTextOf(box) === '' && !box.querySelector('a'));
  }

  /** Saves the new text; the modal closes with it once the server has taken it. */
  async update(): Promise<void> {
    if (!this.canUpdate()) return;
    const comment = this.comment();
    this.saving.set(true);
    try {
      const content = await composedContent(this.boxRef().nativeElement);
      if (!content) return;
      await new Promise<void>((resolve, reject) =>
        this.chatApi
          .editComment(this.type(), comment, content)
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe({ complete: resolve, error: reject }),
      );
      const tagIds = newMentions(this.mentions.taggedIds, content, comment.content ?? '');
      await this.dismiss({
        isSuccess: true,
        isSendNotification: tagIds.length > 0,
        ...(tagIds.length ? { $tagIds: tagIds } : {}),
        content,
      });
    } catch (error) {
      if (!this.ended) void this.utility.presentToast(failureMessage(error, REPLY_MODAL_TEXTS.notSaved));
    } finally {
      this.saving.set(false);
    }
  }

  protected close(): void {
    void this.dismiss({ isSuccess: false, isSendNotification: false });
  }

  private async dismiss(result: CommentReplyResult): Promise<void> {
    const modal = this.host.closest('ion-modal') as HTMLIonModalElement | null;
    await modal?.dismiss(result).catch(() => undefined);
  }
}
