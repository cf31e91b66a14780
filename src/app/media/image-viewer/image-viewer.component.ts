import {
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
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { GestureController } from '@ionic/angular/gesture-controller';
import { ModalController } from '../../core/ionic/modal-controller';
import type { Gesture } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { StatusBarService } from '../../core/native/status-bar.service';
import { PanDetail, TapDetail } from '../gestures/pan-tracker';
import { createTouchGesture } from '../gestures/touch-gesture';
import { viewerEnterAnimation, viewerLeaveAnimation } from '../viewer-animations/viewer-animations';
import { ViewerStatusBar, dismissOwn, presentMediaModal, whenPresented } from '../viewer-modal/viewer-modal';
import { ViewerPictureComponent } from '../viewer-picture/viewer-picture.component';
import {
  CLOSE_DRAG_EXTRA,
  ZOOM_START,
  ZoomPan,
  doubleTap,
  dragEnd,
  dragStep,
  pinchEnd,
  pinchStep,
  releaseCloses,
  showsCloseCue,
  zoomTransform,
} from '../zoom-pan/zoom-pan';

/** From a release far enough to the closing of the viewer. */
export const CLOSE_DELAY_MS = 300;

const ANIMATED = 'transform 0.1s ease-in-out';

/**
 * One picture full screen: pinch and double tap zoom it, a drag moves a zoomed picture within its
 * margins, and an unzoomed picture dragged 80 px or more and let go closes the viewer.
 */
@Component({
  selector: 'app-image-viewer',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, ViewerPictureComponent],
  templateUrl: './image-viewer.component.html',
  styleUrl: './image-viewer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageViewerComponent implements OnInit {
  /** The full address of the picture. */
  readonly url = input.required<string>();
  /** Set by the screen framework: the modal this viewer is shown in. */
  modal?: HTMLIonModalElement;

  private readonly modals = inject(ModalController);
  private readonly gestures = inject(GestureController);
  private readonly statusBar = new ViewerStatusBar(inject(StatusBarService));

  protected readonly zoom = signal<ZoomPan>(ZOOM_START);
  /** None after a drag or before any gesture; a short ease after a double tap or a spring back. */
  protected readonly transition = signal('');
  /** The screen beneath shows through: letting go now closes the viewer. */
  protected readonly closeCue = signal(false);
  protected readonly transform = computed(() => zoomTransform(this.zoom()));

  private readonly stage = viewChild.required<ElementRef<HTMLElement>>('stage');
  private readonly picture = viewChild.required<ElementRef<HTMLElement>>('picture');
  private gesture?: Gesture;
  private pinching = false;
  private closeTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ arrowBack });
    inject(DestroyRef).onDestroy(() => {
      this.gesture?.destroy();
      clearTimeout(this.closeTimer);
      this.statusBar.restore();
    });
  }

  /** Opens the viewer as every screen does: it covers the page while it shows. */
  static open(modals: ModalController, url: string): Promise<void> {
    return presentMediaModal<never>(modals, {
      component: ImageViewerComponent,
      componentProps: { url },
      enterAnimation: viewerEnterAnimation,
      leaveAnimation: viewerLeaveAnimation,
    }).then(() => undefined);
  }

  ngOnInit(): void {
    // Gestures only once the viewer is on screen.
    whenPresented(this.modal, () => {
      this.gesture = createTouchGesture(this.gestures, this.stage().nativeElement, 'image-viewer', {
        pan: (step) => this.onPan(step),
        panEnd: () => this.onPanEnd(),
        tap: (tap) => this.onTap(tap),
      });
    });
  }

  protected close(): void {
    this.statusBar.restore();
    void dismissOwn(this.modal, this.modals);
  }

  private onPan(step: PanDetail): void {
    if (step.pointers >= 2) this.pinching = true;
    if (this.pinching) {
      this.zoom.set(pinchStep(this.zoom(), step.scale, step.deltaX, step.deltaY));
      return;
    }
    const box = this.picture().nativeElement;
    const next = dragStep(this.zoom(), step.deltaX, step.deltaY, box.offsetWidth, box.offsetHeight, CLOSE_DRAG_EXTRA);
    this.transition.set('');
    this.zoom.set(next);
    this.closeCue.set(showsCloseCue(next, step.direction));
  }

  private onPanEnd(): void {
    const z = this.zoom();
    if (this.pinching) {
      this.pinching = false;
      this.zoom.set(pinchEnd(z));
      return;
    }
    if (z.isZoomed) {
      this.zoom.set(dragEnd(z));
      return;
    }
    if (releaseCloses(z)) this.closeTimer = setTimeout(() => this.close(), CLOSE_DELAY_MS);
    this.closeCue.set(false);
    this.transition.set(ANIMATED);
    this.zoom.set(dragEnd(z));
  }

  private onTap(tap: TapDetail): void {
    if (tap.count !== 2) return;
    this.transition.set(ANIMATED);
    this.zoom.set(doubleTap(this.zoom()));
  }
}
