import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, trashOutline } from 'ionicons/icons';
import { ModalController } from '../../core/ionic/modal-controller';
import { PostTopicChoice } from '../../core/models/create-discussion-dto';
import { Topic } from '../../core/models/topic';
import { TopicPicker } from '../../core/topic-picker/topic-picker';
import { titleCase } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';

/** How long after the modal starts to appear the search field takes the focus. */
export const FOCUS_DELAY_MS = 150;

/** Everything but the ASCII letters, the digits and the blank. */
const NOT_ALLOWED = /[^a-zA-Z0-9 ]/g;

/**
 * The composer's topics modal: the topic picker on the composer's own list, which every pick, creation and
 * deletion changes at once. Only ASCII letters, digits and blanks can be typed; the field keeps the focus
 * (and the keyboard stays up) while the modal is open. "Done" hands the list back.
 */
@Component({
  selector: 'app-post-topics',
  imports: [IonHeader, IonToolbar, IonContent, IonIcon],
  templateUrl: './post-topics.component.html',
  styleUrl: './post-topics.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostTopicsComponent {
  /** The composer's own list, changed in place. */
  readonly selectedTopics = input<PostTopicChoice[]>([]);

  private readonly modals = inject(ModalController);
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('searchField');
  /** The list as shown: the input itself, redrawn after each change made here. */
  protected readonly chosen = signal<readonly PostTopicChoice[]>([]);
  private focusTimer?: ReturnType<typeof setTimeout>;

  protected readonly picker = new TopicPicker<PostTopicChoice>({
    entries: () => this.list(),
    idOf: (t) => t.id,
    nameOf: (t) => t.name,
    add: (id, name) => {
      this.list().push({ id, name });
      this.redraw();
    },
    createBody: '',
  });
  protected readonly titleCase = titleCase;

  /** Opens the modal on `selectedTopics`; resolves with the list "Done" hands back, else undefined. */
  static async open(
    modals: ModalController,
    selectedTopics: PostTopicChoice[],
  ): Promise<PostTopicChoice[] | undefined> {
    const modal = await modals.create(
      { component: PostTopicsComponent, componentProps: { selectedTopics } },
      { coversPage: true },
    );
    await modal.present();
    const { data } = await modal.onWillDismiss<PostTopicChoice[]>();
    return data ?? undefined;
  }

  constructor() {
    addIcons({ add, 'trash-outline': trashOutline });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.focusTimer));
  }

  ionViewWillEnter(): void {
    this.redraw();
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => this.field()?.nativeElement.focus(), FOCUS_DELAY_MS);
  }

  /** Drops what cannot be typed, then searches the rest. */
  protected characterValidation(event: Event): void {
    const field = event.target as HTMLInputElement;
    const clean = field.value.replace(NOT_ALLOWED, '');
    if (clean !== field.value) field.value = clean;
    this.picker.getItems(clean);
  }

  /**
   * The field lost the focus to nothing (a tap beside the controls): it takes it back, so the keyboard
   * stays. Focus moved on to a control (Tab, a screen reader) stays there.
   */
  protected focusout(event: FocusEvent): void {
    if (!event.relatedTarget) this.field()?.nativeElement.focus();
  }

  protected selectTopic(topic: Topic): void {
    this.picker.selectTopic(topic);
  }

  protected addTopic(): void {
    this.picker.createTopic();
  }

  /** Deletes the entry at once, without a question. */
  protected removeTopic(index: number): void {
    this.list().splice(index, 1);
    this.redraw();
  }

  protected close(): void {
    void this.modals.dismiss(this.list());
  }

  private list(): PostTopicChoice[] {
    return this.selectedTopics();
  }

  private redraw(): void {
    this.chosen.set([...this.list()]);
  }
}
