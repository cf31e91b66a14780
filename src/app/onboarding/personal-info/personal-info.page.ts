import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  FormGroupDirective,
  ReactiveFormsModule,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { birthDateForServer, localDay } from '../../core/forms/birth-date';
import { SignupEmailRule } from '../../core/forms/email-rules';
import { PersonalField, PersonalFieldsComponent } from '../../core/forms/personal-fields/personal-fields.component';
import { Gender, RegistrationPayload } from '../../core/models/registration';
import { StatusBarService } from '../../core/native/status-bar.service';
import { UtilityService } from '../../core/ui/utility.service';
import { writePayload } from '../registration-payload';

export const BIO_MOST = 40;
export const NO_GENDER = 'Please check the all required fields.';

type Field = 'firstName' | 'lastName' | 'email' | 'dob' | 'shortBio';

/** Each field's messages, in the order its errors are looked at: one shows at a time. */
const MESSAGES: Record<Field, [error: string, message: string][]> = {
  firstName: [
    ['required', 'First name is Required.'],
    ['minlength', 'Your first name must be greater than 2 characters.'],
  ],
  lastName: [['required', 'Last name is Required.']],
  email: [
    ['required', 'Email is required.'],
    ['patternInvalid', 'Please provide a valid email address.'],
  ],
  dob: [
    ['required', 'Please select your date of birth.'],
    ['future', 'Your date of birth cannot be later than today.'],
  ],
  shortBio: [['required', 'Short bio is Required.']],
};

/** The fields in the order they stand on screen, for focusing the first one to mend. */
const FIELD_ORDER: readonly Field[] = ['firstName', 'lastName', 'email', 'dob', 'shortBio'];

export interface GenderChip {
  name: Gender;
  isSelected: boolean;
}

/** No day later than `latest` ("YYYY-MM-DD"); a typed one is refused too, not only the picker's. */
function notAfter(latest: () => string): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const day: unknown = control.value;
    return typeof day === 'string' && day !== '' && day > latest() ? { future: true } : null;
  };
}

/** The first sign-up step: name, e-mail, birth day, gender and a one-line bio, handed on to the picture step. */
@Component({
  selector: 'app-personal-info',
  templateUrl: './personal-info.page.html',
  styleUrl: './personal-info.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, ReactiveFormsModule, PersonalFieldsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalInfoPage implements ViewWillEnter {
  private readonly utility = inject(UtilityService);
  private readonly nav = inject(NavController);
  private readonly statusBar = inject(StatusBarService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** When the page was made: the latest day the picker offers is that day, even past midnight. */
  readonly today = new Date();
  protected readonly maxDay = localDay(this.today);
  protected readonly personalFields: readonly PersonalField[] = ['firstName', 'lastName', 'email', 'dob'];

  readonly signupFg = new FormGroup({
    firstName: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(3)] }),
    lastName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, SignupEmailRule] }),
    gender: new FormControl<Gender | ''>('', { nonNullable: true }),
    shortBio: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(BIO_MOST)],
    }),
    dob: new FormControl('', { nonNullable: true, validators: [Validators.required, notAfter(() => this.maxDay)] }),
    profileImage: new FormControl('', { nonNullable: true }),
    callingCode: new FormControl('+91', { nonNullable: true }),
  });

  readonly genderList = signal<GenderChip[]>([
    { name: 'male', isSelected: false },
    { name: 'female', isSelected: false },
    { name: 'others', isSelected: false },
  ]);
  readonly minTxt = signal(0);
  readonly minTxtColor = signal(false);
  protected readonly bioMost = BIO_MOST;

  /** Bumped on every value or status change, so the OnPush view reads the messages again. */
  private readonly formTick = signal(0);
  private readonly formDir = viewChild.required(FormGroupDirective);
  private busy = false;

  constructor() {
    this.signupFg.events.pipe(takeUntilDestroyed()).subscribe(() => this.formTick.update((n) => n + 1));
  }

  ionViewWillEnter(): void {
    void this.statusBar.setStyle('default', '#FFFFFF');
  }

  /** The message under a field: while it is invalid, once it has been left or the form submitted. */
  protected readonly message = (field: Field): string => {
    this.formTick();
    const c = this.signupFg.controls[field];
    if (!c.invalid || !(c.touched || this.formDir().submitted)) return '';
    return MESSAGES[field].find(([error]) => c.hasError(error))?.[1] ?? '';
  };

  selectGender(chip: GenderChip): void {
    this.genderList.update((list) =>
      list.map((g) => ({ ...g, isSelected: g.name === chip.name ? !g.isSelected : false })),
    );
  }

  onKeyUp(event: KeyboardEvent): void {
    const length = (event.target as HTMLInputElement).value.length;
    this.minTxt.set(length);
    this.minTxtColor.set(length >= BIO_MOST);
  }

  /** "Sign Up": the form is marked submitted by its directive; only a valid one goes on. */
  protected onSubmit(): void {
    if (this.signupFg.valid) void this.signupFunction();
    else this.focusFirstInvalid();
  }

  async signupFunction(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.utility.loaderPresent();
      const gender = this.genderList().find((g) => g.isSelected)?.name;
      void this.utility.loaderDismiss();
      if (!this.signupFg.valid || !gender) {
        void this.utility.presentToast(NO_GENDER);
        return;
      }
      const v = this.signupFg.getRawValue();
      const payload: RegistrationPayload = {
        firstName: v.firstName,
        lastName: v.lastName,
        email: v.email,
        gender,
        shortBio: v.shortBio,
        dob: birthDateForServer(v.dob),
        profileImage: v.profileImage,
        callingCode: v.callingCode,
      };
      await this.nav.navigateForward(['/get-started/profile-image', { data: writePayload(payload) }]);
    } finally {
      this.busy = false;
    }
  }

  private focusFirstInvalid(): void {
    const field = FIELD_ORDER.find((f) => this.signupFg.controls[f].invalid);
    this.host.nativeElement.querySelector<HTMLInputElement>(`[formControlName="${field}"]`)?.focus();
  }
}
