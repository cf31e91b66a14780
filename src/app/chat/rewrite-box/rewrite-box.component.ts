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
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { checkmarkCircle, close, pencil } from 'ionicons/icons';
import { AuthService } from '../../core/auth/auth.service';
import { CommentEditResult } from '../../core/models/meet-comment';
import { KeyboardService } from '../../core/native/keyboard.service';
import { composedContent, editableContent, insertPlainText, plainTextOf } from '../chat-composer/composer-markup';
import { ChatApiService } from '../data/chat-api.service';
import { LengthCounterComponent, tooLong } from '../length-counter/length-counter.component';
import { MentionBox } from '../user-tag/mention-box';
import { MentionSuggestionsService } from '../user-tag/mention-suggestions';
import { setEndOfContentEditable } from '../user-tag/mention-markup';
import { WritingBoxDirective } from '../writing-box.directive';
import { newMentions } from './new-mentions';

/** What Update hands on: the new content, and the people it newly mentions (each once, in order picked). */
export interface RewrittenText {
  content: string;
  tagIds: string[];
}

/** A rewrite taken, as the box's host hands it back: `$tagIds` only when someone is to be told. */
export function rewriteResult<Content>(tagIds: string[], content: Content): CommentEditResult<Content> {
  return {
    isSuccess: true,
    isSendNotification: tagIds.length > 0,
    ...(tagIds.length ? { $tagIds: tagIds } : {}),
    content,
  };
}

/**
 * A box in which existing chat text is rewritten (the edit box, the comment editor): a title row with a
 * close mark, the text in a writing box with mentions of anyone, and Update. An emptied box hands on
 * nothing and stays, empty; what was written never turns into markup of its own.
 */
@Component({
  selector: 'app-rewrite-box',
  imports: [IonIcon, IonSpinner, LengthCounterComponent, WritingBoxDirective],
  templateUrl: './rewrite-box.component.html',
  styleUrl: './rewrite-box.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RewriteBoxComponent {
  readonly heading = input('Edit');
  readonly placeholder = input('');
  readonly closeLabel = input('Close');
  /** The markup to rewrite; read when the box first shows. */
  readonly content = input('');
  /** How long after it shows the box takes the caret (ms). */
  readonly focusAfter = input(100);
  /** Update waits for the writer to touch the text (a key, a paste, a mention). */
  readonly needsTouch = input(false);
  /** Saving: Update holds still and shows it. */
  readonly busy = input(false);
  readonly maxHeight = input(132);

  readonly update = output<RewrittenText>();
  readonly closed = output<void>();

  private readonly chatApi = inject(ChatApiService);
  private readonly keyboard = inject(KeyboardService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly boxRef = viewChild.required<ElementRef<HTMLElement>>('box');
  private readonly userId = inject(AuthService).getUser()?._id;

  protected readonly boxEmpty = signal(true);
  /** The box's text length, as typed. */
  protected readonly typed = signal(0);
  protected readonly touched = signal(false);
  /** Update is turning the box into content. */
  private readonly converting = signal(false);
  protected readonly canUpdate = computed(
    () =>
      (this.touched() || !this.needsTouch()) &&
      !this.boxEmpty() &&
      !tooLong(this.typed()) &&
      !this.converting() &&
      !this.busy(),
  );

  private readonly mentions = new MentionBox({
    suggestions: inject(MentionSuggestionsService),
    keyboard: this.keyboard,
    box: () => this.boxRef().nativeElement,
    source: (keyword) =>
      this.chatApi.mentionSuggestions({ userId: this.userId ?? '', keyword }).pipe(takeUntilDestroyed(this.destroyRef)),
    changed: () => this.changed(true),
  });
  private ended = false;

  constructor() {
    addIcons({ checkmarkCircle, close, pencil });
    this.destroyRef.onDestroy(() => {
      this.ended = true;
      this.mentions.destroy();
    });
    afterNextRender(() => void this.fill());
  }

  /** Puts the caret at the end of the box and asks for the keyboard. */
  focusCommentBox(): void {
    if (this.ended) return;
    const box = this.boxRef().nativeElement;
    box.focus();
    setEndOfContentEditable(box);
    this.keyboard.show();
  }

  /** The text to rewrite into the box, then the caret at its end. */
  private async fill(): Promise<void> {
    const content = this.content();
    const box = this.boxRef().nativeElement;
    if (content) box.replaceChildren(await editableContent(content).catch(() => document.createDocumentFragment()));
    if (this.ended) return;
    this.changed(false);
    setTimeout(() => this.focusCommentBox(), this.focusAfter());
  }

  protected keyReleased(event: KeyboardEvent): void {
    if (event.key !== 'Shift') this.touched.set(true);
    this.mentions.checkMentionTrigger(event);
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
    const text = plainTextOf(box);
    this.typed.set(text.length);
    this.boxEmpty.set(text === '' && !box.querySelector('a'));
    if (byWriter) this.touched.set(true);
  }

  protected async submit(): Promise<void> {
    if (!this.canUpdate()) return;
    this.converting.set(true);
    let content: string;
    try {
      content = await composedContent(this.boxRef().nativeElement);
    } catch {
      return;
    } finally {
      this.converting.set(false);
    }
    if (this.ended) return;
    if (!content) {
      this.boxRef().nativeElement.replaceChildren();
      this.changed(false);
      return;
    }
    this.update.emit({ content, tagIds: newMentions(this.mentions.taggedIds, content, this.content()) });
  }
}
