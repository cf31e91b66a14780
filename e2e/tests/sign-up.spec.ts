import { type Locator, type Page, expect, test } from '@playwright/test';
import type { RegistrationRequest } from '../../src/app/core/models/registration';
import { MOBILES } from '../../dev-api/src/seed';
import { expectAccessible } from '../support/accessibility';
import { freshMobile, screenshot, settledPage } from '../support/ionic-page';
import { picture } from '../support/pictures';
import { signInByScreens } from '../support/sign-in-ui';
import { standIn } from '../support/stand-in-api';
import { watchForTrouble } from '../support/trouble';

// A person without a name signs in and goes through every step of the sign-up to the home tab.

const KEYS = [
  'firstName',
  'lastName',
  'email',
  'gender',
  'shortBio',
  'dob',
  'profileImage',
  'callingCode',
  'majorTopicsId',
  'eqiuTopicId',
  'languageKnown',
];

interface Person {
  first: string;
  last: string;
  /** As typed, with capitals and a blank in front. */
  email: string;
  /**
   * Has to equal the button's label exactly; the request carries it in lower case, so "Female" is
   * expected as "female".
   */
  gender: 'Male' | 'Female' | 'Others';
  bio: string;
  /** The day picked, "YYYY-MM-DD". */
  born: string;
}

/** The registrations the stand-in received for the user. */
async function registrations(userId: string): Promise<{ body: RegistrationRequest }[]> {
  // Asked from the test process rather than from the page, so the request is no part of the app's
  // own traffic.
  const res = await fetch(`${standIn.first}/__dev/registrations?userId=${userId}`);
  return ((await res.json()) as { value: { body: RegistrationRequest }[] }).value;
}

/**
 * Gives an empty string, not an error, when no user is stored or the record has no _id.
 */
const userId = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('UserInfo') ?? '{}') as { _id?: string })._id ?? '');

async function fillPersonalInfo(page: Page, p: Person): Promise<void> {
  const step = await settledPage(page, 'app-personal-info');
  await expect(step.getByText('Registration')).toBeVisible();
  // Sign Up on the empty form names what is missing.
  await step.getByRole('button', { name: 'Sign Up' }).tap();
  await expect(step.getByText('First name is Required.')).toBeVisible();
  await expect(step.getByText('Email is required.')).toBeVisible();
  await expect(step.getByLabel('First Name')).toBeFocused();
  await expectAccessible(page, 'sign-up: personal information, what is missing');

  await step.getByLabel('First Name').fill(p.first);
  await step.getByLabel('Last Name').fill(p.last);
  await step.getByLabel('Email').pressSequentially(p.email);
  await expect(step.getByLabel('Email')).toHaveValue(p.email.trim().toLowerCase());
  await step.getByLabel('Date of birth').fill(p.born);
  // Without exact, a name matches as a substring in any case, so "Male" would find the Female
  // button as well.
  await step.getByRole('button', { name: p.gender, exact: true }).tap();
  await expect(step.getByRole('button', { name: p.gender, exact: true })).toHaveAttribute('aria-pressed', 'true');
  await step.getByLabel('My speciality/interests/profession is ...').pressSequentially(p.bio);
  // The counter shows the characters used out of 40; "Tea, trains and typefaces" gives "25/ 40".
  await expect(step.getByText(`${p.bio.length}/ 40`)).toBeVisible();
  await screenshot(page, `sign-up-personal-info-${p.first.toLowerCase()}`);
  await expectAccessible(page, 'sign-up: personal information, filled');
  await step.getByRole('button', { name: 'Sign Up' }).tap();
}

/** Chooses the first `count` general topics; the button counts down to its arrow. */
async function chooseTopics(page: Page, count: number): Promise<void> {
  const step = await settledPage(page, 'app-home-feed-topics');
  await expect(step.getByRole('heading', { name: 'Choose your preferred topics' })).toBeVisible();
  const chips = step.getByRole('list', { name: 'Topics' }).getByRole('button');
  await expect(chips.first()).toBeVisible();
  const next = step.locator('ion-fab-button');
  await expect(next).toHaveText('10');
  await expectAccessible(page, 'sign-up: topics');
  // The nth chip is looked up afresh for each tap, so this relies on the list keeping its order
  // while topics are chosen. Ten taps are enough to turn the number into the arrow; a count of 12
  // goes two beyond it.
  for (let i = 0; i < count; i++) await chips.nth(i).tap();
  await expect(next).toHaveAttribute('aria-label', 'Continue');
  await screenshot(page, `sign-up-topics-${count}`);
  await expectAccessible(page, 'sign-up: topics, chosen');
  await next.tap();
}

/** Picks the languages named beside the default one, then registers; the app opens on the home tab. */
async function chooseLanguagesAndRegister(page: Page, extra: string[]): Promise<void> {
  const step = await settledPage(page, 'app-language-known');
  await expect(step.getByRole('heading', { name: 'One last step...' })).toBeVisible();
  const chip = (name: string): Locator => step.getByRole('list', { name: 'Languages' }).getByRole('button', { name });
  await expect(chip('English')).toHaveAttribute('aria-pressed', 'true');
  // The default language is fixed: a tap (which the button's disabled state tells a screen reader is useless) changes nothing.
  await expect(chip('English')).toBeDisabled();
  // A normal tap waits for the button to become enabled and would time out here; force skips that
  // wait, so the tap is really tried.
  await chip('English').tap({ force: true });
  await expect(chip('English')).toHaveAttribute('aria-pressed', 'true');
  for (const name of extra) await chip(name).tap();
  await screenshot(page, 'sign-up-languages');
  await expectAccessible(page, 'sign-up: languages');
  await step.getByRole('button', { name: 'Continue' }).tap();
  await expect(page).toHaveURL(/\/app\/home$/);
  await settledPage(page, 'app-home-tabs');
}

test.describe('at UTC+05:30', () => {
  // Ahead of UTC, local midnight falls on the day before in UTC: 1994-03-15 00:00 here is
  // 1994-03-14T18:30Z. The dob check below therefore fails if the picked day is converted as local
  // time.
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('the seeded newcomer signs up with a picture and lands on a home feed of the topics chosen', async ({
    page,
  }) => {
    // Starts watching before the sign-in, so the empty list expected at the end covers every step
    // of the journey.
    const trouble = watchForTrouble(page);
    await signInByScreens(page, MOBILES.newcomer);
    await expect(page).toHaveURL(/\/get-started\/personal-info$/);
    await fillPersonalInfo(page, {
      first: 'Nila',
      last: 'Varma',
      email: ' Nila+Orvane@Example.INFO',
      gender: 'Female',
      bio: 'Tea, trains and typefaces',
      born: '1994-03-15',
    });

    const step = await settledPage(page, 'app-profile-image');
    await expect(step.getByRole('heading', { name: 'Welcome Nila' })).toBeVisible();
    const avatar = step.locator('.avatar img');
    await expect(avatar).toHaveAttribute('src', /\/app\/default\/female\.png$/);
    // An image that failed to load has a naturalWidth of 0, so this shows that the default picture
    // really arrived and not just that its address was set.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(step.getByRole('button', { name: 'Next' })).toHaveCount(0);
    // The wait begins before the tap and is awaited only afterwards; started later, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await step.getByRole('button', { name: 'Choose a profile photo' }).tap();
    await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: picture(1600, 1200) });
    await expect(avatar).toHaveAttribute('src', /^blob:/);
    await screenshot(page, 'sign-up-profile-image-picked');
    await expectAccessible(page, 'sign-up: profile picture, chosen');
    await step.getByRole('button', { name: 'Next' }).tap();

    await chooseTopics(page, 12);
    await chooseLanguagesAndRegister(page, ['Hindi']);
    const id = await userId(page);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('UserInfo')!) as object)).toMatchObject({
      _id: id,
      firstName: 'Nila',
    });
    await expect(page.locator('app-meet').first()).toBeVisible();
    await screenshot(page, 'sign-up-home');

    const [sent] = await registrations(id);
    // toEqual on the key list compares order as well, so a missing, extra or moved field fails.
    expect(Object.keys(sent!.body)).toEqual(KEYS);
    expect(sent!.body).toMatchObject({
      email: 'nila+orvane@example.info',
      gender: 'female',
      dob: '1994-03-15T00:00:00.000Z',
      callingCode: '+91',
    });
    expect(sent!.body.majorTopicsId).toHaveLength(12);
    expect(sent!.body.eqiuTopicId).toHaveLength(12);
    // English, which is fixed, plus Hindi.
    expect(sent!.body.languageKnown).toHaveLength(2);
    // The path holds the user's id, a run of digits and the original file name, for example
    // public/<id>/profile/123-holiday.png.
    expect(sent!.body.profileImage).toMatch(new RegExp(`^public/${id}/profile/\\d+-holiday\\.png$`));
    // The picture in the bucket is the fitted copy: 800 by 600.
    const stored = standIn.files + sent!.body.profileImage!;
    expect(
      await page.evaluate(async (url) => {
        const img = new Image();
        img.src = url;
        // Waits until the picture can be measured and rejects if it cannot be decoded. The
        // expected size is half of 1600 by 1200, with the 4:3 shape kept.
        await img.decode();
        return [img.naturalWidth, img.naturalHeight];
      }, stored),
    ).toEqual([800, 600]);
    expect(trouble).toEqual([]);
  });
});

test.describe('at UTC-08:00', () => {
  // Behind UTC, midnight UTC still belongs to the day before: 1988-11-02T00:00Z is 16:00 on 1
  // November here. A day read back in local time would slip, which the zone ahead of UTC would not
  // show.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('a new number skips the picture after one that cannot be read and registers once', async ({
    page,
  }, testInfo) => {
    const trouble = watchForTrouble(page);
    await signInByScreens(page, freshMobile(testInfo));
    await fillPersonalInfo(page, {
      first: 'Ravi',
      last: 'Menon',
      email: 'ravi.menon@studio.photography',
      gender: 'Male',
      bio: 'Night trains and street food',
      born: '1988-11-02',
    });

    const step = await settledPage(page, 'app-profile-image');
    await expect(step.locator('.avatar img')).toHaveAttribute('src', /\/app\/default\/male\.png$/);
    await expectAccessible(page, 'sign-up: profile picture');
    const chooser = page.waitForEvent('filechooser');
    await step.getByRole('button', { name: 'Choose a profile photo' }).tap();
    // The name and MIME type claim a JPEG while the bytes are plain text, so the failure comes
    // only when the content is read.
    await (
      await chooser
    ).setFiles({ name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await expect(step.locator('.avatar img')).toHaveAttribute('src', /\/app\/default\/male\.png$/);
    // A failed picture counts as none chosen: Next stays away and SKIP is the way on.
    await expect(step.getByRole('button', { name: 'Next' })).toHaveCount(0);
    await expectAccessible(page, 'sign-up: profile picture, one that cannot be read');
    await step.getByRole('button', { name: 'SKIP' }).tap();

    await chooseTopics(page, 10);
    await chooseLanguagesAndRegister(page, []);
    const sent = await registrations(await userId(page));
    // Finishing the sign-up must send a single request; a repeated one would appear as a second
    // entry.
    expect(sent).toHaveLength(1);
    expect(Object.keys(sent[0]!.body)).toEqual(KEYS);
    // A skipped picture is sent as null, so its key still counts in the list above. toMatchObject
    // compares arrays in full, so languageKnown may hold the default language's id and nothing
    // else.
    expect(sent[0]!.body).toMatchObject({
      gender: 'male',
      dob: '1988-11-02T00:00:00.000Z',
      profileImage: null,
      languageKnown: ['5e00ab0752e244378cccb221'],
    });
    expect(sent[0]!.body.majorTopicsId).toHaveLength(10);
    expect(trouble).toEqual([]);
  });
});
