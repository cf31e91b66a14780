// The seeded media: each item is drawn (or read from fixtures/) at start and
// put into the bucket, so records can point at real files.
import { readFile } from 'node:fs/promises';
import { Canvas, type Rgb, toGif, toPng } from './images.js';

/**
 * The kind field selects the branch in render, so a new kind needs a case there too.
 */
export type Recipe =
  | { kind: 'avatar'; bg: Rgb; skin: Rgb; shirt: Rgb }
  | { kind: 'scene'; width: number; height: number; sky: [Rgb, Rgb]; sun: Rgb; hills: Rgb[] }
  | { kind: 'tile'; color: Rgb; accent: Rgb }
  | { kind: 'gif'; width: number; height: number; colors: [Rgb, Rgb, Rgb, Rgb]; motif?: GifMotif }
  | { kind: 'file'; file: string; contentType: string };

/** What moves in a seeded GIF. */
export type GifMotif = 'ball' | 'pulse' | 'bars' | 'checks';

export interface MediaItem {
  key: string;
  recipe: Recipe;
}

/**
 * Resolved against this module's own URL, so the working directory does not matter.
 */
const FIXTURES = new URL('../fixtures/', import.meta.url);

export async function render(recipe: Recipe): Promise<{ body: Buffer; contentType: string }> {
  switch (recipe.kind) {
    case 'avatar': {
      // Head and shoulders on a plain ground.
      const c = new Canvas(256, 256, recipe.bg);
      // The order matters: the head is painted over the shoulders. The shoulder ellipse reaches
      // below the canvas, where Canvas.set drops the pixels.
      c.ellipse(128, 250, 100, 80, recipe.shirt).ellipse(128, 108, 52, 60, recipe.skin);
      return { body: toPng(c), contentType: 'image/png' };
    }
    case 'scene': {
      const { width: w, height: h } = recipe;
      const c = new Canvas(w, h).gradient(...recipe.sky);
      c.ellipse(w * 0.72, h * 0.3, h * 0.09, h * 0.09, recipe.sun);
      // Each hill stands further right and lower than the one before and is painted over it:
      // centres at 0.2, 0.5 and 0.8 of the width, tops at 0.4, 0.5 and 0.6 of the height.
      recipe.hills.forEach((color, i) => c.peak(w * (0.2 + 0.3 * i), h * (0.4 + 0.1 * i), w * 0.35, color));
      return { body: toPng(c), contentType: 'image/png' };
    }
    case 'tile': {
      const c = new Canvas(200, 200, recipe.color);
      // Four bars rising to the right on a shared foot at y = 180: the first is 140 + 40, the last
      // 50 + 130.
      for (let i = 0; i < 4; i++) c.rect(20 + i * 45, 140 - i * 30, 30, 40 + i * 30, recipe.accent);
      return { body: toPng(c), contentType: 'image/png' };
    }
    case 'gif': {
      const { width: w, height: h, colors } = recipe;
      // Frames are painted only with the four colours that also serve as the GIF palette, so toGif
      // finds an exact match for every pixel.
      const frames = [0, 1, 2, 3].map((i) => gifFrame(recipe.motif ?? 'ball', new Canvas(w, h, colors[0]), i, colors));
      return { body: toGif(frames, colors), contentType: 'image/gif' };
    }
    case 'file':
      return { body: await readFile(new URL(recipe.file, FIXTURES)), contentType: recipe.contentType };
  }
}

/** Frame `i` of four: enough motion to tell a GIF from a still. */
function gifFrame(motif: GifMotif, c: Canvas, i: number, colors: [Rgb, Rgb, Rgb, Rgb]): Canvas {
  const { width: w, height: h } = c;
  switch (motif) {
    case 'ball':
      // A ball bouncing across.
      c.rect(0, Math.round(h * 0.8), w, h, colors[1]);
      // The centre moves through 0.2, 0.4, 0.6 and 0.8 of the width, high on odd frames and low on
      // even ones.
      return c.ellipse(w * (0.2 + 0.2 * i), h * (i % 2 ? 0.35 : 0.6), h * 0.15, h * 0.15, colors[i % 2 ? 2 : 3]);
    case 'pulse': {
      // A heart-beat of rings.
      const r = h * (0.14 + 0.07 * (i < 3 ? i : 1));
      return c.ellipse(w / 2, h / 2, r * 1.6, r * 1.6, colors[1]).ellipse(w / 2, h / 2, r, r, colors[i % 2 ? 2 : 3]);
    }
    case 'bars':
      // An equaliser.
      for (let b = 0; b < 5; b++) {
        // The remainder runs from 0 to 4, which keeps levels between 0.25 and 0.85. Bar 1 in frame
        // 0 gives 3, so 0.25 + 0.6 * 0.75 = 0.7.
        const level = 0.25 + 0.6 * (((b * 3 + i * 2) % 5) / 4);
        c.rect(
          Math.round(w * (0.1 + b * 0.17)),
          Math.round(h * (1 - level)),
          Math.round(w * 0.12),
          h,
          colors[b % 2 ? 2 : 3],
        );
      }
      return c;
    // Each frame shifts the squares by a sixteenth of the width; column -1 starts outside the
    // canvas and slides in to fill the left edge.
    case 'checks':
      // Squares marching to the right.
      for (let y = 0; y < 4; y++)
        for (let x = -1; x < 5; x++)
          if ((x + y) % 2 === 0)
            c.rect(
              Math.round(x * (w / 4) + (i * w) / 16),
              Math.round((y * h) / 4),
              Math.round(w / 4),
              Math.round(h / 4),
              colors[1 + ((x + y + 8) % 3)],
            );
      return c;
  }
}
