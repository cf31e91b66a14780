import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { environment } from '../../../../environments/environment';
import { UserSummary } from '../../../core/models/user-summary';
import { ColumnWidths } from '../../../core/ui/column-widths';
import { LazySrcDirective } from '../../../core/widgets/lazy-image/lazy-src.directive';

/** The author row of a meet card: the picture (when there is one) in the left column, the name and the age. */
@Component({
  selector: 'app-meet-author',
  imports: [LazySrcDirective],
  templateUrl: './meet-author.component.html',
  styleUrl: './meet-author.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeetAuthorComponent {
  readonly user = input.required<UserSummary>();
  /** The name as the card shows it. */
  readonly name = input.required<string>();
  readonly timeAgo = input('');
  readonly widths = input.required<ColumnWidths>();
  /** A tap on the picture or the name. */
  readonly open = output<Event>();

  protected readonly files = environment.API.FILES;
}
