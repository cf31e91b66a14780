import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, FormGroupDirective, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { failureMessage } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { LeavablePage } from '../../core/guards/leavable-page';
import { ModalController } from '../../core/ionic/modal-controller';
import { AppPlatformService } from '../../core/native/app-platform.service';
import { KeyboardService } from '../../core/native/keyboard.service';
import { UtilityService } from '../../core/ui/utility.service';
import { InviteCodeApiService } from '../data/invite-code-api.service';
import { RequestInviteCodeComponent } from '../request-invite-code/request-invite-code.component';
import { VerifiedInviteCodeComponent } from '../verified-invite-code/verified-invite-code.component';

export const EXIT_MESSAGE =
  'If you exit, you have to authenticate your mobile number again. Would you like to proceed?';
const NOT_CLAIMED = 'This invite code could not be taken. Please try again.';
/** Above the screen framework's back navigation (0) and below the overlays' (100 and up). */
const EXIT_ALERT_PRIORITY = 10;

/**
 * Where a person who has signed in enters an invite code: an accepted one is kept, welcomed for two seconds,
 * and the app goes on to the home tab or the first sign-up step. The back key and the toolbar's back button
 * ask before leaving, since leaving means signing in again.
 */
@Component({
  selector: 'app-invite-code',
  templateUrl: './invite-code.page.html',
  styleUrl: './invite-code.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, ReactiveFormsModule],
  host: { '(window:beforeunload)': 'unloadNotification($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InviteCodePage extends LeavablePage {
  private readonly api = inject(InviteCodeApiService);
  private readonly auth = inject(AuthService);
  private readonly utility = inject(UtilityService);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  readonly form = new FormGroup({
    inviteCode: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /** The server's refusal of the last code. */
  readonly errMsg = signal('');
  /** Set once the user said "OK" to leaving. */
  goback = false;
  /** Read when the page is made: its id claims, its first name decides where the app goes after. */
  readonly user = this.auth.getUserInfo();

  private readonly formDir = viewChild.required(FormGroupDirective);
  private readonly formTick = signal(0);
  private claiming = false;
  private asking = false;

  constructor() {
    super();
    addIcons({ arrowBack });
    this.form.events.pipe(takeUntilDestroyed()).subscribe(() => this.formTick.update((n) => n + 1));
    this.form.controls.inviteCode.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.errMsg.set(''));
    // Not held until the answer: the next press must reach the alert, which closes on back.
    const stopBack = inject(AppPlatformService).onBackButton(EXIT_ALERT_PRIORITY, () => void this.presentAlert());
    const keyboard = inject(KeyboardService);
    afterNextRender(() => keyboard.setScroll(false));
    this.destroyRef.onDestroy(() => {
      stopBack();
      keyboard.setScroll(true);
    });
  }

  /** "Invite Code is required.": an empty field, once left or submitted. */
  protected requiredShown(): boolean {
    this.formTick();
    const c = this.form.controls.inviteCode;
    return c.hasError('required') && (c.touched || this.formDir().submitted);
  }

  protected onSubmit(): void {
    if (this.form.valid) this.verify();
  }

  /** Claims the code exactly as typed, blanks and all. */
  verify(): void {
    const userId = this.user?._id ?? this.auth.getUser()?._id;
    if (this.claiming || !userId) return;
    const code = this.form.controls.inviteCode.value;
    this.claiming = true;
    void this.utility.loaderPresent();
    this.errMsg.set('');
    this.api
      .claim(userId, code)
      .pipe(
        finalize(() => (this.claiming = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => {
          this.auth.storeInviteCode(code);
          void this.utility.loaderDismiss();
          void this.verifiedInviteCode();
        },
        error: (error: unknown) => {
          void this.utility.loaderDismiss();
          this.errMsg.set(failureMessage(error, NOT_CLAIMED));
        },
      });
  }

  /** The welcome, then the home tab for a user with a name, else the first sign-up step, as the new root. */
  async verifiedInviteCode(): Promise<void> {
    const modal = await VerifiedInviteCodeComponent.open(this.modals);
    await modal.onDidDismiss();
    void this.nav.navigateRoot(this.user?.firstName ? '/app/home' : '/get-started/personal-info');
  }

  async presentAlert(): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    let answer: { role?: string } | undefined;
    try {
      await this.utility.presentAlert(EXIT_MESSAGE, null, 'OK', 'Cancel');
      answer = await this.utility.alert?.onDidDismiss();
    } finally {
      this.asking = false;
    }
    if (answer?.role !== 'OK') return;
    this.goback = true;
    if (this.outlet?.canGoBack()) void this.nav.back();
    else void this.nav.navigateRoot('/auth/login');
  }

  requestInviteCode(): void {
    void RequestInviteCodeComponent.open(this.modals);
  }

  canDeactivate(): boolean {
    return !!this.outlet?.canGoBack() || this.goback;
  }
}
