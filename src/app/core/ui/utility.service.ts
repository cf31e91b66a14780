import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { environment } from '../../../environments/environment';
import { AuthService } from '../auth/auth.service';
import { SocialShareService } from '../native/social-share.service';
import { ColumnWidths, columnWidths } from './column-widths';

/** Where the app is downloaded from; shared in the app invitation. */
export const AppDownloadLink = `${environment.API.ENDPOINT}/api/download`;

/** Short-lived feedback for every screen: loader, toasts, alert, snack bar; plus sharing the app. */
@Injectable({ providedIn: 'root' })
export class UtilityService {
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);
  private readonly alertCtrl = inject(AlertController);
  private readonly navCtrl = inject(NavController);
  private readonly auth = inject(AuthService);
  private readonly socialShare = inject(SocialShareService);

  /** A loader is wanted. */
  isLoading = false;
  /** The alert of the last `presentAlert`; callers read its dismissal role. */
  alert?: HTMLIonAlertElement;

  // Every loader asked for up to `dismissedUpTo` has been dismissed by the caller; one that is still
  // being created closes as soon as it shows, so no loader is left behind.
  private presented = 0;
  private dismissedUpTo = 0;

  async loaderPresent(message?: string): Promise<void> {
    this.isLoading = true;
    const seq = ++this.presented;
    const loader = await this.loadingCtrl.create({
      message,
      spinner: 'circles',
      cssClass: 'my-loader',
      backdropDismiss: false,
    });
    await loader.present();
    if (!this.isLoading || seq <= this.dismissedUpTo) await loader.dismiss();
  }

  async loaderDismiss(): Promise<void> {
    this.isLoading = false;
    this.dismissedUpTo = this.presented;
    await this.loadingCtrl.dismiss().catch(() => undefined);
  }

  async presentToast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: 3000, position: 'bottom', mode: 'ios' });
    await toast.present();
  }

  async presentToastWithOption(message: string, meetId: string): Promise<void> {
    // Imported at start-up, the icon module would bring every page's icons along.
    (await import('./toast-icons')).registerToastIcons();
    const toast = await this.toastCtrl.create({
      message,
      duration: 4000,
      position: 'top',
      cssClass: 'toast-with-options',
      icon: 'checkmark-circle',
      buttons: [
        {
          side: 'end',
          text: 'View',
          handler: () => {
            void this.navCtrl.navigateForward(['/comment-chat', { id: meetId, inviteId: '' }]);
          },
        },
      ],
    });
    await toast.present();
  }

  /** Resolves once shown; the answer is `alert`'s dismissal role: "OK" (confirm) or "cancel". */
  async presentAlert(message: string, header?: string, confirmText?: string, cancelText?: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      cssClass: 'my-alert',
      header: header || 'Confirm!',
      message,
      buttons: [
        { text: cancelText || 'Cancel', role: 'cancel', cssClass: 'secondary' },
        { text: confirmText || 'Okay', role: 'OK' },
      ],
    });
    this.alert = alert;
    await alert.present();
  }

  snackBar(message: string): void {
    void this.toastCtrl
      .create({ message, duration: 3000, position: 'bottom', cssClass: 'snack-bar' })
      .then((t) => t.present());
  }

  async shareApp(): Promise<void> {
    const user = this.auth.getUserInfo();
    if (!user) return;
    await this.socialShare
      .share({
        message: `I'm on Orvane as ${user.name}. Install the app to follow me and engage together in interesting group chats.`,
        subject: 'Orvane',
        url: AppDownloadLink,
      })
      .catch(() => undefined);
  }

  dimention(): Promise<ColumnWidths> {
    return Promise.resolve(columnWidths(window.innerWidth));
  }
}
