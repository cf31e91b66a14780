import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, camera } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { failureMessage } from '../../core/api/api-failure';
import { AppDataApiService } from '../../core/app-data/app-data-api.service';
import { AppDataService } from '../../core/app-data/app-data.service';
import { OwnAccountApiService } from '../../core/app-data/own-account-api.service';
import { AuthService } from '../../core/auth/auth.service';
import { TrimDirective } from '../../core/forms/trim.directive';
import { ModalController } from '../../core/ionic/modal-controller';
import { ownModal } from '../../core/ionic/own-modal';
import { ProfileUpdateRequest } from '../../core/models/own-account';
import { UserProfile } from '../../core/models/user-profile';
import { AppStateService } from '../../core/state/app-state.service';
import { UtilityService } from '../../core/ui/utility.service';
import { profileMediaKey } from '../../core/upload/media-object-key';
import { PickedPicture, picturePick } from '../../core/upload/picture-pick';
import { S3UploadService } from '../../core/upload/s3-upload.service';
import {
  LONG_BIO_MOST,
  LONG_BIO_NOTE_AT,
  SHORT_BIO_MOST,
  UPDATE_PROFILE_TEXTS,
  WEBSITE_MOST,
  WebsitePattern,
} from './update-profile-rules';

/** What the editor hands back: true after a save the server took, false after the back arrow. */
export interface UpdateProfileResult {
  isSuccess: boolean;
}

type Field = 'shortBio' | 'longBio' | 'website';

/**
 * The own profile's public face, full screen: the picture, both bios and the website. It loads the profile
 * afresh and can save only once that load has come, so the fields it does not show go back as they were;
 * a late load leaves what the user has begun to type. A new picture is uploaded first: when that fails,
 * nothing is saved and the editor stays open.
 */
@Component({
  selector: 'app-update-profile',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    ReactiveFormsModule,
    TrimDirective,
  ],
  templateUrl: './update-profile.component.html',
  styleUrl: './update-profile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateProfileComponent {
  private readonly profiles = inject(AppDataApiService);
  private readonly appData = inject(AppDataService);
  private readonly account = inject(OwnAccountApiService);
  private readonly bus = inject(AppStateService);
  private readonly utility = inject(UtilityService);
  private readonly upload = inject(S3UploadService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly own = ownModal();
  private readonly pictures = picturePick();

  readonly user = inject(AuthService).getUser();
  protected readonly texts = UPDATE_PROFILE_TEXTS;
  protected readonly limits = { shortBio: SHORT_BIO_MOST, longBio: LONG_BIO_MOST, website: WEBSITE_MOST };
  protected readonly websiteSample = 'https://www.orvane.com';

  readonly updateForm = new FormGroup({
    shortBio: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(SHORT_BIO_MOST)],
    }),
    longBio: new FormControl('', { nonNullable: true, validators: [Validators.maxLength(LONG_BIO_MOST)] }),
    website: new FormControl('', {
      nonNullable: true,
      validators: [Validators.maxLength(WEBSITE_MOST), Validators.pattern(WebsitePattern)],
    }),
  });

  /** The own profile as last loaded here; the save needs it. */
  readonly userInfo = signal<UserProfile | null>(null);
  protected readonly loadFailed = signal(false);
  readonly picked = signal<PickedPicture | null>(null);
  readonly selectedImage = computed(() => {
    const picked = this.picked();
    if (picked) return picked.url;
    const stored = this.userInfo()?.profileImage;
    return stored ? environment.API.FILES + stored : 'assets/images/profile.png';
  });
  readonly isMaxShortBioLength = signal(false);
  readonly isMaxLongBioLength = signal(false);
  /** Save was tapped: the errors show without the fields having been left. */
  readonly tried = signal(false);
  readonly saving = signal(false);
  /** Bumped on every change of the form, so the OnPush view reads its errors again. */
  private readonly formTick = signal(0);

  constructor() {
    addIcons({ 'arrow-back': arrowBack, camera });
    this.updateForm.events.pipe(takeUntilDestroyed()).subscribe(() => this.formTick.update((n) => n + 1));
    this.viewUserProfile();
  }

  /** Opens the editor; resolves with its result, or undefined when it was closed from outside. */
  static async open(modals: ModalController): Promise<UpdateProfileResult | undefined> {
    const modal = await modals.create({ component: UpdateProfileComponent }, { coversPage: true });
    await modal.present();
    const { data } = await modal.onWillDismiss<UpdateProfileResult>();
    return data ?? undefined;
  }

  /** Loads the own profile and fills every field the user has not changed meanwhile. */
  viewUserProfile(): void {
    const id = this.user?._id;
    if (!id) {
      this.loadFailed.set(true);
      return;
    }
    this.loadFailed.set(false);
    this.profiles
      .profileView(id, id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (profile) => {
          if (!profile) {
            this.loadFailed.set(true);
            return;
          }
          this.userInfo.set(profile);
          this.bus.updateProfile(profile);
          const loaded: Record<Field, string> = {
            shortBio: profile.shortBio ?? '',
            longBio: profile.longBio ?? '',
            website: profile.website ?? '',
          };
          for (const field of Object.keys(loaded) as Field[]) {
            const control = this.updateForm.controls[field];
            if (!control.dirty) control.setValue(loaded[field]);
          }
        },
        error: () => this.loadFailed.set(true),
      });
  }

  /** The message under a field, once it has been left or Save tapped. */
  protected error(field: Field): string {
    this.formTick();
    const control = this.updateForm.controls[field];
    if (!control.invalid || !(control.touched || this.tried())) return '';
    if (field === 'shortBio') return control.hasError('required') ? this.texts.required : '';
    if (field === 'longBio') return this.texts.longBioTooLong;
    return this.texts.website;
  }

  /** The length notes follow the typing only, not what a load writes in. */
  shortKeyUp(event: KeyboardEvent, field: 'shortBio' | 'longBio'): void {
    const length = (event.target as HTMLInputElement | HTMLTextAreaElement).value.length;
    if (field === 'shortBio') this.isMaxShortBioLength.set(length === SHORT_BIO_MOST);
    else this.isMaxLongBioLength.set(length === LONG_BIO_NOTE_AT);
  }

  /** The long bio's area grows with its text. */
  protected grow(area: HTMLTextAreaElement): void {
    area.style.height = 'auto';
    area.style.height = `${area.scrollHeight}px`;
  }

  /** A new picture from the library, shown at once; one that cannot be read is told and let go. */
  async uploadProfile(): Promise<void> {
    if (this.saving()) return;
    const picture = await this.pictures.pick();
    if (!picture) return;
    const before = this.picked();
    this.picked.set(picture);
    this.pictures.drop(before);
    picture.data.catch(() => {
      if (this.picked() !== picture) return;
      this.picked.set(null);
      this.pictures.drop(picture);
      void this.utility.presentToast(this.texts.readFailed);
    });
  }

  /** "Save": once per tap, only with the profile loaded and every rule kept. */
  async updateProfile(): Promise<void> {
    this.tried.set(true);
    const loaded = this.userInfo();
    if (this.saving() || !loaded || !this.user) return;
    if (this.updateForm.invalid) {
      this.focusFirstInvalid();
      return;
    }
    this.saving.set(true);
    const values = this.updateForm.getRawValue();
    try {
      const profileImage = await this.uploadedPicture(loaded);
      if (profileImage === null) {
        void this.utility.presentToast(this.texts.pictureFailed);
        return;
      }
      await this.utility.loaderPresent();
      try {
        await firstValueFrom(this.account.updateUser(this.user._id, requestFrom(loaded, values, profileImage)), {
          defaultValue: undefined,
        });
      } finally {
        await this.utility.loaderDismiss();
      }
      // The saved profile reaches the Menu tab (and every other listener) through the bus.
      this.appData.profileDetails();
      await this.own.close({ isSuccess: true } satisfies UpdateProfileResult);
    } catch (error) {
      void this.utility.presentToast(failureMessage(error, this.texts.saveFailed));
    } finally {
      this.saving.set(false);
    }
  }

  /** The back arrow: nothing is uploaded or saved. */
  close(): Promise<void> {
    return this.own.close({ isSuccess: false } satisfies UpdateProfileResult);
  }

  /** The key of the picture to keep: the stored one, or the new one once uploaded; null when the upload failed. */
  private async uploadedPicture(loaded: UserProfile): Promise<string | null> {
    const picture = this.picked();
    if (!picture) return loaded.profileImage ?? '';
    try {
      const blob = await picture.data;
      const key = profileMediaKey(loaded._id, picture.fileName);
      const stored = await this.upload.uploadFile(key, blob, blob.type || 'image/jpeg');
      return stored?.Location ? key : null;
    } catch {
      return null;
    }
  }

  private focusFirstInvalid(): void {
    const field = (['shortBio', 'longBio', 'website'] as const).find((f) => this.updateForm.controls[f].invalid);
    this.host.nativeElement.querySelector<HTMLElement>(`[formControlName="${field}"]`)?.focus();
  }
}

/** The update's body: the loaded profile's other fields as they came, the edited ones as typed. */
function requestFrom(loaded: UserProfile, values: Record<Field, string>, profileImage: string): ProfileUpdateRequest {
  return {
    firstName: loaded.firstName,
    lastName: loaded.lastName,
    email: loaded.email,
    callingCode: loaded.callingCode,
    dob: loaded.dob,
    gender: loaded.gender,
    ...(loaded.majorTopicsId ? { majorTopicsId: loaded.majorTopicsId } : {}),
    shortBio: values.shortBio,
    longBio: values.longBio,
    website: values.website,
    profileImage,
  };
}
