import { ReactionCode } from '../../core/models/reaction-type';
import { PICKER_ORDER, REACTIONS } from '../../core/ui/reaction-table';

/** Where the picker opens: above the footer when the press is lower than this on the screen. */
export const PICKER_ABOVE_FROM_Y = 150;

/** The step between two faces arriving or leaving, in ms. */
export const FACE_STEP_MS = 120;

/** A pick closes the picker after this long; a tap outside it after `OUTSIDE_CLOSE_MS`. */
export const PICK_CLOSE_MS = 700;
export const OUTSIDE_CLOSE_MS = 800;

/** One face of the picker, left to right. */
export interface PickerFace {
  code: ReactionCode;
  name: string;
  badge: string;
  /** How far towards the footer it starts from, in px. */
  offset: number;
}

export const PICKER_FACES: readonly PickerFace[] = PICKER_ORDER.map((code, i) => ({
  code,
  name: REACTIONS[code].name,
  badge: REACTIONS[code].badge!,
  offset: 60 - 3 * i,
}));

export type PickerPlacement = 'above' | 'below';

/** Above the footer for a press lower than 150 px from the top of the screen, else below it. */
export function pickerPlacement(pressY: number): PickerPlacement {
  return pressY > PICKER_ABOVE_FROM_Y ? 'above' : 'below';
}

/** A face's box on the screen. */
export interface FaceBox {
  left: number;
  right: number;
  top: number;
}

/**
 * The face a finger at (x, y) is over: within the face's width (edges included) and between 100 px above
 * its top and 150 px below it (both left out). The first face that matches wins; -1 for none.
 */
export function faceIndexAt(x: number, y: number, boxes: readonly FaceBox[]): number {
  return boxes.findIndex((b) => x >= b.left && x <= b.right && y > b.top - 100 && y < b.top + 150);
}

/** When face `i` arrives after the press, and when it starts leaving after a pick. */
export function arrivalDelay(i: number): number {
  return i * FACE_STEP_MS;
}

export function leaveDelay(i: number): number {
  return Math.max(0, i * FACE_STEP_MS - 60);
}
