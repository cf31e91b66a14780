import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderComponent } from '../../core/widgets/placeholder/placeholder.component';

/** Stands in for the topic edit history page until it is built. */
@Component({
  selector: 'app-topic-edit-history',
  imports: [PlaceholderComponent],
  template: '<app-placeholder />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TopicEditHistoryPage {}
