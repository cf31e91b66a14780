import { Injectable } from '@angular/core';
import { chooseFile } from './file-chooser';

/**
 * The phone's photo library, for one picture at a time. The web view's own file chooser serves here: the
 * phone's shells show their photo picker for it, and a browser its file dialog.
 */
@Injectable({ providedIn: 'root' })
export class PhotoLibraryService {
  /** The picture chosen, or null when the chooser was closed without one. */
  pickPhoto(): Promise<File | null> {
    // Some phones report no type for a picture; the upload finds out whether it decodes.
    return chooseFile('image/*', (file) => file.type === '' || file.type.startsWith('image/'));
  }
}
