import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import type { S3Client } from '@aws-sdk/client-s3';
import { environment } from '../../../environments/environment';
import { ApiRefusal, failureMessage } from '../api/api-failure';
import { CreateDiscussionDto } from '../models/create-discussion-dto';
import { Meet } from '../models/meet';
import { AppStateService } from '../state/app-state.service';
import { UtilityService } from '../ui/utility.service';
import { ImageDimension, findImageDimension } from './image-dimension';
import { meetMediaKey } from './media-object-key';
import { UploadApiService } from './upload-api.service';
import { S3Sdk, S3_SDK_LOADER } from './s3-sdk-loader';
import {
  ChatInviteRequest,
  Invitation,
  MediaAttachment,
  StoredObject,
  UploadCredentials,
  UploadProgress,
  VideoThumbnail,
} from '../models/upload-records';

export const MEET_STARTED = 'Your meet has started';
export const INVITED = 'Invited successfully.';
export const MEET_NOT_POSTED = 'Your meet could not be posted. Please try again.';
export const INVITES_NOT_SENT = 'The invitations could not be sent. Please try again.';

/** Why a meet was not created: the text to tell, and whether the server turned it down (else it was lost). */
export interface CreateFailure {
  message: string;
  refused: boolean;
}

interface Storage {
  client: S3Client;
  Upload: S3Sdk['Upload'];
}

/**
 * Puts media into the public bucket straight from the phone, lists running uploads for the upload bar,
 * creates a meet once its media is stored, and invites people to a meet. The storage SDK is loaded at
 * the first upload; the credentials live in memory only and are never logged.
 */
@Injectable({ providedIn: 'root' })
export class S3UploadService {
  private readonly api = inject(UploadApiService);
  private readonly state = inject(AppStateService);
  private readonly utility = inject(UtilityService);
  private readonly loadSdk = inject(S3_SDK_LOADER);

  /** Fetched credentials, until the storage client takes them over. */
  private credentials: UploadCredentials | undefined;
  private credentialsRequest: Promise<UploadCredentials> | undefined;
  /** The storage client, being built or built. */
  private s3bucket: Promise<Storage> | undefined;

  private readonly posts: UploadProgress[] = [];
  private readonly uploading = new BehaviorSubject<UploadProgress[]>([]);
  /** The running uploads in start order. */
  readonly $uploading = this.uploading.asObservable();

  /** Fetches the credentials at start. A failure is not final: the next upload asks again. */
  initS3(): void {
    this.fetchCredentials().catch(() => undefined);
  }

  /** Uploads one file with public read access; fails at once, listing nothing, without storage access. */
  async uploadFile(key: string, data: Blob | Uint8Array, contentType: string): Promise<StoredObject> {
    const storage = await this.storage();
    const entry: UploadProgress = { id: Date.now(), percentage: 0 };
    this.posts.push(entry);
    this.publish();
    try {
      const upload = new storage.Upload({
        client: storage.client,
        params: {
          Bucket: environment.mediaBucket,
          Key: key,
          Body: data,
          ACL: 'public-read',
          ContentType: contentType,
        },
      });
      upload.on('httpUploadProgress', ({ loaded, total }) => {
        // Each upload moves its own entry, even when another started in the same millisecond.
        if (!total || !this.posts.includes(entry)) return;
        entry.percentage = (100 * (loaded ?? 0)) / total;
        this.publish();
      });
      return await upload.done();
    } finally {
      const at = this.posts.indexOf(entry);
      if (at >= 0) this.posts.splice(at, 1);
      this.publish();
    }
  }

  /**
   * Creates a meet in the background, after the composer has closed: its media, then its thumbnail,
   * then the create request, then for a Room the invitations. Never rejects: it resolves with the new
   * meet, or with undefined once a failure has been told, by a toast or, when given, by `failed` (the
   * composer's, which offers to post the meet again).
   */
  async uploadVideo(
    meet: CreateDiscussionDto,
    attachment: MediaAttachment,
    thumbnail?: VideoThumbnail | null,
    failed: (failure: CreateFailure) => void = ({ message }) => this.toast(message),
  ): Promise<Meet | undefined> {
    let mediaKey = '';
    let thumbnailKey: string | undefined;
    let created: Meet;
    try {
      if (attachment.uploadedVideo) {
        mediaKey = meetMediaKey(meet.userId, attachment.fileName);
        await this.uploadFile(mediaKey, attachment.uploadedVideo, attachment.type);
      }
      if (thumbnail) {
        thumbnailKey = meetMediaKey(meet.userId, thumbnail.fileName);
        await this.uploadFile(thumbnailKey, thumbnail.file, 'image/jpeg');
      }
      const body: CreateDiscussionDto = { ...meet, media: meet.type === 2 ? '' : mediaKey };
      if (thumbnailKey === undefined) delete body.videoThumbnailUrl;
      else body.videoThumbnailUrl = thumbnailKey;
      created = await firstValueFrom(this.api.createMeet(body));
    } catch (error) {
      // A lost upload or request, a reply without its meet, or a refusal of the server, whose message is told.
      failed({
        message: failureMessage(error, MEET_NOT_POSTED, MEET_NOT_POSTED),
        refused: error instanceof ApiRefusal,
      });
      return undefined;
    }
    if (meet.privacy === 3) this.inviteUsers(created._id, meet);
    this.state.updatePostList(created);
    this.utility.presentToastWithOption(MEET_STARTED, created._id).catch(() => undefined);
    return created;
  }

  /**
   * Invites the people of `invitation` to a meet. The chat screens pass the source "chat-invite" and
   * hear the outcome; the create path hears only of a failure.
   */
  inviteUsers(meetId: string, invitation: Invitation, source?: 'chat-invite'): void {
    const body: ChatInviteRequest = {
      discussionId: meetId,
      inviteBy: invitation.userId,
      users: invitation.invitedPeople.map((person) => person._id),
    };
    this.api.invite(body).subscribe({
      next: () => {
        if (source === 'chat-invite') this.toast(INVITED);
      },
      error: (error: unknown) => this.toast(failureMessage(error, INVITES_NOT_SENT, INVITES_NOT_SENT)),
    });
  }

  findImageDimension(width: number, height: number): ImageDimension {
    return findImageDimension(width, height);
  }

  /**
   * A picked picture as it should be uploaded: larger than 800 x 600 it is scaled down to JPEG. The scaler
   * loads with the first picture, not at start-up.
   */
  async scalePicture(picture: Blob): Promise<Blob> {
    const { scalePicture } = await import('./picture-scaler');
    return scalePicture(picture);
  }

  private publish(): void {
    this.uploading.next(this.posts.map((entry) => ({ ...entry })));
  }

  private toast(message: string): void {
    this.utility.presentToast(message).catch(() => undefined);
  }

  private fetchCredentials(): Promise<UploadCredentials> {
    if (this.credentials) return Promise.resolve(this.credentials);
    this.credentialsRequest ??= firstValueFrom(this.api.storageCredentials(), { defaultValue: undefined })
      .then((credentials) => {
        if (!credentials?.accessKeyId || !credentials.secretAccessKey || !credentials.region)
          throw new Error('no storage credentials');
        this.credentials = credentials;
        return credentials;
      })
      .finally(() => (this.credentialsRequest = undefined));
    return this.credentialsRequest;
  }

  /** The storage client; a failed attempt (credentials or SDK) is forgotten, so the next upload retries. */
  private storage(): Promise<Storage> {
    if (!this.s3bucket) {
      const building = Promise.all([this.fetchCredentials(), this.loadSdk()]).then(([credentials, sdk]) => {
        const client = new sdk.S3Client({
          region: credentials.region,
          credentials: { accessKeyId: credentials.accessKeyId, secretAccessKey: credentials.secretAccessKey },
          ...(credentials.endpoint ? { endpoint: credentials.endpoint } : {}),
          ...(credentials.forcePathStyle !== undefined ? { forcePathStyle: credentials.forcePathStyle } : {}),
        });
        this.credentials = undefined;
        return { client, Upload: sdk.Upload };
      });
      building.catch(() => {
        if (this.s3bucket === building) this.s3bucket = undefined;
      });
      this.s3bucket = building;
    }
    return this.s3bucket;
  }
}
