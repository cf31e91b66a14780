/*
 * Checks a meet's links page from its first request to its rows, against HTTP replies that each
 * test writes itself. A fresh `SubPageBed` per test creates the page for a meet, hands out the
 * request waiting at `PATH` and records opened modals in `bed.modals`. The order matters: create,
 * answer the request, await `whenStable()`, then read the DOM. What is read before the answer is
 * the loading state.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { ImageCacheService } from '../../core/native/image-cache.service';
import { aChatMember, aChatMessage, aMeet, aUserSummary } from '../../core/models/testing/records';
import { ProfileActionSheetComponent } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { SubPageBed, subPageTestBed } from '../testing/sub-page-test-bed';
import { LINKS_FAILED, LinksPage, NO_LINKS } from './links.page';

/**
 * What `ChatApiService.links` builds for the meet below, so the id here and the `_id` of `meet`
 * must stay the same.
 */
const PATH = '/chat/links/m1';
const meet = aMeet({ _id: 'm1' });
const website = { url: 'https://example.org/a', image: '', site_name: 'Example', title: 'A page', description: '' };
const sharer = aUserSummary({ _id: 'u2', name: 'Vikram Mehta', profileImage: 'public/u2/p.png' });

describe('LinksPage', () => {
  let bed: SubPageBed;
  beforeEach(() => (bed = subPageTestBed()));
  // Fails a test during which the page sent a request that the test did not pick up.
  afterEach(() => bed.http.verify());

  it('asks for the first ten links with the page body, and shows six placeholder rows meanwhile', async () => {
    const { el } = await bed.create(LinksPage, meet);
    const req = bed.request(PATH);
    // Comparing JSON texts also fixes the order of the keys, which `toEqual` would ignore; both
    // ids are the viewer's, as `subPage` fills them.
    expect(JSON.stringify(req.request.body)).toBe(
      JSON.stringify({ pageNo: 1, pageSize: 10, userId: 'u-me', viewUserId: 'u-me' }),
    );
    expect(el.querySelectorAll('app-skeleton-meet-links .row')).toHaveLength(6);
    req.flush({ status: '7400', message: '', response: [] });
  });

  it("shows each sharer's picture beside the link's card; an incognito sharer's is the default and opens nothing", async () => {
    // Pictures load at once here.
    vi.spyOn(TestBed.inject(ImageCacheService), 'load').mockImplementation((_, done) => {
      // `done` runs inside `load` itself, so the real address is in place when the images are
      // read, and nothing is left pending for `cancel` to stop.
      done(true);
      return { cancel: () => undefined };
    });
    const { el, fixture } = await bed.create(LinksPage, meet);
    // Both rows have the same sharer, picture included, so the incognito membership of c2 alone
    // accounts for the difference between them.
    bed.request(PATH).flush({
      status: '7400',
      message: '',
      response: [
        aChatMessage({ _id: 'c1', user: sharer, website }),
        aChatMessage({ _id: 'c2', user: sharer, member: aChatMember({ isIncognitoUser: true }), website }),
      ],
    });
    await fixture.whenStable();
    const rows = el.querySelectorAll('li.link');
    expect(rows).toHaveLength(2);
    expect(el.querySelectorAll('app-qv-link-preview .card')).toHaveLength(2);
    const [open, hidden] = [...rows].map((r) => r.querySelector<HTMLButtonElement>('button.sharer')!);
    expect(hidden!.disabled).toBe(true);
    expect(hidden!.querySelector('img')?.getAttribute('src')).toBe('assets/images/profile.png');
    expect(open!.querySelector('img')?.getAttribute('src')).toBe(`${environment.API.FILES}public/u2/p.png`);
    open!.click();
    await fixture.whenStable();
    expect(bed.modals.map((m) => [m.component, m.componentProps])).toEqual([
      [ProfileActionSheetComponent, { data: sharer }],
    ]);
  });

  it('says so when no link was shared', async () => {
    const { el, fixture } = await bed.create(LinksPage, meet);
    // A successful reply can hold null where the list belongs; it has to count as no rows, not as
    // a failure.
    bed.request(PATH).flush({ status: '7400', message: '', response: null });
    await fixture.whenStable();
    expect(el.querySelector('.empty')?.textContent).toBe(NO_LINKS);
    expect(el.querySelector('app-skeleton-meet-links')).toBeNull();
  });

  // The refusal arrives as an ordinary reply with a status other than '7400', while the lost
  // request brings no reply; `fail` plays either one on the open request.
  it.each([
    [
      'a refusal',
      (r: ReturnType<SubPageBed['request']>) => r.flush({ status: '7401', message: 'Meet not found' }),
      'Meet not found',
    ],
    [
      'a lost request',
      (r: ReturnType<SubPageBed['request']>) => r.error(new ProgressEvent('error')),
      'Check your connection',
    ],
  ])('ends the placeholders after %s with why, and loads again on "Try again"', async (_, fail, reason) => {
    const { el, fixture } = await bed.create(LinksPage, meet);
    fail(bed.request(PATH));
    await fixture.whenStable();
    const alert = el.querySelector('[role="alert"]');
    expect(alert?.textContent).toContain(LINKS_FAILED);
    expect(alert?.textContent).toContain(reason);
    expect(el.querySelector('app-skeleton-meet-links')).toBeNull();
    alert!.querySelector('button')!.click();
    await fixture.whenStable();
    // Read before the second request is answered: the retry must bring the placeholders back.
    expect(el.querySelector('app-skeleton-meet-links')).not.toBeNull();
    bed.request(PATH).flush({ status: '7400', message: '', response: [aChatMessage({ website })] });
    await fixture.whenStable();
    expect(el.querySelectorAll('li.link')).toHaveLength(1);
  });

  it('opened without a meet asks nothing and says so', async () => {
    const { el } = await bed.create(LinksPage, null);
    expect(el.querySelector('[role="alert"]')?.textContent).toContain('This meet could not be opened.');
    // Without a meet there is nothing to ask for again, hence no button; `verify()` in `afterEach`
    // checks that no request went out.
    expect(el.querySelector('[role="alert"] button')).toBeNull();
  });
});
