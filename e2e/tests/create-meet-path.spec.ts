/*
 * Drives the app's upload service from inside the page to check how a meet with a picture and an
 * invited user comes about: two bucket uploads, the create request, the invitation and the closing
 * toast. logRequests turns the traffic into an ordered list of labels, which the first test
 * compares whole to show that no step overlaps another. The second test breaks the uploads and
 * checks that neither later request is sent. Both call openApp first, since it returns the bucket
 * address that the log and the route pattern are built on.
 */
import { type Page, expect, test } from '@playwright/test';
import type { E2eWindow } from '../support/e2e-handle';
import { freshMobile, screenshot } from '../support/ionic-page';
import { seedSignIn } from '../support/stand-in';
import { signInByApi, standIn } from '../support/stand-in-api';

/** The bucket, create and invitation requests of the page, as a log of starts and ends in order. */
function logRequests(page: Page, files: string): string[] {
  const log: string[] = [];
  // Returns undefined for requests outside the path, which the listeners then leave out. A bucket
  // URL is reduced to its decoded key: "public/u1/5-room%20picture.jpg?x=1" after the bucket
  // address gives "bucket:public/u1/5-room picture.jpg", spelt like the key in the create request.
  const label = (url: string, method: string) => {
    // A preflight has the same URL as the request it precedes and would add a second start and end
    // for the step.
    if (method === 'OPTIONS') return undefined;
    if (url.startsWith(files)) return `bucket:${decodeURIComponent(url.slice(files.length).split('?')[0])}`;
    if (url === `${standIn.second}/api/discussion`) return 'create';
    if (url === `${standIn.second}/api/chat-invite`) return 'invite';
    return undefined;
  };
  page.on('request', (r) => {
    const l = label(r.url(), r.method());
    if (l) log.push(`start ${l}`);
  });
  // The reply's arrival, which always comes before the page reads it (a finished-request report may not).
  page.on('response', (r) => {
    const l = label(r.url(), r.request().method());
    if (l) log.push(`end ${l}`);
  });
  // A request that dies without a reply gets this entry in place of an end, so it is never counted
  // as a finished step.
  page.on('requestfailed', (r) => {
    const l = label(r.url(), r.method());
    if (l) log.push(`failed ${l}`);
  });
  return log;
}

async function openApp(page: Page): Promise<string> {
  await page.goto('/');
  await page.waitForFunction(() => 'orvaneE2e' in window);
  return page.evaluate(() => (window as unknown as E2eWindow).orvaneE2e.files);
}

/** Starts the create path as the composer does, without waiting for it. */
function createRoomMeet(page: Page, userId: string, invitedId: string): Promise<void> {
  return page.evaluate(
    async ([userId, invitedId]) => {
      const { upload } = (window as unknown as E2eWindow).orvaneE2e;
      // Draws a plain 64 by 48 JPEG in the page, so the upload has real image bytes without a
      // fixture file.
      const picture = (color: string) => {
        const canvas = document.createElement('canvas');
        canvas.width = 64;
        canvas.height = 48;
        const g = canvas.getContext('2d')!;
        g.fillStyle = color;
        g.fillRect(0, 0, 64, 48);
        return new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.8));
      };
      // Not awaited: the evaluate call returns once both pictures are drawn and the upload has
      // been started, and the test follows the rest through requests and toasts.
      void upload.uploadVideo(
        {
          content: 'A room for the e2e',
          label: '',
          media: '',
          optionalUrl: '',
          privacy: 3,
          setting: {},
          topics: [],
          type: 4,
          website: '',
          userId,
          invitedPeople: [{ _id: invitedId }],
        },
        { fileName: 'room picture.jpg', type: 'image/jpeg', uploadedVideo: await picture('#006266') },
        { file: await picture('#b53471'), fileName: 'room thumb.jpg' },
      );
    },
    [userId, invitedId],
  );
}

test('a new Room meet stores its picture, then its thumbnail, then is created, invites and offers its chat', async ({
  page,
}, testInfo) => {
  const [author, friend] = await Promise.all([signInByApi(freshMobile(testInfo)), signInByApi(freshMobile(testInfo))]);
  await seedSignIn(page, author);
  const files = await openApp(page);
  const log = logRequests(page, files);
  // Both waits are set up before the path starts, because a reply that arrived before its wait
  // would be missed.
  const created = page.waitForResponse(`${standIn.second}/api/discussion`);
  const invited = page.waitForResponse(`${standIn.second}/api/chat-invite`);

  await createRoomMeet(page, author.user._id, friend.user._id);

  const createReq = (await created).request();
  const body = createReq.postDataJSON() as { media: string; videoThumbnailUrl: string; userId: string };
  expect(body.media).toMatch(new RegExp(`^public/${author.user._id}/\\d+-room picture\\.jpg$`));
  expect(body.videoThumbnailUrl).toMatch(new RegExp(`^public/${author.user._id}/\\d+-room thumb\\.jpg$`));
  const meet = ((await (await created).json()) as { status: string; response: { _id: string } }).response;

  const invite = await invited;
  expect(invite.request().postDataJSON()).toEqual({
    discussionId: meet._id,
    inviteBy: author.user._id,
    users: [friend.user._id],
  });
  expect(((await invite.json()) as { status: string }).status).toBe('7400');

  // Strictly one after the other: nothing starts before the step before it has ended.
  await expect.poll(() => log.filter((l) => l.startsWith('end')).length).toBe(4);
  // The keys come from the create request's body, so this also ties the stored files to the ones
  // the meet refers to.
  expect(log).toEqual([
    `start bucket:${body.media}`,
    `end bucket:${body.media}`,
    `start bucket:${body.videoThumbnailUrl}`,
    `end bucket:${body.videoThumbnailUrl}`,
    'start create',
    'end create',
    'start invite',
    'end invite',
  ]);

  // Both files are public at the address the screens show them at.
  for (const key of [body.media, body.videoThumbnailUrl]) {
    // Each segment is encoded on its own: the slashes stay separators, while the space in "room
    // picture.jpg" becomes %20.
    const res = await page.request.get(files + key.split('/').map(encodeURIComponent).join('/'));
    expect(res.status()).toBe(200);
    expect(res.headers()['content-type']).toBe('image/jpeg');
  }

  // The meet-started toast opens the new meet's chat.
  await expect(page.getByText('Your meet has started')).toBeVisible();
  const toast = page.locator('ion-toast.toast-with-options');
  await expect(toast.locator('.toast-wrapper')).toHaveCSS(
    'background-image',
    /^linear-gradient\(90deg, rgb\(161, 98, 169\)/,
  );
  await expect(toast.locator('.toast-message')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(page.getByRole('button', { name: 'View' })).toHaveCSS('color', 'rgb(255, 255, 255)');
  await screenshot(page, 'meet-started-toast');
  await page.getByRole('button', { name: 'View' }).click();
  await page.waitForURL(new RegExp(`/comment-chat;id=${meet._id};inviteId=$`));
});

test('a meet whose picture cannot be stored is not created, and the user is told', async ({ page }, testInfo) => {
  const author = await signInByApi(freshMobile(testInfo));
  await seedSignIn(page, author);
  const files = await openApp(page);
  // Preflights go through, so the failure hits the upload itself and not the browser's
  // cross-origin check.
  await page.route(`${files}**`, (route) =>
    route.request().method() === 'OPTIONS' ? route.continue() : route.abort('connectionreset'),
  );
  const log = logRequests(page, files);
  // Records the length of each list the service emits. It has to subscribe before the upload
  // starts, or the moment with one entry could be missed.
  await page.evaluate(() => {
    const w = window as unknown as E2eWindow;
    const lists: number[] = [];
    w['uploadLists'] = lists;
    w.orvaneE2e.upload.$uploading.subscribe((l) => lists.push(l.length));
  });

  await createRoomMeet(page, author.user._id, author.user._id);

  await expect(page.getByText('Your meet could not be posted. Please try again.')).toBeVisible();
  // Read only after the failure message has shown; any earlier, a log without these steps would
  // prove nothing.
  expect(log.some((l) => l.includes('create') || l.includes('invite'))).toBe(false);
  const lists = await page.evaluate(() => (window as unknown as E2eWindow)['uploadLists'] as number[]);
  expect(lists).toContain(1);
  // The failed upload must not stay listed: lengths of 1 and then 0 pass, while a final 1 fails.
  expect(lists.at(-1)).toBe(0);
  await expect(page.getByText('Your meet has started')).toHaveCount(0);
});
