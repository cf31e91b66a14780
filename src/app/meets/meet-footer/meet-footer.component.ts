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
  viewChildren,
} from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { Meet } from '../../core/models/meet';
import { LikeEvent, ReactionCode } from '../../core/models/reaction-type';
import { AppStateService } from '../../core/state/app-state.service';
import { KEPT_ROW } from '../../core/ui/kept-row';
import { currentColumnWidths } from '../../core/ui/window-width';
import { getReationType } from '../../core/ui/reaction-table';
import { Timers } from '../../core/ui/timers';
import { QvIconComponent } from '../../core/widgets/qv-icon/qv-icon.component';
import { LayerDirective } from '../../core/a11y/layer.directive';
import { LONG_PRESS_KEYS, isLongPressKey } from '../../core/gestures/long-pressable.directive';
import {
  FACE_STEP_MS,
  OUTSIDE_CLOSE_MS,
  PICKER_FACES,
  PICK_CLOSE_MS,
  PickerPlacement,
  arrivalDelay,
  faceIndexAt,
  leaveDelay,
  pickerPlacement,
} from './reaction-picker';

/** How long a finger must rest on the reaction button to open the picker, and how far it may wander meanwhile. */
const LONG_PRESS_MS = 350;
const TOUCH_SLOP_PX = 10;

const NONE_RELEASED: readonly boolean[] = PICKER_FACES.map(() => false);

/** Keys the footer leaves their own effect. */
const KEPT_KEYS = new Set(['Tab', 'Enter', ' ']);

const FACE_KEYS: Record<string, (at: number, last: number) => number> = {
  ArrowRight: (at) => at + 1,
  ArrowDown: (at) => at + 1,
  ArrowLeft: (at) => at - 1,
  ArrowUp: (at) => at - 1,
  Home: () => 0,
  End: (_, last) => last,
};

/** A button's name holds the count it shows. */
function withCount(name: string, count: number): string {
  return count > 0 ? `${name}, ${count}` : name;
}

/**
 * The row of actions under a meet: react (a tap gives or takes back Good, a long press opens the picker of
 * five faces, picked by a tap or by sliding onto one and letting go), share, members and more. It changes
 * nothing itself: it tells its host what the user did. From the keyboard, the long press's keys on the
 * reaction button open the picker with the focus on its first face; the arrows move along the faces.
 */
@Component({
  selector: 'app-meet-footer',
  imports: [IonRippleEffect, QvIconComponent, LayerDirective],
  templateUrl: './meet-footer.component.html',
  styleUrl: './meet-footer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.separated]': '!isFeed()',
    '(keydown)': 'keepKeys($event)',
    '(touchmove)': 'holdPage($event)',
    '(contextmenu)': '$event.preventDefault()',
    '(window:resize)': 'measure()',
  },
})
export class MeetFooterComponent {
  readonly meet = input.required<Meet>();
  /** The more button shows only when true. */
  readonly accepted = input(false);
  /** false draws a separator line along the bottom. */
  readonly isFeed = input(true);
  /** Of the no-reaction face, the share and members icons and the counts. */
  readonly color = input('#606770');
  readonly showMembers = input(true);

  /** A tap on the reaction button (`react` null), or 700 ms after a pick. */
  readonly like = output<LikeEvent>();
  readonly share = output<Event>();
  readonly members = output<Event>();
  readonly menu = output<Event>();

  /** The step between two faces, in ms. */
  readonly transionTime = FACE_STEP_MS;

  protected readonly faces = PICKER_FACES;
  protected readonly longPressKeys = LONG_PRESS_KEYS;
  protected readonly widths = signal(currentColumnWidths());
  protected readonly shownReaction = computed(() => getReationType(this.meet().reactType));
  protected readonly reactLabel = computed(() => {
    const name = this.shownReaction().name;
    return withCount(name ? `Reaction: ${name}` : 'React', this.meet().reactCount);
  });
  protected readonly shareLabel = computed(() => withCount('Share', this.meet().shareCount));
  protected readonly membersLabel = computed(() => withCount('Members', this.meet().members));

  /** Where the picker shows; null while it is hidden. */
  protected readonly placement = signal<PickerPlacement | null>(null);
  protected readonly released = signal<readonly boolean[]>(NONE_RELEASED);
  /** A pick or a tap outside was made: the faces are leaving. */
  protected readonly closing = signal(false);
  protected readonly highlighted = signal<ReactionCode | 0>(0);

  /** The face under the sliding finger, 0 for none. */
  selected: ReactionCode | 0 = 0;
  /** A finger has moved over the button or the picker since it went down. */
  touchMoved = false;

  private readonly bus = inject(AppStateService);
  private readonly reactButton = viewChild.required<ElementRef<HTMLElement>>('reactButton');
  private readonly pickerWindow = viewChild.required<ElementRef<HTMLElement>>('picker');
  private readonly slots = viewChildren<ElementRef<HTMLElement>>('slot');

  private pressAt: { x: number; y: number } | null = null;
  private pressTimer: ReturnType<typeof setTimeout> | undefined;
  /** The click that follows a long press is not a tap. */
  private longPressed = false;
  /** Each opening of the picker; timers of an earlier one leave a later one alone. */
  private session = 0;
  private readonly timers = new Timers();
  private readonly outsideTap = (event: Event) => this.onClickedOutside(event);
  /**
   * The finger that opened the picker by a long press is still to end in the click of its release, which
   * lands on whatever now covers the button (the list's layer): that click is nobody's tap. A new press
   * before it means none came.
   */
  private releaseClick = false;
  private readonly swallowRelease = (event: Event) => {
    if (!this.releaseClick) return;
    this.releaseClick = false;
    this.longPressed = false;
    event.stopPropagation();
    event.preventDefault();
  };
  private readonly newPress = () => (this.releaseClick = false);

  constructor() {
    const gestures = inject(GestureController);
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      // A finger that goes down on the reaction button may open the picker; one on the picker only slides.
      const follow = (el: HTMLElement, gestureName: string, onButton: boolean) =>
        gestures.create({
          el,
          gestureName,
          threshold: 0,
          onStart: (d) => this.fingerDown(d.startX, d.startY, onButton),
          onMove: (d) => this.fingerMoved(d.currentX, d.currentY),
          onEnd: (d) => this.fingerUp(d.currentX, d.currentY),
        });
      const tracked = [
        follow(this.reactButton().nativeElement, 'meet-reaction-press', true),
        follow(this.pickerWindow().nativeElement, 'meet-reaction-slide', false),
      ];
      for (const gesture of tracked) gesture.enable();
      destroyRef.onDestroy(() => tracked.forEach((g) => g.destroy()));
    });
    destroyRef.onDestroy(() => {
      this.putAwayPicker();
      clearTimeout(this.pressTimer);
    });
    // A card that leaves the document while its list is scrolled on comes back with the picker closed.
    const stop = inject(KEPT_ROW, { optional: true })?.whenPutAway(() => this.putAwayPicker());
    if (stop) destroyRef.onDestroy(stop);
  }

  /** The picker gone at once, without its leaving faces; the layer over the list goes with it. */
  private putAwayPicker(): void {
    this.timers.clear();
    this.session++;
    this.stopWatchingTaps();
    if (this.placement() === null) return;
    this.placement.set(null);
    this.closing.set(false);
    this.highlighted.set(0);
    this.released.set(NONE_RELEASED);
    this.bus.updateClickOutside(null);
  }

  /** A tap on the reaction button; it never reaches the host's own tap handling. */
  likeMeet(event: Event): void {
    event.stopPropagation();
    if (this.longPressed) {
      this.longPressed = false;
      return;
    }
    this.like.emit({ react: null, event });
  }

  /** Every move of a finger that went down on the reaction button or on the picker. */
  onTouchMoveSelect(x: number, y: number): void {
    this.touchMoved = true;
    if (this.placement() === null || this.closing()) return;
    const boxes = this.slots().map((s) => s.nativeElement.getBoundingClientRect());
    const at = faceIndexAt(x, y, boxes);
    this.selected = at < 0 ? 0 : this.faces[at]!.code;
    this.highlighted.set(this.selected);
  }

  /** The finger is lifted: a slide picks the face under it (none closes the picker). */
  onTouchEnd(): void {
    this.highlighted.set(0);
    if (!this.touchMoved) return;
    this.touchMoved = false;
    this.reaction(this.selected);
  }

  /** Picks `code` (0 for none) and closes the picker; only while it shows. */
  reaction(code: ReactionCode | 0, event?: Event): void {
    if (this.placement() === null || this.closing()) return;
    this.close(PICK_CLOSE_MS, () => {
      if (code !== 0) this.like.emit({ react: code, event });
    });
  }

  /** A tap anywhere outside the picker that nothing stopped on its way to the page. */
  onClickedOutside(event: Event): void {
    if (this.placement() === null || this.closing()) return;
    if (event.target instanceof Node && this.pickerWindow().nativeElement.contains(event.target)) return;
    this.close(OUTSIDE_CLOSE_MS);
  }

  protected pickFace(code: ReactionCode, event: Event): void {
    event.stopPropagation();
    event.preventDefault();
    this.reaction(code, event);
  }

  protected measure(): void {
    this.widths.set(currentColumnWidths());
  }

  /**
   * Keys stay in the footer. Tab still moves the focus on (the footer must not trap it), Enter and Space
   * still work its buttons, and the long press's keys on the reaction button open the picker.
   */
  protected keepKeys(event: KeyboardEvent): void {
    event.stopPropagation();
    if (KEPT_KEYS.has(event.key)) return;
    event.preventDefault();
    if (isLongPressKey(event) && event.target === this.reactButton().nativeElement && !event.repeat) {
      this.openPicker(this.reactButton().nativeElement.getBoundingClientRect().top);
    }
    this.moveAlongFaces(event);
  }

  /** The arrows, Home and End move the focus along the picker's faces. */
  private moveAlongFaces(event: KeyboardEvent): void {
    const faces = this.slots().map((s) => s.nativeElement.querySelector<HTMLElement>('.face')!);
    const at = faces.indexOf(event.target as HTMLElement);
    if (at < 0) return;
    const last = faces.length - 1;
    const to = FACE_KEYS[event.key]?.(at, last);
    if (to === undefined) return;
    faces[Math.min(last, Math.max(0, to))]!.focus();
  }

  /** Escape or the back button: the picker closes as on a tap outside it. */
  protected dismissPicker(): void {
    if (this.placement() === null || this.closing()) return;
    this.close(OUTSIDE_CLOSE_MS);
  }

  /** While the picker shows, a sliding finger picks a face instead of scrolling the page. */
  protected holdPage(event: TouchEvent): void {
    if (this.placement() !== null && event.cancelable) event.preventDefault();
  }

  private fingerDown(x: number, y: number, onButton: boolean): void {
    this.pressAt = { x, y };
    this.touchMoved = false;
    this.selected = 0;
    clearTimeout(this.pressTimer);
    this.pressTimer = undefined;
    if (!onButton) return;
    this.longPressed = false;
    this.pressTimer = setTimeout(() => {
      this.pressTimer = undefined;
      this.longPressed = true;
      this.releaseClick = true;
      this.openPicker(y);
    }, LONG_PRESS_MS);
  }

  private fingerMoved(x: number, y: number): void {
    const from = this.pressAt;
    if (!from) return;
    if (!this.touchMoved && Math.hypot(x - from.x, y - from.y) <= TOUCH_SLOP_PX) return;
    // Moving away before the press counts: the page is being scrolled, not the picker opened.
    clearTimeout(this.pressTimer);
    this.pressTimer = undefined;
    this.onTouchMoveSelect(x, y);
  }

  private fingerUp(x: number, y: number): void {
    clearTimeout(this.pressTimer);
    this.pressTimer = undefined;
    // The last move may still wait for its frame: the finger's place when lifted is what counts.
    this.fingerMoved(x, y);
    this.pressAt = null;
    this.onTouchEnd();
  }

  private openPicker(pressY: number): void {
    if (this.placement() !== null && !this.closing()) return;
    const session = ++this.session;
    this.closing.set(false);
    this.released.set(NONE_RELEASED);
    this.placement.set(pickerPlacement(pressY));
    this.bus.updateClickOutside(true);
    document.addEventListener('click', this.outsideTap);
    document.addEventListener('click', this.swallowRelease, true);
    document.addEventListener('pointerdown', this.newPress, true);
    this.faces.forEach((_, i) =>
      // The first face too waits a frame, so it grows in rather than appearing.
      this.timers.later(Math.max(16, arrivalDelay(i)), () => {
        if (this.session === session && !this.closing()) this.setReleased(i, true);
      }),
    );
  }

  /** The window loses its pill at once, the faces leave one by one, and after `ms` the picker is gone. */
  private close(ms: number, then?: () => void): void {
    const session = this.session;
    this.stopWatchingTaps();
    this.closing.set(true);
    this.highlighted.set(0);
    this.faces.forEach((_, i) =>
      this.timers.later(leaveDelay(i), () => {
        if (this.session === session) this.setReleased(i, false);
      }),
    );
    this.timers.later(ms, () => {
      if (this.session === session) {
        this.placement.set(null);
        this.closing.set(false);
        this.released.set(NONE_RELEASED);
        this.bus.updateClickOutside(null);
      }
      then?.();
    });
  }

  private stopWatchingTaps(): void {
    document.removeEventListener('click', this.outsideTap);
    document.removeEventListener('click', this.swallowRelease, true);
    document.removeEventListener('pointerdown', this.newPress, true);
    this.releaseClick = false;
  }

  private setReleased(i: number, released: boolean): void {
    this.released.update((all) => all.map((r, j) => (j === i ? released : r)));
  }
}
