// Pictures made in the test, for the pickers.
import { Canvas, toPng } from '../../dev-api/src/images';

/** A PNG `width` by `height` with a few shapes. */
export function picture(width: number, height: number): Buffer {
  const c = new Canvas(width, height, [240, 200, 120]).gradient([255, 170, 90], [120, 60, 140]);
  c.ellipse(width * 0.7, height * 0.35, height * 0.12, height * 0.12, [255, 240, 200]);
  return toPng(c);
}
