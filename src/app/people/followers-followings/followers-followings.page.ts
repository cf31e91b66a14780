import { ChangeDetectionStrategy, Component, DestroyRef, WritableSignal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, finalize, forkJoin, map } from 'rxjs';
import { quietly } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { ProfileViewRequest } from '../../core/models/people-requests';
import { UserSummary } from '../../core/models/user-summary';
import { ConfirmService } from '../../core/ui/confirm.service';
import { SwipeTabPanelDirective, SwipeTabsComponent } from '../../core/widgets/swipe-tabs/swipe-tabs.component';
import { PeopleApiService } from '../data/people-api.service';
import { unfollowQuestion } from '../follow/unfollow-question';
import { FollowListComponent } from './follow-list.component';

/** Which list a route opens: "followers" the first, anything else the second. */
export type FollowListType = 'followers' | 'following';

const TABS = [{ label: 'Followers' }, { label: 'Following' }] as const;

/**
 * "followers-followings/:id/:type/:userName": the people who follow a user and those the user follows, in
 * two swipeable tabs titled with the user's name, with a follow button on every row but the own one.
 */
@Component({
  selector: 'app-followers-followings',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    SwipeTabsComponent,
    SwipeTabPanelDirective,
    FollowListComponent,
  ],
  templateUrl: './followers-followings.page.html',
  styleUrl: './followers-followings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FollowersFollowingsPage {
  private readonly people = inject(PeopleApiService);
  private readonly auth = inject(AuthService);
  private readonly confirm = inject(ConfirmService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly tabs = TABS;

  readonly userId = signal('');
  readonly userName = signal('');
  readonly activeTabIndex = signal(0);
  readonly followers = signal<readonly UserSummary[]>([]);
  readonly following = signal<readonly UserSummary[]>([]);
  /** Until each list's first reply (or its failure); never again after. */
  readonly isLoading = signal(true);
  readonly isLoading2 = signal(true);
  /** The people whose follow or unfollow is under way. */
  readonly busy = signal<ReadonlySet<string>>(new Set());
  /** The signed-in user, read with the route. */
  readonly ownId = signal('');
  /** Rows asked about (the unfollow question) or sent for: a second tap sends nothing. */
  private readonly pending = new Set<string>();

  constructor() {
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        this.userId.set(params.get('id') ?? '');
        this.userName.set(params.get('userName') ?? '');
        this.activeTabIndex.set(params.get('type') === 'followers' ? 0 : 1);
        this.ownId.set(this.auth.getUser()?._id ?? '');
        this.users().subscribe();
      });
  }

  /** Both lists, side by side; each reply ends its own placeholders, a failure keeps what the tab shows. */
  users(): Observable<void> {
    const request: ProfileViewRequest = { userId: this.userId(), viewerId: this.ownId() };
    const load = (
      list: Observable<UserSummary[]>,
      rows: WritableSignal<readonly UserSummary[]>,
      loading: WritableSignal<boolean>,
    ) =>
      list.pipe(
        quietly(),
        map((people) => rows.set(people)),
        finalize(() => loading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      );
    return forkJoin([
      load(this.people.followers(request), this.followers, this.isLoading),
      load(this.people.following(request), this.following, this.isLoading2),
    ]).pipe(map(() => undefined));
  }

  /** The own row opens the own meets; any other the person's profile. */
  openUserModel(id: string): void {
    void this.navCtrl.navigateForward(id === this.ownId() ? '/feed/my' : ['/profile', id]);
  }

  /** Follows at once, unfollows after the question; the row is busy until both lists have come again. */
  async follow(person: UserSummary): Promise<void> {
    const id = person._id;
    if (this.pending.has(id)) return;
    this.pending.add(id);
    const following = person.isFollow === 1;
    if (following && !(await this.unfollowConfirm(person))) {
      this.pending.delete(id);
      return;
    }
    this.setBusy(id, true);
    const done = () => {
      this.pending.delete(id);
      this.setBusy(id, false);
    };
    const request = { userId: this.ownId(), followingId: id };
    (following ? this.people.unfollow(request) : this.people.follow(request))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => this.users().pipe(finalize(done)).subscribe(),
        // Refused or lost: the row shows its label again, as it was; the server said nothing to show.
        error: done,
      });
  }

  unfollowConfirm(person: UserSummary): Promise<boolean> {
    return this.confirm.ask(unfollowQuestion(person)).catch(() => false);
  }

  private setBusy(id: string, busy: boolean): void {
    this.busy.update((ids) => {
      const next = new Set(ids);
      if (busy) next.add(id);
      else next.delete(id);
      return next;
    });
  }
}
