import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { ApiRefusal } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { ModalController } from '../../core/ionic/modal-controller';
import { UserSummary } from '../../core/models/user-summary';
import { ShareApiService } from '../../core/share/share-api.service';
import { UtilityService } from '../../core/ui/utility.service';
import { UserProfileInfoComponent } from '../../core/widgets/user-profile-info/user-profile-info.component';

/** The users by first name, rising, character code by character code (no locale); ties keep their order. */
export function byFirstName(users: readonly UserSummary[]): UserSummary[] {
  return [...users].sort((a, b) => {
    const x = a.firstName ?? '';
    const y = b.firstName ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * The invite-people modal: the recommended users, each with a tick box, full screen. Ticks are appended to
 * the opener's own list (`selectedUser`), which "Done" and the back arrow both hand back.
 */
@Component({
  selector: 'app-invite-people',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, UserProfileInfoComponent],
  templateUrl: './invite-people.component.html',
  styleUrl: './invite-people.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvitePeopleComponent implements OnInit {
  /** The opener's own list; without one the modal keeps a list of its own. */
  readonly selectedUser = input<UserSummary[] | undefined>(undefined);

  private readonly api = inject(ShareApiService);
  private readonly modals = inject(ModalController);
  private readonly utility = inject(UtilityService);
  private readonly userId = inject(AuthService).getUser()?._id;
  private readonly destroyRef = inject(DestroyRef);
  private chosen: UserSummary[] = [];
  protected readonly recommendList = signal<UserSummary[]>([]);
  /** How many entries `selectedUser` holds, for "Done". */
  protected readonly count = signal(0);

  /** Opens full screen on `selectedUser` (changed in place); resolves with that list once closed. */
  static async open(modals: ModalController, selectedUser: UserSummary[]): Promise<UserSummary[]> {
    const modal = await modals.create(
      { component: InvitePeopleComponent, componentProps: { selectedUser } },
      { coversPage: true },
    );
    await modal.present();
    const { data } = await modal.onWillDismiss<UserSummary[]>();
    return data ?? selectedUser;
  }

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.chosen = this.selectedUser() ?? [];
    this.count.set(this.chosen.length);
    this.getRecommendList();
  }

  /** The recommend list, sorted; a refusal is told, a lost request not. */
  getRecommendList(): void {
    if (!this.userId) return;
    this.api
      .recommendUsersList(this.userId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (users) => this.recommendList.set(byFirstName(users)),
        error: (error: unknown) => {
          if (error instanceof ApiRefusal) this.utility.presentToast(error.message).catch(() => undefined);
        },
      });
  }

  protected avatar(user: UserSummary): string {
    return environment.API.FILES + (user.profileImage ?? '');
  }

  protected name(user: UserSummary): string {
    return `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim();
  }

  /** A tick appends the user; an untick takes out every entry with that id. */
  selectUser(event: Event, user: UserSummary): void {
    if ((event.target as HTMLInputElement).checked) this.chosen.push(user);
    else {
      for (let i = this.chosen.length - 1; i >= 0; i--) if (this.chosen[i]!._id === user._id) this.chosen.splice(i, 1);
    }
    this.count.set(this.chosen.length);
  }

  done(): void {
    void this.modals.dismiss(this.chosen);
  }
}
