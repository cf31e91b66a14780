import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular/common';
import { ModalController } from '../../core/ionic/modal-controller';
import { ownModal } from '../../core/ionic/own-modal';
import { ownTimers } from '../../core/ui/timers';

/** How long the welcome stays once it is shown. */
export const WELCOME_SHOWN_MS = 2000;
/** The app's see-through modal style. */
const TRANSPARENT_MODAL = 'myModal';

/**
 * The confirmation of an accepted invite code: a check mark that draws itself on a dimmed screen above
 * "WELCOME TO ORVANE". It closes itself two seconds after it is shown.
 */
@Component({
  selector: 'app-verified-invite-code',
  template: `
    <div class="layer" role="alert">
      <svg class="check" viewBox="0 0 52 52" width="200" height="200" aria-hidden="true" focusable="false">
        <circle class="ring" cx="26" cy="26" r="25" />
        <circle class="fill" cx="26" cy="26" r="25" />
        <path class="tick" d="M14.1 27.2l7.1 7.2 16.7-16.8" />
      </svg>
      <h2>WELCOME TO ORVANE</h2>
    </div>
  `,
  styleUrl: './verified-invite-code.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerifiedInviteCodeComponent implements ViewDidEnter {
  private readonly own = ownModal();
  private readonly timers = ownTimers();

  /** The modal has been shown (the kit relays its "did present" here). */
  ionViewDidEnter(): void {
    this.timers.later(WELCOME_SHOWN_MS, () => void this.own.close());
  }

  /** Shows the welcome over the page; resolves once it has been shown, with the modal to wait on. */
  static async open(modals: ModalController): Promise<HTMLIonModalElement> {
    const modal = await modals.create(
      { component: VerifiedInviteCodeComponent, cssClass: TRANSPARENT_MODAL, backdropDismiss: false },
      { coversPage: true },
    );
    await modal.present();
    return modal;
  }
}
