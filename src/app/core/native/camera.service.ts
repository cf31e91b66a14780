import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { chooseFile } from './file-chooser';

/** A photo or video picked from the phone's library: a local file address on a phone, the file in a browser. */
export type PickedMedia = { path: string } | { file: File };

/** The media kinds the library offers, and the web chooser's filter for them. */
const PHOTOS_AND_VIDEOS = 'image/*,video/*';

/**
 * The phone's photo library through `@capacitor/camera`, for one photo or video. In a plain browser the
 * web view's file chooser stands in, and asking for permissions is a no-op.
 */
@Injectable({ providedIn: 'root' })
export class CameraService {
  /** Asks for the camera and library permissions; resolves with whatever the answer, rejects when the ask fails. */
  async requestPermissions(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { Camera } = await import('@capacitor/camera');
    await Camera.requestPermissions({ permissions: ['camera', 'photos'] });
  }

  /**
   * One photo or video from the library: pictures come back re-encoded as JPEG at quality 50 with their
   * orientation corrected. Null when the user cancels or the library fails.
   */
  async pickMedia(): Promise<PickedMedia | null> {
    if (!Capacitor.isNativePlatform()) {
      const file = await chooseFile(PHOTOS_AND_VIDEOS, (f) => /^(image|video)\//.test(f.type) || f.type === '');
      return file ? { file } : null;
    }
    try {
      const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.All,
        allowMultipleSelection: false,
        quality: 50,
        correctOrientation: true,
      });
      const path = results[0]?.uri;
      return path ? { path } : null;
    } catch {
      return null; // cancelled, or the library could not open
    }
  }
}
