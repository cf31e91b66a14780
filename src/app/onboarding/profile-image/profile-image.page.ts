import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { RegistrationPayload } from '../../core/models/registration';
import { PhotoLibraryService } from '../../core/native/photo-library.service';
import { UtilityService } from '../../core/ui/utility.service';
import { profileMediaKey } from '../../core/upload/media-object-key';
import { S3UploadService } from '../../core/upload/s3-upload.service';
import { routePayload, writePayload } from '../registration-payload';

export const READ_FAILED = 'Something went wrong';
export const UPLOAD_FAILED = 'Your photo could not be uploaded. Tap Next to try again, or SKIP to go on without it.';

/** A picked photo: what the avatar shows, and the data to upload, which is ready once it has been read. */
interface PickedPhoto {
  url: string;
  fileName: string;
  data: Promise<Blob>;
}

/**
 * The second sign-up step: a welcome by name and an optional profile photo, uploaded on "Next" and handed on
 * as its object key; "SKIP" goes on without one.
 */
@Component({
  selector: 'app-profile-image',
  templateUrl: './profile-image.page.html',
  styleUrl: './profile-image.page.scss',
  imports: [IonContent, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileImagePage {
  private readonly nav = inject(NavController);
  private readonly utility = inject(UtilityService);
  private readonly photos = inject(PhotoLibraryService);
  private readonly upload = inject(S3UploadService);

  readonly data = routePayload('data');
  readonly userdetails = inject(AuthService).getUser();
  readonly s3Bucket = environment.API.FILES;
  readonly type = 'image/jpeg';

  private readonly picked = signal<PickedPhoto | undefined>(undefined);
  /** The web view's address of the picked photo, for the avatar. */
  readonly selectedImage = computed(() => this.picked()?.url);
  protected readonly defaultAvatar = computed(
    () => `${this.s3Bucket}app/default/${this.data()?.gender === 'male' ? 'male' : 'female'}.png`,
  );
  protected readonly uploading = signal(false);
  protected readonly failure = signal<string | undefined>(undefined);

  private readonly addresses = new Set<string>();
  private leaving = false;

  constructor() {
    addIcons({ add });
    inject(DestroyRef).onDestroy(() => this.addresses.forEach((url) => URL.revokeObjectURL(url)));
    if (!this.data()) {
      // Opened without the first step's record: there is nothing to add a picture to.
      this.leaving = true;
      void this.nav.navigateRoot('/get-started/personal-info');
    }
  }

  /**
   * Picks a photo and shows it at once; a large one is made to fit 800 x 600 meanwhile. A photo that cannot
   * be read is dropped again, so the avatar shows what would be uploaded.
   */
  async uploadProfile(): Promise<void> {
    if (this.uploading()) return;
    const file = await this.photos.pickPhoto().catch(() => null);
    if (!file || this.uploading()) return;
    const before = this.picked();
    const url = URL.createObjectURL(file);
    this.addresses.add(url);
    const photo: PickedPhoto = { url, fileName: file.name || 'photo.jpg', data: this.upload.scalePicture(file) };
    this.failure.set(undefined);
    this.picked.set(photo);
    photo.data.catch(() => {
      if (this.picked() === photo) {
        this.picked.set(before);
        void this.utility.presentToast(READ_FAILED);
      }
      this.addresses.delete(url);
      URL.revokeObjectURL(url);
    });
  }

  /** "Next": uploads the photo shown and goes on with its key; a failed upload says so and stays. */
  async selectProfileImage(): Promise<void> {
    if (this.uploading() || this.leaving) return;
    const userId = this.userdetails?._id;
    if (!userId) return;
    this.uploading.set(true);
    this.failure.set(undefined);
    try {
      const ready = await this.readyPhoto();
      if (!ready) return;
      const key = profileMediaKey(userId, ready.photo.fileName);
      const stored = await this.upload.uploadFile(key, ready.blob, ready.blob.type || this.type);
      this.goOn(stored?.Location ? key : null);
    } catch {
      if (!this.leaving) this.failure.set(UPLOAD_FAILED);
    } finally {
      this.uploading.set(false);
    }
  }

  /** "SKIP": no picture, whatever was picked. */
  skip(): void {
    this.goOn(null);
  }

  private goOn(profileImage: string | null): void {
    const data = this.data();
    if (this.leaving || !data) return;
    this.leaving = true;
    const payload: RegistrationPayload = { ...data, profileImage };
    void this.nav
      .navigateForward(['/get-started/home-feed-topics', { payload: writePayload(payload) }])
      .finally(() => (this.leaving = false));
  }

  /** The photo the avatar shows once its data is read; one that could not be read gives way to the one before. */
  private async readyPhoto(): Promise<{ photo: PickedPhoto; blob: Blob } | undefined> {
    for (;;) {
      const photo = this.picked();
      if (!photo) return undefined;
      try {
        return { photo, blob: await photo.data };
      } catch {
        if (this.picked() === photo) return undefined;
      }
    }
  }
}
