import { DestroyRef, Directive, ElementRef, Injectable, effect, inject, input } from '@angular/core';
import { ImageCacheService, PictureLoad } from '../../native/image-cache.service';

/** How far outside the visible area a picture starts loading. */
const LOAD_AHEAD = '600px';

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/** How many loaded pictures are remembered. */
const KEPT_LOADED = 3000;

/** The pictures that loaded, latest last: a row drawn again shows them at once, without a second load. */
@Injectable({ providedIn: 'root' })
export class LoadedPictures {
  private readonly loaded = new Set<string>();

  has(src: string): boolean {
    return this.loaded.has(src);
  }

  add(src: string): void {
    this.loaded.delete(src);
    this.loaded.add(src);
    if (this.loaded.size > KEPT_LOADED) this.loaded.delete(this.loaded.values().next().value as string);
  }
}

/**
 * Shows `placeholder` until the picture at `appLazySrc` comes within 600 px of the visible part of its
 * scroll area and has loaded through the image cache (so at most its number of pictures load at once);
 * a picture that cannot be loaded shows the cache's fallback picture. One that has loaded before shows at once.
 */
@Directive({
  selector: 'img[appLazySrc]',
})
export class LazySrcDirective {
  readonly appLazySrc = input.required<string>();
  readonly placeholder = input('assets/images/profile.png');

  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private readonly cache = inject(ImageCacheService);
  private readonly loadedBefore = inject(LoadedPictures);
  private observer?: IntersectionObserver;
  private loading?: PictureLoad;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
    effect(() => {
      const src = this.appLazySrc();
      this.stop();
      // Shown before (a chat row scrolled back in): at once, with no watch, no queue and no placeholder.
      if (src && this.loadedBefore.has(src)) {
        this.img.src = src;
        return;
      }
      this.img.src = this.placeholder();
      if (src) void this.watch(src);
    });
  }

  private async watch(src: string): Promise<void> {
    if (typeof IntersectionObserver === 'undefined') {
      this.load(src);
      return;
    }
    const root = await this.scrollRoot();
    if (this.appLazySrc() !== src) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          observer.disconnect();
          this.load(src);
        }
      },
      { root, rootMargin: LOAD_AHEAD },
    );
    this.observer = observer;
    observer.observe(this.img);
  }

  private load(src: string): void {
    this.loading = this.cache.load(src, (loaded) => {
      this.loading = undefined;
      if (loaded) this.loadedBefore.add(src);
      this.img.src = loaded ? src : this.cache.settings().fallbackUrl;
    });
  }

  /** Inside an Ionic page the list scrolls in ion-content, not in the window. */
  private async scrollRoot(): Promise<HTMLElement | null> {
    const content = this.img.closest('ion-content') as ScrollHost | null;
    if (!content?.getScrollElement) return null;
    try {
      return await content.getScrollElement();
    } catch {
      return null;
    }
  }

  private stop(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.loading?.cancel();
    this.loading = undefined;
  }
}
