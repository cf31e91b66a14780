import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { Gesture } from '@ionic/core/components';
import { DOUBLE_TAP_MS, PanDetail, TapDetail } from '../gestures/pan-tracker';
import { createTouchGesture } from '../gestures/touch-gesture';
import {
  ZOOM_START,
  ZoomPan,
  doubleTap,
  dragEnd,
  dragStep,
  pinchEnd,
  pinchStep,
  zoomTransform,
} from '../zoom-pan/zoom-pan';

export type ZoomReport = 'zoom-in' | 'zoom-out';

/** The travel of a one-finger drag of the unzoomed picture, told when it is let go. */
export interface PinchZoomSwipe {
  deltaX: number;
  deltaY: number;
}

const ANIMATED = 'transform 0.1s ease-in-out';

/**
 * A pinch-zoom view for one picture (projected inside): pinch or double tap zoom it, a drag moves the
 * zoomed picture within its margins. It reports "zoom-in" and "zoom-out", single taps (once no second tap
 * can follow), and the drags of the unzoomed picture, which follows the finger up and down meanwhile.
 */
@Component({
  selector: 'app-pinch-zoom',
  template: `<div #zoomed class="zoomed" [style.transform]="transform()" [style.transition]="transition()">
    <ng-content />
  </div>`,
  styleUrl: './pinch-zoom.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PinchZoomComponent {
  /** Names the gesture, one per view on screen. */
  readonly gestureName = input('pinch-zoom');
  readonly zoom = output<ZoomReport>();
  readonly tap = output<TapDetail>();
  readonly swipe = output<PinchZoomSwipe>();

  protected readonly state = signal<ZoomPan>(ZOOM_START);
  /** The unzoomed picture following a vertical drag. */
  protected readonly follow = signal(0);
  protected readonly transition = signal('');
  protected readonly transform = computed(() => {
    const follow = this.follow();
    return zoomTransform(follow ? { scale: 1, x: 0, y: follow } : this.state());
  });

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly zoomed = viewChild.required<ElementRef<HTMLElement>>('zoomed');
  private gesture?: Gesture;
  private pinching = false;
  private dragging = false;
  private tapTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    const gestures = inject(GestureController);
    afterNextRender(() => {
      this.gesture = createTouchGesture(gestures, this.host, this.gestureName(), {
        pan: (step) => this.onPan(step),
        panEnd: (step) => this.onPanEnd(step),
        tap: (tap) => this.onTap(tap),
      });
    });
    inject(DestroyRef).onDestroy(() => {
      this.gesture?.destroy();
      clearTimeout(this.tapTimer);
    });
  }

  private onPan(step: PanDetail): void {
    if (step.pointers >= 2) this.pinching = true;
    const before = this.state();
    if (this.pinching) {
      this.follow.set(0);
      this.state.set(pinchStep(before, step.scale, step.deltaX, step.deltaY));
      return;
    }
    this.transition.set('');
    if (!before.isZoomed) {
      this.dragging = true;
      this.follow.set(step.deltaY);
      return;
    }
    // The margins are the picture's own overflow.
    const box = this.zoomed().nativeElement;
    this.state.set(dragStep(before, step.deltaX, step.deltaY, box.offsetWidth, box.offsetHeight, 0));
  }

  private onPanEnd(step: PanDetail): void {
    const before = this.state();
    if (this.pinching) {
      this.pinching = false;
      const after = pinchEnd(before);
      this.transition.set(ANIMATED);
      this.state.set(after);
      this.report(
        before.isZoomed && !after.isZoomed ? 'zoom-out' : !before.isZoomed && after.isZoomed ? 'zoom-in' : null,
      );
      return;
    }
    if (this.dragging) {
      this.dragging = false;
      this.transition.set(ANIMATED);
      this.follow.set(0);
      this.swipe.emit({ deltaX: step.deltaX, deltaY: step.deltaY });
      return;
    }
    this.state.set(dragEnd(before));
  }

  private onTap(tap: TapDetail): void {
    clearTimeout(this.tapTimer);
    this.tapTimer = undefined;
    if (tap.count === 2) {
      const after = doubleTap(this.state());
      this.transition.set(ANIMATED);
      this.state.set(after);
      this.report(after.isZoomed ? 'zoom-in' : 'zoom-out');
      return;
    }
    this.tapTimer = setTimeout(() => {
      this.tapTimer = undefined;
      this.tap.emit(tap);
    }, DOUBLE_TAP_MS);
  }

  private report(change: ZoomReport | null): void {
    if (change) this.zoom.emit(change);
  }
}
