import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { NO_CONNECTION_MESSAGE, failureMessage } from '../../core/api/api-failure';
import { AppDataApiService } from '../../core/app-data/app-data-api.service';
import { AppDataService } from '../../core/app-data/app-data.service';
import { emailWarning } from '../../core/app-data/email-warning';
import { OwnAccountApiService } from '../../core/app-data/own-account-api.service';
import { birthDateForServer, birthDayLabel, localDay } from '../../core/forms/birth-date';
import { LowercaseEmailPattern } from '../../core/forms/email-rules';
import { PersonalField, PersonalFieldsComponent } from '../../core/forms/personal-fields/personal-fields.component';
import { ProfileUpdateRequest } from '../../core/models/own-account';
import { UserProfile } from '../../core/models/user-profile';
import { stepBack } from '../../core/navigation/step-back';
import { AppStateService } from '../../core/state/app-state.service';
import { UtilityService } from '../../core/ui/utility.service';
import { PersonalInfoEditType, readAccountSettingsRow } from '../account-settings-row';
import { AccountApiService } from '../data/account-api.service';
import { PhoneNumberChangeComponent } from './phone-number-change.component';

/** The fields each kind shows and checks. */
const FIELDS: Record<Exclude<PersonalInfoEditType, 'phone'>, PersonalField[]> = {
  name: ['firstName', 'lastName'],
  email: ['email'],
  dob: ['dob'],
};

/** Each field's messages, in the order its errors are looked at. */
const MESSAGES: Record<PersonalField, [error: string, message: string][]> = {
  firstName: [
    ['required', ' First name is Required.'],
    ['minlength', ' Your first name must be greater than 2 characters.'],
  ],
  lastName: [['required', ' Last name is Required.']],
  email: [
    ['required', ' Email is required.'],
    ['pattern', 'Please provide a valid email address. '],
  ],
  dob: [
    ['required', ' Please select your date of birth.'],
    ['future', 'Your date of birth cannot be later than today.'],
  ],
};

export const PERSONAL_INFO_TEXTS = {
  saveFailed: 'Your change could not be saved. Please try again.',
  reloadFailed: 'Saved, but your profile could not be loaded again. Go back and open it again to see it.',
  resendFailed: 'The link could not be sent. Please try again.',
  notLoaded: 'Your profile is loading…',
} as const;

/**
 * "settings/account-settings/update-personal-info;type=<row>": changes the name, the e-mail address or the
 * birth day (and, for the phone row, the number through its code). The other fields of the own profile go
 * back as the bus holds them, so nothing is saved before a profile has come; a profile published meanwhile
 * never overwrites what the user is changing.
 */
@Component({
  selector: 'app-update-personal-info',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ReactiveFormsModule,
    PersonalFieldsComponent,
    PhoneNumberChangeComponent,
  ],
  templateUrl: './update-personal-info.page.html',
  styleUrl: './update-personal-info.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdatePersonalInfoPage {
  private readonly account = inject(OwnAccountApiService);
  private readonly settingsApi = inject(AccountApiService);
  private readonly profiles = inject(AppDataApiService);
  private readonly bus = inject(AppStateService);
  private readonly utility = inject(UtilityService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly leave = stepBack();

  readonly row = readAccountSettingsRow(inject(ActivatedRoute).snapshot.paramMap.get('type'));
  readonly type = this.row?.type;
  protected readonly title = this.row?.name ?? 'Personal Information';
  readonly today = new Date();
  protected readonly maxDay = localDay(this.today);
  readonly email = emailWarning();

  readonly updateProfileForm = new FormGroup({
    firstName: new FormControl('', { nonNullable: true }),
    lastName: new FormControl('', { nonNullable: true }),
    email: new FormControl('', { nonNullable: true }),
    dob: new FormControl('', { nonNullable: true }),
    callingCode: new FormControl('', { nonNullable: true }),
    gender: new FormControl('', { nonNullable: true }),
    shortBio: new FormControl('', { nonNullable: true }),
    majorTopicsId: new FormControl<string[] | undefined>(undefined, { nonNullable: true }),
    longBio: new FormControl('', { nonNullable: true }),
    profileImage: new FormControl('', { nonNullable: true }),
  });
  /** The fields this page changes: the user's, never written by a profile from the bus. */
  protected readonly edited: readonly PersonalField[] = this.type && this.type !== 'phone' ? FIELDS[this.type] : [];
  /** The latest own profile from the bus; nothing can be saved before it has come. */
  readonly user = signal<UserProfile | null>(null);
  protected readonly submitted = signal(false);
  readonly saving = signal(false);
  private readonly formTick = signal(0);

  protected readonly intro = computed(() => {
    const profile = this.user();
    if (!profile) return '';
    if (this.type === 'email') return `Your current email is ${profile.email}. What would you like to update it to?`;
    if (this.type === 'dob')
      return `Your current dob is ${birthDayLabel(profile.dob)}. What would you like to update it to?`;
    return '';
  });

  constructor() {
    const { controls } = this.updateProfileForm;
    if (this.type === 'name') {
      controls.firstName.addValidators([Validators.required, Validators.minLength(3)]);
      controls.lastName.addValidators(Validators.required);
    } else if (this.type === 'email') {
      controls.email.addValidators([Validators.required, LowercaseEmailPattern]);
    } else if (this.type === 'dob') {
      controls.dob.addValidators([
        Validators.required,
        (c) => (typeof c.value === 'string' && c.value > this.maxDay ? { future: true } : null),
      ]);
    }
    this.updateProfileForm.updateValueAndValidity();
    this.updateProfileForm.events.pipe(takeUntilDestroyed()).subscribe(() => this.formTick.update((n) => n + 1));
    this.bus.$profileInfo.pipe(takeUntilDestroyed()).subscribe((profile) => {
      if (profile) this.copyIn(profile);
    });
    // Opened with no profile on the bus yet (a link): load it, the bus brings it here.
    if (!this.user()) inject(AppDataService).profileDetails();
  }

  ionViewWillEnter(): void {
    this.email.refresh();
  }

  /** The message under a field, once it has been left or "Update " tapped. */
  protected readonly message = (field: PersonalField): string => {
    this.formTick();
    const control = this.updateProfileForm.controls[field];
    if (!control.invalid || !(control.touched || this.submitted())) return '';
    return MESSAGES[field].find(([error]) => control.hasError(error))?.[1] ?? '';
  };

  /** "Update ": only a valid form with the profile loaded is sent, once per tap. */
  async onSubmit(): Promise<void> {
    this.submitted.set(true);
    if (this.updateProfileForm.invalid) {
      const field = this.edited.find((f) => this.updateProfileForm.controls[f].invalid);
      this.host.nativeElement.querySelector<HTMLElement>(`[formControlName="${field}"]`)?.focus();
      return;
    }
    await this.update();
  }

  async update(): Promise<void> {
    const profile = this.user();
    if (!profile || this.saving()) return;
    this.saving.set(true);
    void this.utility.loaderPresent();
    try {
      await firstValueFrom(this.account.updateUser(profile._id, this.requestBody()), { defaultValue: undefined });
    } catch (error) {
      await this.utility.loaderDismiss();
      this.saving.set(false);
      void this.utility.presentToast(failureMessage(error, PERSONAL_INFO_TEXTS.saveFailed));
      return;
    }
    await this.viewUserProfile(profile._id, PERSONAL_INFO_TEXTS.reloadFailed);
  }

  /**
   * Loads the saved profile; once it has come the page closes and publishes it. The loader (when up)
   * closes on every outcome; a failed reload says `failed` and the page stays.
   */
  async viewUserProfile(userId: string, failed?: string): Promise<void> {
    try {
      const profile = await firstValueFrom(this.profiles.profileView(userId, userId), { defaultValue: undefined });
      await this.utility.loaderDismiss();
      if (!profile) throw new Error('no profile in the reply');
      await this.leave();
      this.bus.updateProfile(profile);
    } catch {
      await this.utility.loaderDismiss();
      if (failed) void this.utility.presentToast(failed);
    } finally {
      this.saving.set(false);
    }
  }

  async resendVerificationEmail(): Promise<void> {
    const profile = this.user();
    if (!profile) return;
    void this.utility.loaderPresent();
    try {
      const message = await firstValueFrom(this.settingsApi.sendEmailVerification(profile._id));
      void this.utility.presentToast(message || PERSONAL_INFO_TEXTS.resendFailed);
    } catch (error) {
      void this.utility.presentToast(failureMessage(error, PERSONAL_INFO_TEXTS.resendFailed, NO_CONNECTION_MESSAGE));
    } finally {
      await this.utility.loaderDismiss();
    }
  }

  /** A profile from the bus: every field but those this page changes takes its value. */
  private copyIn(profile: UserProfile): void {
    const first = !this.user();
    this.user.set(profile);
    const values: Record<string, unknown> = {
      firstName: profile.firstName,
      lastName: profile.lastName,
      email: profile.email,
      dob: profile.dob,
      callingCode: profile.callingCode,
      gender: profile.gender,
      shortBio: profile.shortBio,
      majorTopicsId: profile.majorTopicsId,
      longBio: profile.longBio ?? '',
      profileImage: profile.profileImage,
    };
    for (const [name, control] of Object.entries(this.updateProfileForm.controls)) {
      if (this.edited.includes(name as PersonalField) || values[name] === undefined) continue;
      control.setValue(values[name] as never);
    }
    // The fields being changed start empty, once.
    if (first) for (const field of this.edited) this.updateProfileForm.controls[field].setValue('');
  }

  /** The whole form; the birth day picked goes as midnight UTC of that day, a kept one as it was. */
  private requestBody(): ProfileUpdateRequest {
    const v = this.updateProfileForm.getRawValue();
    const kept = this.user();
    return {
      firstName: v.firstName,
      lastName: v.lastName,
      email: v.email,
      dob: this.type === 'dob' ? birthDateForServer(v.dob) : (kept?.dob ?? v.dob),
      callingCode: v.callingCode,
      gender: v.gender,
      shortBio: v.shortBio,
      ...(v.majorTopicsId ? { majorTopicsId: v.majorTopicsId } : {}),
      longBio: v.longBio,
      profileImage: v.profileImage,
    };
  }
}
