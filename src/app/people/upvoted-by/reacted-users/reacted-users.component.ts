import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { finalize } from 'rxjs';
import { quietly } from '../../../core/api/api-failure';
import { AuthService } from '../../../core/auth/auth.service';
import { ReactionTab } from '../../../core/models/meet-actions';
import { UserSummary } from '../../../core/models/user-summary';
import { ownTimers } from '../../../core/ui/timers';
import { SkeletonNotificationsComponent } from '../../../core/widgets/skeleton-notifications/skeleton-notifications.component';
import { ReactionsApiService } from '../../data/reactions-api.service';
import { PersonRowComponent } from '../../../core/widgets/person-row/person-row.component';

/** A tab's list waits this long before it asks, so a tab swiped past in passing costs little. */
export const REACTED_USERS_DELAY_MS = 500;
const PAGE_SIZE = 10;

/**
 * One tab of the reactions page: the first ten people who gave that reaction (or any), each with its badge;
 * placeholders until the reply, and nothing at all for an empty or failed one.
 */
@Component({
  selector: 'app-reacted-users',
  imports: [SkeletonNotificationsComponent, PersonRowComponent],
  templateUrl: './reacted-users.component.html',
  styleUrl: './reacted-users.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReactedUsersComponent implements OnInit {
  readonly reactType = input.required<ReactionTab['type']>();
  readonly url = input.required<string>();
  readonly postId = input.required<string>();
  /** What the tab lists, for a screen reader: "Good reactions". */
  readonly what = input('reactions');

  readonly isLoading = signal(true);
  readonly reactedUsers = signal<readonly UserSummary[]>([]);

  protected readonly skeletons = Array.from({ length: 15 }, (_, i) => i);
  private readonly ownId = inject(AuthService).getUser()?._id ?? '';
  private readonly api = inject(ReactionsApiService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = ownTimers();

  ngOnInit(): void {
    this.timers.later(REACTED_USERS_DELAY_MS, () => this.upvotedUserList());
  }

  upvotedUserList(): void {
    this.api
      .reactedUsers(this.url(), {
        pageNo: 0,
        discussionId: this.postId(),
        type: `${this.reactType()}`,
        pageSize: PAGE_SIZE,
      })
      .pipe(
        quietly(),
        finalize(() => this.isLoading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((rows) => this.reactedUsers.set(rows));
  }

  /** The own row opens the Menu tab; anyone else's their profile. */
  protected navigateProfilePage(id: string): void {
    void this.navCtrl.navigateForward(id === this.ownId ? '/app/profile' : ['/profile', id]);
  }
}
