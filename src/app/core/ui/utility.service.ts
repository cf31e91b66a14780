import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { environment } from '../../../environments/environment';
import { AuthService, SESSION_ENDED_MESSAGE } from '../auth/auth.service';
import { ColumnWidths, columnWidths } from './column-widths';
import { FEEDBACK_OVERLAYS_LOADER } from './feedback-overlays-loader';

/** Where the app is downloaded from; shared in the app invitation. */
export const AppDownloadLink = `${environment.API.ENDPOINT}/api/download`;

/** How long a toast with an action stays: time to read it and reach its button. */
export const ACTION_TOAST_MS = 10_000;

/** A toast's button: its text, and what a tap on it does. */
export interface ToastAction {
  text: string;
  handler: () => void;
}

interface FeedbackControllers {
  loading: LoadingController;
  toast: ToastController;
  alert: AlertController;
}

/** Short-lived feedback for every screen: loader, toasts, alert, snack bar; plus sharing the app. */
@Injectable({ providedIn: 'root' })
export class UtilityService {
  private readonly injector = inject(Injector);
  private readonly loadOverlays = inject(FEEDBACK_OVERLAYS_LOADER);
  private readonly navCtrl = inject(NavController);
  private readonly auth = inject(AuthService);

  /** A loader is wanted. */
  isLoading = false;
  /** The alert of the last `presentAlert`; callers read its dismissal role. */
  alert?: HTMLIonAlertElement;

  // Every loader asked for up to `dismissedUpTo` has been dismissed by the caller; one that is still
  // being created closes as soon as it shows, so no loader is left behind.
  private presented = 0;
  private dismissedUpTo = 0;

  // The overlay code loads the first time something is shown; the first screen does not need it.
  private controllers?: Promise<FeedbackControllers>;
  // Overlays are created one after another in the order they were asked for, also while their code
  // (or a toast's icon) is still loading.
  private lastCreated: Promise<unknown> = Promise.resolve();

  async loaderPresent(message?: string): Promise<void> {
    this.isLoading = true;
    const seq = ++this.presented;
    const loader = await this.create(({ loading }) =>
      loading.create({ message, spinner: 'circles', cssClass: 'my-loader', backdropDismiss: false }),
    );
    await loader.present();
    if (!this.isLoading || seq <= this.dismissedUpTo) await loader.dismiss();
  }

  async loaderDismiss(): Promise<void> {
    this.isLoading = false;
    this.dismissedUpTo = this.presented;
    // Nothing was ever shown: there is no loader to close and no code to load for it.
    if (!this.controllers) return;
    const { loading } = await this.overlays();
    await loading.dismiss().catch(() => undefined);
  }

  /**
   * A toast at the bottom; with an action (a "Retry"), its button, and time enough to reach it. None for a
   * failure because the session has ended, which the app's notice tells once, with the way to sign in again.
   */
  async presentToast(message: string, action?: ToastAction): Promise<void> {
    if (message.includes(SESSION_ENDED_MESSAGE)) return;
    const toast = await this.create(({ toast }) =>
      toast.create({
        message,
        duration: action ? ACTION_TOAST_MS : 3000,
        position: 'bottom',
        mode: 'ios',
        buttons: action && [{ side: 'end', ...action }],
      }),
    );
    await toast.present();
  }

  async presentToastWithOption(message: string, meetId: string): Promise<void> {
    const toast = await this.create(async ({ toast }) => {
      // Imported at start-up, the icon module would bring every page's icons along.
      (await import('./toast-icons')).registerToastIcons();
      return toast.create({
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
    });
    await toast.present();
  }

  /**
   * Resolves once shown; the answer is `alert`'s dismissal role: "OK" (confirm) or "cancel". A `header` of
   * null shows none.
   */
  async presentAlert(
    message: string,
    header?: string | null,
    confirmText?: string,
    cancelText?: string,
  ): Promise<void> {
    const alert = await this.create(({ alert }) =>
      alert.create({
        cssClass: 'my-alert',
        header: header === null ? undefined : header || 'Confirm!',
        message,
        buttons: [
          { text: cancelText || 'Cancel', role: 'cancel', cssClass: 'secondary' },
          { text: confirmText || 'Okay', role: 'OK' },
        ],
      }),
    );
    this.alert = alert;
    await alert.present();
  }

  snackBar(message: string): void {
    void this.create(({ toast }) =>
      toast.create({ message, duration: 3000, position: 'bottom', cssClass: 'snack-bar' }),
    ).then((t) => t.present());
  }

  async shareApp(): Promise<void> {
    const user = this.auth.getUserInfo();
    if (!user) return;
    try {
      // The share bridge loads with the first share: every screen has this service, few share the app.
      const { SocialShareService } = await import('../native/social-share.service');
      await this.injector.get(SocialShareService).share({
        message: `I'm on Orvane as ${user.name}. Install the app to follow me and engage together in interesting group chats.`,
        subject: 'Orvane',
        url: AppDownloadLink,
      });
    } catch {
      // a cancelled or failed share sheet changes nothing
    }
  }

  dimention(): Promise<ColumnWidths> {
    return Promise.resolve(columnWidths(window.innerWidth));
  }

  /** Runs `make` once the overlays before it have been created. */
  private create<T>(make: (controllers: FeedbackControllers) => Promise<T>): Promise<T> {
    const controllers = this.overlays();
    const created = this.lastCreated.then(() => controllers).then(make);
    this.lastCreated = created.catch(() => undefined);
    return created;
  }

  private overlays(): Promise<FeedbackControllers> {
    this.controllers ??= this.loadOverlays().then(
      (m) => ({
        loading: this.injector.get(m.LoadingController),
        toast: this.injector.get(m.ToastController),
        alert: this.injector.get(m.AlertController),
      }),
      (err: unknown) => {
        // A failed download (no network) is tried again by the next call.
        this.controllers = undefined;
        throw err;
      },
    );
    return this.controllers;
  }
}
