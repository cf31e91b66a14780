import type { PanDirection } from '../gestures/pan-tracker';

/**
 * A picture's zoom and displacement. It is drawn as scale(scale) translate(x px, y px) about its centre,
 * so on screen it moves by scale times the displacement. The `adjust` values are those at the end of the
 * last gesture, from which the next one measures.
 */
export interface ZoomPan {
  scale: number;
  x: number;
  y: number;
  adjustScale: number;
  adjustX: number;
  adjustY: number;
  isZoomed: boolean;
}

export const ZOOM_START: ZoomPan = Object.freeze({
  scale: 1,
  x: 0,
  y: 0,
  adjustScale: 1,
  adjustX: 0,
  adjustY: 0,
  isZoomed: false,
});

/** The scale a double tap zooms to. */
export const DOUBLE_TAP_SCALE = 2;

/**
 * A displacement within the margin m stays as it is; beyond it, it may go e further and no more.
 * Used for the drag of a picture and of a full-screen video.
 */
export function boundAdjustement(v: number, m: number, e: number): number {
  if (v >= -m && v <= m) return v;
  return Math.min(m + e, Math.max(-(m + e), v));
}

/** Below the starting size a picture snaps back, centred. */
function atLeastOne(z: ZoomPan): ZoomPan {
  return z.scale < 1 ? { ...z, scale: 1, x: 0, y: 0 } : z;
}

/** A step of a pinch: its scale and the travel of its centre since it began. No upper limit. */
export function pinchStep(z: ZoomPan, pinchScale: number, travelX: number, travelY: number): ZoomPan {
  const scale = z.adjustScale * pinchScale;
  return atLeastOne({ ...z, scale, x: z.adjustX + travelX / scale, y: z.adjustY + travelY / scale });
}

/** The end of a pinch: the picture is zoomed unless it is back at exactly its starting size. */
export function pinchEnd(z: ZoomPan): ZoomPan {
  const isZoomed = z.scale !== 1;
  const x = isZoomed ? z.x : 0;
  const y = isZoomed ? z.y : 0;
  return { ...z, x, y, isZoomed, adjustScale: z.scale, adjustX: x, adjustY: y };
}

/**
 * A step of a one-finger drag, with its travel since it began, over a container of `width` by `height`.
 * A zoomed picture moves only within a quarter of its overflow on each axis; an unzoomed one may go
 * `unzoomedExtra` px beyond its (zero) margin.
 */
export function dragStep(
  z: ZoomPan,
  travelX: number,
  travelY: number,
  width: number,
  height: number,
  unzoomedExtra: number,
): ZoomPan {
  const marginX = (width * z.scale - width) / 4;
  const marginY = (height * z.scale - height) / 4;
  const scale = z.adjustScale;
  const extra = z.isZoomed ? 0 : unzoomedExtra;
  const x = boundAdjustement(Math.floor(z.adjustX + travelX / scale), marginX, extra);
  const y = boundAdjustement(Math.floor(z.adjustY + travelY / scale), marginY, extra);
  return atLeastOne({ ...z, scale, x, y });
}

/** The end of a drag: a zoomed picture stays where it was left; an unzoomed one goes back to the start. */
export function dragEnd(z: ZoomPan): ZoomPan {
  if (!z.isZoomed) return ZOOM_START;
  return { ...z, adjustScale: z.scale, adjustX: z.x, adjustY: z.y };
}

/** A double tap zooms in about the centre, or back out to the start. */
export function doubleTap(z: ZoomPan): ZoomPan {
  return z.isZoomed
    ? ZOOM_START
    : { scale: DOUBLE_TAP_SCALE, x: 0, y: 0, adjustScale: DOUBLE_TAP_SCALE, adjustX: 0, adjustY: 0, isZoomed: true };
}

/** The CSS transform that draws it. */
export function zoomTransform(z: Pick<ZoomPan, 'scale' | 'x' | 'y'>): string {
  return `scale(${z.scale}) translate(${z.x}px, ${z.y}px)`;
}

/** How far an unzoomed picture may be dragged, and from where on a release closes the viewer. */
export const CLOSE_DRAG_EXTRA = 100;
export const CLOSE_DRAG_FROM = 80;

const inCloseBand = (v: number) => Math.abs(v) >= CLOSE_DRAG_FROM && Math.abs(v) <= CLOSE_DRAG_EXTRA;

/** Whether releasing an unzoomed picture here closes the viewer. */
export function releaseCloses(z: ZoomPan): boolean {
  return !z.isZoomed && (inCloseBand(z.x) || inCloseBand(z.y));
}

/**
 * Whether the viewer shows what lies beneath, as a sign that letting go closes it: while an unzoomed
 * picture is dragged into the closing band in the direction the finger is moving.
 */
export function showsCloseCue(z: ZoomPan, direction: PanDirection): boolean {
  if (z.isZoomed) return false;
  switch (direction) {
    case 'up':
      return z.y <= -CLOSE_DRAG_FROM && z.y >= -CLOSE_DRAG_EXTRA;
    case 'down':
      return z.y >= CLOSE_DRAG_FROM && z.y <= CLOSE_DRAG_EXTRA;
    case 'left':
      return z.x <= -CLOSE_DRAG_FROM && z.x >= -CLOSE_DRAG_EXTRA;
    case 'right':
      return z.x >= CLOSE_DRAG_FROM && z.x <= CLOSE_DRAG_EXTRA;
    default:
      return false;
  }
}
