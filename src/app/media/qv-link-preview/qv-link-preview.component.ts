import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import * as v from 'valibot';
import { ApiService } from '../../core/api/api.service';
import { wholeReply } from '../../core/api/unwrap';
import { LinkPreview, LinkPreviewSchema } from '../../core/models/link-preview';
import { BrowserService } from '../../core/native/browser.service';
import { safeWebAddress, webAddressToOpen } from '../../core/security/web-address';
import { extractHostname } from '../../core/text/hostname';
import { LazySrcDirective } from '../../core/widgets/lazy-image/lazy-src.directive';

/** The host line shows this long after the card starts, and a card given an address fetches its preview then. */
export const LINK_PREVIEW_DELAY_MS = 2000;

/**
 * A web link as a card: the page's picture, its site name, title or description, and its host. Given a
 * ready `linkPreview` it shows that; given a `url` it fetches the preview itself, once. A tap opens the link.
 */
@Component({
  selector: 'app-qv-link-preview',
  imports: [LazySrcDirective],
  templateUrl: './qv-link-preview.component.html',
  styleUrl: './qv-link-preview.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvLinkPreviewComponent {
  /** An address whose preview the card fetches. */
  readonly url = input<string | null | undefined>();
  /** A ready preview. */
  readonly linkPreview = input<LinkPreview | null | undefined>();
  /** The picture is at most 180 px high in a feed, 250 px elsewhere. */
  readonly isFeed = input(true);

  private readonly api = inject(ApiService);
  private readonly browser = inject(BrowserService);
  private readonly fetched = signal<LinkPreview | null>(null);
  private readonly started = signal(false);

  protected readonly preview = computed(() => this.fetched() ?? this.linkPreview() ?? null);
  /** Only a web address is drawn; a preview without one has no picture area. */
  protected readonly image = computed(() => safeWebAddress(this.preview()?.image)?.href ?? null);
  protected readonly lines = computed(() => {
    const p = this.preview();
    if (!p) return { first: '', second: '' };
    return p.site_name
      ? { first: p.site_name, second: p.title ?? '' }
      : { first: p.title ?? '', second: p.description ?? '' };
  });
  /** The host of the shown preview, from 2 s after the card starts. */
  protected readonly site = computed(() => (this.started() ? (extractHostname(this.preview()?.url) ?? '') : ''));

  constructor() {
    const destroyRef = inject(DestroyRef);
    const timer = setTimeout(() => this.start(destroyRef), LINK_PREVIEW_DELAY_MS);
    destroyRef.onDestroy(() => clearTimeout(timer));
  }

  /** A tap anywhere on the card opens the page; the host never also acts on it. */
  protected open(event: Event): void {
    event.stopPropagation();
    event.preventDefault();
    const address = webAddressToOpen(this.preview()?.url, 'http');
    if (address) void this.browser.open(address);
  }

  private start(destroyRef: DestroyRef): void {
    this.started.set(true);
    const url = this.url();
    if (!url) return;
    this.api
      .getMetadata(url)
      .pipe(wholeReply(v.object({ value: v.nullish(LinkPreviewSchema) })), takeUntilDestroyed(destroyRef))
      .subscribe({
        // Whatever the status: a reply that carries a preview is shown.
        next: ({ value }) => {
          if (value) this.fetched.set(value);
        },
        error: () => undefined,
      });
  }
}
