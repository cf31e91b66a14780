import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { PopoverController } from '../../core/ionic/popover-controller';
import { EDIT_TOPIC_CONFIRMATION_CLASS } from '../../core/widgets/edit-topic-confirmation/edit-topic-confirmation.component';

/** The one-time mark of this confirmation: set, "Go Incognito" joins at once. */
export const INCOGNITO_ALERT_FLAG = 'incognitoAlert';

/** Asks before joining a meet's chat incognito; "Do not show again" stops asking on this device. */
@Component({
  selector: 'app-meet-incognito-confirmation',
  imports: [IonButton],
  templateUrl: './meet-incognito-confirmation.component.html',
  styleUrl: '../../core/widgets/edit-topic-confirmation/confirmation-box.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeetIncognitoConfirmationComponent {
  /** "Do not show again". */
  protected readonly confirmation = signal(false);

  private readonly popoverCtrl = inject(PopoverController);

  /** Resolves true when the viewer confirmed; false for "Cancel" or a tap outside. */
  static async open(popovers: PopoverController): Promise<boolean> {
    const popover = await popovers.create({
      component: MeetIncognitoConfirmationComponent,
      cssClass: EDIT_TOPIC_CONFIRMATION_CLASS,
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<boolean>();
    return data === true;
  }

  protected confirm(): void {
    if (this.confirmation()) localStorage.setItem(INCOGNITO_ALERT_FLAG, 'true');
    void this.popoverCtrl.dismiss(true);
  }

  protected cancel(): void {
    void this.popoverCtrl.dismiss();
  }
}
