/*
 * Drives the Meet Rules modal inside the post composer and checks that what is set there reaches
 * the create call. Both tests start from `rulesOpen`, which hands back the composer screen and the
 * modal, then find rows by title with `row` and type tags with `addTags`. Each closes the modal
 * with the back button before pressing Post, because the button belongs to the composer beneath.
 * The wait for the create call is set up before that press, so the request cannot slip by, and its
 * `setting` object is the last proof.
 */
import { type Page, expect, test } from '@playwright/test';
import { LANG } from '../../dev-api/src/seed';
import {
  composer,
  composerAuthor,
  nextCreateCall,
  openComposer,
  ownTopic,
  pickTopicsNext,
  typeText,
} from '../support/composer';
import { expectAccessible, still } from '../support/accessibility';
import { freshMobile, pressBack, screenshot, shellCalls } from '../support/ionic-page';

/** A composer with text and a topic of the test's own, its Meet Rules open. */
async function rulesOpen(page: Page, mobile: string) {
  await composerAuthor(page, mobile);
  await openComposer(page);
  const screen = composer(page);
  await typeText(page, ['Which side are you on?']);
  // The last five characters of the mobile number go into the topic name, so a number ending in
  // 41207 gives `debates41207` and users with different endings do not share a topic.
  await pickTopicsNext(page, [await ownTopic(`debates${mobile.slice(-5)}`)]);
  await screen.locator('#p0').click();
  await screen.getByRole('button', { name: /^Meet Rules/ }).click();
  const rules = page.locator('app-discussion-settings');
  await expect(rules.getByText('These rules cannot be changed once posted.')).toBeVisible();
  await still(page.locator('ion-modal'));
  return { screen, rules };
}

/**
 * The title is anchored at both ends, so a longer title that merely contains it does not match.
 * The inner locator starts from the page because `has` is looked up inside each `li`; built from
 * `rules`, it would search for the whole modal within a row and find nothing.
 */
const row = (rules: ReturnType<Page['locator']>, title: string) =>
  rules.locator('li.rule').filter({ has: rules.page().locator('.title', { hasText: new RegExp(`^${title}$`) }) });

async function addTags(page: Page, tags: string[]) {
  const editor = page.locator('app-chat-tags');
  const field = editor.getByRole('textbox', { name: 'Type tag name' });
  for (const tag of tags) {
    // The tags card must already be open. `fill` replaces what the field holds, so one tag never
    // runs into the next.
    await field.fill(tag);
    await editor.getByRole('button', { name: 'Add', exact: true }).click();
  }
  return editor;
}

test('the rules set in the modal travel in the create call: three days live, two mandatory tags, Hindi', async ({
  page,
}, testInfo) => {
  const { screen, rules } = await rulesOpen(page, freshMobile(testInfo));
  await expectAccessible(page, 'composer, Meet Rules');
  const mandatory = row(rules, 'Mandatory Tags').getByRole('switch');
  // With no tags there is nothing to make mandatory, so the switch starts disabled; the click on
  // it further down works because two tags are in by then.
  await expect(mandatory).toBeDisabled();

  // The duration pop-over: back closes it alone, with nothing changed.
  await row(rules, 'Live Duration').getByRole('button').click();
  const slider = page.locator('app-slider');
  await expect(slider.getByText('Select number of days')).toBeVisible();
  await still(page.locator('ion-popover'));
  await expectAccessible(page, 'composer, Meet Rules, the live duration pop-over');
  await pressBack(page);
  await expect(slider).toHaveCount(0);
  await expect(row(rules, 'Live Duration')).toContainText('Off');
  await row(rules, 'Live Duration').getByRole('button').click();
  await slider.getByRole('slider').fill('3');
  await expect(slider.locator('.count')).toHaveText('3');
  await screenshot(page, 'meet-rules-duration');
  // "Done" is what commits the slider's value. Leaving by back, as above, kept the row at "Off".
  await slider.getByRole('button', { name: 'Done' }).click();
  await expect(row(rules, 'Live Duration')).toContainText('3 days');
  await expect(row(rules, 'Delete after Live').getByRole('switch')).toBeEnabled();

  await row(rules, 'Debate Tags').getByRole('button').click();
  const editor = await addTags(page, ['for the motion', 'AGAINST']);
  await expect(editor.getByText('Max. of 5 tags')).toBeVisible();
  await expectAccessible(page, 'composer, Meet Rules, the chat tags card');
  await screenshot(page, 'meet-rules-tags');
  await editor.getByRole('button', { name: 'Done' }).click();
  await expect(editor).toHaveCount(0);
  // The row shows the tags in title case, while the create call below carries them as typed:
  // "AGAINST" reads "Against" here and goes out as "AGAINST".
  await expect(row(rules, 'Debate Tags').getByRole('listitem')).toHaveText(['For The Motion', 'Against']);
  await mandatory.click();
  await expect(mandatory).toHaveAttribute('aria-checked', 'true');
  expect(await shellCalls(page)).toContain('haptics:vibrate:1000');

  await row(rules, 'Audience Language').getByRole('button').click();
  const languages = page.locator('app-post-language');
  await expect(languages.getByText('Select Discussion Language')).toBeVisible();
  await expect(languages.getByText(/^Tagging a language on a discussion/)).toBeVisible();
  // The rules modal stays open underneath, so there are two modals now and the last one is the
  // language list.
  await still(page.locator('ion-modal').last());
  await expectAccessible(page, 'composer, Meet Rules, the audience languages');
  await screenshot(page, 'meet-rules-languages');
  await languages.getByRole('button', { name: 'Close the note' }).click();
  await expect(languages.getByText(/^Tagging a language on a discussion/)).toHaveCount(0);
  await languages.getByRole('button', { name: 'Hindi' }).click();
  // Picking a language closes the list by itself; there is no "Done" to press.
  await expect(languages).toHaveCount(0);
  await expect(row(rules, 'Audience Language')).toContainText('Hindi');
  await screenshot(page, 'meet-rules');

  // Back closes the rules themselves now that they are on top, and they stay set.
  await pressBack(page);
  await expect(rules).toHaveCount(0);
  await expect(screen.locator('app-user-profile-info')).toContainText('Hindi');

  const created = nextCreateCall(page);
  await screen.getByRole('button', { name: 'Post' }).click();
  const { setting } = await created;
  // Comparing the keys as an array pins their order, here alphabetical, as well as the exact set.
  // The object comparison below ignores key order.
  expect(Object.keys(setting)).toEqual([
    'allowIncognitoChats',
    'audienceLanguage',
    'audienceLanguageName',
    'chatTags',
    'deleteAfterLive',
    'hideSensitiveContent',
    'liveDuration',
    'liveDurationStatus',
    'mandatoryTag',
    'moderator',
  ]);
  // The test sets the language, the tags, the duration and the mandatory switch; the other five
  // values are expected to go out without a step of their own.
  expect(setting).toEqual({
    allowIncognitoChats: true,
    audienceLanguage: LANG.hindi,
    audienceLanguageName: 'Hindi',
    chatTags: ['for the motion', 'AGAINST'],
    deleteAfterLive: false,
    hideSensitiveContent: true,
    liveDuration: 3,
    liveDurationStatus: false,
    mandatoryTag: true,
    moderator: true,
  });
  await expect(page.getByText('Your meet has started')).toBeVisible();
});

test('removing both tags clears Mandatory Tags at once; back closes the tag card, then the rules', async ({
  page,
}, testInfo) => {
  const { screen, rules } = await rulesOpen(page, freshMobile(testInfo));
  await row(rules, 'Debate Tags').getByRole('button').click();
  let editor = await addTags(page, ['yes', 'no']);
  // "Close" keeps the tags just as "Done" does, otherwise the mandatory switch could not be
  // clicked next.
  await editor.getByRole('button', { name: 'Close' }).click();
  await expect(editor).toHaveCount(0);
  const mandatory = row(rules, 'Mandatory Tags').getByRole('switch');
  await mandatory.click();
  await expect(mandatory).toHaveAttribute('aria-checked', 'true');

  await row(rules, 'Debate Tags').getByRole('button').click();
  editor = page.locator('app-chat-tags');
  await editor.getByRole('button', { name: 'Remove Yes' }).click();
  await editor.getByRole('button', { name: 'Remove No' }).click();
  // Behind the card, before it closes.
  await expect(row(rules, 'Debate Tags')).toContainText('None');
  // Removing the last tag both turns the switch off and locks it, so a meet cannot demand a tag
  // that it does not offer.
  await expect(mandatory).toHaveAttribute('aria-checked', 'false');
  await expect(mandatory).toBeDisabled();
  await pressBack(page);
  await expect(editor).toHaveCount(0);
  await expect(rules).toBeVisible();
  await pressBack(page);
  await expect(rules).toHaveCount(0);

  const created = nextCreateCall(page);
  await screen.getByRole('button', { name: 'Post' }).click();
  // `toMatchObject` looks at these two keys and lets the others be, but an array must still match
  // in length, so a single leftover tag would fail here.
  expect((await created).setting).toMatchObject({ chatTags: [], mandatoryTag: false });
});
