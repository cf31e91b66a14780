import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, closeCircle, folderOpenOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { failureMessage } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { ModalController } from '../../core/ionic/modal-controller';
import { ownModal } from '../../core/ionic/own-modal';
import { UtilityService } from '../../core/ui/utility.service';
import { profileMediaKey } from '../../core/upload/media-object-key';
import { PickedPicture, picturePick } from '../../core/upload/picture-pick';
import { S3UploadService } from '../../core/upload/s3-upload.service';
import { MenuApiService } from '../data/menu-api.service';

export const FEEDBACK_TEXTS = {
  readFailed: 'Something went wrong',
  screenshotFailed: 'Your screenshot could not be uploaded. Check your connection and tap Send again.',
  sendFailed: 'Your feedback could not be sent. Please try again.',
} as const;

/**
 * The frame the form opens in: it draws its own card on a dimmed screen, so the modal's frame is see-through
 * ("myModal" of the global styles, as the report box and the update notice have it).
 */
export const FEEDBACK_MODAL_CLASSES = ['qv-modal', 'myModal'];

/**
 * Written feedback to the service, with one optional screenshot from the library. Sent once per tap; a
 * refused or failed send leaves the text and the screenshot for another try.
 */
@Component({
  selector: 'app-feedback',
  imports: [IonIcon],
  templateUrl: './feedback.component.html',
  styleUrl: './feedback.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedbackComponent {
  private readonly api = inject(MenuApiService);
  private readonly utility = inject(UtilityService);
  private readonly upload = inject(S3UploadService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly own = ownModal();
  private readonly pictures = picturePick();
  private readonly box = viewChild.required<ElementRef<HTMLTextAreaElement>>('box');

  readonly user = inject(AuthService).getUser();
  readonly comment = signal('');
  readonly picked = signal<PickedPicture | null>(null);
  readonly selectedImage = computed(() => this.picked()?.url);
  readonly sending = signal(false);
  private gone = false;

  constructor() {
    addIcons({ close, 'close-circle': closeCircle, 'folder-open-outline': folderOpenOutline });
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => {
      const focus = () => this.box().nativeElement.focus();
      focus();
      // The modal takes the focus for itself once it has come in: give it back to the text box.
      host.closest('ion-modal')?.addEventListener('ionModalDidPresent', focus, { once: true });
    });
    this.destroyRef.onDestroy(() => (this.gone = true));
  }

  /** Opens the form; resolves once it has closed (true after an accepted send). */
  static async open(modals: ModalController): Promise<boolean> {
    const modal = await modals.create(
      { component: FeedbackComponent, cssClass: FEEDBACK_MODAL_CLASSES },
      { coversPage: true },
    );
    await modal.present();
    const { data } = await modal.onWillDismiss<boolean>();
    return data === true;
  }

  protected typed(event: Event): void {
    this.comment.set((event.target as HTMLTextAreaElement).value);
  }

  /** A screenshot from the library, in place of any held before. */
  async selectImage(): Promise<void> {
    if (this.sending()) return;
    const picture = await this.pictures.pick();
    if (!picture || this.gone) return;
    this.pictures.drop(this.picked());
    this.picked.set(picture);
    picture.data.catch(() => {
      if (this.picked() !== picture) return;
      this.clear();
      void this.utility.presentToast(FEEDBACK_TEXTS.readFailed);
    });
  }

  clear(): void {
    this.pictures.drop(this.picked());
    this.picked.set(null);
  }

  close(): Promise<void> {
    return this.own.close();
  }

  /** "Send": the screenshot first, then the text; once per tap. */
  async feedback(): Promise<void> {
    const text = this.comment();
    if (!text || this.sending() || !this.user) return;
    this.sending.set(true);
    await this.utility.loaderPresent();
    let message: string | undefined;
    try {
      const attachment = await this.uploadScreenshot(this.user._id);
      message = await firstValueFrom(this.api.sendFeedback({ feedback: text, attachment, userId: this.user._id }));
    } catch (error) {
      const told = error instanceof ScreenshotFailed ? FEEDBACK_TEXTS.screenshotFailed : undefined;
      void this.utility.presentToast(told ?? failureMessage(error, FEEDBACK_TEXTS.sendFailed));
    } finally {
      await this.utility.loaderDismiss();
      this.sending.set(false);
    }
    if (message === undefined) return;
    await this.own.close(true);
    if (message) void this.utility.presentToast(message);
  }

  /** The held screenshot's key once it is stored; null without one. */
  private async uploadScreenshot(userId: string): Promise<string | null> {
    const picture = this.picked();
    if (!picture) return null;
    try {
      const blob = await picture.data;
      const key = profileMediaKey(userId, picture.fileName);
      const stored = await this.upload.uploadFile(key, blob, blob.type || 'image/jpeg');
      if (!stored?.Location) throw new Error('stored without an address');
      return key;
    } catch {
      throw new ScreenshotFailed();
    }
  }
}

class ScreenshotFailed extends Error {
  override readonly name = 'ScreenshotFailed';
}
