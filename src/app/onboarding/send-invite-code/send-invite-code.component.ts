import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { failureMessage } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { ModalController } from '../../core/ionic/modal-controller';
import { ownModal } from '../../core/ionic/own-modal';
import { ACTION_SHEET_CLASS } from '../../core/widgets/action-sheet/action-sheet.component';
import { PROFILE_SHEET_CLASS } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { InviteEmailSheet } from '../invite-email-sheet';

export const INVITATION_SENT = 'Invitation Sent!';
const NOT_SENT = 'Your invitation could not be sent. Please try again.';

/**
 * The sheet on which a signed-in user invites a friend by e-mail address; it stays open for the next one.
 * No screen opens it yet.
 */
@Component({
  selector: 'app-send-invite-code',
  templateUrl: './send-invite-code.component.html',
  styleUrls: ['../invite-email-sheet.scss', './send-invite-code.component.scss'],
  imports: [ReactiveFormsModule, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SendInviteCodeComponent extends InviteEmailSheet {
  /** The server's refusal, shown under the field until it changes or the next send starts. */
  readonly errMsg = signal('');
  private readonly userId = inject(AuthService).getUser()?._id;
  protected readonly hasText = signal(false);

  constructor() {
    super();
    addIcons({ closeCircle });
    ownModal({ closeOnNavigation: true });
    this.emailForm.controls.email.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => {
      this.errMsg.set('');
      this.hasText.set(value !== '');
    });
  }

  /** Opens the sheet as the app's bottom sheet; what it is opened with is not read. */
  static async open(modals: ModalController): Promise<HTMLIonModalElement> {
    const modal = await modals.create({
      component: SendInviteCodeComponent,
      componentProps: {},
      cssClass: [ACTION_SHEET_CLASS, PROFILE_SHEET_CLASS],
    });
    await modal.present();
    return modal;
  }

  send(): void {
    if (!this.userId) return;
    this.errMsg.set('');
    this.sending = true;
    this.api
      .sendInvite(this.userId, this.emailForm.controls.email.value)
      .pipe(
        finalize(() => (this.sending = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => {
          this.utility.snackBar(INVITATION_SENT);
          this.clear();
        },
        error: (error: unknown) => this.errMsg.set(failureMessage(error, NOT_SENT)),
      });
  }

  /** Empties the form as new, so an emptied field asks for nothing until the next send; the focus stays. */
  protected clear(): void {
    this.formDir().resetForm({ email: '' });
    this.emailBox().nativeElement.focus();
  }

  /** A press on the clear icon or on "Send" keeps the focus in the field, so the keyboard stays up. */
  buttonKeyUp(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
  }
}
