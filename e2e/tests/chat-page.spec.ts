import { type Page, expect, test } from '@playwright/test';
import { HOSTILE_CONTENT } from '../../dev-api/src/chat-seed';
import { MEETS, MOBILES, USERS } from '../../dev-api/src/seed';
import {
  atBottom,
  type ChatMeet,
  chatMeet,
  chatPage,
  deleteMessage,
  drawnIds,
  editMessage,
  inRoom,
  likeMessage,
  openChat,
  postMessage,
  rowOf,
  rowSlots,
  rowTop,
  scrollChatBy,
  scroller,
} from '../support/chat';
import { freshMobile, pressBack, screenshot, settledPage, shellCalls } from '../support/ionic-page';
import { cardWith, openHome } from '../support/meet-card';
import { dropRoom, emitToRoom, seedSignIn } from '../support/stand-in';
import { type SignIn, signInByApi } from '../support/stand-in-api';

/**
 * Goes with a room name, "meet:" and the meet's id, whenever a test sends to the room or drops its
 * connections.
 */
const STREAM = '/discussion-stream';

/**
 * A fresh user signed in, in a chat of their own with another fresh user that holds `rows` rows, opened and
 * at its bottom. Fresh users keep the test's meet out of the seeded users' home lists.
 */
async function ownChat(
  page: Page,
  rows: number,
  privacy: 1 | 3 = 1,
): Promise<{ me: SignIn; meet: ChatMeet; other: string }> {
  const [me, peer] = await Promise.all([signInByApi(freshMobile(test.info())), signInByApi(freshMobile(test.info()))]);
  const meet = await chatMeet(me.user._id, [peer.user._id], rows, privacy);
  await seedSignIn(page, me);
  await openChat(page, meet.meetId);
  // The room comes before the bottom check, so a test may post as soon as this returns: the row
  // arrives live, and the view is at the end, where it will follow it.
  await inRoom(meet.meetId);
  await atBottom(page);
  return { me, meet, other: peer.user._id };
}

/** The kinds of row the chat draws now. */
function kindsDrawn(page: Page): Promise<string[]> {
  // Reads everything in one call, so the answers belong to the same moment. The plain deletion is
  // matched with a lookahead: a chat showing just "This message was deleted by Admin" counts for
  // the admin kind and not for both.
  return page.locator('app-comment-chat .rows').evaluate((rows) => {
    const has = (selector: string) => rows.querySelector(selector) !== null;
    const text = (rows.textContent ?? '').replace(/\s+/g, ' ');
    const found: [string, boolean][] = [
      ['own message', has('.line.own')],
      ['incognito author', text.includes('Orvane User') && has('.incognito')],
      ['chat tag', has('.chip')],
      ['quote', has('.quote')],
      ['photo', has('.picture:not(.gif) img')],
      ['GIF', has('.picture.gif img')],
      ['link preview', has('app-qv-link-preview .card')],
      ['deleted', /This message was deleted(?! by Admin)/.test(text)],
      ['deleted by admin', text.includes('This message was deleted by Admin')],
      ['edited', Array.from(rows.querySelectorAll('.time')).some((t) => t.textContent?.includes('edited'))],
      ['likes', has('.likes')],
      ['mention', has('a.tag[href^="/profile/"]')],
      ['day', has('.day-row')],
      ['double-tap hint', text.includes('Double tap to like')],
    ];
    return found.filter(([, shown]) => shown).map(([kind]) => kind);
  });
}

/**
 * A running total for the page, so tests take a reading first and compare later ones with it.
 */
const sounds = async (page: Page) => (await shellCalls(page)).filter((c) => c === 'audio:play:chat').length;

test.describe('the seeded chat', () => {
  test('a photo opens full screen in the image viewer, and the viewer closes back onto the chat', async ({ page }) => {
    await seedSignIn(page, await signInByApi(MOBILES.asha));
    await openChat(page, MEETS.streetFood);
    await atBottom(page);
    // GIFs are buttons of the same class, so they are left out by name.
    const photo = page.locator('app-comment-chat button.picture:not(.gif)').first();
    // Rows far from the view are not drawn, so the photo may not exist yet. Up to 10 steps of 500
    // px go back 5000 px at the most; if it is still not found, the click below waits for it and
    // fails.
    for (let i = 0; i < 10 && !(await photo.isVisible()); i++) await scrollChatBy(page, -500);
    await photo.click();
    const viewer = page.locator('app-image-viewer');
    await expect(viewer).toBeVisible();
    await expect(viewer.locator('img').first()).toHaveAttribute('src', /\/public\//);
    // The first back press has to go to the viewer; the chat page beneath must still be there
    // afterwards.
    await pressBack(page);
    await expect(viewer).toHaveCount(0);
    await expect(page.locator('app-comment-chat')).toBeVisible();
  });

  test('opens from its card on the home tab at its newest rows', async ({ page }) => {
    const asha = await signInByApi(MOBILES.asha);
    await openHome(page, asha);
    await cardWith(page, 'street food').locator('.meet-text').tap();
    await expect(page).toHaveURL(new RegExp(`/comment-chat;id=${MEETS.streetFood};inviteId=$`));
    await settledPage(page, 'app-comment-chat');
    await atBottom(page);
    const newest = (
      await chatPage(asha.accessToken, { discussionId: MEETS.streetFood, userId: asha.user._id, memberId: null })
    ).map((r) => r._id);
    const drawn = await drawnIds(page);
    expect(drawn.length).toBeGreaterThan(5);
    // The drawn rows must be the tail of the newest page: with 12 drawn, they are its last 12 ids
    // in the same order. The floor of 5 above keeps one or two stray rows from passing for a
    // filled view.
    expect(drawn).toEqual(newest.slice(-drawn.length));
  });

  test('opens at its newest 30 rows: every kind of message, with names, tags, quotes, pictures and likes', async ({
    page,
  }) => {
    const asha = await signInByApi(MOBILES.asha);
    await seedSignIn(page, asha);
    await openChat(page, MEETS.streetFood);
    await expect(page.locator('#meetTitle').getByText("Asha's Meet")).toBeVisible();
    // The members are fixed by the seed, while the number online depends on who is connected, so
    // that part is left open.
    await expect(page.getByText(/16 Members \d+ Online/)).toBeVisible();
    await atBottom(page);
    // The newest page, of which the rows near the view are drawn.
    const newest = (
      await chatPage(asha.accessToken, { discussionId: MEETS.streetFood, userId: asha.user._id, memberId: null })
    ).map((r) => r._id);
    expect(newest).toHaveLength(30);
    const drawn = await drawnIds(page);
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn).toEqual(newest.slice(-drawn.length));
    await screenshot(page, 'chat-newest');

    // Every kind of row stands among the newest: they are collected while scrolling through them.
    const kinds = new Set<string>();
    // Rows that scroll away may be taken out of the page, so no single reading need hold all the
    // kinds; the set gathers them over five readings, the one at the bottom and one after each 700
    // px step.
    const collect = async () => {
      for (const kind of await kindsDrawn(page)) kinds.add(kind);
    };
    await collect();
    for (let i = 0; i < 4; i++) {
      await scrollChatBy(page, -700);
      await collect();
    }
    // Both sides are sorted, so the order in which kinds came into view does not matter, while a
    // missing kind shows in the failure by its name.
    expect([...kinds].sort()).toEqual(
      [
        'own message',
        'incognito author',
        'chat tag',
        'quote',
        'photo',
        'GIF',
        'link preview',
        'deleted',
        'deleted by admin',
        'edited',
        'likes',
        'mention',
        'day',
        'double-tap hint',
      ].sort(),
    );
    // Returns to the end first, so the pictures start from a known place and not from wherever the
    // collecting stopped.
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await atBottom(page);
    await scrollChatBy(page, -900);
    await expect(page.locator('.sticky-date')).toBeVisible();
    await screenshot(page, 'chat-rows-of-every-kind');
    await scrollChatBy(page, -900);
    await screenshot(page, 'chat-rows-quotes-and-days');
  });

  test("shows a Room meet's member status and the viewer's meet rules", async ({ page }) => {
    await seedSignIn(page, await signInByApi(MOBILES.asha));
    await openChat(page, MEETS.bookClubRoom);
    const chat = page.locator('app-comment-chat');
    for (const text of [
      'Mei Lin joined.',
      'Vikram Mehta left',
      'Admin removed Tomás Herrera',
      'This Meet has Debate Tags',
      'Meet Language: English.',
    ]) {
      await expect(chat.getByText(text)).toBeVisible();
    }
    await expect(
      chat.getByText(/Meet Live Time: \d+ Days\. Automatic Chat Lock set after live duration\./),
    ).toBeVisible();
    // The viewer's own joining is left out of the status rows, though other members' is shown.
    await expect(chat.getByText('Asha Rao joined.')).toHaveCount(0);
    await screenshot(page, 'chat-room-status-and-rules');
  });
});

test('pulls older pages in above, keeping the rows on screen where they stood, to the start', async ({ page }) => {
  const { me, meet } = await ownChat(page, 75);
  const ask = (before?: string) =>
    chatPage(me.accessToken, {
      discussionId: meet.meetId,
      userId: me.user._id,
      memberId: meet.memberIds[me.user._id] ?? null,
      before,
    });
  // A page runs from oldest to newest, so its first row is its oldest, and that row's id is what
  // the next request passes to get the rows before it.
  const first = await ask();
  const second = await ask(first[0]?._id);
  // The 75 rows come as pages of 30, 30 and 15, so this second one is still full.
  expect(second).toHaveLength(30);

  // The pull to the top: the page before the first row comes in above it, and the view stays still.
  await scroller(page).evaluate((el) => el.scrollTo(0, 150));
  // A row near the top of the first page serves as the fixed point. Its place is noted before the
  // older rows are awaited; if they pushed the content down without the scroll being corrected, it
  // would move by their height.
  const anchor = first[2]?._id as string;
  const before = await rowTop(page, anchor);
  // The newest row of the older page is the one right above the first page. It has to be in the
  // page but not in view, as it lands above the visible part.
  await expect(rowOf(page, second.at(-1)?._id as string)).toBeAttached();
  await expect.poll(() => rowTop(page, anchor)).toBe(before);

  // Moves off the top before going to 0, because a scroll to where the list already stands raises
  // no scroll event and would start no pull.
  await scrollChatBy(page, 400);
  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  const third = await ask(second[0]?._id);
  await expect(rowOf(page, third[0]?._id as string)).toBeAttached();
  // 75 rows, and the pull after the last page finds the start: the room kept for the loader closes.
  await scrollChatBy(page, 400);
  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  await expect(page.locator('app-comment-chat .older')).toHaveCSS('height', '0px');
});

/** How far (px) the newest row's bottom stands below the bottom edge of the chat's view; 0 or less: in view. */
async function newestBelowView(page: Page): Promise<number> {
  // With a view ending at 600 and a newest row from 560 to 610, the result is 10. If either has no
  // box, the result is Infinity, so the callers' upper limit fails instead of passing on nothing
  // measured.
  const view = await scroller(page).boundingBox();
  const newest = await rowSlots(page).last().boundingBox();
  return view && newest ? Math.round(newest.y + newest.height - (view.y + view.height)) : Infinity;
}

test('the keyboard coming up and going down keeps the newest row in view', async ({ page }) => {
  await ownChat(page, 40);
  const keyboard = (height: number) => page.evaluate((h) => window.orvaneShell.keyboard(h), height);
  const viewHeight = () => scroller(page).evaluate((el) => el.clientHeight);
  // Taken before the keyboard comes up, as both later heights are measured against it.
  const fullHeight = await viewHeight();
  // One pixel is allowed for fractions in the layout.
  expect(await newestBelowView(page)).toBeLessThanOrEqual(1);

  await keyboard(320);
  // The list gave up the keyboard's room, and moved up by as much, so its newest row still shows.
  await expect.poll(viewHeight).toBe(fullHeight - 320);
  await expect.poll(() => newestBelowView(page)).toBeLessThanOrEqual(1);
  await screenshot(page, 'chat-keyboard-up');

  await keyboard(0);
  await expect.poll(viewHeight).toBe(fullHeight);
  await expect.poll(() => newestBelowView(page)).toBeLessThanOrEqual(1);
  await atBottom(page);
});

test('a message another member writes arrives live, with the sound; scrolled up, it is counted', async ({ page }) => {
  const { meet, other } = await ownChat(page, 60);
  // Opening the chat may have been heard already, so the count starts from here.
  const soundsBefore = await sounds(page);
  // Within the first hour of a day the message opens a day separator, which arrives as a row of its own.
  const arrived = await postMessage(meet.meetId, other, { content: '<div>Hello from Vikram</div>' });
  const hello = arrived.at(-1);
  await expect(rowOf(page, hello?._id as string)).toContainText('Hello from Vikram');
  await atBottom(page);
  // One sound for each row that arrived: 1 for the message alone, 2 when a day separator came with
  // it.
  await expect.poll(() => sounds(page)).toBe(soundsBefore + arrived.length);

  await scrollChatBy(page, -2500);
  // Being scrolled up is not enough to show the button; it has to wait for something new.
  await expect(page.locator('.jump')).toBeHidden();
  // Posted one after the other, so "Two" is surely the last row when the button is used.
  for (const text of ['One', 'Two']) await postMessage(meet.meetId, other, { content: `<div>${text}</div>` });
  const jump = page.getByRole('button', { name: '2 new messages, jump to the newest' });
  await expect(jump).toBeVisible();
  await expect(jump.locator('.badge')).toHaveText('2');
  // Being scrolled away does not silence the chat: both messages add their sound to the earlier
  // ones.
  await expect.poll(() => sounds(page)).toBe(soundsBefore + arrived.length + 2);
  await screenshot(page, 'chat-jump-button-with-count');

  // Jumping down counts as having seen the new messages, so the button and its count go away.
  await jump.click();
  await atBottom(page);
  await expect(page.locator('.jump')).toBeHidden();
  await expect(rowSlots(page).last()).toContainText('Two');
});

test('an edit, a like and a deletion show live', async ({ page }) => {
  const { meet, other } = await ownChat(page, 12);
  // Takes the last row returned, which is the message itself even when a day separator was stored
  // ahead of it.
  const [row] = (await postMessage(meet.meetId, other, { content: '<div>Frist!</div>' })).slice(-1);
  const id = row?._id as string;
  await expect(rowOf(page, id)).toContainText('Frist!');

  await editMessage(id, '<div>First!</div>');
  await expect(rowOf(page, id)).toContainText('First!');
  await expect(rowOf(page, id).locator('.time')).toContainText('edited');

  // The like is the other member's, so the count changes here without this page having done
  // anything.
  await likeMessage(id, other);
  await expect(rowOf(page, id).getByRole('button', { name: '1 like' })).toBeVisible();

  await deleteMessage(id);
  await expect(rowOf(page, id)).toContainText('This message was deleted');
  // The deletion has to replace the text, not just add a note beside it.
  await expect(rowOf(page, id)).not.toContainText('First!');
});

test('the same message twice shows once, and a message of another meet not at all', async ({ page }) => {
  const { meet, other } = await ownChat(page, 12);
  const [row] = (await postMessage(meet.meetId, other, { content: '<div>Only once</div>' })).slice(-1);
  await expect(rowOf(page, row?._id as string)).toBeAttached();
  const soundsBefore = await sounds(page);
  // Sends the stored row again unchanged. The returned 1 is the number of connections reached,
  // which shows that the repeat got to this page and was not lost on the way.
  expect(await emitToRoom(STREAM, `meet:${meet.meetId}`, 'newMessage', row)).toBe(1);
  // A new id keeps the check for repeats from being what drops this row; it differs by naming
  // another meet, though it is sent to this one's room.
  const stray = { ...row, _id: 'stray-row-of-another-meet', discussionId: MEETS.cricketDebate, content: 'Stray' };
  expect(await emitToRoom(STREAM, `meet:${meet.meetId}`, 'newMessage', stray)).toBe(1);
  // A row written after both shows that both were handled.
  const [after] = (await postMessage(meet.meetId, other, { content: '<div>After</div>' })).slice(-1);
  await expect(rowOf(page, after?._id as string)).toBeAttached();
  await expect(rowOf(page, row?._id as string)).toHaveCount(1);
  await expect(page.getByText('Stray')).toHaveCount(0);
  // The one added sound is that of "After": neither the repeat nor the stray row may be heard.
  expect(await sounds(page)).toBe(soundsBefore + 1);
});

test('a hostile message renders inert: nothing runs or restyles, its link leads where it reads', async ({ page }) => {
  const violations: string[] = [];
  page.on('console', (m) => m.type() === 'error' && violations.push(m.text()));
  const { meet, other } = await ownChat(page, 12);
  const [row] = (await postMessage(meet.meetId, other, { content: HOSTILE_CONTENT })).slice(-1);
  const hostile = rowOf(page, row?._id as string);
  // Waits until the message is drawn, since the checks that follow look for things being absent
  // and would pass on an empty row.
  await expect(hostile).toContainText('tap for a prize');

  expect(await page.evaluate(() => (window as unknown as { __chatPwned?: unknown }).__chatPwned)).toBeUndefined();
  // Collects the message's element names, its attributes that begin with "on" or are exactly
  // style, id or name, and its link targets. The checks then filter out what is allowed and expect
  // nothing left, so a failure lists the offending items themselves.
  const found = await hostile.evaluate((el) => ({
    elements: Array.from(el.querySelectorAll('app-comment-content *'), (e) => e.localName),
    attributes: Array.from(el.querySelectorAll('app-comment-content *')).flatMap((e) =>
      e.getAttributeNames().filter((n) => /^on|^style$|^id$|^name$/.test(n)),
    ),
    hrefs: Array.from(el.querySelectorAll('a'), (a) => a.getAttribute('href')),
  }));
  expect(found.elements.filter((t) => !['app-safe-html', 'a', 'span', 'br', 'div'].includes(t))).toEqual([]);
  expect(found.attributes).toEqual([]);
  expect(found.hrefs.filter((h) => !/^(https:\/\/bank\.example\/login|\/profile\/meetTitle)$/.test(h ?? ''))).toEqual(
    [],
  );
  // A second element with this id would mean that the message brought its own and could be taken
  // for the page's title.
  await expect(page.locator('#meetTitle')).toHaveCount(1);
  await expect(page.locator('#chatList')).toHaveCount(0);
  // Nothing covers the page.
  await expect(page.locator('app-comment-chat > ion-header').getByText(/'s Meet$/)).toBeVisible();
  expect(await page.evaluate(() => document.elementFromPoint(200, 30)?.closest('ion-header') !== null)).toBe(true);

  // The link goes out through the shell's browser, so the chat page itself stays where it is.
  await hostile.locator('a.links').click();
  await expect.poll(() => shellCalls(page)).toContain('browser:open:https://bank.example/login');
  // Chromium reports a policy violation for each handler in markup it parses inertly (the cleaner's own
  // parse); nothing runs there, with or without the policy: only other errors count.
  expect(violations.filter((v) => !/Content Security Policy/.test(v))).toEqual([]);
});

test("a mention opens the person's profile", async ({ page }) => {
  const { meet, other } = await ownChat(page, 12);
  // The link names the person by its id attribute while its href leads nowhere, so the profile
  // address expected below has to be made from that id.
  const content = `<div>Ask <a id="${USERS.mei}" href="#" onclick="return false;" class="tag">Mei Lin&nbsp;</a> about it</div>`;
  const [row] = (await postMessage(meet.meetId, other, { content })).slice(-1);
  await rowOf(page, row?._id as string)
    .getByRole('link', { name: 'Mei Lin' })
    .click();
  await expect(page).toHaveURL(new RegExp(`/profile/${USERS.mei}$`));
});

test('every reconnection joins the room again, and what was written meanwhile is caught up', async ({ page }) => {
  const { meet, other } = await ownChat(page, 12);
  // Two rounds, because joining again after the first reconnection alone would pass with one.
  for (const round of ['first', 'second']) {
    // The 1 says that exactly one connection, this page's, was cut.
    expect(await dropRoom(STREAM, `meet:${meet.meetId}`)).toBe(1);
    const [missed] = (await postMessage(meet.meetId, other, { content: `<div>Missed ${round}</div>` })).slice(-1);
    // The "Live" message is written after the room is joined again, so it tests the stream, while
    // "Missed" was written after the cut and tests the catching up.
    await inRoom(meet.meetId);
    await expect(rowOf(page, missed?._id as string)).toContainText(`Missed ${round}`);
    const [live] = (await postMessage(meet.meetId, other, { content: `<div>Live ${round}</div>` })).slice(-1);
    await expect(rowOf(page, live?._id as string)).toContainText(`Live ${round}`);
  }
});

test('leaving the chat takes the viewer out of the room', async ({ page }) => {
  const { meet } = await ownChat(page, 3);
  await page.locator('app-comment-chat ion-back-button').click();
  // Sending to the room returns how many connections it reached, so an event of no meaning to the
  // chat serves to count who is still there. Leaving takes a moment after the tap, hence the poll
  // down to 0.
  await expect.poll(() => emitToRoom(STREAM, `meet:${meet.meetId}`, 'probe', {})).toBe(0);
});
