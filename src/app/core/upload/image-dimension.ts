/** The size a picture is uploaded at, and the JPEG quality to re-encode it with (1: keep the file). */
export interface ImageDimension {
  width: number;
  height: number;
  quality: 0.8 | 1;
}

const BOX_WIDTH = 800;
const BOX_HEIGHT = 600;

/**
 * Fits a picture larger than 800 x 600 into that box by its aspect ratio; a picture that already fits
 * is kept as it is. Sizes are not rounded.
 */
export function findImageDimension(width: number, height: number): ImageDimension {
  if (height <= BOX_HEIGHT && width <= BOX_WIDTH) return { width, height, quality: 1 };
  const ratio = width / height;
  const box = BOX_WIDTH / BOX_HEIGHT;
  if (ratio < box) return { width: width * (BOX_HEIGHT / height), height: BOX_HEIGHT, quality: 0.8 };
  if (ratio > box) return { width: BOX_WIDTH, height: height * (BOX_WIDTH / width), quality: 0.8 };
  return { width: BOX_WIDTH, height: BOX_HEIGHT, quality: 0.8 };
}
