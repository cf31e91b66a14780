import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, FormGroupDirective, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { environment } from '../../../environments/environment';
import { failureMessage } from '../../core/api/api-failure';
import { DigitMaskDirective } from '../../core/forms/digit-mask.directive';
import { StatusBarService } from '../../core/native/status-bar.service';
import { UtilityService } from '../../core/ui/utility.service';
import { SignInApiService } from '../data/sign-in-api.service';
import { PhoneLoginParams } from './phone-login-params';

const FOCUS_DELAY_MS = 400;

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [IonContent, IonFab, IonFabButton, IonIcon, ReactiveFormsModule, DigitMaskDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly signInApi = inject(SignInApiService);
  private readonly utility = inject(UtilityService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * `nonNullable` keeps both values plain strings, so `getRawValue` needs no null checks.
   */
  readonly loginFg = new FormGroup({
    mobile: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    code: new FormControl('+91', { nonNullable: true }),
  });

  protected readonly termsUrl = siteUrl('/terms-and-conditions');
  protected readonly privacyUrl = siteUrl('/privacy-policy');
  /** Bumped on every value or status change, so the OnPush view re-reads the error rule. */
  protected readonly formTick = signal(0);

  /** A code request is on its way: further taps send nothing until it has answered. */
  private sending = false;

  private readonly mobileInput = viewChild.required<ElementRef<HTMLInputElement>>('mobileInput');
  private readonly formDir = viewChild.required(FormGroupDirective);

  constructor() {
    addIcons({ arrowForward });
    void inject(StatusBarService).setStyle('default', '#eff1f3');
    // Called without an argument, `takeUntilDestroyed` works only in an injection context such as
    // this constructor.
    this.loginFg.events.pipe(takeUntilDestroyed()).subscribe(() => this.formTick.update((n) => n + 1));
    // The input exists only once the view has rendered; reading the required `mobileInput` query
    // earlier would throw.
    afterNextRender(() => {
      this.setfoucsOn();
      // Again once the page has slid in, so that the keypad opens.
      const timer = setTimeout(() => this.setfoucsOn(), FOCUS_DELAY_MS);
      // Leaving within the 400 ms cancels the second focus, so it cannot act on a page that has
      // gone.
      this.destroyRef.onDestroy(() => clearTimeout(timer));
    });
  }

  /** The form kit's usual rule: invalid, and touched or submitted. */
  protected showMobileError(): boolean {
    // Read only to make the view depend on it: the control's state is no signal, so its changes
    // alone would not refresh this OnPush view.
    this.formTick();
    const c = this.loginFg.controls.mobile;
    return c.invalid && (c.touched || this.formDir().submitted);
  }

  setfoucsOn(): void {
    this.mobileInput().nativeElement.focus();
  }

  /** The keyboard's submit key: only a valid number goes further, and silently otherwise. */
  protected onSubmit(): void {
    if (this.loginFg.valid) this.login();
  }

  login(): void {
    this.setfoucsOn();
    if (this.loginFg.invalid) {
      void this.utility.presentToast('Enter your valid Mobile Number');
      return;
    }
    if (this.sending) return;
    this.sending = true;
    const { mobile, code } = this.loginFg.getRawValue();
    void this.utility.loaderPresent();
    this.signInApi
      .login(mobile)
      .pipe(
        finalize(() => (this.sending = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (userId) => {
          const user: PhoneLoginParams = { userId: userId ?? '', countryCode: code, phoneNo: mobile };
          // The loader gone first: while it is up the kit keeps the focus in it, so the code page's first box
          // could not take it (and the keypad would not open).
          void this.utility
            .loaderDismiss()
            .then(() => this.nav.navigateForward(['/auth/otp', { user: JSON.stringify(user) }]));
        },
        error: (error: unknown) => {
          void this.utility.loaderDismiss();
          void this.utility.presentToast(failureMessage(error, 'server error'));
        },
      });
  }
}

/** A page of the web site, which lives on the first base address's host. */
function siteUrl(path: string): string {
  // The leading slash in `path` replaces the base's own path: a base ending in `/v1` with
  // `/privacy-policy` gives the host followed by `/privacy-policy` alone.
  return new URL(path, environment.API.ENDPOINT).toString();
}
