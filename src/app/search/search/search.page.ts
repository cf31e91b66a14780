import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderComponent } from '../../core/widgets/placeholder/placeholder.component';

/** Stands in for the search page until it is built. */
@Component({
  selector: 'app-search',
  imports: [PlaceholderComponent],
  template: '<app-placeholder />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage {}
