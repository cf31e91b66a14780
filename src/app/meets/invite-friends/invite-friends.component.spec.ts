/*
 * Exercises the invite picker through its rendered page, with HTTP mocked and the signed-in user,
 * modal controller and toasts stubbed. A test opens the picker, types to start a search, answers
 * the request and waits for rendering before it reads rows or chips. First pages, later pages and
 * retries all go to one address, so they are told apart by the page number and text in the body. A
 * reply of ten people makes the picker ask for the next page by itself, so most replies here are
 * kept shorter than that.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { ModalController } from '../../core/ionic/modal-controller';
import { UserSummary } from '../../core/models/user-summary';
import { aUserSummary } from '../../core/models/testing/records';
import { UtilityService } from '../../core/ui/utility.service';
import { InviteFriendsComponent, MAX_INVITED_TEXT, SEARCH_FAILED } from './invite-friends.component';

const SEARCH = `${environment.API.ENDPOINT2}/api/user/search`;
const ME = 'u-me';
/**
 * Names are lower case so that the title-cased chips can be told from the rows.
 */
const person = (n: number) =>
  aUserSummary({ _id: `p${n}`, firstName: `name${n}`, lastName: 'sharma', name: `name${n} sharma` });
/**
 * The second argument is a count, not an end: `people(1, 12)` gives p1 to p12.
 */
const people = (from: number, count: number) => Array.from({ length: count }, (_, i) => person(from + i));
const ok = (response: unknown) => ({ status: '7400', message: '', response });
/**
 * Resolves in a later timer task, after the promise callbacks already queued, such as the picker's
 * wait for its scroll element.
 */
const settle = () => new Promise((done) => setTimeout(done));

describe('InviteFriendsComponent', () => {
  let http: HttpTestingController;
  const dismiss = vi.fn(async (_data?: unknown) => true);
  const presentToast = vi.fn(async () => undefined);

  beforeEach(() => {
    // The two mocks are shared by all the tests, so calls left from an earlier one would otherwise
    // count in the next.
    dismiss.mockClear();
    presentToast.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { getUser: () => ({ _id: ME }) } },
        { provide: ModalController, useValue: { dismiss } },
        { provide: UtilityService, useValue: { presentToast } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  function open(invitedPeople: UserSummary[] = []) {
    const fixture = TestBed.createComponent(InviteFriendsComponent);
    // The input has to be set before the first change detection, because `ngOnInit` copies the
    // list into the picks only once.
    fixture.componentRef.setInput('invitedPeople', invitedPeople);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const box = el.querySelector<HTMLInputElement>('#search')!;
    // Setting the value alone fires nothing; the dispatched event is what starts the search, and
    // its request is already out when the promise resolves.
    const type = async (text: string) => {
      box.value = text;
      box.dispatchEvent(new Event('input'));
      await fixture.whenStable();
    };
    // Besides drawing the reply, this gives the picker time to measure its view and ask for a
    // further page, so a new request may be open afterwards.
    const render = async () => {
      await settle();
      await fixture.whenStable();
    };
    const rows = () => [...el.querySelectorAll('ul.rows .name')].map((n) => n.textContent!.trim());
    const chips = () => [...el.querySelectorAll('.chip-name')].map((n) => n.textContent!.trim());
    // Matches by substring and takes the first hit, so 'name2' would also find name20 if that row
    // came earlier.
    const row = (name: string) =>
      [...el.querySelectorAll<HTMLButtonElement>('ul.rows button')].find((b) => b.textContent!.includes(name))!;
    const text = () => el.textContent ?? '';
    const done = () => el.querySelector<HTMLElement>('ion-button.done')!;
    return { fixture, el, box, type, render, rows, chips, row, text, done, picker: fixture.componentInstance };
  }

  // `match` also takes the requests off the open list: each is returned once, and `verify` no
  // longer reports it.
  const searches = () => http.match({ method: 'POST', url: SEARCH });
  const oneSearch = (): TestRequest => {
    const reqs = searches();
    expect(reqs).toHaveLength(1);
    return reqs[0] as TestRequest;
  };

  it('opens empty with Done disabled, then puts the keyboard into the search box', async () => {
    const { el, box, done } = open();
    expect(el.querySelector('.send-to')).toBeNull();
    expect((done() as unknown as { disabled: boolean }).disabled).toBe(true);
    expect(document.activeElement).not.toBe(box);
    // Waits a little longer than the picker's focus delay of 300 ms.
    await new Promise((ok) => setTimeout(ok, 320));
    expect(document.activeElement).toBe(box);
  });

  it('asks for the first page of ten with the text as typed, and shows the people found', async () => {
    const { type, render, rows } = open();
    await type('Shar ');
    const req = oneSearch();
    // The trailing space is kept, since the text is sent untrimmed.
    expect(req.request.body).toEqual({ pageNo: 1, pageSize: 10, searchTerm: 'Shar ', userId: ME });
    req.flush(ok([person(1), person(2)]));
    await render();
    expect(rows()).toEqual(['name1 sharma', 'name2 sharma']);
  });

  it('drops the reply to an older text, so the rows answer the newest one', async () => {
    const { type, render, rows } = open();
    await type('s');
    const first = oneSearch();
    await type('sh');
    const second = searches().find((r) => r.request.body.searchTerm === 'sh')!;
    second.flush(ok([person(2)]));
    // The older request was let go; even a late reply to it changes nothing.
    expect(first.cancelled).toBe(true);
    await render();
    expect(rows()).toEqual(['name2 sharma']);
  });

  it('clears the rows without "No users found." when the box is emptied, and says so for a search that finds nobody', async () => {
    const { type, render, rows, text, el, box } = open();
    await type('zz');
    oneSearch().flush(ok([]));
    await render();
    expect(text()).toContain('No users found.');
    await type('sh');
    oneSearch().flush(ok([person(1)]));
    await render();
    // Clearing runs the search with an empty text, which drops the rows and returns before
    // anything is sent. The "No users found." text also requires a non-empty search, so it stays
    // away.
    el.querySelector<HTMLButtonElement>('.clear')!.click();
    await render();
    expect(box.value).toBe('');
    expect(rows()).toEqual([]);
    expect(text()).not.toContain('No users found.');
    expect(searches()).toHaveLength(0);
  });

  it('shows "No users found." when the server turns the search down', async () => {
    const { type, render, rows, text } = open();
    await type('sh');
    // A refusal of the first page counts as an answer with nobody in it, not as a failure, so no
    // retry is offered.
    oneSearch().flush({ status: '7401', message: 'nope', response: null });
    await render();
    expect(rows()).toEqual([]);
    expect(text()).toContain('No users found.');
  });

  it('pages on under the rows without showing anyone twice, and asks a failed page again', async () => {
    const { type, render, rows, text, picker, el } = open();
    await type('sh');
    // Ten people fill the page size exactly, so another page may follow. Had the reply held nine,
    // the search would end here.
    oneSearch().flush(ok(people(1, 10)));
    await render();
    // The page after it: the view is not filled in this test, so it is asked for at once.
    const next = oneSearch();
    expect(next.request.body.pageNo).toBe(2);
    // The failure leaves the next page number at 2, which is why the retry below asks for page 2
    // and not page 3.
    next.error(new ProgressEvent('error'));
    await render();
    expect(text()).toContain(SEARCH_FAILED);
    expect(rows()).toHaveLength(10);

    el.querySelector<HTMLButtonElement>('.retry')!.click();
    const again = oneSearch();
    expect(again.request.body.pageNo).toBe(2);
    // The server's second page repeats someone of the first.
    again.flush(ok([person(10), person(11), person(12)]));
    await render();
    expect(text()).not.toContain(SEARCH_FAILED);
    // Person 10 is already listed and is skipped by id, so ten rows and three replies make twelve
    // rows.
    expect(rows()).toEqual(people(1, 12).map((p) => p.name));
    // The last page held three people, fewer than ten, which ends the paging. The bracket access
    // reaches a protected member.
    expect(picker['hasMore']()).toBe(false);
    expect(searches()).toHaveLength(0);
  });

  it('keeps the rows of a failed first page and offers to try again', async () => {
    const { type, render, rows, text, el } = open();
    await type('sh');
    oneSearch().flush(ok([person(1)]));
    await render();
    await type('sha');
    // Unlike a refusal, a network error only sets the failed flag, so the rows of the earlier text
    // stay.
    oneSearch().error(new ProgressEvent('error'));
    await render();
    expect(rows()).toEqual(['name1 sharma']);
    expect(text()).toContain(SEARCH_FAILED);
    el.querySelector<HTMLButtonElement>('.retry')!.click();
    const again = oneSearch();
    expect(again.request.body).toMatchObject({ pageNo: 1, searchTerm: 'sha' });
    again.flush(ok([person(3)]));
    await render();
    // A first page starts from an empty list, so name1 is replaced and not added to.
    expect(rows()).toEqual(['name3 sharma']);
  });

  it('moves a picked person from the rows to the chips; a removed chip comes back only with the next search', async () => {
    const { type, render, rows, chips, row, el } = open();
    await type('sh');
    oneSearch().flush(ok([person(1), person(2)]));
    await render();
    row('name1').click();
    await render();
    expect(chips()).toEqual(['Name1 Sharma']);
    expect(rows()).toEqual(['name2 sharma']);
    expect(el.textContent).toContain('Send To');

    el.querySelector<HTMLButtonElement>('.chip button')!.click();
    await render();
    expect(chips()).toEqual([]);
    // Removing a chip changes the picks alone; the rows are not rebuilt until a search replies.
    expect(rows()).toEqual(['name2 sharma']);
    // The added space changes the text, which is enough to start a new search. Person 1 is no
    // longer chosen, so the reply may list them again.
    await type('sh ');
    oneSearch().flush(ok([person(1), person(2)]));
    await render();
    expect(rows()).toEqual(['name1 sharma', 'name2 sharma']);
  });

  it('takes ten people at most: the eleventh is refused with a toast', async () => {
    // Nine picks leave room for exactly one more, so name20 is the tenth and name21 the eleventh.
    const chosen = people(1, 9);
    const { type, render, rows, chips, row, el } = open(chosen);
    expect(chips()).toHaveLength(9);
    await type('sh');
    oneSearch().flush(ok([person(1), person(20), person(21)]));
    await render();
    // Someone already chosen is not offered again.
    expect(rows()).toEqual(['name20 sharma', 'name21 sharma']);
    row('name20').click();
    await render();
    // The tenth pick left the rows, so name21 is the one row remaining to be marked as full.
    expect(el.querySelectorAll('.row.full')).toHaveLength(1);
    row('name21').click();
    await render();
    expect(presentToast).toHaveBeenCalledWith(MAX_INVITED_TEXT);
    expect(chips()).toHaveLength(10);
    // The refusal returns before either list changes, so the person stays in the rows.
    expect(rows()).toEqual(['name21 sharma']);
  });

  it("Done writes the picks into the opener's own list and hands it back", async () => {
    const list = [person(1)];
    const { type, render, row, picker } = open(list);
    await type('sh');
    oneSearch().flush(ok([person(2)]));
    await render();
    row('name2').click();
    // No render is needed in between, because the click has already updated the picks that `done`
    // reads.
    picker.done();
    expect(list.map((p) => p._id)).toEqual(['p1', 'p2']);
    expect(dismiss).toHaveBeenCalledWith({ isSuccess: true, users: list });
    // The very list, not a copy of it.
    expect((dismiss.mock.lastCall as unknown[] | undefined)?.[0]).toHaveProperty('users', list);
  });

  it("the back arrow drops the picks made in the picker and leaves the opener's list as it was", async () => {
    const list = [person(1)];
    const { type, render, row, el } = open(list);
    await type('sh');
    oneSearch().flush(ok([person(2)]));
    await render();
    row('name2').click();
    el.querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')!.click();
    // Picks are held in the picker's own copy and reach the opener's array only through `done`, so
    // closing has nothing to undo.
    expect(list.map((p) => p._id)).toEqual(['p1']);
    expect(dismiss).toHaveBeenCalledWith({ isSuccess: false, users: list });
  });
});
