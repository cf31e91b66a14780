import { Injectable } from '@angular/core';

/**
 * The phone's photo library, for one picture at a time. The web view's own file chooser serves here: the
 * phone's shells show their photo picker for it, and a browser its file dialog.
 */
@Injectable({ providedIn: 'root' })
export class PhotoLibraryService {
  /** The picture chosen, or null when the chooser was closed without one. */
  pickPhoto(): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0] ?? null;
        // Some phones report no type for a picture; the upload finds out whether it decodes.
        done(file && (file.type === '' || file.type.startsWith('image/')) ? file : null);
      });
      input.addEventListener('cancel', () => done(null));
      document.body.append(input);
      input.click();
    });
  }
}
