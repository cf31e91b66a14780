import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '../../core/ionic/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { Meet } from '../../core/models/meet';
import { LikeEvent } from '../../core/models/reaction-type';
import { StatusBarService } from '../../core/native/status-bar.service';
import { PinchZoomComponent, PinchZoomSwipe, ZoomReport } from '../pinch-zoom/pinch-zoom.component';
import { MediaViewerResult } from '../video-fullscreen2/media-viewer-result';
import { ViewerActionsService } from '../viewer-actions/viewer-actions.service';
import { viewerEnterAnimation, viewerLeaveAnimation } from '../viewer-animations/viewer-animations';
import { ViewerFooterComponent } from '../viewer-footer/viewer-footer.component';
import {
  ViewerStatusBar,
  dismissOwn,
  leaveForChat,
  leaveForMembers,
  presentMediaModal,
} from '../viewer-modal/viewer-modal';
import { ViewerPictureComponent } from '../viewer-picture/viewer-picture.component';

/** How far a swipe must travel to count, in px. */
export const SWIPE_DISTANCE = 40;

/** A swipe's direction by its vertical travel: more than 40 px down or up, else none. */
export function swipeDirection(deltaY: number): 'down' | 'up' | null {
  if (deltaY > SWIPE_DISTANCE) return 'down';
  if (deltaY < -SWIPE_DISTANCE) return 'up';
  return null;
}

/**
 * An image meet's picture full screen, over the feed: pinch and double tap zoom it, a tap hides and shows
 * the bars, a swipe down closes it, and its footer reacts, shares and opens the members, on the very meet
 * record the card handed over.
 */
@Component({
  selector: 'app-post-image-viewer',
  imports: [IonIcon, PinchZoomComponent, ViewerPictureComponent, ViewerFooterComponent],
  templateUrl: './post-image-viewer.component.html',
  styleUrl: './post-image-viewer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostImageViewerComponent {
  /** The card's own record: every change made here shows on the card. */
  readonly post = input.required<Meet>();
  /** The meet's reaction count after each change of the reaction made here. */
  readonly upvoteCount = output<number>();
  /** Set by the screen framework: the modal this viewer is shown in. */
  modal?: HTMLIonModalElement;

  /** Opens the viewer over the card; resolves with the members request, or nothing. */
  static open(modals: ModalController, post: Meet): Promise<MediaViewerResult | undefined> {
    return presentMediaModal<MediaViewerResult>(modals, {
      component: PostImageViewerComponent,
      componentProps: { post },
      enterAnimation: viewerEnterAnimation,
      leaveAnimation: viewerLeaveAnimation,
    });
  }

  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly actions = inject(ViewerActionsService);
  private readonly statusBar = new ViewerStatusBar(inject(StatusBarService));

  /** The bars are hidden. */
  protected readonly hide = signal(false);
  /** A swipe down may close: not while the picture is zoomed in. */
  protected readonly closeModal = signal(true);
  /** Drawn from the record after each change to it. */
  protected readonly shown = signal<Meet | null>(null);
  protected readonly meet = computed(() => this.shown() ?? this.post());
  protected readonly picture = computed(() => environment.API.FILES + this.post().media);

  constructor() {
    addIcons({ arrowBack });
    inject(DestroyRef).onDestroy(() => this.statusBar.restore());
  }

  protected toggleBars(): void {
    this.hide.update((hidden) => !hidden);
  }

  protected zoomed(report: ZoomReport): void {
    this.closeModal.set(report === 'zoom-out');
  }

  /** A swipe down closes the viewer unless the picture is zoomed in. */
  protected vs(swipe: PinchZoomSwipe): void {
    if (swipeDirection(swipe.deltaY) === 'down' && this.closeModal()) void dismissOwn(this.modal, this.modals);
  }

  protected close(): void {
    this.statusBar.restore();
    void dismissOwn(this.modal, this.modals);
  }

  protected like(like: LikeEvent): void {
    const record = this.post();
    let seen = `${record.reactType}/${record.reactCount}`;
    this.actions.react(record, like.react, () => {
      this.shown.set({ ...record });
      // The reaction itself, or its taking back; a reload of the per-type counts is no such change.
      const now = `${record.reactType}/${record.reactCount}`;
      if (now !== seen) this.upvoteCount.emit(record.reactCount);
      seen = now;
    });
  }

  protected share(event: Event): void {
    event.stopPropagation();
    void this.actions.share(this.post());
  }

  protected members(event: Event): void {
    event.stopPropagation();
    void leaveForMembers(this.modal, this.modals);
  }

  protected chat(): void {
    void leaveForChat(this.modal, this.modals, this.nav, this.post()._id);
  }
}
