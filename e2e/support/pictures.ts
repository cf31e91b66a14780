// Pictures made in the test process, for the screens that pick one.
import { Canvas, toPng } from '../../dev-api/src/images';

/** A PNG `width` by `height` with a gradient and a sun. */
export function picture(width: number, height: number): Buffer {
  const c = new Canvas(width, height, [240, 200, 120]).gradient([255, 170, 90], [120, 60, 140]);
  c.ellipse(width * 0.7, height * 0.35, height * 0.12, height * 0.12, [255, 240, 200]);
  return toPng(c);
}
