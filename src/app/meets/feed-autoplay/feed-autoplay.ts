import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { NetworkService } from '../../core/native/network.service';
import { AppStateService } from '../../core/state/app-state.service';
import { VideoPlayRequest } from '../../core/state/video-play-request';

/**
 * Whether the element is wholly inside the viewport (the window's size, or the document's where that reads
 * 0): its top and left edges at least 0, its bottom at most the height, its width at most the width. A box
 * of no size is on no screen (its page is hidden), nor is an element the browser does not draw: neither is
 * ever in view.
 */
export function elementInView(el: Element): boolean {
  // A list row far out of view is not drawn: asking for a box inside it would lay it out first, for nothing.
  if (el.checkVisibility?.({ contentVisibilityAuto: true }) === false) return false;
  const box = el.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return false;
  const height = window.innerHeight || document.documentElement.clientHeight;
  const width = window.innerWidth || document.documentElement.clientWidth;
  return box.top >= 0 && box.left >= 0 && box.bottom <= height && box.width <= width;
}

/** Faster than this (25 px a frame), the content is flung, not read. */
const FLING_PX_PER_MS = 1.5;
/** How long a fling must have rested before a video starts. */
const SETTLE_MS = 150;
/**
 * The band of the screen, this share of its height in from the top and from the bottom, within which a
 * playing video needs no measuring: from there a scroll of less than that share cannot take it out of view.
 */
const BAND = 0.25;

/** The content's scroll event, as the pages read it. */
export interface ContentScroll {
  detail: { scrollTop: number };
}

/** What one page tells its autoplay: where its videos are, and which play requests are its own. */
export interface FeedAutoplaySetup {
  /** The page's content, whose videos it plays. */
  root: () => HTMLElement | null | undefined;
  /** Whether a play request's page (a route URL) is this page. */
  ownsPage: (page: string) => boolean;
}

/**
 * The feed autoplay rule of a page that lists meet cards: at most one of its videos plays, the first one
 * wholly in view while the user scrolls (when the autoplay setting allows it), or one a card's player asks
 * for. A navigation, an open modal or the page's end pauses it. One per page: provide it in the page.
 */
@Injectable()
export class FeedAutoplay {
  private readonly auth = inject(AuthService);
  private readonly network = inject(NetworkService);
  private readonly bus = inject(AppStateService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private setup: FeedAutoplaySetup = { root: () => null, ownsPage: () => false };
  private listening = false;
  private lastScroll?: { top: number; at: number };
  private settleTimer?: ReturnType<typeof setTimeout>;
  /** Watches the playing video against the screen's middle band, so a scroll need not lay out the page to place it. */
  private band?: IntersectionObserver;
  /** The playing video was wholly inside the band when the last frame was drawn. */
  private inBand = false;

  /** The mute state given to each video the page starts; the bus's from the first visit on. */
  muted = true;
  /** The video the page started and has not paused since. */
  currentPlaying: HTMLVideoElement | null = null;

  constructor() {
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.settleTimer);
      this.stop();
      this.band?.disconnect();
    });
  }

  configure(setup: FeedAutoplaySetup): void {
    this.setup = setup;
  }

  /** Whether videos start by themselves: always, or on Wi-Fi only, by the setting; read afresh. */
  isAutoPlay(): boolean {
    const mode = this.auth.getMediaPlayType;
    return mode === 'both' || (mode === 'wifi' && this.network.state().connectionType === 'wifi');
  }

  /**
   * From the page's first visit until it ends: the bus's mute state, play requests for this page, and the
   * pauses on a navigation and on an open modal. Later calls do nothing.
   */
  listen(): void {
    if (this.listening) return;
    this.listening = true;
    const untilDestroyed = <T>() => takeUntilDestroyed<T>(this.destroyRef);
    this.bus.$muteVideo.pipe(untilDestroyed()).subscribe((muted) => (this.muted = muted));
    this.router.events
      .pipe(
        filter((e) => e instanceof NavigationStart),
        untilDestroyed(),
      )
      .subscribe(() => this.stop());
    this.bus.$isModalOpened
      .pipe(
        filter((open) => open),
        untilDestroyed(),
      )
      .subscribe(() => this.stop());
    this.bus.$playVideo
      .pipe(
        filter((request) => this.setup.ownsPage(request.page)),
        untilDestroyed(),
      )
      .subscribe((request) => this.serve(request));
  }

  /**
   * A scroll of the content to `scrollTop`: the playing video goes once it is partly out of view, and the
   * first one wholly in view starts. During a fling the start waits until the scroll slows down or rests:
   * starting a video costs the web view a long moment, and one every second would make the fling stutter.
   */
  didScroll(scrollTop?: number): void {
    const moved = this.lastScroll && scrollTop !== undefined ? Math.abs(scrollTop - this.lastScroll.top) : Infinity;
    const fling = this.isFling(scrollTop);
    if (!this.isAutoPlay()) return;
    const current = this.currentPlaying;
    // Inside the band at the last frame and moved less than the band since: still wholly in view.
    if (current && this.inBand && moved < BAND * window.innerHeight) return;
    if (current && elementInView(current)) return;
    if (current) this.stop();
    if (fling) this.settleTimer = setTimeout(() => this.autoplay(), SETTLE_MS);
    else this.scan(this.muted);
  }

  /** Plays the first video of the content wholly in view, unless one already plays. */
  scan(muted: boolean): void {
    if (this.currentPlaying) return;
    const videos = this.setup.root()?.querySelectorAll('video') ?? [];
    for (const video of Array.from(videos)) {
      if (!elementInView(video)) continue;
      this.play(video, muted);
      return;
    }
  }

  /** The scan, when the setting allows it (`muted` by default). */
  autoplay(muted = this.muted): void {
    if (this.isAutoPlay()) this.scan(muted);
  }

  /** Whether the content moves faster than a reader's scroll; a scroll cancels the start a fling put off. */
  private isFling(scrollTop: number | undefined): boolean {
    clearTimeout(this.settleTimer);
    if (scrollTop === undefined) return false;
    const now = performance.now();
    const last = this.lastScroll;
    this.lastScroll = { top: scrollTop, at: now };
    return !!last && Math.abs(scrollTop - last.top) / Math.max(1, now - last.at) > FLING_PX_PER_MS;
  }

  /** Pauses the playing video and forgets it. */
  stop(): void {
    this.currentPlaying?.pause();
    this.currentPlaying = null;
    this.inBand = false;
    this.band?.disconnect();
  }

  private watchBand(video: HTMLVideoElement): void {
    this.inBand = false;
    if (typeof IntersectionObserver === 'undefined') return;
    this.band ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (entry.target !== this.currentPlaying) continue;
          const { width, height } = entry.boundingClientRect;
          this.inBand = entry.isIntersecting && entry.intersectionRatio >= 1 && width > 0 && height > 0;
        }
      },
      { threshold: 1, rootMargin: `-${BAND * 100}% 0px` },
    );
    this.band.disconnect();
    this.band.observe(video);
  }

  /** A card's player asked: its video plays instead, whatever the setting; the request is used up. */
  private serve(request: VideoPlayRequest): void {
    this.stop();
    this.play(request.video, this.muted);
    this.bus.updatePlayVideo(null);
  }

  private play(video: HTMLVideoElement, muted: boolean): void {
    this.currentPlaying = video;
    this.watchBand(video);
    video.muted = muted;
    // Older web views answer no promise.
    const started = video.play() as Promise<void> | undefined;
    started?.catch((error: unknown) => {
      // Without a tap first, the web view lets a video start only without sound.
      const refused = error instanceof DOMException && error.name === 'NotAllowedError';
      if (refused && !video.muted && this.currentPlaying === video) {
        video.muted = true;
        (video.play() as Promise<void> | undefined)?.catch(() => undefined);
      }
    });
  }
}
