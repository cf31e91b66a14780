/*
 * Takes a four-digit code in four boxes, verifies it with the server and starts the session, or
 * asks for a new code once the countdown allows it. One box is open at a time: key releases move
 * the opening forwards or backwards, and a change in the last box sends the code. Disabled boxes
 * keep their digits, so the code is read from the raw form value. Replies lead to the next page,
 * to emptied boxes after a wrong code, or back to the last box with the digits kept. Awaited steps
 * check `destroyed` before going on, since leaving the page can't cancel a promise.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import type { ViewDidEnter } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiRefusal, failureMessage } from '../../core/api/api-failure';
import { ApiStatusCode } from '../../core/api/api-response';
import { SessionStartService } from '../../core/auth/session-start.service';
import { StoredLogin } from '../../core/models/stored-login';
import { DigitMaskDirective } from '../../core/forms/digit-mask.directive';
import { DeviceService } from '../../core/native/device.service';
import { PushService } from '../../core/native/push.service';
import { UtilityService } from '../../core/ui/utility.service';
import { SignInApiService } from '../data/sign-in-api.service';
import { PhoneLoginParams } from '../login/phone-login-params';
import { VerifyOtpRequest } from '../../core/models/verify-otp-request';

/**
 * These names double as the keys of `formGroup`, so a change here has to be made there and in
 * `BOXES` too.
 */
export type OtpBox = 'otp1' | 'otp2' | 'otp3' | 'otp4';

/**
 * Order matters: a name's index here is also the index of its input element in the view, which
 * `focus` relies on.
 */
const BOXES: readonly OtpBox[] = ['otp1', 'otp2', 'otp3', 'otp4'];
export const RESEND_WAIT_SECONDS = 60;
const FOCUS_DELAY_MS = 150;

/**
 * Boxes start out disabled, and the constructor opens the first one. A function, because each box
 * needs a control of its own.
 */
const box = () => new FormControl({ value: '', disabled: true }, { nonNullable: true });

@Component({
  selector: 'app-otp',
  templateUrl: './otp.page.html',
  styleUrl: './otp.page.scss',
  imports: [IonContent, ReactiveFormsModule, DigitMaskDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OtpPage implements ViewDidEnter {
  private readonly signInApi = inject(SignInApiService);
  private readonly sessionStart = inject(SessionStartService);
  private readonly utility = inject(UtilityService);
  private readonly device = inject(DeviceService);
  private readonly push = inject(PushService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Undefined when the route carries no usable hand-over; the constructor then leaves the page,
   * and sending and resending return early.
   */
  readonly user: PhoneLoginParams | undefined = parseUser(inject(ActivatedRoute).snapshot.paramMap.get('user'));
  readonly formGroup = new FormGroup({ otp1: box(), otp2: box(), otp3: box(), otp4: box() });
  readonly timeLeft = signal(RESEND_WAIT_SECONDS);
  /**
   * Whether the resend is offered. The end of the countdown and a wrong code set it; a successful
   * resend clears it.
   */
  readonly isClick = signal(false);
  readonly color = signal<string | undefined>(undefined);
  /**
   * Backspace releases in the last box since its last edit. Arriving there presets 2, so one press
   * on the still empty box goes back; an edit resets it to 0, so a deleted digit needs a second
   * press.
   */
  numBackspace = 0;

  private readonly inputs = viewChildren<ElementRef<HTMLInputElement>>('box');
  /**
   * `takeUntilDestroyed` covers the HTTP calls; this flag covers the awaited steps before them.
   */
  private destroyed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    // Registered before the early return below, so the clean-up is in place on both paths.
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.timers.forEach((t) => clearTimeout(t));
    });
    if (!this.user) {
      // Opened without the login page's hand-over: there is nothing to verify.
      void this.nav.navigateRoot('/auth/login');
      return;
    }
    this.startTimer();
    this.formGroup.controls.otp1.enable();
  }

  ionViewDidEnter(): void {
    // The first box is focused shortly after the page has entered, not at once; the timer is
    // dropped if the page goes first.
    this.later(() => this.focus('otp1'), FOCUS_DELAY_MS);
  }

  /**
   * Started once and left running until the page is destroyed. A resend merely sets `timeLeft`
   * back to 60 and the same interval counts on; a second call would make the seconds run twice as
   * fast.
   */
  startTimer(): void {
    const tick = setInterval(() => {
      if (this.timeLeft() > 0) {
        this.timeLeft.update((t) => t - 1);
        this.color.set('#a0a0a0');
      } else {
        // Reached on the tick after 0 was shown, so the wait is 61 ticks from a start of 60.
        this.isClick.set(true);
        this.color.set('#1e2023');
      }
    }, 1000);
    this.destroyRef.onDestroy(() => clearInterval(tick));
  }

  /** Focuses whichever box takes the next digit. */
  inputClick(): void {
    const current = BOXES.find((name) => this.formGroup.controls[name].enabled);
    if (current) this.focus(current);
  }

  setfoucsOn(): void {
    this.focus('otp4');
  }

  /**
   * Runs on key release, when the edit has already reached the controls, so the values read here
   * include the key just pressed.
   */
  onKeyUp(event: KeyboardEvent, name: OtpBox): void {
    const c = this.formGroup.controls;
    if (event.code === 'Backspace' || event.key === 'Backspace') {
      switch (name) {
        case 'otp4':
          this.numBackspace++;
          // On arrival the counter is 2, so the first press makes 3 and leaves. After deleting a
          // digit it goes from 0 to 1 and stays; the next press makes 2 and leaves.
          if (!c.otp4.value && this.numBackspace >= 2) {
            this.numBackspace = 0;
            this.moveTo('otp3', 'otp4');
          }
          break;
        case 'otp3':
          c.otp3.setValue('');
          this.moveTo('otp2', 'otp3');
          break;
        case 'otp2':
          c.otp2.setValue('');
          this.moveTo('otp1', 'otp2');
          break;
        case 'otp1':
          c.otp1.setValue('');
          break;
      }
      return;
    }
    // The checks run in sequence and the opening passes along the filled boxes: with `1,2,,` it
    // goes from box 1 to 2 and on to 3, where it stops because 3 is empty.
    if (c.otp1.value) this.advance('otp1', 'otp2');
    if (c.otp2.value) this.advance('otp2', 'otp3');
    if (c.otp3.value) {
      this.advance('otp3', 'otp4');
      this.numBackspace = 2;
    }
  }

  /** Each change the user makes to the last box, and the keyboard's submit key. */
  autoVerify(): void {
    // Must be reset before the release of the same key is counted, otherwise the Backspace that
    // deletes a digit would also leave the box.
    this.numBackspace = 0;
    if (this.formGroup.controls.otp4.value) void this.VerifyOtp();
    this.focus('otp4');
  }

  /**
   * Collects the native ids, shows the loader, then sends. The awaits come one after another, and
   * the page may be gone after any of them.
   */
  async VerifyOtp(): Promise<void> {
    const user = this.user;
    if (!user) return;
    // The code as typed now: a Backspace while the native answers are awaited must not change what is sent.
    const v = this.formGroup.getRawValue();
    // `value` would leave out the disabled boxes, which at this point are the first three; the raw
    // value has all four digits.
    const otp = v.otp1 + v.otp2 + v.otp3 + v.otp4;
    const deviceId = await this.device.getId();
    const appVersion = await this.device.getAppVersion();
    const ids = await this.push.getIds();
    const body: VerifyOtpRequest = {
      userId: user.userId,
      otp,
      deviceToken: ids.userId,
      deviceId,
      appVersion,
      externalUserId: ids.pushToken,
      platform: 'android',
    };
    if (this.destroyed) return;
    await this.utility.loaderPresent();
    // The loader came up for a page that no longer exists, and with no request sent no reply would
    // ever close it.
    if (this.destroyed) {
      void this.utility.loaderDismiss();
      return;
    }
    this.signInApi
      .verifyOtp(body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (login) => this.signIn(login),
        error: (error: unknown) => {
          // Just a wrong code empties the boxes. Other refusals and connection failures keep the
          // digits, since the same code may still be accepted on another try.
          if (error instanceof ApiRefusal && error.status === ApiStatusCode.wrongCode) {
            void this.wrongCode(error.message);
          } else {
            // The server's words, with no text of ours when it sends none.
            void this.refused(failureMessage(error, ''));
          }
        },
      });
  }

  reSendOTP(): void {
    const user = this.user;
    if (!user) return;
    void this.utility.loaderPresent().then(() => {
      if (this.destroyed) {
        void this.utility.loaderDismiss();
        return;
      }
      this.signInApi
        .resendOtp(user.phoneNo)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: () => {
            // Set before the loader goes, so the countdown is already showing from 60 when the
            // boxes reopen.
            this.isClick.set(false);
            this.timeLeft.set(RESEND_WAIT_SECONDS);
            // The boxes take the focus once the loader, which holds it while up, has gone.
            void this.utility.loaderDismiss().then(() => this.restartBoxes());
          },
          error: (error: unknown) => {
            void this.utility.loaderDismiss();
            void this.utility.presentToast(failureMessage(error, 'server error'));
          },
        });
    });
  }

  private signIn(login: StoredLogin): void {
    void this.utility.loaderDismiss();
    // The session is started before the navigation, and its loads run on after the new root has
    // replaced this page.
    this.sessionStart.signIn(login);
    const firstName = login.user?.firstName;
    void this.nav.navigateRoot(
      typeof firstName === 'string' && firstName !== '' ? '/app/home' : '/get-started/personal-info',
    );
  }

  private async wrongCode(message: string | undefined): Promise<void> {
    // Awaited because the loader holds the focus while it is up, and the first box couldn't take
    // it before then.
    await this.utility.loaderDismiss();
    if (message) void this.utility.presentToast(message);
    // `timeLeft` is left alone, so the resend is offered even though seconds may remain.
    this.isClick.set(true);
    this.restartBoxes();
  }

  private async refused(message: string | undefined): Promise<void> {
    await this.utility.loaderDismiss();
    if (message) void this.utility.presentToast(message);
    // The last box is still open with its digit, so the user can correct it or submit again.
    this.focus('otp4');
  }

  /** All boxes empty and only the first one open, focused shortly after. */
  private restartBoxes(): void {
    for (const name of BOXES) {
      const c = this.formGroup.controls[name];
      c.setValue('');
      if (name === 'otp1') c.enable();
      else c.disable();
    }
    this.later(() => this.focus('otp1'), FOCUS_DELAY_MS);
  }

  private advance(from: OtpBox, to: OtpBox): void {
    // Enabled first, because a disabled input can't take the focus.
    this.formGroup.controls[to].enable();
    // Focus moves before the old box closes, so the keypad stays up.
    this.focus(to);
    this.formGroup.controls[from].disable();
  }

  /** Back from `from` to `to`, clearing the digit there so that it is typed again. */
  private moveTo(to: OtpBox, from: OtpBox): void {
    const target = this.formGroup.controls[to];
    target.enable();
    target.setValue('');
    this.focus(to);
    this.formGroup.controls[from].disable();
  }

  private focus(name: OtpBox): void {
    // The optional access makes this do nothing when the view has no such input yet.
    this.inputs()[BOXES.indexOf(name)]?.nativeElement.focus();
  }

  /**
   * A timer that must not outlive the page: it stays in `timers` until it fires, and the destroy
   * hook clears whatever is left.
   */
  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }
}

/**
 * Accepts the hand-over if `userId` is a non-empty string and `phoneNo` a string. A missing
 * `countryCode` becomes empty text; unparsable text or a JSON `null` gives undefined instead of
 * throwing.
 */
function parseUser(text: string | null): PhoneLoginParams | undefined {
  if (!text) return undefined;
  try {
    const u = JSON.parse(text) as Partial<PhoneLoginParams> | null;
    return u && typeof u.userId === 'string' && u.userId && typeof u.phoneNo === 'string'
      ? { userId: u.userId, countryCode: String(u.countryCode ?? ''), phoneNo: u.phoneNo }
      : undefined;
  } catch {
    return undefined;
  }
}
