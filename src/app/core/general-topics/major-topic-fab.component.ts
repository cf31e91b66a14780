import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { MajorTopicChoice } from './major-topic-choice';

/**
 * The round button at the bottom end of a general topics choice: how many topics are still to choose, then
 * its arrow. It stands in the page's `ion-content`, in the slot that does not scroll.
 */
@Component({
  selector: 'app-major-topic-fab',
  imports: [IonFab, IonFabButton, IonIcon],
  template: `
    <ion-fab vertical="bottom" horizontal="end">
      <ion-fab-button
        [attr.aria-label]="
          choice().isLengthReached() ? action() : action() + ', ' + choice().length() + ' more topics to choose'
        "
        (click)="pressed.emit()"
      >
        @if (choice().isLengthReached()) {
          <ion-icon name="arrow-forward" aria-hidden="true" />
        } @else {
          <span class="count" aria-hidden="true">{{ choice().length() }}</span>
        }
      </ion-fab-button>
    </ion-fab>
  `,
  styleUrl: './major-topic-fab.component.scss',
  host: { slot: 'fixed' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MajorTopicFabComponent {
  readonly choice = input.required<MajorTopicChoice>();
  /** What the button does, its name for a screen reader: "Continue", "Save". */
  readonly action = input.required<string>();
  readonly pressed = output();

  constructor() {
    addIcons({ arrowForward });
  }
}
