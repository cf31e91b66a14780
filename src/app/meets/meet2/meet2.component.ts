import { ChangeDetectionStrategy, Component, OnInit, computed, inject, output, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { PopoverController } from '../../core/ionic/popover-controller';
import { TopicChip, TopicEditExtras } from '../../core/models/topic-edit-extras';
import { TopicChipColors } from '../../core/ui/topic-chip-colors';
import { EditTopicConfirmationComponent } from '../../core/widgets/edit-topic-confirmation/edit-topic-confirmation.component';
import { MeetFooterComponent } from '../meet-footer/meet-footer.component';
import { MeetAuthorComponent } from '../meet-card/meet-author/meet-author.component';
import { MeetCardBase } from '../meet-card/meet-card-base';
import { MeetContentComponent } from '../meet-card/meet-content/meet-content.component';
import { MeetCountsComponent } from '../meet-card/meet-counts/meet-counts.component';
import { generateTopics } from './topic-chips';

/** Set once the user asked not to be shown the edit-topics notice again. */
export const EDIT_TOPICS_ALERT = 'editTopicsAlert';

/**
 * The meet at the head of its chat's settings: the feed card's twin for a reader who is already inside the
 * meet. It opens no chat and has no menu; its head opens a strip of the meet's topics, each leading to its
 * topic page, with "Edit" to change them. `nav` tells the host that the card is about to open a page.
 */
@Component({
  selector: 'app-meet2',
  imports: [IonIcon, MeetAuthorComponent, MeetContentComponent, MeetCountsComponent, MeetFooterComponent],
  templateUrl: './meet2.component.html',
  styleUrl: './meet2.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'measure()' },
})
export class Meet2Component extends MeetCardBase implements OnInit {
  /** true, just before the card opens another page. */
  readonly nav = output<boolean>();

  protected readonly expandedTopic = signal(false);
  private readonly followingTopics = toSignal(this.bus.$followingTopics, { initialValue: [] as readonly string[] });
  /** The chips, rebuilt whenever the followed topics or the meet change. */
  protected readonly topics = computed(() => generateTopics(this.post().topics, this.followingTopics()));
  protected readonly firstTopicName = computed(() => this.topics()[0]?.topicName ?? null);

  private readonly popovers = inject(PopoverController);
  /** The edit-topics notice is not shown before the edit-topic page. */
  private showTopicEditAlert = localStorage.getItem(EDIT_TOPICS_ALERT) !== null;

  constructor() {
    super();
    addIcons({ chevronDown, chevronUp });
  }

  ngOnInit(): void {
    this.followBus();
  }

  protected toggleTopics(): void {
    this.expandedTopic.update((open) => !open);
  }

  /** The chip's topic page, in the chip's colour. */
  protected navigateTopicPage(chip: TopicChip, position: number): void {
    this.openPage(['/topic', chip._id, TopicChipColors[position % TopicChipColors.length]!]);
  }

  /** The edit-topic page, after the notice unless the user asked not to see it again. */
  protected async editTopics(): Promise<void> {
    if (!this.showTopicEditAlert) {
      const { data } = await EditTopicConfirmationComponent.open(this.popovers);
      // Closed from outside: no answer, no page.
      if (data === undefined || this.ended) return;
      this.showTopicEditAlert = data === 'true';
      if (this.showTopicEditAlert) localStorage.setItem(EDIT_TOPICS_ALERT, 'true');
    }
    this.editTopic();
  }

  editTopic(): void {
    const meet = this.post();
    this.beforeNavigate();
    const extras: TopicEditExtras = {
      editSelectedTopics: this.topics(),
      postId: meet._id,
      userId: meet.user._id,
    };
    this.bus.setExtras('edit-topic', extras);
    void this.navCtrl.navigateForward(['/edit-topic']);
  }

  /** A touch on a strip that can scroll sideways is the strip's own, not the panel's swipe. */
  protected holdSideways(event: TouchEvent): void {
    const row = event.currentTarget as HTMLElement;
    if (row.scrollWidth > row.clientWidth) event.stopPropagation();
  }

  protected override beforeNavigate(): void {
    this.nav.emit(true);
  }
}
