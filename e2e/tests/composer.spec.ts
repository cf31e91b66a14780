import { expect, test } from '@playwright/test';
import { TOPICS, USERS } from '../../dev-api/src/seed';
import {
  composer,
  composerAuthor,
  leaveFields,
  nextCreateCall,
  openComposer,
  pickTopicsNext,
  typeText,
} from '../support/composer';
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

  await typeText(page, ['<b>x</b> & "quotes"', 'second line']);
  await screen.getByRole('button', { name: 'Funny' }).click();
  await pickTopicsNext(page, [{ id: TOPICS.books, name: 'books' }]);
  await screen.locator('#p0').click();
  await expect(screen.getByText('Books')).toBeVisible();
  await screenshot(page, 'composer-filled');

  const created = nextCreateCall(page);
  await screen.getByRole('button', { name: 'Post' }).click();
  const body = await created;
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
  expect(body).toMatchObject({
    content: '&lt;b&gt;x&lt;/b&gt; &amp; &quot;quotes&quot;<br>second line',
    label: 'Funny',
    media: '',
    optionalUrl: '',
    privacy: 1,
    topics: [TOPICS.books],
    type: 1,
    website: '',
    userId: author.user._id,
    invitedPeople: [],
  });

  await settledPage(page, 'app-home-tabs');
  await expect(page.getByText('Your meet has started')).toBeVisible();
  const card = page.locator('app-home app-post-list app-meet').first();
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
  expect(await shellCalls(page)).toEqual(expect.arrayContaining(['camera:permissions', 'camera:library']));

  await pickTopicsNext(page, [{ id: TOPICS.travel, name: 'travel' }]);
  await screen.getByRole('button', { name: /Add Topics/ }).click();
  const stored = page.waitForRequest(
    (r) => r.method() === 'PUT' && r.url().startsWith(`${standIn.files}`) && !r.url().includes('uploadId'),
  );
  const created = nextCreateCall(page);
  await screen.getByRole('button', { name: 'Post' }).click();

  const upload = await stored;
  const key = decodeURIComponent(new URL(upload.url()).pathname.replace(/^\/orvane-media\//, ''));
  expect(key).toMatch(new RegExp(`^public/${author.user._id}/\\d+-ridge\\.jpg$`));
  expect(upload.headers()['content-type']).toBe('image/jpeg');
  const body = await created;
  expect(body).toMatchObject({ type: 4, media: key, optionalUrl: 'https://example.org/view', website: '' });
  expect(body).not.toHaveProperty('videoThumbnailUrl');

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
  await openComposer(page);
  const screen = composer(page);
  await typeText(page, ['Planning the reunion']);

  await screen.getByRole('button', { name: 'Arena, meet type' }).click();
  await page.getByRole('radio', { name: /Room/ }).click();
  await expect(screen.getByRole('button', { name: 'Room, meet type' })).toBeVisible();
  // The text field has the keyboard again: the full footer is back once it lets go.
  await leaveFields(page);
  await expect(screen.locator('#p0')).toContainText('Send invite to people you know to join this meet.');

  await screen.getByRole('button', { name: /Invite People/ }).click();
  const picker = page.locator('app-invite-friends');
  for (const [term, name] of [
    ['Vik', 'Vikram Mehta'],
    ['Mei', 'Mei Lin'],
    ['Len', 'Lena Fischer'],
  ]) {
    await picker.getByRole('searchbox', { name: 'Search People' }).fill(term);
    await picker.getByRole('button', { name: new RegExp(name) }).click();
  }
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toHaveCount(0);
  await leaveFields(page);
  await expect(screen.locator('#p0')).toContainText('Vikram, Mei and 1 others.');
  await screenshot(page, 'composer-room');

  const created = nextCreateCall(page);
  const invited = page.waitForRequest(`${standIn.second}/api/chat-invite`);
  await screen.getByRole('button', { name: 'Post' }).click();
  const body = await created;
  expect(body).toMatchObject({ privacy: 3, topics: [], type: 1 });
  expect(body.setting).toMatchObject({ allowIncognitoChats: false, moderator: false });
  expect(body.invitedPeople.map((p) => p._id)).toEqual([USERS.vikram, USERS.mei, USERS.lena]);
  const invitation = (await invited).postDataJSON() as { discussionId: string; inviteBy: string; users: string[] };
  expect(invitation).toMatchObject({ inviteBy: author.user._id, users: [USERS.vikram, USERS.mei, USERS.lena] });
  await expect(page.getByText('Your meet has started')).toBeVisible();
});

test('an upload that fails says so; Retry posts the kept meet, and the composer opens on it meanwhile', async ({
  page,
}, testInfo) => {
  await composerAuthor(page, freshMobile(testInfo));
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
  await pickTopicsNext(page, [{ id: TOPICS.travel, name: 'travel' }]);
  await screen.getByRole('button', { name: /Add Topics/ }).click();
  await screen.getByRole('button', { name: 'Post' }).click();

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

  await page.unroute(`${standIn.files}**`);
  const created = nextCreateCall(page);
  await toast.getByRole('button', { name: 'Retry' }).click();
  expect(await created).toMatchObject({ content: 'Kept, whatever happens', label: 'Informative', type: 4 });
  await expect(page.getByText('Your meet has started')).toBeVisible();
});
