import { ChangeDetectionStrategy, Component, DestroyRef, computed, effect, inject, input, signal } from '@angular/core';
import { ImageCacheService, PictureLoad } from '../../core/native/image-cache.service';

/**
 * A meet's picture in a box of fixed ratio that the picture fills by cropping. The picture loads through the
 * image cache; its fallback stands in while it loads and when it cannot be loaded. The host listens for taps.
 */
@Component({
  selector: 'app-qv-image',
  template: `
    <div class="box">
      <div class="spacer" [style.padding-top.%]="isFeed() ? 56.25 : 72.25"></div>
      <div class="picture" [style.background-image]="background()"></div>
      <!-- The visible picture is the cropped background; this one only carries the picture for the page. -->
      <img class="carrier" [src]="shown()" alt="" draggable="false" />
    </div>
  `,
  styleUrl: './qv-image.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvImageComponent {
  /** The full address: `API.FILES` and the meet's `media`. */
  readonly src = input<string | null | undefined>('');
  /** The box is 56.25 % as high as wide in a feed, 72.25 % elsewhere. */
  readonly isFeed = input(true);

  private readonly cache = inject(ImageCacheService);
  private readonly loaded = signal<string | null>(null);

  protected readonly shown = computed(() => this.loaded() ?? this.cache.settings().fallbackUrl);
  protected readonly background = computed(() => cssUrl(this.shown()));

  constructor() {
    let loading: PictureLoad | undefined;
    inject(DestroyRef).onDestroy(() => loading?.cancel());
    effect(() => {
      const src = this.src();
      loading?.cancel();
      loading = undefined;
      this.loaded.set(null);
      if (!src) return;
      loading = this.cache.load(src, (ok) => {
        loading = undefined;
        this.loaded.set(ok ? src : null);
      });
    });
  }
}

/** A CSS url() of an address, quoted so that no character of it can end the value early. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => encodeURIComponent(c))}")`;
}
