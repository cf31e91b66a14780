import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { environment } from '../../../environments/environment';
import { failureMessage } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { BlockedUserEntry } from '../../core/models/meet-actions';
import { UtilityService } from '../../core/ui/utility.service';
import { UserProfileInfoComponent } from '../../core/widgets/user-profile-info/user-profile-info.component';
import { UserBlockApiService } from '../../meets/data/user-block-api.service';

export const NO_BLOCKED_USERS = "This page display's users that you've blocked... ";
export const NOT_UNBLOCKED = 'This person could not be unblocked. Please try again.';

/** A listed person with the marks of an unblock: running (`spinner`), or done or running (`blockBtn` false). */
export interface BlockedUserRow extends BlockedUserEntry {
  spinner?: boolean;
  blockBtn?: boolean;
}

/**
 * "settings/account-settings/blocked-users": the people the signed-in user has blocked, each with "Unblock".
 * A row goes as soon as its unblock succeeds, before the list is loaded again.
 */
@Component({
  selector: 'app-blocked-users',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
    UserProfileInfoComponent,
  ],
  templateUrl: './blocked-users.page.html',
  styleUrl: './blocked-users.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlockedUsersPage {
  private readonly api = inject(UserBlockApiService);
  private readonly utility = inject(UtilityService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly userId = inject(AuthService).getUser()?._id;
  private loaderUp = false;

  /** Absent until a list has arrived. */
  readonly blockUserList = signal<BlockedUserRow[] | undefined>(undefined);
  /** Until the first list's reply, or its failure. */
  readonly loading = signal(true);
  protected readonly shown = computed(() =>
    (this.blockUserList() ?? []).filter((r) => r.blockBtn !== false || r.spinner),
  );
  protected readonly emptyText = NO_BLOCKED_USERS;
  protected readonly files = environment.API.FILES;

  constructor() {
    // The loader is the page's: it never stays over the page beneath.
    this.destroyRef.onDestroy(() => {
      if (this.loaderUp) void this.utility.loaderDismiss();
    });
    this.loaderUp = true;
    void this.utility.loaderPresent();
    this.blockedUser(() => {
      this.loaderUp = false;
      void this.utility.loaderDismiss();
      this.loading.set(false);
    });
  }

  /** Loads the list; a refusal or a lost request keeps the one shown. `settled` runs on every outcome. */
  blockedUser(settled?: () => void): void {
    if (!this.userId) {
      settled?.();
      return;
    }
    this.api
      .blockedUsers(this.userId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          this.blockUserList.set(this.keepRunning(list));
          settled?.();
        },
        error: () => settled?.(),
      });
  }

  unblock(row: BlockedUserRow): void {
    const userId = this.userId;
    const blockId = row.user._id;
    if (!userId || row.spinner) return;
    this.mark(blockId, { spinner: true, blockBtn: false });
    this.api
      .unblockUser({ blockId, userId })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (message) => {
          this.mark(blockId, { spinner: false, blockBtn: false });
          if (message) void this.utility.presentToast(message);
          this.blockedUser();
        },
        error: (error: unknown) => {
          this.mark(blockId, { spinner: false, blockBtn: true });
          void this.utility.presentToast(failureMessage(error, NOT_UNBLOCKED));
        },
      });
  }

  protected image(row: BlockedUserRow): string {
    return row.user.profileImage ? this.files + row.user.profileImage : '';
  }

  private mark(id: string, flags: Pick<BlockedUserRow, 'spinner' | 'blockBtn'>): void {
    this.blockUserList.update((list) => list?.map((r) => (r.user._id === id ? { ...r, ...flags } : r)));
  }

  /** A fresh list, with the rows whose unblock is still on its way kept as they are. */
  private keepRunning(list: BlockedUserEntry[]): BlockedUserRow[] {
    const running = new Map((this.blockUserList() ?? []).filter((r) => r.spinner).map((r) => [r.user._id, r]));
    return list.map((entry) => running.get(entry.user._id) ?? { ...entry });
  }
}
