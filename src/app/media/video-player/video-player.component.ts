import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '../../core/ionic/modal-controller';
import { addIcons } from 'ionicons';
import { refresh, videocamOff } from 'ionicons/icons';
import { filter, map } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { Meet } from '../../core/models/meet';
import { NetworkService } from '../../core/native/network.service';
import { AppStateService } from '../../core/state/app-state.service';
import { MediaViewerResult } from '../video-fullscreen2/media-viewer-result';

/**
 * A video meet's video inside a card: the poster until it plays, a mute, play or replay button over it, and
 * a tap into full screen. It never starts playing by itself: the page that lists the cards plays one video
 * at a time, and the player only asks it to (`updatePlayVideo` on the bus). A video that cannot be loaded
 * gives way to its poster, so its source is asked no more; one that failed while the network was gone (or
 * stalled then) is asked again once the connection is back.
 */
@Component({
  selector: 'app-video-player',
  imports: [IonIcon],
  templateUrl: './video-player.component.html',
  styleUrl: './video-player.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoPlayerComponent {
  /** The video file; an empty value keeps the previous one. */
  readonly url = input<string | null | undefined>('');
  /** The poster picture; an empty value keeps the previous one. */
  readonly poster = input<string | null | undefined>('');
  /** The meet, handed on to the full-screen player as it is. */
  readonly post = input<Meet>();
  readonly topicName = input<string | null>(null);
  /** Seconds to start from once the video's metadata has loaded. */
  readonly currentTime = input<number | undefined>();
  /** The full-screen player was closed with a request for the members page. */
  readonly member = output<boolean>();
  /**
   * The full-screen player has closed, however it was. It changes the meet record in place (the
   * reaction and its counts), so the card draws the record anew.
   */
  readonly fullScreenEnded = output<void>();

  protected readonly source = linkedSignal<string | null | undefined, string>({
    source: this.url,
    computation: (url, previous) => url || previous?.value || '',
  });
  protected readonly posterSource = linkedSignal<string | null | undefined, string>({
    source: this.poster,
    computation: (poster, previous) => poster || previous?.value || '',
  });

  readonly isPlaying = signal(false);
  readonly isVideoEnded = signal(false);
  protected readonly muted = signal(true);
  /** The video could not be loaded: the poster stands in, with a word about it. */
  protected readonly failed = signal(false);
  /** It failed while the network was gone: it is asked again when the connection is back. */
  protected readonly failedOffline = signal(false);

  private readonly video = viewChild<ElementRef<HTMLVideoElement>>('video');
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly network = inject(NetworkService);
  private readonly bus = inject(AppStateService);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly routeUrl = toSignal(
    this.router.events.pipe(
      filter((e) => e instanceof NavigationEnd),
      map(() => this.router.url),
    ),
    { initialValue: this.router.url },
  );

  private readonly online = computed(() => this.network.state().connected);

  constructor() {
    addIcons({ refresh, videocamOff });
    effect(() => {
      const online = this.online();
      untracked(() => {
        // A failure just before the watch noticed the loss counts as one of the loss.
        if (!online) {
          if (this.failed()) this.failedOffline.set(true);
        } else if (this.failedOffline()) {
          this.failedOffline.set(false);
          this.failed.set(false);
        }
      });
    });
  }

  /** Whether videos start by themselves here: never on search; always, or on Wi-Fi only, by the setting. */
  get isAutoPlay(): boolean {
    if (this.routeUrl() === '/search') return false;
    const mode = this.auth.getMediaPlayType;
    return mode === 'both' || (mode === 'wifi' && this.network.state().connectionType === 'wifi');
  }

  /** The mute button: flips the sound and says so on the bus; nothing else. */
  muteToggle(event: Event, video: HTMLVideoElement): void {
    event.stopPropagation();
    video.muted = !video.muted;
    this.muted.set(video.muted);
    this.bus.updateMute(video.muted);
  }

  /** The replay button: back to the start, and the page is asked to play it. */
  replay(event: Event, video: HTMLVideoElement): void {
    event.stopPropagation();
    video.currentTime = 0;
    this.bus.updatePlayVideo({ video, page: this.router.url });
  }

  /** A tap on the video or on its play button. */
  openVideoModal(event: Event): void {
    event.stopPropagation();
    this.openFullScreen();
  }

  /** After the full-screen player has closed: resume where it stood, or ask for the members page. */
  fullScreenClosed(result: MediaViewerResult | undefined): void {
    const video = this.video()?.nativeElement;
    if (video && result?.playback && result.currentTime && this.isAutoPlay) {
      video.currentTime = result.currentTime;
      this.isVideoEnded.set(!!result.isVideoEnded);
      if (!this.isPlaying()) this.bus.updatePlayVideo({ video, page: this.router.url });
    }
    if (result?.member) this.member.emit(true);
  }

  /**
   * Opens the full-screen video player over the card, which it covers, and hands its
   * result to `fullScreenClosed` when it has closed.
   */
  protected openFullScreen(): void {
    const video = this.video()?.nativeElement;
    const post = this.post();
    if (!video || !post) return;
    let gone = false;
    const stop = this.destroyRef.onDestroy(() => (gone = true));
    // The full-screen player's code loads at its first use: a card shows without it. A player gone
    // meanwhile opens nothing.
    import('../video-fullscreen2/video-fullscreen2.component')
      .then(({ VideoFullscreen2Component }) => {
        stop();
        if (gone) return undefined;
        const box = video.getBoundingClientRect();
        return VideoFullscreen2Component.open(this.modals, {
          videoSrc: video,
          videoCurrentTime: video.currentTime,
          videoPosition: { x: box.x, y: box.y, width: box.width, height: box.height },
          post,
          topicName: this.topicName(),
        });
      })
      .then(
        (result) => this.fullScreenClosed(result),
        () => this.fullScreenClosed(undefined),
      )
      .finally(() => this.fullScreenEnded.emit());
  }

  protected metadataLoaded(video: HTMLVideoElement): void {
    video.muted = true;
    this.muted.set(true);
    const start = this.currentTime();
    if (start) video.currentTime = start;
  }

  /** The source could not be had: the element goes, and with it every further request for it. */
  protected loadFailed(): void {
    this.failed.set(true);
    if (!this.online()) this.failedOffline.set(true);
  }

  /** Data stopped coming: offline, the element would go on asking for it, so it gives way to the poster. */
  protected stalled(): void {
    if (!this.online()) this.loadFailed();
  }

  protected played(): void {
    this.isPlaying.set(true);
    this.isVideoEnded.set(false);
  }

  protected paused(): void {
    this.isPlaying.set(false);
  }

  protected ended(): void {
    this.isVideoEnded.set(true);
    this.isPlaying.set(false);
  }
}
