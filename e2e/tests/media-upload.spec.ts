/*
 * Takes pictures through the app's own scaling and upload code in a real browser: canvases of nine
 * sizes are scaled and measured, then one picture is uploaded, fetched back and compared byte by
 * byte. The app's functions are reached through `orvaneE2e` on the window. Blobs stay inside the
 * page, and only plain values such as sizes, types and flags return to the test. Alongside, the
 * test reads each script the page receives, to show that the storage SDK is absent before the
 * upload and present after it.
 */
import { expect, test } from '@playwright/test';
import type { E2eWindow } from '../support/e2e-handle';
import { freshMobile } from '../support/ionic-page';
import { seedSignIn } from '../support/stand-in';
import { signInByApi } from '../support/stand-in-api';

test('a generated picture is scaled on a real canvas, uploaded to the bucket and read back', async ({
  page,
}, testInfo) => {
  const user = await signInByApi(freshMobile(testInfo));
  await seedSignIn(page, user);
  // The storage SDK is the one script that names this S3 operation.
  const scripts: Promise<boolean>[] = [];
  // Attached before `goto`, so the very first scripts are seen as well. A body that cannot be read
  // counts as not being the SDK instead of failing the test.
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script')
      scripts.push(
        r.text().then(
          (code) => code.includes('CreateMultipartUpload'),
          () => false,
        ),
      );
  });
  // Waits for the bodies gathered up to the moment of the call, so each new call takes in scripts
  // that came later.
  const sdkLoaded = async () => (await Promise.all(scripts)).some(Boolean);
  await page.goto('/');
  await page.waitForFunction(() => 'orvaneE2e' in window);

  const examples = await page.evaluate(async () => {
    const { upload } = (window as unknown as E2eWindow).orvaneE2e;
    const seen: Record<string, { size: number[]; type: string; unchanged: boolean }> = {};
    // The sizes lie on the 800 by 600 limit, under it, one pixel over it on either side, and far
    // over it in landscape, portrait and square.
    for (const [width, height] of [
      [800, 600],
      [640, 480],
      [1600, 1200],
      [801, 600],
      [800, 601],
      [1920, 1080],
      [1080, 1920],
      [700, 700],
      [3000, 2000],
    ]) {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d')!.fillRect(0, 0, width / 2, height / 2);
      const png = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      const out = await upload.scalePicture(png);
      // The size is measured on the decoded result, so it is that of the real picture.
      const bitmap = await createImageBitmap(out);
      // `unchanged` compares identity: a picture that fits must come back as the very same blob,
      // not as a fresh copy.
      seen[`${width}x${height}`] = { size: [bitmap.width, bitmap.height], type: out.type, unchanged: out === png };
    }
    return seen;
  });
  const kept = (w: number, h: number) => ({ size: [w, h], type: 'image/png', unchanged: true });
  const scaled = (w: number, h: number) => ({ size: [w, h], type: 'image/jpeg', unchanged: false });
  // One factor serves both sides, the smaller of 800/width and 600/height, and the result is
  // rounded. 801x600 gives 600 × 800/801 = 599.25, so 599; 800x601 gives 800 × 600/601 = 798.7, so
  // 799; 1080x1920 gives 1080 × 600/1920 = 337.5, so 338.
  expect(examples).toEqual({
    '800x600': kept(800, 600),
    '640x480': kept(640, 480),
    '1600x1200': scaled(800, 600),
    '801x600': scaled(800, 599),
    '800x601': scaled(799, 600),
    '1920x1080': scaled(800, 450),
    '1080x1920': scaled(338, 600),
    '700x700': scaled(600, 600),
    '3000x2000': scaled(800, 533),
  });
  // Lets outstanding requests finish first, so that "not loaded" is not just "not loaded yet".
  await page.waitForLoadState('networkidle');
  expect(await sdkLoaded(), 'the storage SDK is not loaded before the first upload').toBe(false);

  const result = await page.evaluate(async (userId) => {
    const { upload, files } = (window as unknown as E2eWindow).orvaneE2e;
    upload.initS3();
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const g = canvas.getContext('2d')!;
    const gradient = g.createLinearGradient(0, 0, 1600, 1200);
    gradient.addColorStop(0, '#b53471');
    gradient.addColorStop(1, '#006266');
    g.fillStyle = gradient;
    g.fillRect(0, 0, 1600, 1200);
    const png = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
    // 1600x1200 comes out as an 800x600 JPEG, which is why the upload below names image/jpeg.
    const picture = await upload.scalePicture(png);

    const percentages: number[] = [];
    const lengths: number[] = [];
    // Subscribed before the upload starts, or the first percentage, 0, could be missed. An empty
    // list adds a length but no percentage.
    const sub = upload.$uploading.subscribe((list) => {
      lengths.push(list.length);
      if (list[0]) percentages.push(list[0].percentage);
    });
    // User id and time in milliseconds keep the keys of separate runs apart.
    const key = `public/${userId}/${Date.now()}-sunset.jpg`;
    const stored = await upload.uploadFile(key, picture, 'image/jpeg');
    sub.unsubscribe();

    const res = await fetch(files + key);
    const back = await res.blob();
    const bitmap = await createImageBitmap(back);
    const same = new Uint8Array(await back.arrayBuffer()).join() === new Uint8Array(await picture.arrayBuffer()).join();
    return {
      key,
      location: stored.Location,
      percentages,
      lengths,
      status: res.status,
      contentType: res.headers.get('content-type'),
      size: [bitmap.width, bitmap.height],
      same,
    };
  }, user.user._id);

  expect(result.location).toContain(`/orvane-media/${result.key}`);
  expect(result.status).toBe(200);
  expect(result.contentType).toBe('image/jpeg');
  expect(result.size).toEqual([800, 600]);
  expect(result.same).toBe(true);
  expect(result.percentages[0]).toBe(0);
  expect(Math.max(...result.percentages)).toBe(100);
  expect(result.lengths.at(-1)).toBe(0);
  // Polled, because the body of the SDK's script may still be on its way to the listener when the
  // upload is done.
  await expect
    .poll(sdkLoaded, { message: 'the storage SDK arrives in a chunk of its own at the first upload' })
    .toBe(true);
});
