import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { close, personAdd } from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { failureMessage } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { UserSummary } from '../../core/models/user-summary';
import { afterScreenIdle } from '../../core/ui/after-screen-idle';
import { UtilityService } from '../../core/ui/utility.service';
import { LazySrcDirective } from '../../core/widgets/lazy-image/lazy-src.directive';
import { SuggestionApiService } from '../data/suggestion-api.service';
import { FadingRow } from '../suggestion-fade';

export const FOLLOW_FAILED = 'Could not follow';
export const DISMISS_FAILED = 'Could not remove';
const TRY_AGAIN = 'Please try again.';

/** The placeholder picture of a suggested person's gender. */
export function genderPicture(user: UserSummary): string {
  return user.gender === 'male' ? 'assets/male.png' : 'assets/female.png';
}

/** A suggested person's picture: their own, else the placeholder of their gender. */
export function suggestedUserPicture(user: UserSummary, files: string): string {
  return user.profileImage ? files + user.profileImage : genderPicture(user);
}

/** What the user is told when following or dismissing `name` failed. */
export function suggestionFailed(lead: string, name: string, error: unknown): string {
  return `${lead} ${name}. ${failureMessage(error, TRY_AGAIN)}`;
}

/**
 * People to follow, in a row that scrolls sideways among the home feed's meets; cards fade in and out over a
 * second. Following or dismissing one reloads the whole row; a failed follow or dismiss leaves the cards as they were and says so.
 */
@Component({
  selector: 'app-follow-suggessions',
  imports: [IonButton, IonIcon, LazySrcDirective],
  templateUrl: './follow-suggessions.component.html',
  styleUrl: './follow-suggessions.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FollowSuggessionsComponent {
  private readonly api = inject(SuggestionApiService);
  private readonly navCtrl = inject(NavController);
  private readonly utility = inject(UtilityService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly userId = inject(AuthService).getUser()?._id ?? '';
  private loading = Subscription.EMPTY;

  readonly suggestedUsers = signal<readonly UserSummary[]>([]);
  readonly isLoading = signal(true);
  protected readonly row = new FadingRow(this.suggestedUsers);
  /** The people whose follow or dismiss is on its way: their buttons wait. */
  protected readonly busy = signal<ReadonlySet<string>>(new Set());
  protected readonly s3Bucket = environment.API.FILES;
  protected readonly picture = suggestedUserPicture;
  protected readonly placeholder = genderPicture;

  constructor() {
    addIcons({ close, 'person-add': personAdd });
    // The row sits among the feed's cards: it loads once those in view are drawn.
    afterScreenIdle(() => this.suggestedUsersList());
  }

  /** Loads the row; a newer load replaces one still on its way. A failed load empties it. */
  suggestedUsersList(): void {
    this.loading.unsubscribe();
    this.loading = this.api
      .suggestedUsers(this.userId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (users) => this.show(users),
        error: () => this.show([]),
      });
  }

  viewProfile(user: UserSummary): void {
    void this.navCtrl.navigateForward(['/profile', user._id]);
  }

  /** On success the cards go while the row loads again. */
  followUser(user: UserSummary, event: Event): void {
    event.stopPropagation();
    this.act(user, this.api.followUser({ userId: this.userId, followingId: user._id }), FOLLOW_FAILED, () => {
      this.isLoading.set(true);
      this.suggestedUsersList();
    });
  }

  /** On success the row loads again; its cards stay until the new ones come. */
  removeFollow(user: UserSummary, event: Event): void {
    event.stopPropagation();
    this.act(user, this.api.addUnknownUser({ userId: this.userId, unknownId: user._id }), DISMISS_FAILED, () =>
      this.suggestedUsersList(),
    );
  }

  private show(users: readonly UserSummary[]): void {
    this.row.replaced(this.suggestedUsers(), users);
    this.suggestedUsers.set(users);
    this.isLoading.set(false);
  }

  protected fullName(user: UserSummary): string {
    return `${user.firstName} ${user.lastName}`;
  }

  /** One follow or dismiss at a time per person; `done` on success, a toast on failure. */
  private act(user: UserSummary, call: Observable<unknown>, failed: string, done: () => void): void {
    if (this.busy().has(user._id)) return;
    const settle = () => this.busy.update((ids) => new Set([...ids].filter((id) => id !== user._id)));
    this.busy.update((ids) => new Set([...ids, user._id]));
    call.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: () => {
        settle();
        done();
      },
      error: (error: unknown) => {
        settle();
        void this.utility.presentToast(suggestionFailed(failed, this.fullName(user), error));
      },
    });
  }
}
