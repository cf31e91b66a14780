/*
 * Renders only the shared placeholder and never holds navigation back, since canDeactivate answers
 * true at once; the window's beforeunload event goes to unloadNotification, which the class takes
 * from LeavablePage.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LeavablePage } from '../../core/guards/leavable-page';
import { PlaceholderComponent } from '../../core/widgets/placeholder/placeholder.component';

/** Stands in for the meet page until it is built. */
@Component({
  selector: 'app-meet-reaction',
  imports: [PlaceholderComponent],
  template: '<app-placeholder />',
  host: { '(window:beforeunload)': 'unloadNotification($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeetPage extends LeavablePage {
  canDeactivate(): boolean {
    return true;
  }
}
