import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { finalize } from 'rxjs';
import { failureMessage, quietly } from '../../core/api/api-failure';
import { ModalController } from '../../core/ionic/modal-controller';
import { ownModal } from '../../core/ionic/own-modal';
import { ACTION_SHEET_CLASS } from '../../core/widgets/action-sheet/action-sheet.component';
import { PROFILE_SHEET_CLASS } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { InviteEmailSheet } from '../invite-email-sheet';

export const REQUEST_SENT = 'Request Invite Sent!';
const REQUEST_FAILED = 'Your request could not be sent. Please try again.';

/** The sheet on which a person without an invite code joins the waiting list, which it counts. */
@Component({
  selector: 'app-request-invite-code',
  templateUrl: './request-invite-code.component.html',
  styleUrls: ['../invite-email-sheet.scss', './request-invite-code.component.scss'],
  imports: [ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestInviteCodeComponent extends InviteEmailSheet {
  /** How many people wait, as the server says; undefined until then, or when it could not say. */
  readonly waitListCount = signal<number | undefined>(undefined);
  private readonly own = ownModal({ closeOnNavigation: true });

  constructor() {
    super();
    this.getWaitList();
  }

  /** Opens the sheet as the app's bottom sheet; it closes by itself when the app navigates. */
  static async open(modals: ModalController): Promise<HTMLIonModalElement> {
    const modal = await modals.create({
      component: RequestInviteCodeComponent,
      componentProps: {},
      cssClass: [ACTION_SHEET_CLASS, PROFILE_SHEET_CLASS],
    });
    await modal.present();
    return modal;
  }

  getWaitList(): void {
    this.api
      .waitList()
      .pipe(quietly(), takeUntilDestroyed(this.destroyRef))
      .subscribe((count) => {
        if (typeof count === 'number') this.waitListCount.set(count);
      });
  }

  send(): void {
    this.sending = true;
    this.api
      .requestInvite(this.emailForm.controls.email.value)
      .pipe(
        finalize(() => (this.sending = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => {
          this.utility.snackBar(REQUEST_SENT);
          void this.own.close();
        },
        error: (error: unknown) => this.utility.snackBar(failureMessage(error, REQUEST_FAILED)),
      });
  }
}
