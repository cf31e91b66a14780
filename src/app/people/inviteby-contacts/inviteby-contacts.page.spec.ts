/*
 * Drives the contacts page through its rendered DOM and Angular's mock HTTP backend, with the
 * address book, sharing, toast and modal services stubbed. Each test calls `create` first, because
 * it rebuilds the stubs and opens the page that the other helpers read. The test then answers the
 * waiting requests in the order it wants to prove and calls `settle` before reading the DOM.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { EMPTY } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { ModalController } from '../../core/ionic/modal-controller';
import { ListedContact } from '../../core/models/phone-contact';
import { ContactsService, ContactsUnavailableError, DeviceContact } from '../../core/native/contacts.service';
import { KeyboardService } from '../../core/native/keyboard.service';
import { SocialShareService } from '../../core/native/social-share.service';
import { AppDownloadLink, UtilityService } from '../../core/ui/utility.service';
import { InvitebyContactsPage } from './inviteby-contacts.page';

const SECOND = `${environment.API.ENDPOINT2}/api`;
/**
 * Three spellings, two numbers: the first two both come down to 9876543210, so the upload must
 * hold two entries.
 */
const BOOK: DeviceContact[] = [
  { name: 'Mom', phones: ['+91 98765 43210', '98765-43210'] },
  { name: 'Lena', phones: ['0091 9000000003'] },
];
/**
 * The contact id and the person's id differ on purpose ("c2" against "user-c2"), so a test can
 * tell which one a request carries.
 */
const on = (id: string, name: string, isFollow: 0 | 1 = 0): ListedContact => ({
  _id: id,
  isOrvaneUser: 1,
  name,
  mobile: '9000000003',
  countryCode: '+91',
  user: { _id: `user-${id}`, name, mobile: '9000000003', isFollow },
});
const off = (id: string, name: string): ListedContact => ({
  _id: id,
  isOrvaneUser: 0,
  name,
  mobile: '9876543210',
  countryCode: '+91',
});
const rows = (...list: ListedContact[]) => ({ status: '7400', message: '', response: list });

describe('InvitebyContactsPage', () => {
  let fixture: ComponentFixture<InvitebyContactsPage>;
  let page: InvitebyContactsPage;
  let http: HttpTestingController;
  let read: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  let shareApp: ReturnType<typeof vi.fn>;
  let shareTo: ReturnType<typeof vi.fn>;
  let shareByEmail: ReturnType<typeof vi.fn>;
  let chosen: string | undefined;

  const el = () => fixture.nativeElement as HTMLElement;
  // Reads what is rendered, not the signals; a group that is absent gives an empty array.
  const names = (group: string) =>
    Array.from(el().querySelectorAll(`ul[aria-label="${group}"] .name`)).map((n) => n.textContent);
  // `match` also takes the requests off the open list, so each call returns only those sent since
  // the last one, and `verify` no longer counts them.
  const lists = () => http.match(`${SECOND}/contact/list`);
  // Waits for pending work first and renders second; the other way round, the DOM could still show
  // the state before a reply.
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };

  // An `Error` instead of a book makes the read reject, which is how a refused address book is
  // played.
  async function create(book: DeviceContact[] | Error = BOOK): Promise<void> {
    read = vi.fn(async () => {
      if (book instanceof Error) throw book;
      return book;
    });
    toast = vi.fn(async () => undefined);
    shareApp = vi.fn(async () => undefined);
    shareTo = vi.fn(async () => true);
    shareByEmail = vi.fn(async () => true);
    chosen = undefined;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: ContactsService, useValue: { read } },
        { provide: KeyboardService, useValue: { didHide$: EMPTY } },
        { provide: SocialShareService, useValue: { shareTo, shareByEmail } },
        { provide: UtilityService, useValue: { presentToast: toast, shareApp } },
        {
          provide: AuthService,
          useValue: { getUser: () => ({ _id: 'u-me' }), getUserInfo: () => ({ _id: 'u-me', name: 'Pia Rao' }) },
        },
        {
          provide: ModalController,
          useValue: {
            // Plays the action sheet: `chosen` is read only at dismissal, so a test may set it
            // after `create`. Left undefined it matches no option and the sheet closes as by a tap
            // on the backdrop.
            create: async (options: { componentProps: { options: { value: string }[] } }) => ({
              present: async () => undefined,
              onWillDismiss: async () => ({
                data: options.componentProps.options.find((o) => o.value === chosen),
                role: chosen ? undefined : 'backdrop',
              }),
            }),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(InvitebyContactsPage);
    page = fixture.componentInstance;
    // This first detection runs `ngOnInit`, which starts the asynchronous read; the first page and
    // the upload are requested only once that read has resolved, hence the wait that follows.
    fixture.detectChanges();
    await settle();
  }

  afterEach(() => http.verify());

  it('asks for the first page, uploads each number once, and lists the two groups', async () => {
    await create();
    const [first] = lists();
    // Strict equality also refuses a key set to undefined, so this proves that `term` is left out
    // until something has been typed.
    expect(first!.request.body).toStrictEqual({ userId: 'u-me', pageNo: 1, pageSize: 20 });
    const upload = http.expectOne(`${SECOND}/contact`);
    expect(upload.request.body).toStrictEqual({
      contactList: [
        { mobile: '9876543210', name: 'Mom', countryCode: '+91' },
        { mobile: '9000000003', name: 'Lena', countryCode: '+91' },
      ],
      userId: 'u-me',
    });
    expect(el().querySelector('app-skeleton-users')).not.toBeNull();
    first!.flush(rows(on('c2', 'lena fischer'), off('c1', 'Mom')));
    await settle();
    upload.flush({ status: '7400', message: '', response: null });
    await settle();
    // The upload's reply finds rows listed: no second first page.
    http.expectNone(`${SECOND}/contact/list`);
    expect(el().querySelector('app-skeleton-users')).toBeNull();
    // The reply said "lena fischer": the capitals are added for display.
    expect([names('Friends on Orvane'), names('Invite to Orvane')]).toEqual([['Lena Fischer'], ['Mom']]);
  });

  it('asks the first page again after the upload when nothing came, and its end ends the placeholder', async () => {
    await create();
    lists()[0]!.flush({ status: '7401', message: '', response: null });
    // A lost upload leads to the same second request as an answered one. The placeholder stays
    // meanwhile, since the unforced first reply brought no rows.
    http.expectOne(`${SECOND}/contact`).error(new ProgressEvent('offline'));
    await settle();
    expect(page.loading()).toBe(true);
    const [again] = lists();
    // Empty again, but this request was the forced one, so its reply ends the placeholder even
    // without rows.
    again!.flush(rows());
    await settle();
    expect(page.loading()).toBe(false);
    // An empty list alone does not bring the "Share" button: here the address book could be read.
    expect(el().querySelector('.share')).toBeNull();
  });

  it('offers only "Share" when the address book cannot be read, and asks for nothing', async () => {
    await create(new ContactsUnavailableError('refused'));
    // The predicate matches every request: a failed read returns before both the list and the
    // upload.
    http.expectNone(() => true);
    el().querySelector<HTMLButtonElement>('.share button')!.click();
    expect(shareApp).toHaveBeenCalledOnce();
  });

  it('searches at each keystroke, shows only the newest text’s rows, and lists a contact once', async () => {
    await create();
    lists()[0]!.flush(rows(off('c1', 'Mom')));
    http.expectOne(`${SECOND}/contact`).flush({ status: '7400', message: '' });
    await settle();
    const box = el().querySelector<HTMLInputElement>('input[type="search"]')!;
    // Nothing is awaited between the two inputs, so two requests show that keystrokes are not
    // gathered into one.
    for (const text of ['k', 'ki']) {
      box.value = text;
      box.dispatchEvent(new Event('input'));
    }
    const [k, ki] = lists() as [TestRequest, TestRequest];
    expect([k.request.body.term, ki.request.body.term, ki.request.body.pageNo]).toEqual(['k', 'ki', 1]);
    // Mom was listed before; the search empties the lists before any reply arrives.
    expect(page.toInvite()).toEqual([]);
    // The replies come in reverse order. "k" was sent as generation 1 and "ki" as 2, so the late
    // "k" reply no longer matches and Kavya is dropped; the doubled c3 is listed once.
    ki.flush(rows(off('c3', 'Kiran'), off('c3', 'Kiran'), on('c4', 'Kishore')));
    k.flush(rows(off('c5', 'Kavya')));
    await settle();
    expect([names('Friends on Orvane'), names('Invite to Orvane')]).toEqual([['Kishore'], ['Kiran']]);
    box.value = '';
    box.dispatchEvent(new Event('input'));
    const [cleared] = lists();
    // A cleared box is still a search: the text is no longer undefined, so `term` is sent, and
    // paging starts at 1 again.
    expect(cleared!.request.body).toStrictEqual({ userId: 'u-me', term: '', pageNo: 1, pageSize: 20 });
    cleared!.flush(rows());
  });

  it('follows at once and unfollows without asking, one request per row, and says why a refusal came', async () => {
    await create();
    lists()[0]!.flush(rows(on('c2', 'Lena')));
    http.expectOne(`${SECOND}/contact`).flush({ status: '7400', message: '' });
    await settle();
    const chip = () => el().querySelector<HTMLButtonElement>('ul[aria-label="Friends on Orvane"] .chip')!;
    chip().click();
    // The first tap marked c2 busy before returning, so this one sends nothing; `expectOne` would
    // throw on two requests.
    chip().click();
    const follow = http.expectOne(`${SECOND}/connect-user/follow`);
    expect(follow.request.body).toStrictEqual({ userId: 'u-me', followingId: 'user-c2' });
    follow.flush({ status: '7400', message: '', response: null });
    await settle();
    expect(chip().textContent?.trim()).toBe('Following');
    chip().click();
    // The refusal takes the error path: the row keeps its follow state, the server's own message
    // is shown, and the chip is freed.
    http.expectOne(`${SECOND}/connect-user/unfollow`).flush({ status: '7401', message: 'Not now', response: null });
    await settle();
    expect(toast).toHaveBeenCalledWith('Not now');
    expect(chip().textContent?.trim()).toBe('Following');
    expect(chip().getAttribute('aria-busy')).toBe('false');
  });

  // Columns: the option picked, what `shareTo` reports, and the records expected. Only WhatsApp
  // and SMS can record, and only when the share reports true; undefined is a dismissed sheet.
  it.each([
    ['whatsapp', true, 1],
    ['sms', true, 1],
    ['sms', false, 0],
    ['email', true, 0],
    ['all', true, 0],
    [undefined, true, 0],
  ])('invites by %s (shared: %s) and records %i invitation', async (way, shared, recorded) => {
    await create();
    lists()[0]!.flush(rows(off('c1', 'Mom')));
    http.expectOne(`${SECOND}/contact`).flush({ status: '7400', message: '' });
    await settle();
    shareTo.mockResolvedValue(shared);
    chosen = way;
    // Called directly so that it can be awaited: the share has finished and any record request has
    // been sent before the checks below.
    await page.invite(page.toInvite()[0]!);
    const message = `I'm on Orvane as Pia Rao. Install the app to follow me and engage together in interesting group chats. ${AppDownloadLink}`;
    if (way === 'whatsapp' || way === 'sms') expect(shareTo).toHaveBeenCalledWith(way, '+919876543210', message);
    if (way === 'email') expect(shareByEmail).toHaveBeenCalledWith('Pia Rao invited you to join Orvane!', message);
    expect(shareApp).toHaveBeenCalledTimes(way === 'all' ? 1 : 0);
    const records = http.match(`${SECOND}/contact/invite/u-me/c1`);
    // Checks count and body together: 1 expects one empty body, 0 expects no request at all.
    expect(records.map((r) => r.request.body)).toEqual(Array(recorded).fill(''));
    records.forEach((r) => r.flush({ status: '7400', message: '' }));
  });
});
