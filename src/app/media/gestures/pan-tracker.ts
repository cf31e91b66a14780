/** Where a finger is, in CSS pixels of the viewport. */
export interface TouchPoint {
  x: number;
  y: number;
}

/** The way the latest movement went; "none" when it did not move. */
export type PanDirection = 'up' | 'down' | 'left' | 'right' | 'none';

/** One step of a pan (one or two fingers), measured from where the gesture began. */
export interface PanDetail {
  /** Travel of the fingers' centre since the gesture began. */
  deltaX: number;
  deltaY: number;
  /** Spread of two fingers against their spread when the second one came down; 1 with one finger. */
  scale: number;
  /** Where the fingers' centre is now. */
  centerX: number;
  centerY: number;
  /** Of the latest movement, by its larger axis. */
  direction: PanDirection;
  /** Fingers on the screen at this step. */
  pointers: number;
}

export interface TapDetail {
  /** 2 for the second tap of a double tap. */
  count: 1 | 2;
  x: number;
  y: number;
}

/** How far fingers move before a touch is a pan rather than a tap. */
export const PAN_THRESHOLD = 10;
/** The longest touch that still counts as a tap. */
export const TAP_MAX_MS = 250;
/** Two taps closer than this in time and place make a double tap. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_DISTANCE = 30;

/** The direction of a movement, by its larger axis; a tie goes to the vertical. */
export function directionOf(dx: number, dy: number): PanDirection {
  if (dx === 0 && dy === 0) return 'none';
  if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? 'right' : 'left';
  return dy > 0 ? 'down' : 'up';
}

function centre(points: readonly TouchPoint[]): TouchPoint {
  const n = points.length || 1;
  return {
    x: points.reduce((s, p) => s + p.x, 0) / n,
    y: points.reduce((s, p) => s + p.y, 0) / n,
  };
}

function spread(points: readonly TouchPoint[]): number {
  if (points.length < 2) return 0;
  return Math.hypot(points[1].x - points[0].x, points[1].y - points[0].y);
}

/** What a finished touch turned out to be. */
export type TouchEnd = { kind: 'pan'; pan: PanDetail } | { kind: 'tap'; tap: TapDetail } | { kind: 'none' };

/**
 * Tells taps, double taps and pans (with a pinch scale when a second finger joins) apart from the raw
 * finger positions of one touch after another. A finger joining or leaving re-bases the centre, so the
 * travel carries on without a jump.
 */
export class PanTracker {
  private startTime = 0;
  private origin: TouchPoint = { x: 0, y: 0 };
  /** Travel carried over from before the number of fingers last changed. */
  private carried: TouchPoint = { x: 0, y: 0 };
  private reference: TouchPoint = { x: 0, y: 0 };
  private pointers = 0;
  private pinchBase = 0;
  private scaleCarried = 1;
  private maxPointers = 0;
  private panning = false;
  /** The latest travel, also while the touch is still below the pan threshold. */
  private travel = { x: 0, y: 0, scale: 1 };
  private last?: PanDetail;
  private lastTap?: { time: number; x: number; y: number; count: 1 | 2 };

  /** A touch begins: the first finger is down at `points[0]`. */
  start(points: readonly TouchPoint[], time: number): void {
    this.startTime = time;
    this.origin = centre(points);
    this.reference = this.origin;
    this.carried = { x: 0, y: 0 };
    this.pointers = points.length;
    this.maxPointers = points.length;
    this.pinchBase = spread(points);
    this.scaleCarried = 1;
    this.travel = { x: 0, y: 0, scale: 1 };
    this.panning = false;
    this.last = undefined;
  }

  /** The fingers moved; gives the pan step, or null while the touch may still be a tap. */
  move(points: readonly TouchPoint[]): PanDetail | null {
    if (points.length === 0) return null;
    if (points.length !== this.pointers) this.rebase(points);
    const c = centre(points);
    const deltaX = this.carried.x + c.x - this.reference.x;
    const deltaY = this.carried.y + c.y - this.reference.y;
    const pinching = points.length >= 2 && this.pinchBase > 0;
    const scale = pinching ? this.scaleCarried * (spread(points) / this.pinchBase) : this.scaleCarried;
    this.travel = { x: deltaX, y: deltaY, scale };
    if (!this.panning) {
      const moved = Math.hypot(deltaX, deltaY) >= PAN_THRESHOLD;
      const pinched = pinching && Math.abs(spread(points) - this.pinchBase) >= PAN_THRESHOLD;
      if (!moved && !pinched) return null;
      this.panning = true;
    }
    const previous = this.last;
    const direction = previous
      ? directionOf(deltaX - previous.deltaX, deltaY - previous.deltaY)
      : directionOf(deltaX, deltaY);
    this.last = {
      deltaX,
      deltaY,
      scale,
      centerX: c.x,
      centerY: c.y,
      // A pause keeps the way the fingers last went, as the release reports it.
      direction: direction === 'none' && previous ? previous.direction : direction,
      pointers: points.length,
    };
    return this.last;
  }

  /** Every finger is up (or the touch was cancelled): a pan's last step, a tap, or nothing. */
  end(time: number): TouchEnd {
    if (this.panning && this.last) {
      this.panning = false;
      return { kind: 'pan', pan: this.last };
    }
    if (this.maxPointers > 1 || time - this.startTime > TAP_MAX_MS) return { kind: 'none' };
    const { x, y } = this.origin;
    const prev = this.lastTap;
    const double =
      prev !== undefined &&
      prev.count === 1 &&
      time - prev.time <= DOUBLE_TAP_MS &&
      Math.hypot(x - prev.x, y - prev.y) <= DOUBLE_TAP_DISTANCE;
    const count = double ? 2 : 1;
    this.lastTap = { time, x, y, count };
    return { kind: 'tap', tap: { count, x, y } };
  }

  /** The fingers changed: keep the travel and scale so far and measure on from the new centre. */
  private rebase(points: readonly TouchPoint[]): void {
    this.carried = { x: this.travel.x, y: this.travel.y };
    this.scaleCarried = this.travel.scale;
    this.reference = centre(points);
    this.pinchBase = spread(points);
    this.pointers = points.length;
    this.maxPointers = Math.max(this.maxPointers, points.length);
  }
}
