import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AppStateService } from '../../core/state/app-state.service';
import { UtilityService } from '../../core/ui/utility.service';
import { CreateFailure, S3UploadService } from '../../core/upload/s3-upload.service';
import { ComposerDraft, createDiscussionDto, mediaAttachment } from './composer-draft';

export const COMPOSER_URL = '/create-post';
export const RETRY = 'Retry';
export const EDIT = 'Edit';

/**
 * Posts a composed meet in the background, after the composer has closed, and keeps it until the meet
 * exists: a failed upload or create is told with "Retry" (or "Edit" when the server turned the meet down),
 * and the next opening of the composer starts from the kept meet, so nothing the user wrote is lost.
 * Signing out drops it.
 */
@Injectable({ providedIn: 'root' })
export class MeetDraftService {
  private readonly upload = inject(S3UploadService);
  private readonly navCtrl = inject(NavController);
  private readonly utility = inject(UtilityService);

  private kept: { draft: ComposerDraft; userId: string } | null = null;
  private posting = false;
  /** Counts the posts: the outcome of one that a newer post replaced changes nothing. */
  private attempt = 0;

  constructor() {
    inject(AppStateService).$reset.subscribe(() => {
      this.kept = null;
      this.attempt++;
      this.posting = false;
    });
  }

  /** The meet whose post failed, while it is not being posted again. */
  unsent(): ComposerDraft | null {
    return this.posting ? null : (this.kept?.draft ?? null);
  }

  /** Hands the meet to the upload and does not wait for it. */
  post(draft: ComposerDraft, userId: string): void {
    this.kept = { draft, userId };
    const attempt = ++this.attempt;
    this.posting = true;
    void this.upload
      .uploadVideo(createDiscussionDto(draft, userId), mediaAttachment(draft.media), draft.media.img, (failure) =>
        this.failed(failure, attempt),
      )
      .then((created) => {
        if (attempt !== this.attempt) return;
        this.posting = false;
        if (created) this.kept = null;
      });
  }

  /** Told with the way back: "Retry" after a lost upload or request, "Edit" after a refusal. */
  private failed({ message, refused }: CreateFailure, attempt: number): void {
    const action = refused
      ? { text: EDIT, handler: () => this.edit(attempt) }
      : { text: RETRY, handler: () => this.retry(attempt) };
    this.utility.presentToast(message, action).catch(() => undefined);
  }

  private retry(attempt: number): void {
    if (attempt !== this.attempt || this.posting || !this.kept) return;
    this.post(this.kept.draft, this.kept.userId);
  }

  private edit(attempt: number): void {
    if (attempt !== this.attempt || this.posting || !this.kept) return;
    void this.navCtrl.navigateForward(COMPOSER_URL);
  }
}
