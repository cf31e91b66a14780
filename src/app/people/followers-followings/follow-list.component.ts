import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { UserSummary } from '../../core/models/user-summary';
import { SkeletonNotificationsComponent } from '../../core/widgets/skeleton-notifications/skeleton-notifications.component';
import { FollowButtonComponent } from '../follow/follow-button.component';
import { PersonRowComponent } from '../../core/widgets/person-row/person-row.component';

export const NO_USERS = ' No users found. ';

/** One tab of the follow lists: placeholders while it loads, then its people, each but the own with a button. */
@Component({
  selector: 'app-follow-list',
  imports: [SkeletonNotificationsComponent, PersonRowComponent, FollowButtonComponent],
  templateUrl: './follow-list.component.html',
  styleUrl: './follow-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FollowListComponent {
  readonly people = input.required<readonly UserSummary[]>();
  readonly loading = input(false);
  /** What the placeholders stand for, for a screen reader: "followers". */
  readonly what = input('');
  readonly ownId = input('');
  /** The people whose follow or unfollow is under way. */
  readonly busy = input<ReadonlySet<string>>(new Set());
  readonly open = output<string>();
  readonly follow = output<UserSummary>();

  protected readonly skeletons = Array.from({ length: 14 }, (_, i) => i);
  protected readonly noUsers = NO_USERS;
}
