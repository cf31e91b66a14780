/*
 * Renders the blocked users page with its real API and sign-in services and checks the list, the
 * loader and the unblock button through the DOM. `render` prepares the stored login, creates the
 * page and returns helpers; the page asks for its list on creation, so each test first answers
 * that request with `list`. Changes show only after `settle`, which lets promises finish and
 * renders again. A successful unblock sends a second list request, which a test must answer too.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { environment } from '../../../environments/environment';
import { NO_CONNECTION_MESSAGE } from '../../core/api/api-failure';
import { AuthStorageKey } from '../../core/auth/auth-storage-keys';
import { storedLogin } from '../../core/auth/testing/fake-jwt';
import { BlockedUserEntry } from '../../core/models/meet-actions';
import { aUserSummary } from '../../core/models/testing/records';
import { UtilityService } from '../../core/ui/utility.service';
import { UserProfileInfoComponent } from '../../core/widgets/user-profile-info/user-profile-info.component';
import { BlockedUsersPage, NO_BLOCKED_USERS } from './blocked-users.page';

const first = `${environment.API.ENDPOINT}/api`;
/**
 * Ends in the id of the login that `render` stores.
 */
const listUrl = `${first}/user-blocks/viewMyBlockedUsers/u1`;
const unblockUrl = `${first}/user-blocks/unblockUser`;
/**
 * The image is a relative path; the page puts the file server's address before it.
 */
const entry = (id: string, firstName: string): BlockedUserEntry => ({
  user: aUserSummary({ _id: id, firstName, lastName: 'Doe', profileImage: `p/${id}.jpg` }),
});
const ada = entry('b1', 'Ada');
const bo = entry('b2', 'Bo');
const flush = () => new Promise((ok) => setTimeout(ok));

/**
 * Creates the page with its first list request still open. The helpers query the DOM on each call,
 * so they show the state after the latest `settle`.
 */
function render() {
  localStorage.clear();
  // Has to be stored before the component is created: the page reads the user's id in a field
  // initializer, and without an id it sends no request.
  localStorage.setItem(AuthStorageKey.login, JSON.stringify(storedLogin('u1')));
  const utility = {
    loaderPresent: vi.fn().mockResolvedValue(undefined),
    loaderDismiss: vi.fn().mockResolvedValue(undefined),
    presentToast: vi.fn().mockResolvedValue(undefined),
  };
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: UtilityService, useValue: utility }],
  });
  const fixture = TestBed.createComponent(BlockedUsersPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const http = TestBed.inject(HttpTestingController);
  const names = () => [...el.querySelectorAll('.person .name')].map((n) => n.textContent);
  // Counts the buttons now on screen, so an index moves up when a row before it goes: with Ada
  // hidden, `button(0)` is Bo's.
  const button = (i: number) => el.querySelectorAll<HTMLButtonElement>('button.unblock')[i];
  // Null means that the empty text is not shown at all, as opposed to shown without words.
  const empty = () => el.querySelector('.empty')?.textContent ?? null;
  const settle = async () => {
    await flush();
    fixture.detectChanges();
  };
  // Answers exactly one open list request; `expectOne` fails when there is none or more than one,
  // so calling it also proves that a load took place.
  const list = async (reply: object | 'lost') => {
    const request = http.expectOne(listUrl);
    if (reply === 'lost') request.error(new ProgressEvent('error'));
    else request.flush(reply);
    await settle();
  };
  return { el, http, utility, names, button, empty, settle, list, fixture };
}

describe('BlockedUsersPage', () => {
  // Fetched from the TestBed because `http` is local to each test. An unexpected reload would fail
  // here as an open request.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('lists the blocked people under a loader that closes with the reply', async () => {
    const { utility, names, button, list, fixture } = render();
    expect(utility.loaderPresent).toHaveBeenCalledWith();
    await list({ status: '7400', message: 'Success', value: [ada, bo] });
    expect(utility.loaderDismiss).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['Ada Doe', 'Bo Doe']);
    // The query returns the first match, which is Ada's row, so the image checked next is
    // 'p/b1.jpg' behind the file address.
    const row = fixture.debugElement.query(By.directive(UserProfileInfoComponent)).componentInstance;
    expect(row.image()).toBe(`${environment.API.FILES}p/b1.jpg`);
    expect(button(0).textContent!.replace(/\s+/g, ' ').trim()).toBe('Unblock Ada Doe');
  });

  // All three end alike: the first load is over and there is nobody to list. The two failures
  // leave the list undefined, which the page shows like an empty one.
  it.each([
    ['an empty list', { status: '7400', message: 'Success', value: [] }],
    ['a refused list', { status: '7401', message: 'No', value: null }],
    ['a lost request', 'lost' as const],
  ])('%s closes the loader and shows the empty text', async (_, reply) => {
    const { utility, empty, list } = render();
    // While the first reply is awaited, the page must not yet claim that nobody is blocked.
    expect(empty()).toBeNull();
    await list(reply);
    expect(utility.loaderDismiss).toHaveBeenCalledTimes(1);
    expect(empty()).toBe(NO_BLOCKED_USERS);
  });

  it('an unblock hides the row at once, tells the server’s message and loads the list again without a loader', async () => {
    const { http, utility, names, button, settle, list } = render();
    await list({ status: '7400', message: 'Success', value: [ada, bo] });
    button(0).click();
    await settle();
    expect(button(0).querySelector('ion-spinner')).not.toBeNull();
    // The label is hidden from sight but stays in the DOM, so the button keeps its text while the
    // spinner shows.
    expect(button(0).querySelector('span')!.classList).toContain('visually-hidden');
    const unblock = http.expectOne(unblockUrl);
    // Comparing the JSON text fixes the order of the keys as well as their values.
    expect(JSON.stringify(unblock.request.body)).toBe('{"blockId":"b1","userId":"u1"}');
    unblock.flush({ status: '7400', message: 'User unblocked', value: null });
    await settle();
    // Ada's row is gone although the reload has not been answered yet; the mark on the row hides
    // it, not a new list.
    expect(names()).toEqual(['Bo Doe']);
    expect(utility.presentToast).toHaveBeenCalledWith('User unblocked');
    // The reload fails: the earlier list stays, the unblocked row still hidden.
    await list('lost');
    expect(names()).toEqual(['Bo Doe']);
    // The one call is from the first load; the reload after an unblock runs without a loader.
    expect(utility.loaderPresent).toHaveBeenCalledTimes(1);
  });

  // A refusal shows the server's message and a lost request the connection text; both must remove
  // the spinner and keep the row.
  it.each([
    ['refused', { status: '7401', message: 'Try later', value: null }, 'Try later'],
    ['lost', null, NO_CONNECTION_MESSAGE],
  ])('a %s unblock says so and gives the row its working button back', async (_, reply, said) => {
    const { http, utility, names, button, settle, list } = render();
    await list({ status: '7400', message: 'Success', value: [ada] });
    button(0).click();
    await settle();
    const unblock = http.expectOne(unblockUrl);
    if (reply) unblock.flush(reply);
    else unblock.error(new ProgressEvent('error'));
    await settle();
    expect(utility.presentToast).toHaveBeenCalledWith(said);
    expect(names()).toEqual(['Ada Doe']);
    expect(button(0).querySelector('ion-spinner')).toBeNull();
    expect(button(0).querySelector('span')!.classList).not.toContain('visually-hidden');
    // A row marked as running ignores clicks, so the new request proves that the mark was removed.
    // The request goes out during the click and the reload during the reply, so no wait is needed
    // between these lines; both are answered to leave nothing open.
    button(0).click();
    http.expectOne(unblockUrl).flush({ status: '7400', message: 'User unblocked', value: null });
    http.expectOne(listUrl).flush({ status: '7400', message: 'Success', value: [] });
  });

  // Two unblocks overlap: the first one's success reloads the list while the second has no reply
  // yet.
  it('a reload keeps a row whose own unblock is still on its way', async () => {
    const { http, names, button, settle, list } = render();
    await list({ status: '7400', message: 'Success', value: [ada, bo] });
    button(0).click();
    button(1).click();
    await settle();
    // `match` takes both open requests in the order of the clicks, Ada's and then Bo's. The local
    // `first` hides the base address of the same name.
    const [first, second] = http.match(unblockUrl);
    first.flush({ status: '7400', message: 'User unblocked', value: null });
    await settle();
    await list({ status: '7400', message: 'Success', value: [bo] });
    expect(names()).toEqual(['Bo Doe']);
    // The server's entry for Bo carries no marks; the spinner remains because the page puts its
    // own running row in the entry's place.
    expect(button(0).querySelector('ion-spinner')).not.toBeNull();
    second.flush({ status: '7400', message: 'User unblocked', value: null });
    await settle();
    // Bo's success causes a reload of its own, so each of the two unblocks is followed by one list
    // request.
    await list({ status: '7400', message: 'Success', value: [] });
    expect(names()).toEqual([]);
  });
});
