import { Injectable, Injector, inject } from '@angular/core';
import { FEEDBACK_OVERLAYS_LOADER } from './feedback-overlays-loader';

/** What `ConfirmService.ask` asks. */
export interface ConfirmQuestion {
  /** None: the message alone is the question, and names the alert. */
  header?: string;
  message: string;
  confirmText: string;
  cancelText?: string;
  /** The answer is drawn in the danger colour. */
  destructive?: boolean;
}

/**
 * A question with "Cancel" and one answer, in the iOS look (unfollow, block). Apart from `UtilityService`, so
 * the start-up, which needs no such question, does not carry it.
 */
@Injectable({ providedIn: 'root' })
export class ConfirmService {
  private readonly injector = inject(Injector);
  private readonly loadOverlays = inject(FEEDBACK_OVERLAYS_LOADER);

  /** Resolves true only for the answer: a tap outside, the back button or "Cancel" give false. */
  async ask(question: ConfirmQuestion): Promise<boolean> {
    const { AlertController } = await this.loadOverlays();
    const alert = await this.injector.get(AlertController).create({
      cssClass: 'my-alert',
      mode: 'ios',
      header: question.header,
      message: question.message,
      htmlAttributes: question.header ? undefined : { 'aria-label': question.message },
      buttons: [
        { text: question.cancelText ?? 'Cancel', role: 'cancel' },
        { text: question.confirmText, role: question.destructive ? 'destructive' : 'confirm' },
      ],
    });
    await alert.present();
    // The answer counts as soon as it is given, not once the alert has faded.
    const { role } = await alert.onWillDismiss();
    return role === 'destructive' || role === 'confirm';
  }
}
