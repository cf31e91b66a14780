import { Injectable, signal } from '@angular/core';

/** How pictures load app-wide: read by the picture widgets, set once at start-up. */
export interface ImageCacheSettings {
  /** Show a spinner while a picture loads. */
  spinner: boolean;
  /** Pictures loading at the same time. */
  concurrency: number;
  /** Shown for a picture that cannot be loaded. */
  fallbackUrl: string;
  /** The on-disk cache directory's name. */
  directory: string;
}

/**
 * The image cache's settings. The web view's own HTTP cache keeps the files on a phone too, so this
 * layer only holds what the picture widgets need to know.
 */
@Injectable({ providedIn: 'root' })
export class ImageCacheService {
  readonly settings = signal<ImageCacheSettings>({
    spinner: false,
    concurrency: 20,
    fallbackUrl: 'assets/images/fallback.png',
    directory: 'orvane',
  });

  configure(settings: Partial<ImageCacheSettings>): void {
    this.settings.update((s) => ({ ...s, ...settings }));
  }
}
