import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { failureMessage } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { TopicView } from '../../core/models/topic';
import { stepBack } from '../../core/navigation/step-back';
import { UtilityService } from '../../core/ui/utility.service';
import { topicMediaKey } from '../../core/upload/media-object-key';
import { PickedPicture, picturePick } from '../../core/upload/picture-pick';
import { S3UploadService } from '../../core/upload/s3-upload.service';
import { TopicEditApiService } from '../data/topic-edit-api.service';
import { topicViewFrom } from '../topic-params/topic-params';

export const EDIT_TOPIC_TEXTS = {
  required: 'Topic Name is required.',
  readFailed: 'Something went wrong',
  uploadFailed: 'The picture could not be uploaded. Try again.',
  nameRefused: 'The name could not be changed.',
  pictureRefused: 'The picture could not be changed.',
} as const;

/**
 * A topic's name and picture, opened from the topic page's Options while the topic is open to editing. "Done"
 * uploads a picked picture, then sends the changed name and the new picture's key together; it goes back once
 * the server has taken every change sent. A refused change is told and the page stays with it, what was taken
 * standing as the topic's own from then on.
 */
@Component({
  selector: 'app-edit-topic',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './edit-topic.page.html',
  styleUrl: './edit-topic.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditTopicPage {
  private readonly api = inject(TopicEditApiService);
  private readonly upload = inject(S3UploadService);
  private readonly utility = inject(UtilityService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly back = stepBack();
  private readonly pictures = picturePick();
  private readonly userdetails = inject(AuthService).getUser();

  /** The topic as the topic page handed it over; never reloaded. */
  protected readonly topic: TopicView | undefined = topicViewFrom(inject(ActivatedRoute).snapshot.paramMap.get('data'));
  protected readonly s3Bucket = environment.API.FILES;
  protected readonly texts = EDIT_TOPIC_TEXTS;

  /** What the server holds of the name and the picture, as far as this page knows. */
  private readonly saved = signal({
    topicName: this.topic?.topic.topicName ?? '',
    topicImage: this.topic?.topic.topicImage ?? '',
  });
  protected readonly topicName = signal(this.saved().topicName);
  protected readonly touched = signal(false);
  protected readonly submitted = signal(false);
  /** A name of blanks only counts as none. */
  protected readonly nameMissing = computed(() => !this.topicName().trim());
  protected readonly showError = computed(() => this.nameMissing() && (this.touched() || this.submitted()));
  /** The picked picture, while it is the one shown. */
  protected readonly picked = signal<PickedPicture | null>(null);
  protected readonly preview = computed(() => {
    const image = this.saved().topicImage;
    return this.picked()?.url ?? (image ? this.s3Bucket + image : '');
  });
  protected readonly saving = signal(false);

  protected typed(event: Event): void {
    this.topicName.set((event.target as HTMLInputElement).value);
  }

  /** A picture from the library, shown at once; one that cannot be read is told and let go. */
  async takePhoto(): Promise<void> {
    if (this.saving()) return;
    const picture = await this.pictures.pick();
    if (!picture) return;
    const before = this.picked();
    this.picked.set(picture);
    this.pictures.drop(before);
    picture.data.catch(() => {
      if (this.picked() !== picture) return;
      // The preview goes back to the topic's own picture, and a save uploads none.
      this.picked.set(null);
      this.pictures.drop(picture);
      void this.utility.presentToast(EDIT_TOPIC_TEXTS.readFailed);
    });
  }

  /** "Done" (or the keyboard's submit): once per tap, only with a name. */
  async done(event?: Event): Promise<void> {
    event?.preventDefault();
    this.submitted.set(true);
    const topic = this.topic?.topic;
    const userId = this.userdetails?._id;
    if (this.nameMissing() || this.saving() || !topic || !userId) return;
    const name = this.topicName();
    const nameChanged = name !== this.saved().topicName;
    const picture = this.picked();
    if (!nameChanged && !picture) return;

    this.saving.set(true);
    await this.utility.loaderPresent();
    const told: string[] = [];
    let sent = 0;
    let taken = 0;
    try {
      const key = picture ? await this.uploaded(topic._id, picture) : undefined;
      if (key === null) told.push(EDIT_TOPIC_TEXTS.uploadFailed);
      else {
        const update = (call: Observable<unknown>, refused: string, took: () => void) => {
          sent++;
          return this.send(call).then(
            () => {
              taken++;
              took();
            },
            (error: unknown) => void told.push(failureMessage(error, refused)),
          );
        };
        // Both go out together, the name first.
        await Promise.all([
          nameChanged &&
            update(this.api.updateTopicName(topic._id, { userId, topicName: name }), EDIT_TOPIC_TEXTS.nameRefused, () =>
              this.saved.update((s) => ({ ...s, topicName: name })),
            ),
          key &&
            update(
              this.api.updateTopicImage(topic._id, { userId, topicImage: key }),
              EDIT_TOPIC_TEXTS.pictureRefused,
              () => {
                this.saved.update((s) => ({ ...s, topicImage: key }));
                if (this.picked() === picture) this.picked.set(null);
                this.pictures.drop(picture);
              },
            ),
        ]);
      }
    } finally {
      await this.utility.loaderDismiss();
      this.saving.set(false);
    }
    if (this.destroyed) return;
    for (const message of told) void this.utility.presentToast(message);
    if (sent && taken === sent) await this.back();
  }

  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  /**
   * The key of the picture once uploaded; undefined when the store gave no address for it (the picture stays
   * as it was), null when the upload failed.
   */
  private async uploaded(topicId: string, picture: PickedPicture): Promise<string | undefined | null> {
    let data: Blob;
    try {
      data = await picture.data;
    } catch {
      // Told when the read failed; the preview shows the topic's own picture again.
      return undefined;
    }
    try {
      const key = topicMediaKey(topicId, picture.fileName);
      const stored = await this.upload.uploadFile(key, data, 'image/jpeg');
      return stored?.Location ? key : undefined;
    } catch {
      return null;
    }
  }

  /** One update's reply; a refusal or a lost request rejects. A page that has gone drops it. */
  private send(call: Observable<unknown>): Promise<unknown> {
    return firstValueFrom(call.pipe(takeUntilDestroyed(this.destroyRef)), { defaultValue: undefined });
  }
}
