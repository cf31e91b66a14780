/*
 * Drives the members page through its rendered rows and its HTTP requests. Each test goes through
 * one helper, which opens the page for meet m1, answers the first request with the given members
 * and reads the rows back; the tests then check the texts, the taps or a further page of results.
 */
import { ChatMember } from '../../core/models/chat-member';
import { aChatMember, aMeet, aUserSummary } from '../../core/models/testing/records';
import { SubPageBed, subPageTestBed } from '../testing/sub-page-test-bed';
import { MembersPage, NO_MEMBERS } from './members.page';

const PATH = '/chat-members/members/m1';
/**
 * The overrides are spread last, so they can replace even the membership id. That id (mb-u2)
 * differs from the user's id (u2), which is the one the profile route needs.
 */
const member = (id: string, over: Partial<ChatMember> = {}, name = 'vikram MEHTA') =>
  aChatMember({
    _id: `mb-${id}`,
    user: aUserSummary({ _id: id, name, shortBio: `Bio of ${id}`, profileImage: `public/${id}.png` }),
    ...over,
  });

describe('MembersPage', () => {
  let bed: SubPageBed;
  beforeEach(() => (bed = subPageTestBed()));
  // A request that no test expected or answered fails the test here.
  afterEach(() => bed.http.verify());

  async function shown(members: ChatMember[]) {
    const page = await bed.create(MembersPage, aMeet({ _id: 'm1' }));
    // The placeholders have to be counted before the flush, while the first request is still open.
    expect(page.el.querySelectorAll('app-skeleton-users .row')).toHaveLength(12);
    bed.request(PATH).flush({ status: '7400', message: '', response: members });
    await page.fixture.whenStable();
    // The texts are a snapshot taken now; a test that loads more members must query the page
    // again.
    const rows = [...page.el.querySelectorAll('li')].map((li) => ({
      name: li.querySelector('.name')?.textContent?.trim(),
      bio: li.querySelector('.bio')?.textContent,
      picture: li.querySelector('img')?.getAttribute('src'),
      button: li.querySelector('button')!,
    }));
    return { ...page, rows };
  }

  // The name, a blank, then the owner's mark.
  it('names each member in title case with their bio, marks the owner only, and keeps incognito members unnamed', async () => {
    const { rows } = await shown([
      member('u-owner', { isOwner: true }, 'asha rao'),
      member('u2'),
      member('u3', { isIncognitoUser: true }),
      member('u4', { isIncognitoUser: true, isOwner: true }),
    ]);
    expect(rows.map((r) => [r.name, r.bio])).toEqual([
      ['Asha Rao \u00a0 • \u00a0Owner', 'Bio of u-owner'],
      ['Vikram Mehta', 'Bio of u2'],
      ['Orvane User', ''],
      ['Orvane User \u00a0 • \u00a0Owner', ''],
    ]);
    expect(rows[2]!.button.disabled).toBe(true);
  });

  it("opens one's own meets for one's own row, the profile of anyone else, and nothing for an incognito member", async () => {
    const { rows, fixture } = await shown([
      member('u-me'),
      member('u2'),
      member('u-me', { _id: 'mb-x', isIncognitoUser: true }),
    ]);
    // The third button is disabled, so its click does nothing and three taps give two navigations.
    for (const r of rows) r.button.click();
    await fixture.whenStable();
    // Own meets open by a plain string, a profile by an array of route parts, hence the extra
    // brackets around the second call.
    expect(bed.nav.navigateForward.mock.calls).toEqual([['/feed/my'], [['/profile', 'u2']]]);
  });

  it('pages on at /chat-members/members/ with the next page number, each member once', async () => {
    const { fixture, el } = await shown([member('u1'), member('u2')]);
    fixture.componentInstance.list.more();
    const next = bed.request(PATH);
    expect(next.request.body).toMatchObject({ pageNo: 2, pageSize: 10 });
    // u2 comes back on the second page, so four records received must give three rows.
    next.flush({ status: '7400', message: '', response: [member('u2'), member('u3')] });
    await fixture.whenStable();
    expect(el.querySelectorAll('li')).toHaveLength(3);
    expect(fixture.componentInstance.pageNo).toBe(2);
  });

  it('says so when the list is empty', async () => {
    const { el } = await shown([]);
    expect(el.querySelector('.empty')?.textContent).toBe(NO_MEMBERS);
  });
});
