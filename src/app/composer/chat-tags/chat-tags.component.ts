import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, closeCircle } from 'ionicons/icons';
import { ModalController } from '../../core/ionic/modal-controller';
import { titleCase } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';

/** A meet carries at most this many debate tags. */
export const MAX_TAGS = 5;
/** The card of the transparent modal: the screen beneath shows dimmed. */
export const CHAT_TAGS_MODAL_CLASS = 'myModal';
const FOCUS_DELAY_MS = 200;

/** What the tag editor hands back, from "Done" and from its close icon alike. */
export interface ChatTagsResult {
  tags: string[];
}

/**
 * The debate tags of a new meet, at most five, on a card over the dimmed screen. It works on its opener's
 * own list (the meet rules' `chatTags`), adding and removing in place, and tells `changed` after each
 * change so the opener's chips follow while the card is still open.
 */
@Component({
  selector: 'app-chat-tags',
  imports: [IonIcon],
  templateUrl: './chat-tags.component.html',
  styleUrl: './chat-tags.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatTagsComponent implements OnInit {
  /** The opener's own list; without one the editor keeps a list of its own. */
  readonly tags = input<string[] | undefined>(undefined);
  /** Told after every addition and removal. */
  readonly changed = input<() => void>(() => undefined);

  private readonly modals = inject(ModalController);
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('tagField');
  private list: string[] = [];
  /** The list as shown: a copy made after each change. */
  protected readonly shown = signal<readonly string[]>([]);
  protected readonly tagName = signal('');
  protected readonly max = MAX_TAGS;
  protected readonly titleCase = titleCase;

  /** Opens the card on `tags` (changed in place); resolves with the result, or undefined when closed otherwise. */
  static async open(modals: ModalController, tags: string[], changed: () => void): Promise<ChatTagsResult | undefined> {
    const modal = await modals.create({
      component: ChatTagsComponent,
      componentProps: { tags, changed },
      cssClass: CHAT_TAGS_MODAL_CLASS,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<ChatTagsResult>();
    return data ?? undefined;
  }

  constructor() {
    addIcons({ close, closeCircle });
    const timer = setTimeout(() => this.focusField(), FOCUS_DELAY_MS);
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }

  ngOnInit(): void {
    this.list = this.tags() ?? [];
    this.shown.set([...this.list]);
  }

  protected full(): boolean {
    return this.shown().length >= MAX_TAGS;
  }

  protected typed(event: Event): void {
    this.tagName.set((event.target as HTMLInputElement).value);
  }

  /** Appends the text exactly as typed (blanks and repeats too); an empty field adds nothing. */
  addTag(): void {
    const name = this.tagName();
    if (!name || this.full()) return;
    this.list.push(name);
    this.tagName.set('');
    this.field().nativeElement.value = '';
    this.afterChange();
  }

  removeTag(index: number): void {
    this.list.splice(index, 1);
    this.afterChange();
  }

  done(): void {
    void this.modals.dismiss({ tags: this.list } satisfies ChatTagsResult);
  }

  private afterChange(): void {
    this.shown.set([...this.list]);
    this.changed()();
    this.focusField();
  }

  private focusField(): void {
    const field = this.field().nativeElement;
    // Focus waits for the field to come back: disabled at five tags, it takes none.
    queueMicrotask(() => field.focus());
  }
}
