import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderComponent } from '../../core/widgets/placeholder/placeholder.component';

/** Stands in for the manage topic category page until it is built. */
@Component({
  selector: 'app-manage-topic-category',
  imports: [PlaceholderComponent],
  template: '<app-placeholder />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageTopicCategoryPage {}
