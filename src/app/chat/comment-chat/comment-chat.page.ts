import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LeavablePage } from '../../core/guards/leavable-page';
import { PlaceholderComponent } from '../../core/widgets/placeholder/placeholder.component';

/** Stands in for the comment chat page until it is built. */
@Component({
  selector: 'app-comment-chat',
  imports: [PlaceholderComponent],
  template: '<app-placeholder />',
  host: { '(window:beforeunload)': 'unloadNotification($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentChatPage extends LeavablePage {
  canDeactivate(): boolean {
    return true;
  }
}
