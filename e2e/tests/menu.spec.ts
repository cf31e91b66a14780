/*
 * Covers the Menu tab and what opens from it: the rows with their marks and counts, the profile
 * editor and the feedback form. The first test reads the seeded Asha; the others create a user of
 * their own, because they change profiles, counts or feedback. What a count depends on is set up
 * through the helpers before the menu is opened. Each test starts collecting trouble before its
 * first step and expects none at its end, so errors along the whole path make it fail.
 */
import { expect, test } from '@playwright/test';
import { MOBILES, USERS } from '../../dev-api/src/seed';
import { expectAccessible } from '../support/accessibility';
import { chatMeet, postMessage } from '../support/chat';
import { freshMobile, pressBack, screenshot, settledPage } from '../support/ionic-page';
import { failUploads, feedbackOf, menuRow, openMenu, restoreUploads } from '../support/menu';
import { follow, namedUser, toastWith } from '../support/people';
import { picture } from '../support/pictures';
import { signInByApi, standIn } from '../support/stand-in-api';
import { watchForTrouble } from '../support/trouble';

test('Asha’s Menu tab: her row, the seeded marks and counts, and every row’s page', async ({ page }) => {
  const trouble = watchForTrouble(page);
  await openMenu(page, await signInByApi(MOBILES.asha));
  const menu = page.locator('app-my-profile');
  await expect(menu.locator('.own app-user-profile-info .name')).toHaveText('Asha Rao');
  // Her e-mail address waits for its confirmation; her profile is filled in.
  await expect(menuRow(page, 'Settings').locator('.dot')).toBeVisible();
  await expect(menuRow(page, 'Update Profile').locator('.dot')).toHaveCount(0);
  // Only the shape of the line is checked for the seeded user; the next test pins exact numbers
  // with a user of its own.
  await expect(menuRow(page, 'Joined').locator('.unread')).toHaveText(/^\d+ Messages from \d+ Meets\.\s*$/);
  // Given an array, `toHaveText` wants exactly these rows in this order. The patterns allow for
  // the note that belongs to the Settings title and for trailing space.
  await expect(menu.locator('.row .title')).toHaveText([
    'Following',
    'Topics',
    'Saved',
    'Joined',
    /^Settings\s+\(your e-mail address is not verified\)$/,
    /^Update Profile\s*$/,
    'Feedback',
    'Invite and follow friends',
  ]);
  await screenshot(page, 'menu');
  await expectAccessible(page, 'menu tab');

  // Each entry holds the row's title, the address it leads to and the element of the page to wait
  // for. Null stands for the user's own row at the top, which is not found by a title.
  const targets: [string | null, RegExp, string][] = [
    [null, /\/feed\/my$/, 'app-feed'],
    ['Topics', /\/my-topics$/, 'app-my-topics'],
    ['Saved', /\/feed\/saved$/, 'app-feed'],
    ['Settings', /\/settings$/, 'app-settings-home'],
    ['Invite and follow friends', /\/invite/, 'app-inviteby-contacts'],
  ];
  for (const [title, url, tag] of targets) {
    await (title ? menuRow(page, title) : menu.locator('.own')).click();
    await expect(page).toHaveURL(url);
    await settledPage(page, tag);
    // Ionic keeps the pages underneath in the document, so the back button is looked up inside the
    // page just opened.
    await page.locator(`${tag} ion-back-button`).click();
    await expect(page).toHaveURL(/\/app\/profile$/);
    // The menu has to be back in place before the next row is tapped.
    await settledPage(page, 'app-home-tabs');
  }
  // Search comes last because the test does not return from it.
  await menu.getByRole('button', { name: 'Search' }).click();
  await expect(page).toHaveURL(/\/search$/);
  expect(trouble).toEqual([]);
});

test('the counts follow what waits: the badge until "Following" is opened, the unread line, the modal lock and back', async ({
  page,
}, testInfo) => {
  const trouble = watchForTrouble(page);
  const me = await namedUser(freshMobile(testInfo), 'Kira', 'Menu', USERS.mei);
  await follow(me, USERS.lena);
  const meet = await chatMeet(USERS.vikram, [me.user._id], 0);
  // Three messages in the one meet this user belongs to give the line "3 Messages from 1 Meets."
  // below.
  for (const content of ['one', 'two', 'three']) await postMessage(meet.meetId, USERS.vikram, { content });
  await openMenu(page, me);

  const following = menuRow(page, 'Following');
  // The number is left open, since the test decides only who is followed, not how much is waiting
  // there.
  await expect(following.locator('.badge')).toHaveText(/^\d+ new$/);
  await expect(menuRow(page, 'Joined').locator('.unread')).toHaveText('3 Messages from 1 Meets.');
  // A new user: no picture of their own choosing, no bio yet.
  await expect(menuRow(page, 'Update Profile').locator('.dot')).toBeVisible();

  // Back from the list of the people followed, the badge is gone without the tab being shown anew.
  await following.click();
  await settledPage(page, 'app-feed');
  await page.locator('app-feed ion-back-button').click();
  await settledPage(page, 'app-home-tabs');
  await expect(following.locator('.badge')).toHaveCount(0);

  // While the feedback form is open the tab bar cannot switch tabs; after it has closed it can.
  await menuRow(page, 'Feedback').click();
  await expect(page.locator('app-feedback')).toBeVisible();
  // The click is sent from inside the page because the open form covers the tab bar, and
  // Playwright's own click would wait for the button to be reachable. The later clicks are
  // ordinary ones, as nothing is in the way by then.
  await page.evaluate(() => (document.querySelector('ion-tab-button[tab="home"]') as HTMLElement).click());
  await expect(page).toHaveURL(/\/app\/profile$/);
  await pressBack(page);
  await expect(page.locator('app-feedback')).toHaveCount(0);
  // Back has closed the form and nothing more; a second step back would have left the tab.
  await expect(page).toHaveURL(/\/app\/profile$/);
  await page.locator('ion-tab-button[tab="home"]').click();
  await expect(page).toHaveURL(/\/app\/home$/);
  await page.locator('ion-tab-button[tab="profile"]').click();
  await expect(page).toHaveURL(/\/app\/profile$/);

  // The phone's back button on the Menu tab goes home.
  await pressBack(page);
  await expect(page).toHaveURL(/\/app\/home$/);
  expect(trouble).toEqual([]);
});

test('the profile editor: a failed load blocks Save, the rules, a new picture whose failed upload is told, and the Menu shows the saved profile', async ({
  page,
}, testInfo) => {
  const trouble = watchForTrouble(page);
  const me = await namedUser(freshMobile(testInfo), 'Omar', 'Edits', USERS.mei);
  // The menu loads before the failing route is set, so the failure meets the editor's request.
  await openMenu(page, me);
  const editor = page.locator('app-update-profile');
  const save = editor.getByRole('button', { name: 'Save' });

  // The editor's own load fails: nothing can be saved until it has come.
  await page.route('**/api/helper/profileView', (route) => route.abort('connectionrefused'));
  await menuRow(page, 'Update Profile').click();
  await expect(editor.getByText('Your profile could not be loaded, so it cannot be changed yet.')).toBeVisible();
  await expect(save).toBeDisabled();
  await expectAccessible(page, 'profile editor, load failed');
  // The route has to go before "Try again", or the retry would fail in the same way.
  await page.unroute('**/api/helper/profileView');
  await editor.getByRole('button', { name: 'Try again' }).click();
  await expect(save).toBeEnabled();

  const shortBio = editor.getByPlaceholder('My Speciality/Interest is ...');
  const longBio = editor.getByPlaceholder('Write a description about yourself');
  const website = editor.getByPlaceholder(/^Your website e\.g: /);
  await expect(shortBio).toHaveValue('');
  await save.click();
  await expect(editor.getByText('Field is Required')).toBeVisible();
  // The note already shows when the limit is reached, not only beyond it: 39 characters plus one
  // key make 40. The next key is dropped, so the field still holds 40.
  await shortBio.fill('x'.repeat(39));
  await shortBio.press('x');
  await expect(editor.getByText('Must be 40 characters or fewer.')).toBeVisible();
  await shortBio.press('x');
  await expect(shortBio).toHaveValue('x'.repeat(40));
  await shortBio.fill('');
  await shortBio.pressSequentially('Ceramics and coffee');
  // The new text has 19 characters, well below the limit, so the note goes away.
  await expect(editor.getByText('Must be 40 characters or fewer.')).toHaveCount(0);
  await longBio.fill('I throw pots on weekends and drink too much coffee on weekdays.');
  await website.pressSequentially('  Pots.Example');
  // Leaving the field tidies the address: the leading spaces go and the capitals become small
  // letters.
  await website.blur();
  await expect(website).toHaveValue('pots.example');
  await website.fill('pots');
  // A name without a dot is turned down when the field is left, while the message clears as soon
  // as a valid address is filled in, without leaving it again.
  await website.blur();
  await expect(editor.getByText('Please Enter valid url')).toBeVisible();
  await website.fill('pots.example.org');
  await expect(editor.getByText('Please Enter valid url')).toHaveCount(0);

  // A new picture; its upload fails, is told, and the editor stays with the edits.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: 'Change your profile picture' }).click();
  await (await chooser).setFiles({ name: 'pots.png', mimeType: 'image/png', buffer: picture(1200, 900) });
  // A `blob:` address is a local preview: the chosen picture is shown before it has been uploaded.
  await expect(editor.locator('.avatar img')).toHaveAttribute('src', /^blob:/);
  await screenshot(page, 'update-profile');
  await expectAccessible(page, 'profile editor');
  // Uploads are made to fail just before Save, and restored afterwards so that the second Save can
  // succeed with the same edits.
  await failUploads(page);
  await save.click();
  await expect(toastWith(page, 'Your new picture could not be uploaded.')).toBeVisible();
  await expect(editor).toBeVisible();
  await expect(shortBio).toHaveValue('Ceramics and coffee');
  await restoreUploads(page);

  // Saved: the editor closes and the Menu shows the new profile, without a reload.
  const updates: unknown[] = [];
  // Attached after the failed attempt, so the single update expected below belongs to the second
  // Save.
  page.on('request', (r) => {
    if (r.url().includes('/api/user/updateUser/')) updates.push(r.postDataJSON());
  });
  await save.click();
  await expect(editor).toHaveCount(0);
  const own = page.locator('app-my-profile .own app-user-profile-info');
  await expect(own.locator('.bio')).toHaveText('Ceramics and coffee');
  // The stored file keeps its chosen name with a number in front, in a folder named by the user's
  // id.
  await expect(own.locator('img.picture')).toHaveAttribute(
    'src',
    new RegExp(`/public/${me.user._id}/profile/\\d+-pots\\.png$`),
  );
  await expect(menuRow(page, 'Update Profile').locator('.dot')).toHaveCount(0);
  expect(updates).toHaveLength(1);
  expect(updates[0]).toMatchObject({
    firstName: 'Omar',
    lastName: 'Edits',
    shortBio: 'Ceramics and coffee',
    website: 'pots.example.org',
  });
  // Drawn down to fit 800 x 600 before it went up.
  const size = await own
    .locator('img.picture')
    .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  // The chosen picture was 1200 x 900. Both sides shrink by two thirds, to 800 and 600, so its
  // proportions stay. The natural size is that of the file as served, not of the small picture on
  // screen.
  expect(size).toEqual([800, 600]);
  expect(trouble).toEqual([]);
});

test('feedback goes with a screenshot, once per tap, and the server’s thanks show', async ({ page }, testInfo) => {
  const trouble = watchForTrouble(page);
  const me = await namedUser(freshMobile(testInfo), 'Fay', 'Feedback', USERS.mei);
  await openMenu(page, me);
  await menuRow(page, 'Feedback').click();
  const form = page.locator('app-feedback');
  const send = form.getByRole('button', { name: 'Send' });
  await expect(send).toBeDisabled();
  await expect(form.getByRole('textbox', { name: 'Feedback' })).toBeFocused();
  // The space at the end is deliberate: the stored feedback is compared with it further down, so
  // the text must arrive untrimmed.
  await form.getByRole('textbox', { name: 'Feedback' }).fill('The search could find topics by their first letters ');
  await expect(send).toBeEnabled();

  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser is set up before the tap that opens it, since the event is not
  // repeated.
  await form.getByRole('button', { name: 'Add Screenshot' }).click();
  await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: picture(400, 800) });
  await expect(form.getByRole('img', { name: 'The screenshot to send' })).toBeVisible();
  await screenshot(page, 'feedback');
  await expectAccessible(page, 'feedback form');

  // Two quick clicks must still send one entry, which the length check below confirms from the
  // server's side.
  await send.dblclick();
  await expect(toastWith(page, 'Thank you for your feedback!')).toBeVisible();
  await expect(form).toHaveCount(0);
  const sent = await feedbackOf(me.user._id);
  expect(sent).toHaveLength(1);
  expect(sent[0].feedback).toBe('The search could find topics by their first letters ');
  expect(sent[0].attachment).toMatch(new RegExp(`^public/${me.user._id}/profile/\\d+-screen\\.png$`));
  // The feedback holds only a path, so the file itself is fetched to show that the screenshot was
  // really stored.
  const stored = await fetch(standIn.files + sent[0].attachment);
  expect(stored.ok).toBe(true);
  expect(trouble).toEqual([]);
});
