import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { environment } from '../../../../environments/environment';
import { Meet } from '../../../core/models/meet';
import { ColumnWidths } from '../../../core/ui/column-widths';
import { LazySrcDirective } from '../../../core/widgets/lazy-image/lazy-src.directive';
import { titleCase } from '../../../core/widgets/profile-action-sheet/profile-action-sheet.component';

/** The author row of a meet card: the picture (when there is one) in the left column, the name and the age. */
@Component({
  selector: 'app-meet-author',
  imports: [LazySrcDirective],
  templateUrl: './meet-author.component.html',
  styleUrl: './meet-author.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeetAuthorComponent {
  readonly meet = input.required<Meet>();
  readonly widths = input.required<ColumnWidths>();
  /** A tap on the picture or the name. */
  readonly open = output<Event>();

  protected readonly files = environment.API.FILES;
  protected readonly user = computed(() => this.meet().user);
  protected readonly name = computed(() => titleCase(this.user().name ?? ''));
  /** What a screen reader says for the author's buttons, also when the author has no name yet. */
  protected readonly label = computed(() => this.name() || "The author's profile");
  /** The name button's own text names it, when there is one. */
  protected readonly nameLabel = computed(() => (this.name() ? null : this.label()));
}
