// Renders the app's picture assets from the hand-drawn SVGs in scripts/art (and the app icon in
// src/assets/logo) to PNG with Chromium, and draws the small loading spinner GIF.
// Run: node scripts/draw-assets.mjs   (needs Chromium: CHROME_PATH or chromium on PATH)
import { writeFile, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fonts = join(root, 'node_modules/@fontsource/source-sans-3/files');

/**
 * Width and height are both the CSS size given to the SVG and the pixel size of the PNG, since the
 * page renders at scale factor 1. Without `transparent`, areas the SVG leaves unpainted come out
 * on the browser's white page.
 */
const pictures = [
  { src: 'scripts/art/profile.svg', out: 'src/assets/images/profile.png', width: 200, height: 200 },
  { src: 'scripts/art/male.svg', out: 'src/assets/male.png', width: 400, height: 300 },
  { src: 'scripts/art/female.svg', out: 'src/assets/female.png', width: 400, height: 300 },
  { src: 'scripts/art/fallback.svg', out: 'src/assets/images/fallback.png', width: 400, height: 300 },
  {
    src: 'src/assets/logo/orvane-icon.svg',
    out: 'src/assets/logo/icon.png',
    width: 192,
    height: 192,
    transparent: true,
  },
  ...[1, 2, 3, 4, 5].map((n) => ({
    src: `scripts/art/intro${n}.svg`,
    out: `src/assets/images/intro${n}.png`,
    width: 750,
    height: 750,
  })),
];

/**
 * One page draws the pictures in turn. A missing Chromium throws before anything is written; a
 * later failure leaves the PNGs already drawn on disk, and the browser is still closed.
 */
async function renderPictures() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROME_PATH or install chromium');
  const browser = await chromium.launch({ executablePath, args: ['--headless', '--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const p of pictures) {
      const svg = await readFile(join(root, p.src), 'utf8');
      await page.setViewportSize({ width: p.width, height: p.height });
      await page.setContent(`<!doctype html><style>
        @font-face { font-family: 'Source Sans 3'; font-weight: 400; src: url(data:font/woff2;base64,${await font(400)}); }
        @font-face { font-family: 'Source Sans 3'; font-weight: 600; src: url(data:font/woff2;base64,${await font(600)}); }
        @font-face { font-family: 'Source Sans 3'; font-weight: 700; src: url(data:font/woff2;base64,${await font(700)}); }
        html, body { margin: 0; background: transparent; }
        svg { display: block; width: ${p.width}px; height: ${p.height}px; }
      </style>${svg}`);
      // Fonts load asynchronously even from data URLs; a screenshot taken too early could show the
      // text in a fallback face.
      await page.evaluate(() => document.fonts.ready);
      await page
        .locator('svg')
        .first()
        .screenshot({ path: join(root, p.out), omitBackground: !!p.transparent });
      console.log('drew', p.out);
    }
  } finally {
    await browser.close();
  }
}

async function font(weight) {
  return (await readFile(join(fonts, `source-sans-3-latin-${weight}-normal.woff2`))).toString('base64');
}

// The spinner: eight dots on a ring, the bright one moving round, on the light grey of an empty cell.
function drawSpinner() {
  const size = 80;
  const frames = 12;
  const background = [0xf0, 0xf2, 0xf5];
  const dot = [0x8a, 0x8d, 0x91];
  const levels = 32;
  // Entry 0 is the background and entry 31 the full dot colour, in even steps: red runs 240, 237
  // and so on down to 138.
  const palette = Array.from({ length: levels }, (_, i) =>
    background.map((b, c) => Math.round(b + ((dot[c] - b) * i) / (levels - 1))),
  );
  const images = [];
  // The turn stops at 11/12, because 1 would repeat the first frame. Each frame moves the bright
  // spot on by 8/12 of a dot, and 12 frames of 80 ms make a turn of 0.96 s.
  for (let f = 0; f < frames; f++) {
    const pixels = new Uint8Array(size * size);
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) pixels[y * size + x] = Math.round(coverage(x, y, size, f / frames) * (levels - 1));
    }
    images.push(pixels);
  }
  return encodeGif(size, size, palette, images, 8);
}

// Ink of a pixel at a point of the turn (0..1): the mean over 4 x 4 samples, for smooth edges. The dot just
// passed is darkest, the ones behind it fade.
function coverage(x, y, size, turn) {
  let total = 0;
  for (let sy = 0; sy < 4; sy++) {
    for (let sx = 0; sx < 4; sx++) {
      const px = x + (sx + 0.5) / 4;
      const py = y + (sy + 0.5) / 4;
      for (let d = 0; d < 8; d++) {
        // Dot 0 is at the top and, as y grows downwards, the others follow clockwise. Neighbouring
        // centres are about 16.8 pixels apart and the dot radius is 5, so a sample hits one dot at
        // most and the mean cannot exceed 1, which keeps the palette index within 31.
        const angle = (d / 8) * Math.PI * 2 - Math.PI / 2;
        const cx = size / 2 + Math.cos(angle) * 22;
        const cy = size / 2 + Math.sin(angle) * 22;
        if ((px - cx) ** 2 + (py - cy) ** 2 <= 25) {
          // The second modulo is for negative remainders, which JavaScript keeps. At turn 0.25,
          // dot 2 gives 0 (ink 1), dot 1 gives 1 (about 0.89) and dot 3 gives -1, wrapped to 7
          // (about 0.26).
          const behind = (((turn * 8 - d) % 8) + 8) % 8;
          total += (1 - behind / 8) * 0.85 + 0.15;
        }
      }
    }
  }
  return total / 16;
}

/**
 * Each frame is a full-size array of palette indices, one byte per pixel, and all frames share the
 * global colour table.
 */
function encodeGif(width, height, palette, frames, delayCs) {
  const bytes = [];
  const u16 = (n) => bytes.push(n & 0xff, n >> 8);
  const tableBits = Math.ceil(Math.log2(palette.length));
  bytes.push(...Buffer.from('GIF89a'));
  u16(width);
  u16(height);
  bytes.push(0x80 | ((tableBits - 1) << 4) | (tableBits - 1), 0, 0);
  // The header can only state a power of two as table size, so a shorter palette is filled up with
  // black; 32 colours need 5 bits and no filling.
  for (let i = 0; i < 1 << tableBits; i++) bytes.push(...(palette[i] ?? [0, 0, 0]));
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00);
  for (const pixels of frames) {
    bytes.push(0x21, 0xf9, 0x04, 0x04);
    u16(delayCs);
    bytes.push(0x00, 0x00, 0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    bytes.push(0x00);
    const minCodeSize = Math.max(2, tableBits);
    bytes.push(minCodeSize);
    const data = lzw(pixels, minCodeSize);
    // GIF image data travels in sub-blocks of at most 255 bytes, each after its length byte; the
    // zero byte after the loop ends the chain.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.subarray(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0x00);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

/**
 * Variable-width LZW as GIF decoders expect it. A pixel's index is also the code of its one-pixel
 * string, so the input needs at least one pixel, and indices must stay below `clear`. With 5 bits,
 * clear is 32, end 33, the first new code 34 and the first width 6.
 */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let table = new Map();
  const emit = (code) => {
    // Codes are packed lowest bit first; at most 7 bits wait here between calls.
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuffer & 0xff);
      bitBuffer >>= 8;
      bitCount -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    // Codes have at most 12 bits, so a full table is dropped. The clear code must go out at the
    // old width, before codeSize is reset.
    if (next === 4096) {
      emit(clear);
      table = new Map();
      codeSize = minCodeSize + 1;
      next = end + 1;
    } else {
      // Widen only when the code about to be assigned no longer fits: code 64 takes the width from
      // 6 to 7. The decoder builds its table one step behind, so growing earlier would put the two
      // out of step.
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bitCount > 0) out.push(bitBuffer & 0xff);
  return Uint8Array.from(out);
}

// The spinner needs no browser, but it is written only once every picture has succeeded.
await renderPictures();
await writeFile(join(root, 'src/assets/images/loading.gif'), drawSpinner());
console.log('drew src/assets/images/loading.gif');
