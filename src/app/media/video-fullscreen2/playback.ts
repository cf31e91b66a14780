import type { PanDirection } from '../gestures/pan-tracker';
import { boundAdjustement } from '../zoom-pan/zoom-pan';

/** How far a seek moves, in seconds. */
export const SEEK_STEP = 10;

/** Minutes and seconds of a position ("1:05"); hours are dropped. Not a number reads as 0:00. */
export function neatTime(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const minutes = Math.floor((s % 3600) / 60);
  const rest = Math.floor(s % 60);
  return `${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}

/** The position text of the control bar: "1:05 / 3:20". */
export function timeText(position: number, duration: number): string {
  return `${neatTime(position)} / ${neatTime(duration)}`;
}

/** Where a seek lands, within the video. */
export function seekTarget(position: number, way: 'forward' | 'backward', duration: number): number {
  const to = position + (way === 'forward' ? SEEK_STEP : -SEEK_STEP);
  const end = Number.isFinite(duration) ? duration : Number.POSITIVE_INFINITY;
  return Math.min(end, Math.max(0, to));
}

/** A double tap right of the middle seeks forward; on the middle or left of it, backward. */
export function doubleTapWay(x: number, screenWidth: number): 'forward' | 'backward' {
  return x > screenWidth / 2 ? 'forward' : 'backward';
}

/** The part of the video played, 0 to 1. */
export function playedFraction(position: number, duration: number): number {
  if (!Number.isFinite(duration) || duration <= 0) return 0;
  return Math.min(1, Math.max(0, position / duration));
}

/** The video's drag: the pinch scale (never below 1) and the vertical offset, at most `extra` either way. */
export function dragFrame(deltaY: number, pinchScale: number, extra: number): { scale: number; offset: number } {
  if (pinchScale < 1) return { scale: 1, offset: 0 };
  return { scale: pinchScale, offset: boundAdjustement(Math.floor(deltaY / pinchScale), 0, extra) };
}

/**
 * What a release does: from a fifth of the viewport height up or down, the video slides out the way the
 * finger last moved and the player closes; otherwise, or when that way was sideways, it springs back. The
 * offset is in whole pixels, and so is the fifth it is held against: a drag of a fifth counts.
 */
export function releaseOutcome(offset: number, viewportHeight: number, last: PanDirection): 'up' | 'down' | 'spring' {
  if (Math.abs(offset) < Math.floor(viewportHeight / 5)) return 'spring';
  return last === 'up' || last === 'down' ? last : 'spring';
}
