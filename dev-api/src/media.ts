// The seeded media: each item is drawn (or read from fixtures/) at start and
// put into the bucket, so records can point at real files.
import { readFile } from 'node:fs/promises';
import { Canvas, type Rgb, toGif, toPng } from './images.js';

export type Recipe =
  | { kind: 'avatar'; bg: Rgb; skin: Rgb; shirt: Rgb }
  | { kind: 'scene'; width: number; height: number; sky: [Rgb, Rgb]; sun: Rgb; hills: Rgb[] }
  | { kind: 'tile'; color: Rgb; accent: Rgb }
  | { kind: 'gif'; width: number; height: number; colors: [Rgb, Rgb, Rgb, Rgb] }
  | { kind: 'file'; file: string; contentType: string };

export interface MediaItem {
  key: string;
  recipe: Recipe;
}

const FIXTURES = new URL('../fixtures/', import.meta.url);

export async function render(recipe: Recipe): Promise<{ body: Buffer; contentType: string }> {
  switch (recipe.kind) {
    case 'avatar': {
      // Head and shoulders on a plain ground.
      const c = new Canvas(256, 256, recipe.bg);
      c.ellipse(128, 250, 100, 80, recipe.shirt).ellipse(128, 108, 52, 60, recipe.skin);
      return { body: toPng(c), contentType: 'image/png' };
    }
    case 'scene': {
      const { width: w, height: h } = recipe;
      const c = new Canvas(w, h).gradient(...recipe.sky);
      c.ellipse(w * 0.72, h * 0.3, h * 0.09, h * 0.09, recipe.sun);
      recipe.hills.forEach((color, i) => c.peak(w * (0.2 + 0.3 * i), h * (0.4 + 0.1 * i), w * 0.35, color));
      return { body: toPng(c), contentType: 'image/png' };
    }
    case 'tile': {
      const c = new Canvas(200, 200, recipe.color);
      for (let i = 0; i < 4; i++) c.rect(20 + i * 45, 140 - i * 30, 30, 40 + i * 30, recipe.accent);
      return { body: toPng(c), contentType: 'image/png' };
    }
    case 'gif': {
      // A ball bouncing across: enough motion to tell a GIF from a still.
      const { width: w, height: h, colors } = recipe;
      const frames = [0, 1, 2, 3].map((i) => {
        const c = new Canvas(w, h, colors[0]);
        c.rect(0, Math.round(h * 0.8), w, h, colors[1]);
        c.ellipse(w * (0.2 + 0.2 * i), h * (i % 2 ? 0.35 : 0.6), h * 0.15, h * 0.15, colors[i % 2 ? 2 : 3]);
        return c;
      });
      return { body: toGif(frames, colors), contentType: 'image/gif' };
    }
    case 'file':
      return { body: await readFile(new URL(recipe.file, FIXTURES)), contentType: recipe.contentType };
  }
}
