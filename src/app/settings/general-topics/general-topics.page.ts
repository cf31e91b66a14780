import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderComponent } from '../../core/widgets/placeholder/placeholder.component';

/** Stands in for the general topics page until it is built. */
@Component({
  selector: 'app-home-feed-topics',
  imports: [PlaceholderComponent],
  template: '<app-placeholder />',
  // The sign-up step bears the same element; a class of its own keeps the two definitions apart.
  host: { class: 'general-topics' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GeneralTopicsPage {}
