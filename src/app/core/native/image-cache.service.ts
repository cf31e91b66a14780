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

/** The app's settings, which the start-up hands the cache; pictures shown before it use them too. */
export const IMAGE_CACHE_SETTINGS: ImageCacheSettings = {
  spinner: false,
  concurrency: 20,
  fallbackUrl: 'assets/images/fallback.png',
  directory: 'orvane',
};

/** A picture load that was asked for; `cancel` drops it, so its outcome is never reported. */
export interface PictureLoad {
  cancel(): void;
}

interface Job {
  src: string;
  done: (loaded: boolean) => void;
  cancelled: boolean;
}

/**
 * The image cache: its settings, and the one queue through which the picture widgets load, at most
 * `concurrency` at a time. The web view's own HTTP cache keeps the files on a phone too.
 */
@Injectable({ providedIn: 'root' })
export class ImageCacheService {
  readonly settings = signal<ImageCacheSettings>(IMAGE_CACHE_SETTINGS);

  private readonly waiting: Job[] = [];
  private loading = 0;

  configure(settings: Partial<ImageCacheSettings>): void {
    this.settings.update((s) => ({ ...s, ...settings }));
    this.startWaiting();
  }

  /** Loads `src` once a place is free and tells `done` whether it loaded. */
  load(src: string, done: (loaded: boolean) => void): PictureLoad {
    const job: Job = { src, done, cancelled: false };
    this.waiting.push(job);
    this.startWaiting();
    return {
      cancel: () => {
        job.cancelled = true;
        const at = this.waiting.indexOf(job);
        if (at >= 0) this.waiting.splice(at, 1);
      },
    };
  }

  private startWaiting(): void {
    while (this.loading < Math.max(1, this.settings().concurrency) && this.waiting.length) {
      const job = this.waiting.shift()!;
      this.loading++;
      const picture = new Image();
      // A cancelled load keeps its place until the browser has settled it: the download goes on anyway.
      const settle = (loaded: boolean) => {
        picture.onload = picture.onerror = null;
        this.loading--;
        if (!job.cancelled) job.done(loaded);
        this.startWaiting();
      };
      picture.onload = () => settle(true);
      picture.onerror = () => settle(false);
      picture.src = job.src;
    }
  }
}
