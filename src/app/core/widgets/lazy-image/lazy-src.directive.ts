import { DestroyRef, Directive, ElementRef, effect, inject, input } from '@angular/core';

/** How far outside the visible area a picture starts loading. */
const LOAD_AHEAD = '600px';

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * Shows `placeholder` until the picture at `appLazySrc` comes within 600 px of the visible part of its
 * scroll area and has loaded; a picture that fails keeps the placeholder.
 */
@Directive({
  selector: 'img[appLazySrc]',
})
export class LazySrcDirective {
  readonly appLazySrc = input.required<string>();
  readonly placeholder = input('assets/images/profile.png');

  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private observer?: IntersectionObserver;
  private loader?: HTMLImageElement;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
    effect(() => {
      const src = this.appLazySrc();
      this.stop();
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
    const loader = new Image();
    this.loader = loader;
    loader.onload = () => {
      if (this.loader === loader) this.img.src = src;
    };
    loader.src = src;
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
    if (this.loader) this.loader.onload = null;
    this.loader = undefined;
  }
}
