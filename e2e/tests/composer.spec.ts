import { expect, test } from '@playwright/test';
import {
  composer,
  composerAuthor,
  leaveFields,
  newPeople,
  nextCreateCall,
  ownTopic,
  openComposer,
  pickTopicsNext,
  typeText,
} from '../support/composer';
import { expectAccessible, still } from '../support/accessibility';
import { freshMobile, screenshot, settledPage, shellCalls } from '../support/ionic-page';
import { picture } from '../support/pictures';
import { standIn } from '../support/stand-in-api';

test('a text meet with a line break and typed markup is posted and shows on the home feed as typed', async ({
  page,
}, testInfo) => {
  const author = await composerAuthor(page, freshMobile(testInfo));
  await openComposer(page);
  const screen = composer(page);
  await expect(screen.getByText('Start Meet')).toBeVisible();
  await screenshot(page, 'composer');
  await expectAccessible(page, 'composer, empty');

  // Each array item is one line of the text field; the break between the two becomes the `<br>` in
  // the posted content.
  await typeText(page, ['<b>x</b> & "quotes"', 'second line']);
  await screen.getByRole('button', { name: 'Funny' }).click();
  const books = await ownTopic('books');
  // The topics to be chosen are arranged before the button that asks for them is pressed; the same
  // order holds wherever topics are picked.
  await pickTopicsNext(page, [books]);
  await screen.locator('#p0').click();
  await expect(screen.getByText('Books')).toBeVisible();
  await screenshot(page, 'composer-filled');
  await expectAccessible(page, 'composer, with text, a label and a topic');

  const created = nextCreateCall(page);
  await screen.getByRole('button', { name: 'Post' }).click();
  const body = await created;
  // Comparing the key list as an array pins both the names and their order in the JSON, and fails
  // if a key such as `videoThumbnailUrl` slips into a text meet.
  expect(Object.keys(body)).toEqual([
    'content',
    'label',
    'media',
    'optionalUrl',
    'privacy',
    'setting',
    'topics',
    'type',
    'website',
    'userId',
    'invitedPeople',
  ]);
  // Markup travels escaped: `<b>` is sent as `&lt;b&gt;` and a quote as `&quot;`, while the only
  // real tag is the `<br>` of the line break. `type` is 1 for text alone; the other tests expect 2
  // for a link, 3 for a video and 4 for a photo.
  expect(body).toMatchObject({
    content: '&lt;b&gt;x&lt;/b&gt; &amp; &quot;quotes&quot;<br>second line',
    label: 'Funny',
    media: '',
    optionalUrl: '',
    privacy: 1,
    topics: [books.id],
    type: 1,
    website: '',
    userId: author.user._id,
    invitedPeople: [],
  });

  await settledPage(page, 'app-home-tabs');
  await expect(page.getByText('Your meet has started')).toBeVisible();
  const card = page.locator('app-home app-post-list app-meet').first();
  // The tags must be readable as text. Had the card rendered them as markup, only a bold "x" would
  // show and this locator would find nothing.
  await expect(card.getByText('<b>x</b> & "quotes"')).toBeVisible();
  await expect(card.getByText('second line')).toBeVisible();
  await screenshot(page, 'composer-posted');
});

test('an image meet uploads its shrunk photo to the bucket under the upload key and is created naming it', async ({
  page,
}, testInfo) => {
  const author = await composerAuthor(page, freshMobile(testInfo));
  await openComposer(page);
  const screen = composer(page);
  await typeText(page, ['A view worth a meet']);
  await screen.getByRole('textbox', { name: 'Include a link' }).fill('https://example.org/view');

  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: /A Photo or Video/ }).click();
  await (await chooser).setFiles({ name: 'ridge.png', mimeType: 'image/png', buffer: picture(1600, 1200) });
  await expect(screen.getByRole('img', { name: 'The attached photo or video' })).toBeVisible();
  await screenshot(page, 'composer-photo');
  await leaveFields(page);
  await expectAccessible(page, 'composer, a photo attached');
  expect(await shellCalls(page)).toEqual(expect.arrayContaining(['camera:permissions', 'camera:library']));

  await pickTopicsNext(page, [await ownTopic('travel')]);
  await screen.getByRole('button', { name: /Add Topics/ }).click();
  // Narrowed to a PUT on the file store without `uploadId`, so that neither a preflight nor a part
  // of a multipart upload is taken for the whole photo.
  const stored = page.waitForRequest(
    (r) => r.method() === 'PUT' && r.url().startsWith(`${standIn.files}`) && !r.url().includes('uploadId'),
  );
  const created = nextCreateCall(page);
  await screen.getByRole('button', { name: 'Post' }).click();

  const upload = await stored;
  // The key is the decoded path without the bucket segment:
  // `/orvane-media/public/<id>/<digits>-ridge.jpg` gives `public/<id>/<digits>-ridge.jpg`.
  const key = decodeURIComponent(new URL(upload.url()).pathname.replace(/^\/orvane-media\//, ''));
  // The key holds the author's id, a number and the original file name, with `.png` turned into
  // `.jpg` because the photo is re-encoded before it is sent.
  expect(key).toMatch(new RegExp(`^public/${author.user._id}/\\d+-ridge\\.jpg$`));
  expect(upload.headers()['content-type']).toBe('image/jpeg');
  const body = await created;
  // With a photo attached the link goes into `optionalUrl` and `website` stays empty; a meet that
  // has only a link is the reverse.
  expect(body).toMatchObject({ type: 4, media: key, optionalUrl: 'https://example.org/view', website: '' });
  expect(body).not.toHaveProperty('videoThumbnailUrl');

  // Each segment is encoded on its own so that the slashes between them survive. Reading the
  // object back shows that the key named in the meet leads to a stored JPEG.
  const file = await page.request.get(standIn.files + key.split('/').map(encodeURIComponent).join('/'));
  expect(file.status()).toBe(200);
  expect(file.headers()['content-type']).toBe('image/jpeg');
  await expect(page.getByText('Your meet has started')).toBeVisible();
  const card = page.locator('app-home app-post-list app-meet').first();
  await expect(card.getByText('A view worth a meet')).toBeVisible();
});

test('a Room meet invites the people picked and leaves incognito chats and moderation off', async ({
  page,
}, testInfo) => {
  const author = await composerAuthor(page, freshMobile(testInfo));
  // A surname built from fresh digits lets the search below single out the people made for this
  // test.
  const family = `Q${freshMobile(testInfo).slice(-6)}`;
  const [oren, pia, rui] = await newPeople(
    [freshMobile(testInfo), freshMobile(testInfo), freshMobile(testInfo)],
    ['Oren', 'Pia', 'Rui'],
    family,
  );
  await openComposer(page);
  const screen = composer(page);
  await typeText(page, ['Planning the reunion']);

  // `\W+` accepts whatever spaces or punctuation stand between the chosen type and its caption,
  // while the anchors still tie the button to "Arena".
  await screen.getByRole('button', { name: /^Arena\W+meet type$/ }).click();
  await still(page.locator('ion-popover'));
  await expectAccessible(page, 'composer, the Meet Type pop-over');
  await page.getByRole('radio', { name: /Room/ }).click();
  await expect(screen.getByRole('button', { name: /^Room\W+meet type$/ })).toBeVisible();
  // The text field has the keyboard again: the full footer is back once it lets go.
  await leaveFields(page);
  await expect(screen.locator('#p0')).toContainText('Send invite to people you know to join this meet.');

  await screen.getByRole('button', { name: /Invite People/ }).click();
  const picker = page.locator('app-invite-friends');
  await picker.getByRole('searchbox', { name: 'Search People' }).fill(family);
  // Picked one after another, not in parallel, since the order of picking shows in the summary and
  // in both requests.
  for (const name of ['Oren', 'Pia', 'Rui']) await picker.getByRole('button', { name: new RegExp(name) }).click();
  await expectAccessible(page, 'composer, the invite picker with three chosen');
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toHaveCount(0);
  await leaveFields(page);
  // The summary names the first two people and counts the rest: three picked less two named leaves
  // "1 others".
  await expect(screen.locator('#p0')).toContainText('Oren, Pia and 1 others.');
  await screenshot(page, 'composer-room');

  const created = nextCreateCall(page);
  // Posting a Room meet leads to two requests, the create call and this one to the chat invite
  // endpoint. Both listeners must exist before Post is clicked.
  const invited = page.waitForRequest(`${standIn.second}/api/chat-invite`);
  await screen.getByRole('button', { name: 'Post' }).click();
  const body = await created;
  // A Room meet goes out with no topics at all, whereas an Arena meet without topics is held back
  // with a coach mark.
  expect(body).toMatchObject({ privacy: 3, topics: [], type: 1 });
  expect(body.setting).toMatchObject({ allowIncognitoChats: false, moderator: false });
  const invitees = [oren, pia, rui].map((p) => p.user._id);
  // The create call carries whole people and the invitation only their ids, so the first is mapped
  // to ids before both are compared with the same ordered list.
  expect(body.invitedPeople.map((p) => p._id)).toEqual(invitees);
  const invitation = (await invited).postDataJSON() as { discussionId: string; inviteBy: string; users: string[] };
  expect(invitation).toMatchObject({ inviteBy: author.user._id, users: invitees });
  await expect(page.getByText('Your meet has started')).toBeVisible();
});

test('an upload that fails says so; Retry posts the kept meet, and the composer opens on it meanwhile', async ({
  page,
}, testInfo) => {
  await composerAuthor(page, freshMobile(testInfo));
  // Preflights are let through so that it is the upload itself that breaks, as with a dropped
  // connection. The create call goes to another server and is not touched by this route.
  await page.route(`${standIn.files}**`, (route) =>
    route.request().method() === 'OPTIONS' ? route.continue() : route.abort('connectionreset'),
  );
  await openComposer(page);
  const screen = composer(page);
  await typeText(page, ['Kept, whatever happens']);
  await screen.getByRole('button', { name: 'Informative' }).click();
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: /A Photo or Video/ }).click();
  await (await chooser).setFiles({ name: 'dunes.png', mimeType: 'image/png', buffer: picture(640, 480) });
  await pickTopicsNext(page, [await ownTopic('travel')]);
  await screen.getByRole('button', { name: /Add Topics/ }).click();
  await screen.getByRole('button', { name: 'Post' }).click();

  // The app goes back to the home tab after Post even though the upload fails; the failure is
  // reported there by a toast.
  await settledPage(page, 'app-home-tabs');
  const toast = page.locator('ion-toast').filter({ hasText: 'Your meet could not be posted. Please try again.' });
  await expect(toast).toBeVisible();
  await screenshot(page, 'composer-post-failed');

  // The composer opens on the meet as it was.
  await page.locator('app-home').getByRole('button', { name: 'What would you like to talk about?' }).click();
  await settledPage(page, 'app-create-new-post');
  await expect(screen.getByRole('textbox', { name: 'What would you like to talk about?' })).toHaveValue(
    'Kept, whatever happens',
  );
  await expect(screen.getByRole('button', { name: 'Informative' })).toHaveAttribute('aria-pressed', 'true');
  await expect(screen.getByRole('img', { name: 'The attached photo or video' })).toBeVisible();
  await expect(screen.getByText('Travel')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await settledPage(page, 'app-home-tabs');

  // The pattern has to be the same string that was given to `page.route`, or the aborting handler
  // would stay and Retry would fail again.
  await page.unroute(`${standIn.files}**`);
  const created = nextCreateCall(page);
  // This is the toast from before the visit to the composer, so it has to outlast going there and
  // back.
  await toast.getByRole('button', { name: 'Retry' }).click();
  // Text, label and photo all come from the kept meet, as nothing is entered again; `type` 4 shows
  // that the photo is still part of it.
  expect(await created).toMatchObject({ content: 'Kept, whatever happens', label: 'Informative', type: 4 });
  await expect(page.getByText('Your meet has started')).toBeVisible();
});

test.describe('content shared into the app', () => {
  test('a text with a link fills the link field with its card at once, and the rest of the text the text field', async ({
    page,
  }, testInfo) => {
    await composerAuthor(page, freshMobile(testInfo));
    await openComposer(page);
    // Waiting starts before the share, and nothing is typed or blurred afterwards, so the preview
    // request can only come from the shared text.
    const preview = page.waitForRequest(/\/api\/helper\/v2\/getMetaData$/);
    await page.evaluate(() =>
      window.orvaneShell.shareIn({
        type: 'text/plain',
        text: 'Look at this <3 https://example.org/trip?day=2 tonight',
      }),
    );
    await settledPage(page, 'app-create-new-post');
    const screen = composer(page);
    await expect(screen.getByRole('textbox', { name: 'Include a link' })).toHaveValue('https://example.org/trip?day=2');
    // Taking the link out also closes the gap it leaves: the spaces on either side of it become
    // one. The `<` shows unescaped in the field and is escaped only in the posted content.
    await expect(screen.getByRole('textbox', { name: 'What would you like to talk about?' })).toHaveValue(
      'Look at this <3 tonight',
    );
    expect((await preview).postDataJSON()).toEqual({ url: 'https://example.org/trip?day=2' });
    await expect(screen.locator('app-qv-link-preview')).toContainText('example.org');
    await screenshot(page, 'composer-shared-link');
    await expectAccessible(page, 'composer, a shared link and its card');

    await pickTopicsNext(page, [await ownTopic('travel')]);
    await screen.getByRole('button', { name: /Add Topics/ }).click();
    const created = nextCreateCall(page);
    await screen.getByRole('button', { name: 'Post' }).click();
    // A link without an attachment makes a meet of type 2 and is sent as `website`, query string
    // included.
    expect(await created).toMatchObject({
      content: 'Look at this &lt;3 tonight',
      type: 2,
      website: 'https://example.org/trip?day=2',
      optionalUrl: '',
    });
  });

  test('a picture from shared storage is attached; one inside the app’s own folders is never read', async ({
    page,
  }, testInfo) => {
    await composerAuthor(page, freshMobile(testInfo));
    await openComposer(page);
    const screen = composer(page);
    const png = picture(1600, 1200).toString('base64');
    const shared = 'file:///storage/emulated/0/DCIM/harbour.png';
    const own = 'file:///data/user/0/com.orvane.app/files/harbour.png';
    await page.evaluate(
      ([shared, own, png]) => {
        // Both paths hold the same readable picture, so the different outcomes below can come only
        // from where the file lies, not from a missing or broken file.
        window.orvaneShell.putFile(shared, png, 'image/png');
        window.orvaneShell.putFile(own, png, 'image/png');
        window.orvaneShell.shareIn({ type: 'image/png', path: own });
      },
      [shared, own, png],
    );
    await settledPage(page, 'app-create-new-post');
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await expect(screen.getByRole('img', { name: 'The attached photo or video' })).toHaveCount(0);
    // Checked after the error message has appeared. Any earlier, the log could lack the read
    // merely because the share had not been handled yet.
    expect(await shellCalls(page)).not.toContain(`file:read:${own}`);

    // The second share arrives while the composer is still open from the refused one, and must
    // attach its picture all the same.
    await page.evaluate((path) => window.orvaneShell.shareIn({ type: 'image/png', path }), shared);
    await settledPage(page, 'app-create-new-post');
    await expect(screen.getByRole('img', { name: 'The attached photo or video' })).toBeVisible();
    expect(await shellCalls(page)).toContain(`file:read:${shared}`);

    await typeText(page, ['The harbour at dawn']);
    await pickTopicsNext(page, [await ownTopic('photography')]);
    await screen.getByRole('button', { name: /Add Topics/ }).click();
    const created = nextCreateCall(page);
    await screen.getByRole('button', { name: 'Post' }).click();
    expect((await created).media).toMatch(/\/\d+-harbour\.jpg$/);
  });
});

test('the link field: a typed link makes its preview card after a second, Cancel clears it, a bad link is told', async ({
  page,
}, testInfo) => {
  await composerAuthor(page, freshMobile(testInfo));
  await openComposer(page);
  const screen = composer(page);
  const link = screen.getByRole('textbox', { name: 'Include a link' });
  // The link is judged when the field loses focus, hence the `blur` before the message is
  // expected.
  await link.fill('a.b,');
  await link.blur();
  await expect(screen.getByText('Please Enter valid url')).toBeVisible();
  await expectAccessible(page, 'composer, an invalid link');
  // No scheme and no `blur` this time: the error clears and the card appears from typing alone.
  // The assertions retry, which covers the delay before the preview.
  await link.fill('news.example.com/today');
  await expect(screen.getByText('Please Enter valid url')).toHaveCount(0);
  await expect(screen.locator('app-qv-link-preview')).toHaveCount(1);
  await expect(screen.locator('app-qv-link-preview')).toContainText('news.example.com');

  await screen.getByRole('button', { name: 'Cancel' }).click();
  await expect(link).toHaveValue('');
  await expect(screen.getByRole('button', { name: 'Paste' })).toBeVisible();
  await expect(screen.locator('app-qv-link-preview')).toHaveCount(0);
});

test('the text: 500 characters can be posted, 501 show the limit and do not post; blanks alone are refused', async ({
  page,
}, testInfo) => {
  await composerAuthor(page, freshMobile(testInfo));
  await openComposer(page);
  const screen = composer(page);
  const text = screen.getByRole('textbox', { name: 'What would you like to talk about?' });
  // Collects each create request from here on, so that the refused posts can be shown to have sent
  // none. The URL is compared whole, which keeps other discussion endpoints out.
  const creates: string[] = [];
  page.on('request', (r) => {
    if (r.url() === `${standIn.second}/api/discussion`) creates.push(r.url());
  });

  await text.fill('   ');
  await screen.getByRole('button', { name: 'Post' }).click();
  await expect(screen.getByText('Write what your meet is about.')).toBeVisible();

  await text.fill('x'.repeat(501));
  await expect(screen.getByText('Must be 500 characters or fewer.')).toBeVisible();
  await expect(text).toHaveClass(/too-long/);
  await expectAccessible(page, 'composer, a text over the limit');
  await screen.getByRole('button', { name: 'Post' }).click();
  // Deleting one character brings 501 down to 500, the longest text accepted, and the message has
  // to go without another Post.
  await text.press('End');
  await text.press('Backspace');
  await expect(screen.getByText('Must be 500 characters or fewer.')).toHaveCount(0);
  // Covers both refusals so far, the blank text and the one that was too long.
  expect(creates).toEqual([]);

  // An Arena meet without topics: Post waits a second, then points at "Add Topics".
  await screen.getByRole('button', { name: 'Post' }).click();
  await expect(screen.getByRole('button', { name: 'Post' })).toBeDisabled();
  await expect(page.getByRole('dialog', { name: 'Tap to add topics to your Meet.' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Post' })).toBeEnabled();
  await screenshot(page, 'composer-topic-coach-mark');
  await expectAccessible(page, 'composer, the coach mark of a refused Post');
  await pickTopicsNext(page, [await ownTopic('books')]);
  // The coach mark carries a button named after its caption, and pressing it leads to the topic
  // choice just as "Add Topics" would.
  await page.getByRole('button', { name: 'Tap to add topics to your Meet.' }).click();
  await expect(screen.getByText('Books')).toBeVisible();

  const created = nextCreateCall(page);
  await screen.getByRole('button', { name: 'Post' }).click();
  expect((await created).content).toBe('x'.repeat(500));
});

test('the first visit walks through three coach marks, and the next shows none', async ({ page }, testInfo) => {
  // The walkthrough has to be asked for explicitly; the other tests leave this option out and work
  // in the composer without dismissing any marks.
  await composerAuthor(page, freshMobile(testInfo), { walkthroughSeen: false });
  await openComposer(page);
  const mark = (caption: string) => page.getByRole('dialog', { name: caption });
  await expect(mark('A simple tag to describe your Meets content.')).toBeVisible();
  await screenshot(page, 'composer-coach-mark-label');
  await expectAccessible(page, 'composer, the first coach mark');
  await page.getByRole('button', { name: 'A simple tag to describe your Meets content.' }).click();
  await expect(mark('Set Rules for people joining your Meet.')).toBeVisible();
  // The first mark was closed by its own button; this one and the next are closed by a click at a
  // bare point of the page. Each waits for its caption first, so that one click cannot land on the
  // previous mark.
  await page.mouse.click(20, 400);
  await expect(mark('Select the type of Meet you want to start.')).toBeVisible();
  await page.mouse.click(20, 400);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('createMeet'))).toBe('true');

  await openComposer(page);
  // A fixed wait is needed because `toHaveCount(0)` passes at the first moment without a dialog,
  // which could be before a late mark opens.
  await page.waitForTimeout(800);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a video is attached with its thumbnail, which is uploaded after it and named in the meet', async ({
  page,
}, testInfo) => {
  const author = await composerAuthor(page, freshMobile(testInfo));
  await openComposer(page);
  // A short clip recorded in the page: frames of a moving square.
  const clip = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const g = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(20), { mimeType: 'video/webm' });
    const parts: Blob[] = [];
    recorder.ondataavailable = (e) => parts.push(e.data);
    // The handler is in place before recording starts. `MediaRecorder` delivers its last data
    // before `stop` fires, so `parts` is complete once this promise resolves.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    // Thirty frames at 50 ms give about a second and a half of video. The square moves 8 pixels a
    // frame up to x = 232, so its right edge ends at 292, inside the 320 pixel canvas.
    for (let i = 0; i < 30; i++) {
      g.fillStyle = '#006266';
      g.fillRect(0, 0, 320, 240);
      g.fillStyle = '#f79f1f';
      g.fillRect(i * 8, 80, 60, 60);
      // The stream is captured in real time, so without pauses the loop would end before more than
      // a frame or so was recorded.
      await new Promise((r) => setTimeout(r, 50));
    }
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer());
    // The result of `evaluate` has to be serialisable, so the clip leaves the page as base64. Each
    // byte becomes one character of code 0 to 255, the range `btoa` accepts.
    return btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
  });
  const screen = composer(page);
  await typeText(page, ['The square that moves']);
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: /A Photo or Video/ }).click();
  await (await chooser).setFiles({ name: 'square.webm', mimeType: 'video/webm', buffer: Buffer.from(clip, 'base64') });
  await expect(screen.getByRole('img', { name: 'The attached photo or video' })).toBeVisible();

  await pickTopicsNext(page, [await ownTopic('design')]);
  await screen.getByRole('button', { name: /Add Topics/ }).click();
  const created = nextCreateCall(page);
  await screen.getByRole('button', { name: 'Post' }).click();
  const body = await created;
  expect(body.type).toBe(3);
  // Unlike a photo, the video keeps its own extension. Its thumbnail is a separate JPEG under the
  // same author's folder, with a generated name in place of "square".
  expect(body.media).toMatch(new RegExp(`^public/${author.user._id}/\\d+-square\\.webm$`));
  expect(body.videoThumbnailUrl).toMatch(new RegExp(`^public/${author.user._id}/\\d+-sample\\d+\\.jpg$`));
  // The create request has been seen by now, so the thumbnail it names must already be in storage.
  const poster = await page.request.get(standIn.files + body.videoThumbnailUrl!);
  expect(poster.headers()['content-type']).toBe('image/jpeg');
});
