import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  ElementRef,
  TemplateRef,
  ViewContainerRef,
  afterNextRender,
  computed,
  contentChildren,
  effect,
  inject,
  input,
  model,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { Gesture, GestureDetail } from '@ionic/core/components';

/** One tab's button. */
export interface SwipeTab {
  label: string;
  /** A picture before the label (a reaction's badge). */
  image?: string;
  /** What the picture says to a screen reader; without it the picture is decoration. */
  imageAlt?: string;
  /** Text after the label, such as a count. */
  suffix?: string;
}

/** The content of one tab, in the order of the buttons: `<ng-template appSwipeTabPanel>…</ng-template>`. */
@Directive({ selector: 'ng-template[appSwipeTabPanel]' })
export class SwipeTabPanelDirective {
  readonly template = inject(TemplateRef);
}

/**
 * Draws one panel's template where it stands (the common module's outlet would bring its whole module into
 * the start-up code).
 */
@Directive({ selector: '[appSwipeTabOutlet]' })
export class SwipeTabOutletDirective {
  readonly appSwipeTabOutlet = input.required<TemplateRef<unknown>>();

  constructor() {
    const container = inject(ViewContainerRef);
    effect(() => {
      container.clear();
      container.createEmbeddedView(this.appSwipeTabOutlet());
    });
  }
}

/** A swipe this far along the width, or this fast (px per ms), moves to the next tab. */
const SWIPE_SHARE = 0.25;
const SWIPE_SPEED = 0.3;
/** How far a finger must travel sideways before the tabs follow it; shorter drags stay with the content. */
export const SWIPE_THRESHOLD_PX = 50;

let instances = 0;

/**
 * Tabs that change by a tap on their buttons or a sideways swipe, each panel side by side on one track.
 * The panels do not scroll by themselves: each panel's content brings its own scroll area. A tap on the
 * button of the tab shown says so (`reselected`), for the page to scroll that tab to its top.
 */
@Component({
  selector: 'app-swipe-tabs',
  imports: [SwipeTabOutletDirective],
  templateUrl: './swipe-tabs.component.html',
  styleUrl: './swipe-tabs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SwipeTabsComponent {
  readonly tabs = input.required<readonly SwipeTab[]>();
  /** The tab shown. */
  readonly index = model(0);
  /** The buttons keep their own width and the bar scrolls sideways; otherwise they share the width. */
  readonly scrollable = input(false);
  /** What the bar of buttons is called for a screen reader. */
  readonly label = input('');
  readonly reselected = output<number>();

  protected readonly panels = contentChildren(SwipeTabPanelDirective, { descendants: true });
  protected readonly id = `swipe-tabs-${++instances}`;
  /** The finger's sideways offset while it drags the track. */
  protected readonly dragX = signal(0);
  protected readonly dragging = signal(false);
  protected readonly shown = computed(() => Math.min(Math.max(this.index(), 0), Math.max(this.tabs().length - 1, 0)));
  protected readonly transform = computed(() => `translateX(calc(${-100 * this.shown()}% + ${this.dragX()}px))`);

  private readonly viewport = viewChild.required<ElementRef<HTMLElement>>('viewport');
  private readonly bar = viewChild.required<ElementRef<HTMLElement>>('bar');
  private gesture?: Gesture;

  constructor() {
    const gestures = inject(GestureController);
    afterNextRender(() => {
      this.gesture = gestures.create({
        el: this.viewport().nativeElement,
        gestureName: 'swipe-tabs',
        direction: 'x',
        threshold: SWIPE_THRESHOLD_PX,
        // Vertical scrolling inside a panel goes on as usual (touch-action: pan-y); only sideways moves come here.
        passive: true,
        onStart: () => this.dragging.set(true),
        onMove: (d) => this.dragX.set(this.resisted(d.deltaX)),
        onEnd: (d) => this.release(d),
      });
      this.gesture.enable(true);
    });
    inject(DestroyRef).onDestroy(() => this.gesture?.destroy());
    // The button of the tab shown stays in view on a bar that scrolls.
    effect(() => {
      const at = this.shown();
      const button = this.bar().nativeElement.querySelectorAll<HTMLElement>('[role="tab"]')[at];
      if (this.scrollable()) button?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    });
  }

  protected tabId(i: number): string {
    return `${this.id}-tab-${i}`;
  }

  protected panelId(i: number): string {
    return `${this.id}-panel-${i}`;
  }

  protected tap(i: number): void {
    if (i === this.shown()) this.reselected.emit(i);
    else this.index.set(i);
  }

  /** Arrow keys, Home and End move between the buttons, as a screen reader user expects of tabs. */
  protected key(event: KeyboardEvent): void {
    const last = this.tabs().length - 1;
    const at = this.shown();
    const to =
      event.key === 'ArrowRight'
        ? Math.min(at + 1, last)
        : event.key === 'ArrowLeft'
          ? Math.max(at - 1, 0)
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : null;
    if (to === null) return;
    event.preventDefault();
    this.index.set(to);
    this.bar().nativeElement.querySelectorAll<HTMLElement>('[role="tab"]')[to]?.focus();
  }

  /** Past the first or the last tab the track only gives a little. */
  private resisted(dx: number): number {
    const at = this.shown();
    const last = this.tabs().length - 1;
    return (at === 0 && dx > 0) || (at === last && dx < 0) ? dx / 3 : dx;
  }

  private release(d: GestureDetail): void {
    const width = this.viewport().nativeElement.clientWidth || 1;
    const dx = d.deltaX;
    const at = this.shown();
    let to = at;
    if (dx < -width * SWIPE_SHARE || (dx < 0 && d.velocityX < -SWIPE_SPEED)) to = at + 1;
    else if (dx > width * SWIPE_SHARE || (dx > 0 && d.velocityX > SWIPE_SPEED)) to = at - 1;
    this.dragging.set(false);
    this.dragX.set(0);
    if (to !== at && to >= 0 && to < this.tabs().length) this.index.set(to);
  }
}
