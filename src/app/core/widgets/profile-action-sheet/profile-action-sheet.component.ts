import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { ModalController } from '../../ionic/modal-controller';
import { ownModal } from '../../ionic/own-modal';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../../environments/environment';
import { AuthService } from '../../auth/auth.service';
import { UserSummary } from '../../models/user-summary';
import { ACTION_SHEET_CLASS } from '../action-sheet/action-sheet.component';

/** Style class of the profile sheet (global overlay styles). */
export const PROFILE_SHEET_CLASS = 'chat-profile';

const PLACEHOLDER = 'assets/images/profile.png';

/** "aSHA rao" reads "Asha Rao". */
export function titleCase(text: string): string {
  return text
    .toLowerCase()
    .split(' ')
    .map((w) => (w ? w[0]!.toUpperCase() + w.slice(1) : w))
    .join(' ');
}

/** A small sheet introducing a user, with one button to the full profile. Closes when the app navigates. */
@Component({
  selector: 'app-profile-action-sheet',
  imports: [IonRippleEffect],
  templateUrl: './profile-action-sheet.component.html',
  styleUrl: './profile-action-sheet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileActionSheetComponent {
  readonly data = input<UserSummary>();

  private readonly navCtrl = inject(NavController);
  private readonly userId = inject(AuthService).getUser()?._id;

  protected readonly picture = computed(() => {
    const image = this.data()?.profileImage;
    return image ? environment.API.FILES + image : PLACEHOLDER;
  });
  protected readonly name = computed(() => titleCase(this.data()?.name ?? ''));

  /** Opens the sheet for the user and gives it once shown; openers do not wait on how it closes. */
  static async open(modals: ModalController, user: UserSummary): Promise<HTMLIonModalElement> {
    const modal = await modals.create({
      component: ProfileActionSheetComponent,
      componentProps: { data: user },
      cssClass: [ACTION_SHEET_CLASS, PROFILE_SHEET_CLASS],
    });
    await modal.present();
    return modal;
  }

  private readonly own = ownModal({ closeOnNavigation: true });

  protected async viewProfile(): Promise<void> {
    const id = this.data()?._id;
    await this.own.close();
    if (!id) return;
    // The own profile's meets live in the feed list; other people have a profile page.
    await this.navCtrl.navigateForward(id === this.userId ? '/feed/my' : `/profile/${id}`);
  }

  protected showPlaceholder(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (!img.src.endsWith(PLACEHOLDER)) img.src = PLACEHOLDER;
  }
}
