/*
 * Checks the address helper on its own and then the component, with the browser and the navigation
 * replaced by mocks. The component tests go through `render`, which draws one user and returns the
 * element with a reader for its text lines. Their users are spread from the one profile `asha`, so
 * a case states only the fields that differ.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { UserProfile } from '../../models/user-profile';
import { aUserProfile } from '../../models/testing/records';
import { BrowserService } from '../../native/browser.service';
import { UserShortInfoComponent, websiteAddress } from './user-short-info.component';

/**
 * Written as an escape because it looks like an ordinary blank; the expected texts match only with
 * the right one of the two.
 */
const NBSP = '\u00a0';

describe('websiteAddress', () => {
  // Only a leading "http" decides about the scheme, and the "/" is added whatever the text ends
  // with, hence the double one in the last case.
  it.each([
    ['example.com/asha', 'http://example.com/asha/'],
    ['https://www.example.com', 'https://www.example.com/'],
    ['http://a.example/', 'http://a.example//'],
  ])('%s opens %s', (website, address) => expect(websiteAddress(website)).toBe(address));
});

describe('UserShortInfoComponent', () => {
  let open: ReturnType<typeof vi.fn>;
  let navigateForward: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    open = vi.fn(async () => true);
    navigateForward = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: BrowserService, useValue: { open } },
        { provide: NavController, useValue: { navigateForward } },
      ],
    });
  });

  async function render(user: UserProfile) {
    const fixture = TestBed.createComponent(UserShortInfoComponent);
    // Set before the wait, so the view that the caller gets already shows this user.
    fixture.componentRef.setInput('user', user);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Trimming drops the blank that follows the last language: "Knows English " is compared as
    // "Knows English".
    const lines = () => Array.from(el.querySelectorAll('.line')).map((l) => l.textContent?.trim());
    return { fixture, el, lines };
  }

  // The joining date lies in the middle of its month, so "January 2025" comes out in any time
  // zone.
  const asha = aUserProfile({
    name: 'Asha Rao',
    longBio: 'Walks cities with a camera.',
    website: 'https://www.example.com/asha',
    createdOn: '2025-01-15T10:00:00.000Z',
    languageKnown: [
      { _id: 'l1', language: 'English' },
      { _id: 'l2', language: 'Hindi' },
      { _id: 'l3', language: 'Tamil' },
    ],
    followers: 12,
    followings: 3,
  });

  it('shows the bio, the website’s host, the month joined, the languages and the counts, in that order', async () => {
    const { el, lines } = await render(asha);
    expect(el.querySelector('.bio')?.textContent).toBe('Walks cities with a camera.');
    expect(lines()).toEqual(['example.com', 'Joined on January 2025', `Knows English ,${NBSP}Hindi ,${NBSP}Tamil`]);
    expect(el.querySelector('.counts')?.textContent?.trim()).toBe(`12${NBSP}Followers${NBSP}${NBSP}3${NBSP}Following`);
  });

  // Each case gives its title, the fields laid over `asha` and the lines expected. A line without
  // content disappears, but an empty language list still leaves the word "Knows".
  it.each([
    [
      'no website and no bio',
      { website: '', longBio: undefined },
      ['Joined on January 2025', 'Knows English ,\u00a0Hindi ,\u00a0Tamil'],
    ],
    [
      'createdAt only',
      { createdOn: undefined, createdAt: '2024-07-04T00:00:00Z' },
      ['example.com', 'Joined on July 2024', 'Knows English ,\u00a0Hindi ,\u00a0Tamil'],
    ],
    [
      'one language',
      { languageKnown: [{ _id: 'l1', language: 'English' }] },
      ['example.com', 'Joined on January 2025', 'Knows English'],
    ],
    ['no languages', { languageKnown: [] }, ['example.com', 'Joined on January 2025', 'Knows']],
  ])('with %s', async (_, over, shown) => {
    // A field given as undefined replaces the one from `asha`; that is how the second case loses
    // `createdOn` and falls back to `createdAt`.
    const { el, lines } = await render({ ...asha, ...over } as UserProfile);
    expect(lines()).toEqual(shown);
    expect(!!el.querySelector('.bio')).toBe(!!({ ...asha, ...over } as UserProfile).longBio);
  });

  // Zero is falsy, so a plain truth check on the counts would drop them.
  it('shows zero counts as "0"', async () => {
    const { el } = await render({ ...asha, followers: 0, followings: 0 });
    expect(el.querySelector('.counts')?.textContent?.trim()).toBe(`0${NBSP}Followers${NBSP}${NBSP}0${NBSP}Following`);
  });

  it('opens the website in the in-app browser, with a scheme and a trailing "/"', async () => {
    for (const [website, address] of [
      ['https://www.example.com/asha', 'https://www.example.com/asha/'],
      ['example.org', 'http://example.org/'],
    ]) {
      const { el } = await render({ ...asha, website });
      (el.querySelector('.site') as HTMLElement).click();
      // The mock is shared by both rounds of the loop, so only its latest call belongs to the
      // website just clicked. It receives a `URL` object, not a string.
      expect((open.mock.lastCall?.[0] as URL).href).toBe(address);
    }
  });

  it('opens nothing for a website that is not a web address', async () => {
    // This text passes the "http" prefix check and only gets a "/" added, so it is the later
    // address check that has to stop it.
    const { el } = await render({ ...asha, website: 'httpjavascript:alert(1)' });
    (el.querySelector('.site') as HTMLElement).click();
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the follower and following lists titled with the user’s name', async () => {
    const { el } = await render({ ...asha, _id: 'u 1', name: 'Asha Rao' });
    const [followers, following] = Array.from(el.querySelectorAll('.counts button')) as HTMLElement[];
    followers!.click();
    following!.click();
    // Each call has a single argument, the array of path parts, hence the nested brackets. The id
    // stays unencoded here, blank included.
    expect(navigateForward.mock.calls).toEqual([
      [['/followers-followings', 'u 1', 'followers', 'Asha Rao']],
      [['/followers-followings', 'u 1', 'following', 'Asha Rao']],
    ]);
  });
});
