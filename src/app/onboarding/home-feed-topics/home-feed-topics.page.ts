import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderComponent } from '../../core/widgets/placeholder/placeholder.component';

/** Stands in for the sign-up step that picks the home feed's topics until it is built. */
@Component({
  selector: 'app-home-feed-topics',
  imports: [PlaceholderComponent],
  template: '<app-placeholder />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeFeedTopicsPage {}
