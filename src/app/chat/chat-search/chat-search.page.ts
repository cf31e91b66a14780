import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderComponent } from '../../core/widgets/placeholder/placeholder.component';

/** Stands in for the chat search page until it is built. */
@Component({
  selector: 'app-chat-search',
  imports: [PlaceholderComponent],
  template: '<app-placeholder />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatSearchPage {}
