import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { LoadFailureComponent } from '../../core/widgets/load-failure/load-failure.component';
import { EditEntries, VotableEntry } from './edit-entries';

/** What a history page shows instead of its list once loading is over: why it failed, or what the page is for. */
@Component({
  selector: 'app-edit-entries-state',
  imports: [LoadFailureComponent],
  template: `
    @if (!entries().loading() && !entries().list().length) {
      @if (entries().failure(); as error) {
        <app-load-failure [title]="failedTitle()" [error]="error" (retry)="retry.emit()" />
      } @else {
        <p class="empty">{{ emptyMessage() }}</p>
      }
    }
  `,
  styles: `
    .empty {
      margin: 48px 24px;
      color: var(--orvane-text-secondary);
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditEntriesStateComponent {
  readonly entries = input.required<EditEntries<VotableEntry>>();
  readonly emptyMessage = input.required<string>();
  readonly failedTitle = input.required<string>();
  readonly retry = output();
}
