// The seeded videos as a video element fetches them: whole, and in byte ranges when it seeks.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe } from 'node:test';
import { MEETS } from '../src/seed.js';
import type { DevApi } from '../src/server.js';
import { standInForFile } from './file-stand-in.js';
import { it } from './time-limit.js';

let api: DevApi;
/**
 * The path is resolved against this module's own URL, so the tests can be started from any working
 * directory.
 */
const fixture = (name: string) => readFile(new URL(`../fixtures/${name}`, import.meta.url));

standInForFile((started) => (api = started));

/**
 * Reads the paths from the store instead of asking over HTTP. The assertion stops early with the
 * meet's id if either path is missing, and also narrows both optional fields to strings for the
 * callers.
 */
function meet(id: string) {
  const m = api.store.meets.get(id);
  assert.ok(m?.media && m.videoThumbnailUrl, `seeded video meet ${id}`);
  return { media: m.media, poster: m.videoThumbnailUrl };
}

describe('seeded video in the bucket', () => {
  it('serves each clip whole, says it takes ranges, and gives its poster picture', async () => {
    for (const [id, file, type] of [
      [MEETS.kiteFestival, 'clip.mp4', 'video/mp4'],
      [MEETS.trainRide, 'clip.webm', 'video/webm'],
    ] as const) {
      const { media, poster } = meet(id);
      const res = await fetch(api.urls.files + media);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('accept-ranges'), 'bytes');
      assert.equal(res.headers.get('content-type'), type);
      // No range was asked for, so the reply is a plain 200 whose bytes must equal the fixture's.
      assert.deepEqual(Buffer.from(await res.arrayBuffer()), await fixture(file));

      const picture = await fetch(api.urls.files + poster);
      assert.equal(picture.status, 200);
      assert.equal(picture.headers.get('content-type'), 'image/jpeg');
      assert.deepEqual(Buffer.from(await picture.arrayBuffer()), await fixture('clip-poster.jpg'));
    }
  });

  it('answers byte ranges with 206 and the exact slice', async () => {
    const { media } = meet(MEETS.kiteFestival);
    const whole = await fixture('clip.mp4');
    const size = whole.length;
    // Both ends of a byte range are inclusive: `bytes=1000-4999` means 4000 bytes, hence the `+ 1`
    // in the length and in `subarray`, whose own end is exclusive. The clip has to be at least
    // 5000 bytes long for this case to hold.
    const cases = [
      { range: 'bytes=0-1', from: 0, to: 1 },
      { range: 'bytes=1000-4999', from: 1000, to: 4999 },
      // What a browser sends first, and when it seeks: open-ended.
      { range: 'bytes=0-', from: 0, to: size - 1 },
      { range: `bytes=${size - 10}-`, from: size - 10, to: size - 1 },
    ];
    for (const { range, from, to } of cases) {
      const res = await fetch(api.urls.files + media, { headers: { range } });
      assert.equal(res.status, 206, range);
      assert.equal(res.headers.get('content-range'), `bytes ${from}-${to}/${size}`, range);
      assert.equal(Number(res.headers.get('content-length')), to - from + 1, range);
      assert.deepEqual(Buffer.from(await res.arrayBuffer()), whole.subarray(from, to + 1), range);
    }
  });

  it('refuses a range that starts past the end', async () => {
    const { media } = meet(MEETS.kiteFestival);
    const size = (await fixture('clip.mp4')).length;
    // The last valid offset is `size - 1`, so a start at `size + 5` leaves nothing to send and
    // must give 416 rather than an empty 206.
    const res = await fetch(api.urls.files + media, { headers: { range: `bytes=${size + 5}-` } });
    assert.equal(res.status, 416);
    // The body is read to its end so that the connection is released.
    await res.arrayBuffer();
  });
});
