import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ChoiceChipsComponent } from '../widgets/choice-chips/choice-chips.component';
import { MajorTopicChoice } from './major-topic-choice';

/** The general topics of a choice as chips: a tap toggles one, a failed load is tried again from its notice. */
@Component({
  selector: 'app-major-topic-grid',
  imports: [ChoiceChipsComponent],
  template: `
    <app-choice-chips
      label="Topics"
      failureTitle="The topics could not be loaded."
      [tone]="tone()"
      [chips]="choice().chips()"
      [error]="choice().error()"
      (toggled)="choice().addTopic($event)"
      (retry)="choice().load()"
    />
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MajorTopicGridComponent {
  readonly choice = input.required<MajorTopicChoice>();
  readonly tone = input<'gradient' | 'primary'>('gradient');
}
