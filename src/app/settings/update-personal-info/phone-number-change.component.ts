import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { failureMessage } from '../../core/api/api-failure';
import { PushService } from '../../core/native/push.service';
import { UtilityService } from '../../core/ui/utility.service';
import { AccountApiService } from '../data/account-api.service';

export const MOBILE_LENGTH = 10;
export const OTP_LENGTH = 4;

export const PHONE_CHANGE_TEXTS = {
  codeFailed: 'The code could not be sent. Please try again.',
  verifyFailed: 'The code could not be checked. Please try again.',
} as const;

/**
 * The move to a new mobile number: the number and " Get OTP ", then the code and " Verify ". The code step
 * is reached only through an accepted number, and there is no way back to the number step: to ask for
 * another code the user opens the row again. `changed` is told once the server has taken the code.
 */
@Component({
  selector: 'app-phone-number-change',
  template: `
    <div class="slides" [class.second]="onCode()">
      <section class="slide" [attr.aria-hidden]="onCode()" [attr.inert]="onCode() ? '' : null">
        <label class="field">
          <span class="prefix" aria-hidden="true">+91&nbsp;</span>
          <input
            #mobileBox
            type="tel"
            inputmode="tel"
            autocomplete="off"
            placeholder="Mobile Number"
            aria-label="Mobile Number, after +91"
            [attr.maxlength]="mobileLength"
            [value]="mobile()"
            (input)="mobile.set($any($event.target).value)"
          />
        </label>
        <button type="button" class="action" [disabled]="mobile().length !== mobileLength || busy()" (click)="getOtp()">
          Get OTP
        </button>
      </section>
      <section class="slide" [attr.aria-hidden]="!onCode()" [attr.inert]="onCode() ? null : ''">
        <label class="field">
          <input
            #otpBox
            type="tel"
            inputmode="numeric"
            autocomplete="one-time-code"
            placeholder="OTP"
            aria-label="OTP"
            [attr.maxlength]="otpLength"
            [value]="otp()"
            (input)="otp.set($any($event.target).value)"
          />
        </label>
        <button type="button" class="action" [disabled]="otp().length !== otpLength || busy()" (click)="verifyOtp()">
          Verify
        </button>
      </section>
    </div>
  `,
  styleUrl: './phone-number-change.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhoneNumberChangeComponent {
  private readonly api = inject(AccountApiService);
  private readonly push = inject(PushService);
  private readonly utility = inject(UtilityService);
  private readonly otpBox = viewChild.required<ElementRef<HTMLInputElement>>('otpBox');

  /** The signed-in user's id. */
  readonly userId = input.required<string>();
  /** The server took the code: the number is changed. */
  readonly changed = output<void>();

  protected readonly mobileLength = MOBILE_LENGTH;
  protected readonly otpLength = OTP_LENGTH;
  readonly mobile = signal('');
  readonly otp = signal('');
  readonly onCode = signal(false);
  readonly busy = signal(false);

  async getOtp(): Promise<void> {
    if (this.busy() || this.onCode() || this.mobile().length !== MOBILE_LENGTH) return;
    this.busy.set(true);
    void this.utility.loaderPresent();
    try {
      await firstValueFrom(this.api.changeMobileNo(this.userId(), this.mobile()), { defaultValue: undefined });
      await this.utility.loaderDismiss();
      this.onCode.set(true);
      // After the slide's 300 ms move.
      setTimeout(() => this.otpBox().nativeElement.focus(), 320);
    } catch (error) {
      await this.utility.loaderDismiss();
      void this.utility.presentToast(failureMessage(error, PHONE_CHANGE_TEXTS.codeFailed));
    } finally {
      this.busy.set(false);
    }
  }

  async verifyOtp(): Promise<void> {
    if (this.busy() || !this.onCode() || this.otp().length !== OTP_LENGTH) return;
    this.busy.set(true);
    void this.utility.loaderPresent();
    try {
      // An installation without a push identity sends an empty one: the change does not depend on it.
      const { userId: deviceToken } = await this.push.getIds().catch(() => ({ userId: '' }));
      const message = await firstValueFrom(
        this.api.verifyOtp({ userId: this.userId(), otp: this.otp(), deviceToken, platform: 'android' }),
      );
      await this.utility.loaderDismiss();
      void this.utility.presentToast(message);
      this.changed.emit();
    } catch (error) {
      await this.utility.loaderDismiss();
      void this.utility.presentToast(failureMessage(error, PHONE_CHANGE_TEXTS.verifyFailed));
    } finally {
      this.busy.set(false);
    }
  }
}
