import { Injectable } from '@angular/core';

/** A still picture the user picked. */
export interface PickedPicture {
  file: Blob;
  /** The file's own name, without folders. */
  name: string;
}

/**
 * Picks one still picture from the phone's photo library. The web view's own file chooser serves on the
 * phones (Android's and iOS's web views open the library for it) as in a browser, so no camera plugin is
 * needed. Answers null when the user cancels.
 */
@Injectable({ providedIn: 'root' })
export class PhotoLibraryService {
  pickPicture(): Promise<PickedPicture | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          resolve(file ? { file, name: file.name } : null);
        },
        { once: true },
      );
      input.addEventListener('cancel', () => resolve(null), { once: true });
      input.click();
    });
  }
}
