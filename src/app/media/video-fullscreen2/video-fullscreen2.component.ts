import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { GestureController } from '@ionic/angular/gesture-controller';
import { ModalController } from '../../core/ionic/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { Animation } from '@ionic/core';
import { createAnimation, type Gesture } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { close, pause, play, refresh, videocamOffOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { Meet } from '../../core/models/meet';
import { LikeEvent } from '../../core/models/reaction-type';
import { AppPlatformService } from '../../core/native/app-platform.service';
import { OrientationService } from '../../core/native/orientation.service';
import { StatusBarService } from '../../core/native/status-bar.service';
import { AppStateService } from '../../core/state/app-state.service';
import { Timers } from '../../core/ui/timers';
import { PanDetail, TapDetail } from '../gestures/pan-tracker';
import { createTouchGesture } from '../gestures/touch-gesture';
import { ViewerActionsService } from '../viewer-actions/viewer-actions.service';
import { ViewerFooterComponent } from '../viewer-footer/viewer-footer.component';
import {
  APP_STATUS_BAR,
  MEDIA_VIEWER_MODAL_CLASS,
  dismissOwn,
  leaveForChat,
  leaveForMembers,
} from '../viewer-modal/viewer-modal';
import { MediaViewerResult, VideoPosition } from './media-viewer-result';
import { SEEK_STEP, doubleTapWay, dragFrame, playedFraction, releaseOutcome, seekTarget, timeText } from './playback';

/** What the inline player hands over when it opens the full-screen one. */
export interface VideoFullscreenProps {
  videoSrc: HTMLVideoElement;
  videoCurrentTime: number;
  videoPosition: VideoPosition;
  post: Meet;
  topicName: string | null;
}

const EASE_OUT = 'all 300ms ease-out';
const LINEAR = 'all 300ms linear';
/** Every step of the opening and closing, in ms. */
export const TIMING = { grow: 10, blackAfterReady: 100, caption: 1000, autoHide: 5000, slideToClose: 100, shrink: 300 };
const BLACK = 'rgb(0, 0, 0)';
const SEE_THROUGH = 'rgba(0, 0, 0, 0)';
const DIMMED = 'rgba(0, 0, 0, 0.2)';

/**
 * The inline player's modal neither moves nor fades: the full-screen player draws all motion itself,
 * growing its copy of the video out of the card's box and shrinking it back.
 */
export function fullscreenEnterAnimation(baseEl: HTMLElement): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  return createAnimation()
    .addElement(baseEl)
    .beforeAddClass('show-modal')
    .addAnimation([
      createAnimation().addElement(root.querySelector('ion-backdrop') ?? []),
      createAnimation()
        .addElement(root.querySelector('.modal-wrapper') ?? [])
        .fromTo('transform', 'translateZ(0) scaleX(1) scaleY(1)', 'translateZ(0) scaleX(1) scaleY(1)')
        .fromTo('opacity', 1, 1),
    ]);
}

export function fullscreenLeaveAnimation(baseEl: HTMLElement): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  return createAnimation()
    .addElement(baseEl)
    .addAnimation([
      createAnimation().addElement(root.querySelector('ion-backdrop') ?? []),
      createAnimation().addElement(root.querySelector('.modal-wrapper') ?? []),
    ]);
}

/**
 * A meet's video full screen. It plays a copy of the card's video from the card's position, grown out of
 * the card's box, with play and pause, 10-second seeks, a progress bar, a mute button, the meet footer and
 * the way into the chat. Closed by its cross or by dragging the video a fifth of the screen up or down, it
 * shrinks back into the card and hands the position reached back.
 */
@Component({
  selector: 'app-video-fullscreen2',
  imports: [IonIcon, IonSpinner, ViewerFooterComponent],
  templateUrl: './video-fullscreen2.component.html',
  styleUrl: './video-fullscreen2.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoFullscreen2Component implements OnInit, AfterViewInit {
  /** The card's video element: copied, never moved or changed. */
  readonly videoSrc = input.required<HTMLVideoElement>();
  /** Where the card's video was, in seconds; the copy starts there. */
  readonly videoCurrentTime = input(0);
  /** The card video's box: where the copy grows from and shrinks back to. */
  readonly videoPosition = input.required<VideoPosition>();
  /** The very record the card shows: reactions made here show on the card. */
  readonly post = input.required<Meet>();
  /** Handed on by the card; not shown. */
  readonly topicName = input<string | null>(null);
  /** Set by the screen framework: the modal this player is shown in. */
  modal?: HTMLIonModalElement;

  /** Opens the player over the card; resolves with how it was closed. */
  static async open(modals: ModalController, props: VideoFullscreenProps): Promise<MediaViewerResult | undefined> {
    const modal = await modals.create(
      {
        component: VideoFullscreen2Component,
        componentProps: { ...props },
        cssClass: MEDIA_VIEWER_MODAL_CLASS,
        enterAnimation: fullscreenEnterAnimation,
        leaveAnimation: fullscreenLeaveAnimation,
      },
      { coversPage: true },
    );
    props.videoSrc.pause();
    await modal.present();
    const { data } = await modal.onDidDismiss<MediaViewerResult>();
    return data ?? undefined;
  }

  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly gestures = inject(GestureController);
  private readonly bus = inject(AppStateService);
  private readonly actions = inject(ViewerActionsService);
  private readonly statusBar = inject(StatusBarService);
  private readonly orientation = inject(OrientationService);
  private readonly platform = inject(AppPlatformService);

  protected readonly controlShow = signal(false);
  protected readonly isPlaying = signal(true);
  protected readonly isVideoEnded = signal(false);
  protected readonly seekTitleForwardShow = signal(false);
  protected readonly seekTitleBackwardShow = signal(false);
  protected readonly seekToAPointDuration = SEEK_STEP;
  /** The play and pause button's `paused` class: it shows the play symbol. */
  protected readonly paused = signal(true);
  /** The volume button's `muted` class. */
  protected readonly muted = signal(false);
  protected readonly progress = signal(0);
  protected readonly time = signal(timeText(0, Number.NaN));
  /** The video cannot be played: the poster and a word say so. */
  protected readonly failed = signal(false);
  protected readonly waiting = signal(false);
  protected readonly background = signal(SEE_THROUGH);
  /** The meet as drawn; the record itself is `post`, changed in place. */
  protected readonly meet = signal<Meet | null>(null);
  protected readonly posterUrl = computed(() => {
    const fromCard = this.videoSrc().getAttribute('poster');
    const path = this.post().videoThumbnailUrl;
    return fromCard || (path ? environment.API.FILES + path : null);
  });
  protected readonly authorName = computed(() => {
    const user = this.meet()?.user;
    return user ? `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim() : '';
  });

  private readonly content = viewChild.required<ElementRef<HTMLElement>>('content');
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly stage = viewChild.required<ElementRef<HTMLElement>>('stage');
  private readonly progressBar = viewChild<ElementRef<HTMLElement>>('progressBar');

  lastVolume = 1;
  currentScale = 1;
  currentDeltaY = 0;
  extraspacetoPan = window.innerHeight / 2;

  private copy?: HTMLVideoElement;
  private gesture?: Gesture;
  private hideTimer?: ReturnType<typeof setTimeout>;
  private readonly timers = new Timers();
  private turns?: Subscription;
  /** The player is on its way out: no more gestures. */
  private leaving = false;
  /** Its modal is being dismissed, by this player or by anything else. */
  private dismissing = false;
  private readonly onBackButton = () => this.swipeDownToClose();
  private readonly holdTouch = (e: TouchEvent) => {
    if (e.cancelable) e.preventDefault();
  };

  constructor() {
    addIcons({ close, play, pause, refresh, videocamOffOutline });
    void this.platform.ready().then(() => {
      void this.statusBar.show(false);
      this.extraspacetoPan = window.innerHeight / 2;
    });
    inject(DestroyRef).onDestroy(() => this.end());
  }

  ngOnInit(): void {
    this.meet.set({ ...this.post() });
    this.modal?.addEventListener('ionModalWillPresent', () => this.willPresent(), { once: true });
    this.modal?.addEventListener('ionModalWillDismiss', () => this.willLeave(), { once: true });
  }

  ngAfterViewInit(): void {
    const copy = this.makeCopy();
    this.copy = copy;
    const container = this.container().nativeElement;
    container.appendChild(copy);
    this.play();
    this.paused.set(false);
    this.stage().nativeElement.addEventListener('touchstart', this.holdTouch, { passive: false });
    this.placeOverCard(copy);
    this.timers.later(TIMING.grow, () =>
      this.setFrame(copy, { top: '50%', left: '50%', width: '100%', height: 'auto' }, 'translate(-50%, -50%)'),
    );
    this.gesture = createTouchGesture(this.gestures, this.stage().nativeElement, 'video-fullscreen', {
      canStart: (target) => !(target instanceof Element && target.closest('button, [role="slider"]')),
      pan: (step) => this.onPan(step),
      panEnd: (step) => this.onPanEnd(step),
      tap: (tap) => this.onTap(tap),
    });
    document.addEventListener('ionBackButton', this.onBackButton);
    // The view is ready.
    this.play();
    this.timers.later(TIMING.blackAfterReady, () => this.background.set(BLACK));
  }

  togglePlay(): void {
    const copy = this.copy;
    if (!copy) return;
    if (copy.paused) {
      copy.playbackRate = 1;
      this.play();
      this.paused.set(false);
      this.isPlaying.set(true);
      this.hideControl();
    } else {
      copy.pause();
      copy.playbackRate = 1;
      this.paused.set(true);
      this.isPlaying.set(false);
      clearTimeout(this.hideTimer);
    }
  }

  replay(): void {
    const copy = this.copy;
    if (!copy) return;
    copy.currentTime = 0;
    this.play();
    this.isVideoEnded.set(false);
    this.isPlaying.set(true);
    this.controlShow.set(false);
    this.paused.set(false);
  }

  toggleMute(): void {
    const copy = this.copy;
    if (!copy) return;
    if (copy.volume > 0 && !copy.muted) {
      this.lastVolume = copy.volume;
      copy.volume = 0;
      this.muted.set(true);
      this.bus.updateMute(true);
    } else {
      copy.muted = false;
      copy.volume = this.lastVolume;
      this.muted.set(false);
    }
  }

  setProgress(event: MouseEvent): void {
    const copy = this.copy;
    const bar = this.progressBar()?.nativeElement;
    if (!copy || !bar || bar.offsetWidth <= 0) return;
    const fraction = Math.min(1, Math.max(0, event.offsetX / bar.offsetWidth));
    this.progress.set(fraction);
    if (Number.isFinite(copy.duration)) copy.currentTime = fraction * copy.duration;
  }

  seekToAPoint(way: 'forward' | 'backward'): void {
    const copy = this.copy;
    if (!copy) return;
    if (copy.paused) this.togglePlay();
    copy.currentTime = seekTarget(copy.currentTime, way, copy.duration);
    const caption = way === 'forward' ? this.seekTitleForwardShow : this.seekTitleBackwardShow;
    caption.set(true);
    this.timers.later(TIMING.caption, () => caption.set(false));
  }

  /** The controls' own seek buttons. */
  singleTapSeek(way: 'forward' | 'backward'): void {
    this.seekToAPoint(way);
    this.hideControl();
  }

  doubleTapSeek(x: number): void {
    if (this.isVideoEnded()) return;
    this.seekToAPoint(doubleTapWay(x, window.innerWidth));
    this.controlShow.set(true);
  }

  toggleShowControl(): void {
    this.controlShow.update((shown) => !shown);
    this.hideControl();
  }

  /** Restarts the auto-hide: shown controls of a playing video go 5 s later. */
  hideControl(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    if (!this.controlShow() || !this.isPlaying()) return;
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      this.controlShow.set(false);
    }, TIMING.autoHide);
  }

  onPan(step: PanDetail): void {
    if (this.leaving) return;
    const { scale, offset } = dragFrame(step.deltaY, step.scale, this.extraspacetoPan);
    this.currentScale = scale;
    this.currentDeltaY = offset;
    const container = this.container().nativeElement;
    container.style.transition = 'none';
    container.style.transform = `scale(${scale}) translate(0px, ${offset}px)`;
    if (step.direction === 'up' || step.direction === 'down') this.setBackground(DIMMED);
  }

  onPanEnd(step: PanDetail): void {
    if (this.leaving) return;
    const way = releaseOutcome(this.currentDeltaY, window.innerHeight, step.direction);
    if (way === 'spring') {
      this.setBackground(BLACK);
      this.currentScale = 1;
      this.currentDeltaY = 0;
      const container = this.container().nativeElement;
      container.style.transition = 'transform 300ms ease-out';
      container.style.transform = 'scale(1)';
      return;
    }
    this.videoPositionAnimation(way);
  }

  /** The video slides out the way it was thrown, then the player closes. */
  videoPositionAnimation(way: 'up' | 'down'): void {
    const copy = this.copy;
    if (!copy) return;
    this.leaving = true;
    this.setBackground(BLACK);
    const container = this.container().nativeElement;
    const from = copy.getBoundingClientRect().top - container.getBoundingClientRect().top;
    container.style.transition = 'none';
    container.style.transform = 'unset';
    copy.style.transition = 'none';
    this.setFrame(copy, { top: `${from}px`, left: '0px', width: '100%', height: 'auto' }, 'none');
    // Laid out where it is first, so the slide starts from there.
    void copy.offsetHeight;
    copy.style.transition = LINEAR;
    copy.style.setProperty('--videoPositionTop', `${way === 'up' ? -window.innerHeight : window.innerHeight}px`);
    this.timers.later(TIMING.slideToClose, () => {
      this.controlShow.set(false);
      this.swipeDownToClose();
    });
  }

  /** Shrinks the video back into the card's box and then closes with the position reached. */
  swipeDownToClose(): void {
    const copy = this.copy;
    if (!copy) return;
    this.leaving = true;
    const content = this.content().nativeElement;
    const container = this.container().nativeElement;
    copy.style.setProperty('--videoPositionTransform', 'unset');
    container.style.transform = 'unset';
    content.style.transition = 'none';
    this.background.set(SEE_THROUGH);
    this.placeOverCard(copy);
    this.timers.later(TIMING.shrink, () => {
      if (this.dismissing) return;
      const result: MediaViewerResult = {
        playback: true,
        currentTime: copy.currentTime,
        isVideoEnded: this.isVideoEnded(),
      };
      void dismissOwn(this.modal, this.modals, result);
    });
  }

  protected members(event: Event): void {
    event.stopPropagation();
    void leaveForMembers(this.modal, this.modals);
  }

  protected chat(): void {
    void leaveForChat(this.modal, this.modals, this.nav, this.post()._id);
  }

  protected like(like: LikeEvent): void {
    const record = this.post();
    this.actions.react(record, like.react, () => this.meet.set({ ...record }));
  }

  protected async share(event: Event): Promise<void> {
    event.stopPropagation();
    this.copy?.pause();
    await this.actions.share(this.post());
    if (!this.failed()) this.play();
  }

  private onTap(tap: TapDetail): void {
    if (this.leaving) return;
    if (tap.count === 2) this.doubleTapSeek(tap.x);
    else this.toggleShowControl();
  }

  private makeCopy(): HTMLVideoElement {
    const copy = this.videoSrc().cloneNode(true) as HTMLVideoElement;
    copy.removeAttribute('id');
    copy.removeAttribute('autoplay');
    copy.removeAttribute('muted');
    copy.removeAttribute('poster');
    copy.removeAttribute('controls');
    copy.preload = 'auto';
    copy.setAttribute('playsinline', '');
    copy.setAttribute('webkit-playsinline', '');
    copy.className = 'full-video';
    copy.muted = false;
    copy.volume = 1;
    const start = this.videoCurrentTime() || 0;
    copy.currentTime = start;
    // A copy starts loading afresh, which can drop a position set before it knows its length.
    copy.addEventListener(
      'loadedmetadata',
      () => {
        if (start && Math.abs(copy.currentTime - start) > 0.05) copy.currentTime = start;
      },
      { once: true },
    );
    const s = copy.style;
    s.cssText = '';
    s.position = 'absolute';
    s.top = 'var(--videoPositionTop)';
    s.left = 'var(--videoPositionLeft)';
    s.width = 'var(--videoPositionWidth)';
    s.height = 'var(--videoPositionHeight)';
    s.transform = 'var(--videoPositionTransform)';
    s.maxWidth = 'none';
    s.maxHeight = 'none';
    s.borderRadius = '0';
    s.background = 'transparent';
    s.objectFit = 'contain';
    s.transition = EASE_OUT;
    copy.addEventListener('timeupdate', this.showProgress);
    copy.addEventListener('canplay', this.showProgress);
    copy.addEventListener('canplay', () => this.waiting.set(false));
    copy.addEventListener('playing', () => this.waiting.set(false));
    copy.addEventListener('waiting', () => this.waiting.set(true));
    copy.addEventListener('ended', () => this.onEnded());
    copy.addEventListener('error', () => this.onFailed());
    return copy;
  }

  private readonly showProgress = () => {
    const copy = this.copy;
    if (!copy) return;
    this.progress.set(playedFraction(copy.currentTime, copy.duration));
    this.time.set(timeText(copy.currentTime, copy.duration));
  };

  private onEnded(): void {
    this.paused.update((p) => !p);
    this.isVideoEnded.set(true);
    this.isPlaying.set(false);
    clearTimeout(this.hideTimer);
  }

  /** A video that cannot be had shows its poster and says so, with the header and footer to go on from. */
  private onFailed(): void {
    this.failed.set(true);
    this.waiting.set(false);
    this.isPlaying.set(false);
    this.paused.set(true);
    clearTimeout(this.hideTimer);
    this.controlShow.set(true);
  }

  private play(): void {
    const copy = this.copy;
    if (!copy || this.failed()) return;
    // Older web views answer play() with nothing rather than a promise.
    Promise.resolve(copy.play()).catch((error: unknown) => {
      // A web view that will not start sound without a fresh tap still plays it muted.
      if (!(error instanceof DOMException) || error.name !== 'NotAllowedError' || copy.muted) return;
      copy.muted = true;
      this.muted.set(true);
      Promise.resolve(copy.play()).catch(() => undefined);
    });
  }

  private placeOverCard(copy: HTMLVideoElement): void {
    const box = this.videoPosition();
    const origin = this.container().nativeElement.getBoundingClientRect();
    this.setFrame(
      copy,
      {
        top: `${box.y - origin.top}px`,
        left: `${box.x - origin.left}px`,
        width: `${box.width}px`,
        height: `${box.height}px`,
      },
      'unset',
    );
  }

  private setFrame(
    copy: HTMLVideoElement,
    frame: { top: string; left: string; width: string; height: string },
    transform: string,
  ): void {
    copy.style.setProperty('--videoPositionTop', frame.top);
    copy.style.setProperty('--videoPositionLeft', frame.left);
    copy.style.setProperty('--videoPositionWidth', frame.width);
    copy.style.setProperty('--videoPositionHeight', frame.height);
    copy.style.setProperty('--videoPositionTransform', transform);
  }

  private setBackground(color: string): void {
    this.content().nativeElement.style.transition = EASE_OUT;
    this.background.set(color);
  }

  private willPresent(): void {
    this.play();
    void this.orientation.unlock();
    this.turns = this.orientation.changes().subscribe((type) => {
      if (type.startsWith('landscape')) void this.orientation.lockLandscape();
      else if (type.startsWith('portrait')) void this.orientation.lockPortrait();
    });
  }

  private willLeave(): void {
    this.dismissing = true;
    void this.orientation.lockPortrait();
    if (!this.leaving) this.swipeDownToClose();
    this.leaving = true;
  }

  private end(): void {
    void this.statusBar.show(true);
    void this.statusBar.setStyle(APP_STATUS_BAR.style, APP_STATUS_BAR.color);
    document.removeEventListener('ionBackButton', this.onBackButton);
    this.stage().nativeElement.removeEventListener('touchstart', this.holdTouch);
    this.turns?.unsubscribe();
    this.gesture?.destroy();
    clearTimeout(this.hideTimer);
    this.timers.clear();
    // The copy stops with the view.
    this.copy?.pause();
    this.copy?.removeAttribute('src');
    this.copy?.load();
  }
}
