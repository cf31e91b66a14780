import { DestroyRef, inject } from '@angular/core';
import { PhotoLibraryService } from '../native/photo-library.service';
import { S3UploadService } from './s3-upload.service';

/** A picture picked for an upload: shown at once, its bytes ready (made to fit 800 x 600) a little later. */
export interface PickedPicture {
  /** The web view's address of the picked file, for a thumbnail or an avatar. */
  url: string;
  fileName: string;
  /** The bytes to upload; fails when the file cannot be read as a picture. */
  data: Promise<Blob>;
}

/** Picks pictures from the phone's library for the calling screen; their addresses end with it. */
export interface PicturePick {
  /** The picture chosen, or null when the library was closed without one. */
  pick(): Promise<PickedPicture | null>;
  /** Lets a picture go that is no longer shown. */
  drop(picture: PickedPicture | null | undefined): void;
}

export function picturePick(): PicturePick {
  const photos = inject(PhotoLibraryService);
  const upload = inject(S3UploadService);
  const urls = new Set<string>();
  inject(DestroyRef).onDestroy(() => {
    urls.forEach((url) => URL.revokeObjectURL(url));
    urls.clear();
  });
  return {
    pick: async () => {
      const file = await photos.pickPhoto().catch(() => null);
      if (!file) return null;
      const url = URL.createObjectURL(file);
      urls.add(url);
      const data = upload.scalePicture(file);
      // A failure is the caller's to tell; it must not surface as an unhandled rejection meanwhile.
      data.catch(() => undefined);
      return { url, fileName: file.name || 'photo.jpg', data };
    },
    drop: (picture) => {
      if (!picture || !urls.delete(picture.url)) return;
      URL.revokeObjectURL(picture.url);
    },
  };
}
