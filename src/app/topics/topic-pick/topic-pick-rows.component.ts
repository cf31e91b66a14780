import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, addCircleOutline, closeCircleOutline, lockClosed } from 'ionicons/icons';
import { Topic } from '../../core/models/topic';
import { titleCase } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { ChosenTopics } from './chosen-topics';

/**
 * What shows under a topic-editing page's search field: "Create Topic" for a name no topic bears, the topics
 * found, or the chosen list with a mark, a restore or a lock on each entry.
 */
@Component({
  selector: 'app-topic-pick-rows',
  imports: [IonIcon],
  templateUrl: './topic-pick-rows.component.html',
  styleUrl: './topic-pick-rows.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TopicPickRowsComponent {
  readonly list = input.required<ChosenTopics>();

  protected readonly titleCase = titleCase;

  constructor() {
    addIcons({ add, addCircleOutline, closeCircleOutline, lockClosed });
  }

  protected pick(topic: Topic): void {
    this.list().picker.selectTopic(topic);
  }
}
