import { DestroyRef, Injectable, inject } from '@angular/core';
import { CameraService, PickedMedia } from '../../core/native/camera.service';
import { LocalFileService } from '../../core/native/local-file.service';
import { SharedContent, isShareableFileAddress } from '../../core/native/shared-content.service';
import { VideoThumbnailService } from '../../core/native/video-thumbnail.service';
import { FoundLink, LinkFinderService } from '../../core/text/link-finder.service';
import { UtilityService } from '../../core/ui/utility.service';
import { S3UploadService } from '../../core/upload/s3-upload.service';
import { ComposerDraft } from './composer-draft';
import { ComposerStore } from './create-new-post.store';

export const READ_FAILED = 'Something went wrong';
export const NOT_MEDIA = 'Only a photo or a video can be attached.';

/** Media types by file ending, for a file that names none of its own. */
const TYPE_BY_ENDING: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  mkv: 'video/x-matroska',
};

/** A file address's name: its last part, cut before the first "?", decoded. */
export function fileNameOf(address: string): string {
  const name = address.slice(address.lastIndexOf('/') + 1).split('?')[0];
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** A picture re-encoded as JPEG is named so: its ending becomes ".jpg". */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'photo'}.jpg`;
}

/**
 * Text shared into the app with its first web link (one that begins with "http" or "www") taken out for
 * the link field: the rest of the text, with the blanks around the link closed up.
 */
export function splitSharedText(text: string, links: readonly FoundLink[]): { link: FoundLink; rest: string } | null {
  const link = links.find((l) => l.type === 'url' && /^(http|www)/i.test(l.value));
  if (!link) return null;
  const before = text.slice(0, link.start).replace(/[ \t]+$/, '');
  const after = text.slice(link.end).replace(/^[ \t]+/, '');
  const joiner = before && after && !/\s$/.test(before) && !/^\s/.test(after) ? ' ' : '';
  return { link, rest: `${before}${joiner}${after}`.trim() };
}

/**
 * The composer's one photo or video: picking it from the library, reading a picked or shared file, shrinking
 * a large photo, a video's thumbnail, and removing it; and the text or media shared into the app. Provided
 * by the create-meet page; it writes through the page's `ComposerStore`.
 */
@Injectable()
export class ComposerMediaService {
  private readonly store = inject(ComposerStore);
  private readonly camera = inject(CameraService);
  private readonly files = inject(LocalFileService);
  private readonly thumbnails = inject(VideoThumbnailService);
  private readonly upload = inject(S3UploadService);
  private readonly utility = inject(UtilityService);
  private readonly linkFinder = inject(LinkFinderService);

  /** Counts the readings: the steps of an older one, still running, write nothing. */
  private reading = 0;
  /** Preview addresses made here, let go when replaced and when the page ends. */
  private readonly previewUrls = new Set<string>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.revokePreviews());
  }

  /** "A Photo or Video": the permissions, then the library; a cancelled or failed library changes nothing. */
  async takeMedia(): Promise<void> {
    try {
      await this.camera.requestPermissions();
    } catch {
      return; // the ask itself failed: nothing opens
    }
    const picked: PickedMedia | null = await this.camera.pickMedia().catch(() => null);
    if (!picked) return;
    if ('file' in picked) await this.attach(picked.file, picked.file.name, picked.file.type);
    else await this.convertToMedia(picked.path);
  }

  /** Reads the file at a phone address into the media; `type` stands in when the file names none. */
  async convertToMedia(address: string, type = ''): Promise<void> {
    if (!address) return;
    const reading = this.forget();
    let data: Blob;
    try {
      data = await this.files.read(address);
    } catch {
      if (reading === this.reading) this.toast(READ_FAILED);
      return;
    }
    if (reading !== this.reading) return;
    await this.attach(data, fileNameOf(address), data.type || type, reading, this.files.webUrl(address));
  }

  /** The preview's close button. */
  clearMedia(): void {
    this.forget();
  }

  /**
   * What another app shared: a text's first web link goes into the link field with its preview card, the
   * rest of the text into the text field; a text without one goes into the text field; a photo or video
   * is read as a picked one, from the sender's own address or shared storage only.
   */
  async receiveShared(content: SharedContent): Promise<void> {
    const type = content.type ?? '';
    if (type.startsWith('text/')) {
      const text = content.text ?? '';
      if (!text) return;
      const found = splitSharedText(text, await this.linkFinder.find(text).catch(() => []));
      if (found) this.store.sharedLinkReceived(found.link, found.rest);
      else this.store.sharedTextReceived(text);
      return;
    }
    if (type.startsWith('image/') || type.startsWith('video/')) {
      if (!isShareableFileAddress(content.path)) {
        this.forget();
        this.toast(READ_FAILED);
        return;
      }
      await this.convertToMedia(content.path ?? '', type);
    }
  }

  /** The media of a draft whose post failed, with a preview of its own (the old one may be gone). */
  restore(draft: ComposerDraft): ComposerDraft {
    const { media } = draft;
    const shown = media.img?.file ?? (media.type.startsWith('image/') ? media.uploadedMedia : null);
    return { ...draft, media: { ...media, selectedImage: shown ? this.previewOf(shown) : null } };
  }

  /** Forgets the current media and starts a new reading. */
  private forget(): number {
    this.store.mediaForgotten();
    this.revokePreviews();
    return ++this.reading;
  }

  /** Attaches read data: a photo shows at once and is shrunk when large; a video gets its thumbnail. */
  private async attach(data: Blob, name: string, ownType: string, reading = this.forget(), shownAt?: string) {
    const type = ownType || TYPE_BY_ENDING[name.split('.').pop()?.toLowerCase() ?? ''] || '';
    if (!type.startsWith('image/') && !type.startsWith('video/')) {
      this.toast(NOT_MEDIA);
      return;
    }
    this.store.mediaRead({ type, fileName: name, uploadedMedia: data });
    const address = shownAt ?? this.previewOf(data);
    if (type.startsWith('image/')) {
      this.store.previewShown(address);
      const shrunk = await this.upload.scalePicture(data).catch(() => data);
      // A re-encoded picture is a JPEG, and is uploaded as one.
      if (reading === this.reading && shrunk !== data)
        this.store.mediaRead({ type: 'image/jpeg', fileName: jpegName(name), uploadedMedia: shrunk });
      return;
    }
    await this.createThumbnail(address, reading);
  }

  /** The video's poster becomes its preview; no poster, no preview (the video stays attached). */
  private async createThumbnail(videoUrl: string, reading: number): Promise<void> {
    if (!videoUrl) return;
    try {
      const thumbnail = await this.thumbnails.create(videoUrl);
      if (reading !== this.reading) return;
      this.store.thumbnailMade(thumbnail);
      this.store.previewShown(this.previewOf(thumbnail.file));
    } catch {
      // no thumbnail: the video is posted without one
    }
  }

  private previewOf(data: Blob): string {
    const url = URL.createObjectURL(data);
    this.previewUrls.add(url);
    return url;
  }

  private revokePreviews(): void {
    for (const url of this.previewUrls) URL.revokeObjectURL(url);
    this.previewUrls.clear();
  }

  private toast(message: string): void {
    this.utility.presentToast(message).catch(() => undefined);
  }
}
