import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** A full tab's wait for its first reply. */
@Component({
  selector: 'app-search-wait',
  imports: [IonSpinner],
  template: '<ion-spinner name="bubbles" aria-hidden="true" />',
  styles: ':host { display: flex; justify-content: center; padding: 32px 0; }',
  host: { role: 'status', '[attr.aria-label]': 'label()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchWaitComponent {
  readonly label = input.required<string>();
}
