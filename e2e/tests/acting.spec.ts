/*
 * Checks what one user can do about others: see who reacted to a meet, recommend or report it,
 * report a person, and follow or invite phone contacts. People, meets and follows are set up
 * outside the browser; seedSignIn then gives the page one of these users before the first goto,
 * and the test acts through the interface. Where an action sends something, most tests read the
 * stored record back with keptFor, because a toast alone does not show what was sent. The last
 * test instead holds back network replies to force them into the wrong order.
 */
import { type Page, expect, test } from '@playwright/test';
import { USERS } from '../../dev-api/src/seed';
import { expectAccessible, still } from '../support/accessibility';
import { freshMobile, screenshot, settledPage } from '../support/ionic-page';
import { createMeet, react } from '../support/landing';
import { follow, keptFor, namedUser, saveMeet, toastWith } from '../support/people';
import { shellCalls } from '../support/shell';
import { seedSignIn } from '../support/stand-in';
import { standIn } from '../support/stand-in-api';
import { watchForTrouble } from '../support/trouble';

// Each test makes its own people; only the address book's seeded users are followed, and unfollowed again.

/** The card of the page shown whose text holds `text`. */
const shownCard = (page: Page, text: string) =>
  page
    .locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden) app-meet')
    .filter({ has: page.locator('.meet-text', { hasText: text }) });

// Two people leave different reactions so that the combined tab and the single ones have different
// contents to tell apart.
test('a meet’s reactions: "All" and a tab per reaction, each filled on its first visit', async ({ page }, testInfo) => {
  const trouble = watchForTrouble(page);
  const author = await namedUser(freshMobile(testInfo), 'Ravi', 'Author', USERS.vikram);
  const meet = await createMeet(author, { content: 'Reactions practice meet', privacy: 2 });
  const [good, love] = await Promise.all([
    namedUser(freshMobile(testInfo), 'Gita', 'Good', USERS.lena),
    namedUser(freshMobile(testInfo), 'Lola', 'Love', USERS.mei),
  ]);
  // Sent one after the other, unlike the sign-ups, because the combined list is expected newest
  // first: Gita's "1" comes first, Lola's "3" second, so Lola heads the list.
  await react(good, meet, '1');
  await react(love, meet, '3');
  await seedSignIn(page, author);
  await page.goto(`/meet/${meet._id}`);
  await settledPage(page, 'app-meet-reaction');
  await shownCard(page, 'Reactions practice meet').locator('.counts button').first().click();
  await expect(page).toHaveURL(/\/upvoted-by;data=/);
  const reactions = await settledPage(page, 'app-upvoted-by');
  const tabs = reactions.getByRole('tab');
  // "All" plus one tab for each kind in use: two people with two different reactions make three
  // tabs, and "All" counts 2.
  await expect(tabs).toHaveCount(3);
  await expect(tabs.nth(0)).toHaveText('All \u00a0•\u00a02');
  await expect(tabs.nth(1).getByRole('img')).toHaveAttribute('alt', 'Good');
  await expect(tabs.nth(2).getByRole('img')).toHaveAttribute('alt', 'Love');
  // Panels are numbered like the tabs: 0 is "All", 1 "Good", 2 "Love". Role queries skip hidden
  // elements, so this numbering needs all three panels exposed at once.
  const panel = (n: number) => reactions.getByRole('tabpanel').nth(n);
  await expect(panel(0).locator('app-person-row .name')).toHaveText(['Lola Love', 'Gita Good']);
  await expect(panel(0).locator('.badge img')).toHaveCount(2);
  await screenshot(page, 'reactions');
  await expectAccessible(page, 'reactions, all');

  // The last tab is opened before the middle one, so a panel cannot depend on its neighbour having
  // been visited first.
  await tabs.nth(2).click();
  await expect(panel(2).locator('app-person-row .name')).toHaveText(['Lola Love']);
  await expect(panel(2).locator('.badge img')).toHaveAttribute('src', /e-love\.svg$/);
  await tabs.nth(1).click();
  await expect(panel(1).locator('app-person-row .name')).toHaveText(['Gita Good']);
  await expectAccessible(page, 'reactions, Good');
  expect(trouble).toEqual([]);
});

test('recommending a saved meet to two followers sends them in ticking order; reporting it sends the reason', async ({
  page,
}, testInfo) => {
  const trouble = watchForTrouble(page);
  const author = await namedUser(freshMobile(testInfo), 'Anil', 'Author', USERS.tomas);
  const meet = await createMeet(author, { content: 'A meet worth passing on', privacy: 2 });
  const me = await namedUser(freshMobile(testInfo), 'Meera', 'Sender', USERS.mei);
  const [first, second] = await Promise.all([
    namedUser(freshMobile(testInfo), 'Farah', 'First', USERS.lena),
    namedUser(freshMobile(testInfo), 'Sunil', 'Second', USERS.vikram),
  ]);
  // The first argument follows the second: Farah and Sunil become the sender's followers, while
  // the sender follows the author. That gives the recommend page two people to offer and one to
  // leave out.
  await Promise.all([follow(first, me.user._id), follow(second, me.user._id), follow(me, author.user._id)]);
  // The test opens the saved feed, so the meet has to be saved before the page loads.
  await saveMeet(me, meet._id, author.user._id);
  await seedSignIn(page, me);
  await page.goto('/feed/saved');
  await settledPage(page, 'app-feed');

  const card = shownCard(page, 'A meet worth passing on');
  // Looked up from the page, not from the card, as the sheet does not open inside the card. The
  // same locator serves for both openings.
  const sheet = page.locator('app-action-sheet');
  await card.getByRole('button', { name: 'More options' }).click();
  await expect(sheet.locator('.name')).toHaveText(['Remove', 'Recommend', 'Report', 'Block User']);
  await sheet.getByRole('button', { name: 'Recommend' }).click();
  await expect(page).toHaveURL(new RegExp(`/recommend-post/${meet._id}/${author.user._id}/post$`));
  const recommend = await settledPage(page, 'app-recommend-post');
  // The author, whom the sender follows, is never offered.
  await expect(recommend.locator('app-person-row .name')).toHaveText(['Farah First', 'Sunil Second']);
  const done = recommend.getByRole('button', { name: 'Done' });
  await expect(done).toBeDisabled();
  // Ticked against the order of the list, Sunil before Farah. Only then does the stored order
  // [second, first] prove that ticking order counts; list order would give [first, second].
  await recommend.getByRole('checkbox', { name: 'Recommend to Sunil Second' }).check();
  await recommend.getByRole('checkbox', { name: 'Recommend to Farah First' }).check();
  await screenshot(page, 'recommend');
  await expectAccessible(page, 'recommend, two ticked');
  await done.click();
  await expect(toastWith(page, 'Meet recommended')).toBeVisible();
  await settledPage(page, 'app-feed');
  // The nested array expects a single record holding both ids, not one record per person.
  const sent = await keptFor<{ recommendedIds: string[] }>('recommendations', me.user._id, `&discussionId=${meet._id}`);
  expect(sent.map((r) => r.recommendedIds)).toEqual([[second.user._id, first.user._id]]);

  // "Report" on the same card opens the report page of the meet.
  await card.getByRole('button', { name: 'More options' }).click();
  await sheet.getByRole('button', { name: 'Report' }).click();
  await expect(page).toHaveURL(new RegExp(`/report-user-profile/${meet._id}/post$`));
  const report = await settledPage(page, 'app-report-user-profile');
  await expect(report.locator('legend')).toHaveText('Why are you reporting this?');
  // Until a reason is chosen "Submit" is absent altogether, not merely disabled.
  await expect(report.getByRole('button', { name: 'Submit' })).toHaveCount(0);
  await expectAccessible(page, 'report, reasons');
  await report.getByRole('radio', { name: 'Scam or fraud' }).check();
  await report.getByRole('textbox', { name: 'Reason' }).fill('Asks for money up front');
  await expectAccessible(page, 'report, a reason chosen');
  await report.getByRole('button', { name: 'Submit' }).click();
  await expect(toastWith(page, 'Thank you for reporting. We will review this meet.')).toBeVisible();
  await settledPage(page, 'app-feed');
  // Comparing the whole list also proves that the report was stored just once, with the chosen
  // reason as type and the typed text as content.
  expect(await keptFor('meet-reports', me.user._id)).toEqual([
    expect.objectContaining({ discussionId: meet._id, type: 'Scam or fraud', content: 'Asks for money up front' }),
  ]);
  expect(trouble).toEqual([]);
});

test('reporting a user from their profile; a second report says the server’s word and the page stays', async ({
  page,
}, testInfo) => {
  const person = await namedUser(freshMobile(testInfo), 'Rohit', 'Reported', USERS.tomas);
  const me = await namedUser(freshMobile(testInfo), 'Uma', 'Reporter', USERS.mei);
  await seedSignIn(page, me);
  // Both rounds take the same steps, and goto loads the app anew each time, so the second attempt
  // goes through the full form again and only the outcome differs.
  for (const round of [1, 2]) {
    await page.goto(`/profile/${person.user._id}`);
    const profile = await settledPage(page, 'app-profile');
    await expect(profile.locator('.header .name')).toHaveText('Rohit Reported');
    await profile.locator('ion-header').getByRole('button', { name: 'More options' }).click();
    // The profile menu is Ionic's own ion-action-sheet, whereas the feed card opens
    // app-action-sheet, so the two need different locators.
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Report' }).click();
    await expect(page).toHaveURL(new RegExp(`/report-user-profile/${person.user._id}/profile$`));
    const report = await settledPage(page, 'app-report-user-profile');
    await report.getByRole('radio', { name: 'It is spam' }).check();
    // Sent without any text, which is allowed: the record read at the end holds an empty
    // reportContent.
    await report.getByRole('button', { name: 'Submit' }).click();
    if (round === 1) {
      await expect(toastWith(page, 'Thank you for reporting. We will review this profile.')).toBeVisible();
      await settledPage(page, 'app-profile');
    } else {
      // The refusal must leave the reporter on the form, where success would have gone back to the
      // profile.
      await expect(toastWith(page, 'You have already reported this user')).toBeVisible();
      await expect(page).toHaveURL(/\/report-user-profile\//);
    }
  }
  // Two submissions leave one record, so the refused one stored nothing.
  expect(await keptFor('user-reports', me.user._id)).toEqual([
    expect.objectContaining({ reportedId: person.user._id, type: 'It is spam', reportContent: '' }),
  ]);
});

test('inviting phone contacts: the numbers uploaded once, a friend followed and unfollowed, one invited by WhatsApp', async ({
  page,
}, testInfo) => {
  const trouble = watchForTrouble(page);
  const me = await namedUser(freshMobile(testInfo), 'Isha', 'Inviter', USERS.lena);
  await seedSignIn(page, me);
  await page.goto('/invite');
  // The short address is redirected to the contacts page.
  await expect(page).toHaveURL(/\/invite\/inviteby-contacts$/);
  const invite = await settledPage(page, 'app-inviteby-contacts');
  const friends = invite.getByRole('list', { name: 'Friends on Orvane' });
  const others = invite.getByRole('list', { name: 'Invite to Orvane' });
  // Friends do not appear under the phone's own names: the entry uploaded as "lena fischer" is
  // listed as "Lena Fischer", and "Asha (cooking club)" as "Asha Rao". Both lists are in
  // alphabetical order.
  await expect(friends.locator('.name')).toHaveText(['Asha Rao', 'Lena Fischer', 'Tomás Herrera', 'Vikram Mehta']);
  await expect(others.locator('.name')).toHaveText(['Dad', 'Kavya', 'Kiran Bakery', 'Kiran Tailor', 'Kishore', 'Mom']);
  // Each number once, without its prefix; what is no number is not uploaded.
  const uploaded = await keptFor<{ mobile: string; name: string }>('contacts', me.user._id);
  // The order here is that of the upload, not of the screen. Ten entries match the four friends
  // and six others listed above.
  expect(uploaded.map((c) => `${c.name}:${c.mobile}`)).toEqual([
    'Vikram Mehta:9000000002',
    'lena fischer:9000000003',
    'Asha (cooking club):9000000001',
    'Tomás Herrera:9000000004',
    'Mom:9876543210',
    'Dad:9876543211',
    'Kiran Bakery:9876500001',
    'Kiran Tailor:9876500002',
    'Kishore:9876500003',
    'Kavya:9876500004',
  ]);
  await screenshot(page, 'invite-contacts');
  await expectAccessible(page, 'invite contacts');

  // Names match by substring, yet "Follow Tomás Herrera" is not part of "Following Tomás Herrera",
  // so each query finds the button in one state only.
  await friends.getByRole('button', { name: 'Follow Tomás Herrera' }).click();
  await expect(friends.getByRole('button', { name: 'Following Tomás Herrera' })).toBeVisible();
  await friends.getByRole('button', { name: 'Following Tomás Herrera' }).click();
  await expect(friends.getByRole('button', { name: 'Follow Tomás Herrera' })).toBeVisible();

  await others.getByRole('button', { name: 'Invite Mom' }).click();
  const sheet = page.locator('app-action-sheet');
  await expect(sheet.locator('.name')).toHaveText([
    'Invite by WhatsApp',
    'Invite by SMS',
    'Invite by Email',
    'Invite by...',
  ]);
  await still(page.locator('ion-modal').last());
  await expectAccessible(page, 'invite contacts, the ways to invite');
  await sheet.getByRole('button', { name: 'Invite by WhatsApp' }).click();
  const message = `I'm on Orvane as Isha Inviter. Install the app to follow me and engage together in interesting group chats. ${standIn.first}/api/download`;
  // The shell is given the number with its country prefix, +919876543210, although it was uploaded
  // as 9876543210. The whole message is compared, sender's name and download address included.
  await expect.poll(() => shellCalls(page)).toContain(`shareTo:whatsapp:+919876543210:${message}`);
  // The invitation is also recorded on the server, under the number without the prefix. It may
  // arrive after the share call, hence the poll.
  await expect
    .poll(async () => (await keptFor<{ mobile: string }>('contact-invites', me.user._id)).map((i) => i.mobile))
    .toEqual(['9876543210']);
  expect(trouble).toEqual([]);
});

test('fast typing in the contact search shows only the newest text’s rows, each once; no access shows only "Share"', async ({
  page,
}, testInfo) => {
  const me = await namedUser(freshMobile(testInfo), 'Tara', 'Typist', USERS.mei);
  await seedSignIn(page, me);
  // Runs on every page load before the app's own scripts, so the value is already there when they
  // start.
  await page.addInitScript(() => localStorage.setItem('homepage', 'true'));
  // The replies for "K" and "Ki" come only after the one for "Kir".
  let kirAnswered!: () => void;
  // A promise runs its callback at once, so kirAnswered is assigned before any request can reach
  // the handler below.
  const kir = new Promise<void>((done) => (kirAnswered = done));
  await page.route(`${standIn.second}/api/contact/list`, async (route) => {
    const { term } = route.request().postDataJSON() as { term?: string };
    // The two shorter terms wait here before they are even forwarded. Any other request, such as
    // the unfiltered first list, passes straight through.
    if (term === 'K' || term === 'Ki') await kir;
    const response = await route.fetch();
    await route.fulfill({ response });
    // The held requests are released 100 ms after the "Kir" reply is handed over, which gives the
    // page time to draw those rows before older replies arrive.
    if (term === 'Kir') setTimeout(kirAnswered, 100);
  });
  await page.goto('/invite');
  const invite = await settledPage(page, 'app-inviteby-contacts');
  const names = invite.locator('app-user-contacts .name');
  // All ten contacts, friends and others together, must be listed before the search starts, so the
  // later drop to two is the search's doing.
  await expect(names).toHaveCount(10);
  // Set up before typing so the late reply cannot be missed. It also requires that a request for
  // "Ki" is really sent; without one this wait would time out.
  const stale = page.waitForResponse(
    (r) => r.url().endsWith('/api/contact/list') && (r.request().postDataJSON() as { term?: string }).term === 'Ki',
  );
  await invite.getByRole('searchbox', { name: 'Search contacts' }).pressSequentially('Kir');
  await expect(names).toHaveText(['Kiran Bakery', 'Kiran Tailor']);
  await stale;
  // The same check again, now that the older reply is in. "Ki" also fits Kishore, so a page that
  // accepted it would show him, and one that appended rows would list the Kirans twice.
  await expect(names).toHaveText(['Kiran Bakery', 'Kiran Tailor']);
  await expectAccessible(page, 'invite contacts, searched');

  // Back home, access is refused; the header's invite button opens the page again.
  await invite.locator('ion-back-button').click();
  await settledPage(page, 'app-home-tabs');
  await page.evaluate(() => window.orvaneShell.setContactsAccess(false));
  await page.locator('app-home ion-header').getByRole('button', { name: 'Invite friends' }).click();
  const refused = await settledPage(page, 'app-inviteby-contacts');
  await expect(refused.getByRole('button', { name: 'Share' })).toBeVisible();
  // Without access the contact list is not rendered at all, rather than shown empty.
  await expect(refused.locator('app-user-contacts')).toHaveCount(0);
  await refused.getByRole('button', { name: 'Share' }).click();
  // Only the start of the call is matched. This general share names no app or number, unlike the
  // WhatsApp invitation, which goes out as shareTo with both.
  await expect
    .poll(() => shellCalls(page))
    .toContainEqual(expect.stringMatching(/^share:Orvane:I'm on Orvane as Tara Typist/));
});
