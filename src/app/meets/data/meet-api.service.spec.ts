/*
 * Checks the meet service against Angular's HTTP testing backend: which request each call sends,
 * how its reply is checked, and how meets are dated by the moment they were asked for. Tests
 * subscribe, claim the pending request by URL, then flush an envelope or a network error and look
 * at what was collected. The last group covers a page requested before its list exists, which the
 * service holds until the list asks for it, or cancels. There the order of asking, answering and
 * subscribing is the thing under test, so moving a line can change what is proved.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiRefusal, ApiTransportError } from '../../core/api/api-failure';
import { MeetActionRequest } from '../../core/models/meet-actions';
import { Meet } from '../../core/models/meet';
import { aMeet } from '../../core/models/testing/records';
import { AppStateService } from '../../core/state/app-state.service';
import { ageOf } from '../../core/state/record-age';
import { MeetApiService } from './meet-api.service';

const first = `${environment.API.ENDPOINT}/api`;
const second = `${environment.API.ENDPOINT2}/api`;
const action: MeetActionRequest = { discussionId: 'm1', userId: 'u-me', discussionOwnerId: 'u-a' };

describe('MeetApiService', () => {
  let api: MeetApiService;
  let http: HttpTestingController;

  // The TestBed is reset between tests, so each one gets a new service and a page asked ahead in
  // one test cannot be handed to the next.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(MeetApiService);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  // These calls matter for their request and their completion; the payload of the reply is null in
  // each case. `m/1` must reach the server as `m%2F1`, or the slash would split the path.
  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    [
      'react',
      () => api.react({ ...action, reactType: '3' }),
      'POST',
      `${second}/discussion/react`,
      { ...action, reactType: '3' },
    ],
    ['save', () => api.save(action), 'POST', `${second}/discussion/save`, action],
    ['removeSaved', () => api.removeSaved(action), 'POST', `${second}/discussion/removeSaved`, action],
    ['removeShared', () => api.removeShared(action), 'POST', `${second}/discussion/removeShared`, action],
    ['deleteMeet', () => api.deleteMeet('m/1'), 'DELETE', `${second}/discussion/m%2F1`, null],
  ])('%s sends %s to its path with its body', (_, call, method, url, body) => {
    let done = false;
    call().subscribe({ complete: () => (done = true) });
    const req = http.expectOne(url);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    // The name of the payload field follows the address: `value` under the first endpoint,
    // `response` under the second.
    req.flush({
      status: '7400',
      message: 'Success',
      ...(url.startsWith(first) ? { value: null } : { response: null }),
    });
    expect(done).toBe(true);
  });

  // A single meet is required here, so a null `response` is an error even with a success status,
  // whereas a page of a list turns the same null into an empty array.
  it('asks for the meet of a short link and gives it checked; one not in its shape fails as a lost request', () => {
    const seen: unknown[] = [];
    api.meetByShortId('a/b?c', 'u-me').subscribe({ next: (m) => seen.push(m), error: (e) => seen.push(e) });
    http.expectOne(`${second}/feed/short/a%2Fb%3Fc/u-me`).flush({ status: '7400', message: '', response: aMeet() });
    api.meetByShortId('b', 'u-me').subscribe({ next: (m) => seen.push(m), error: (e) => seen.push(e) });
    http.expectOne(`${second}/feed/short/b/u-me`).flush({ status: '7400', message: '', response: null });
    expect(seen[0]).toEqual(aMeet());
    expect(seen[1]).toBeInstanceOf(ApiTransportError);
  });

  // The single meet is asked for first and the page second, but the page is answered first. So
  // `got[0]` is the row and `got[1]` the reloaded meet, and the row must still count as newer
  // because its request left later.
  it('dates the meets it answers by their request: one asked for later is newer, whichever comes back first', () => {
    const got: Meet[] = [];
    api.meet('m1', 'u-me').subscribe((m) => m && got.push(m));
    api
      .listPage('/feed/home', { pageNo: 1, pageSize: 10, userId: 'u-me', viewUserId: 'u-me', topicId: '' })
      .subscribe((rows) => got.push(...rows));
    http.expectOne(`${second}/feed/home`).flush({ status: '7400', message: '', response: [aMeet({ _id: 'm1' })] });
    http.expectOne(`${second}/feed/m1/u-me`).flush({ status: '7400', message: '', response: aMeet({ _id: 'm1' }) });
    // A meet without a date becomes NaN, which fails the comparison below instead of passing by
    // accident.
    const [row, reloaded] = got.map((m) => ageOf(m) ?? NaN);
    expect(reloaded).toBeLessThan(row!);
    const published: Meet[] = [];
    // Publishing a meet on the bus must keep its date, or a subscriber could no longer tell which
    // of two records is newer. The guard skips an empty value the stream may give on subscribing.
    TestBed.inject(AppStateService).$post.subscribe((m) => m && published.push(m));
    TestBed.inject(AppStateService).updatePost(got[0]!);
    expect(ageOf(published[0]!)).toBe(row);
  });

  it('asks for a page of a list on its own path, and makes an absent row list an empty one', () => {
    const request = { pageNo: 2, pageSize: 10, userId: 'u-me', viewUserId: 'u-me', topicId: '' };
    const pages: unknown[] = [];
    api.listPage('/feed/saved', request).subscribe((r) => pages.push(r));
    api.listPage('/feed/saved', request).subscribe((r) => pages.push(r));
    // `match` is used because two requests to the same URL are open at once, where `expectOne`
    // would throw. Two plain asks for one page are thus two requests, not a shared one. `first`
    // here is a request and hides the address constant of the same name.
    const [first, again] = http.match(`${second}/feed/saved`);
    expect(first?.request.body).toEqual(request);
    first?.flush({ status: '7400', message: '', response: [aMeet()] });
    again?.flush({ status: '7400', message: '', response: null });
    expect(pages).toEqual([[aMeet()], []]);
  });

  it('gives the reloaded meet, a refusal with the server’s message, or a transport error', () => {
    const meet = aMeet({ _id: 'm 1' });
    const seen: unknown[] = [];
    const url = `${second}/feed/m%201/u-me`;
    // Each call of `watch` subscribes anew and so sends a new request. Every round adds one entry
    // to `seen`, value or error, so the indexes below follow the order of the rounds.
    const watch = () => api.meet('m 1', 'u-me').subscribe({ next: (m) => seen.push(m), error: (e) => seen.push(e) });
    watch();
    const req = http.expectOne(url);
    expect(req.request.method).toBe('GET');
    req.flush({ status: '7400', message: '', response: meet });
    watch();
    http.expectOne(url).flush({ status: '7401', message: 'Meet not found', response: null });
    watch();
    http.expectOne(url).error(new ProgressEvent('error'));
    expect(seen[0]).toEqual(meet);
    expect(seen[1]).toBeInstanceOf(ApiRefusal);
    expect((seen[1] as ApiRefusal).message).toBe('Meet not found');
    expect(seen[2]).toBeInstanceOf(ApiTransportError);
  });
  describe('a page asked ahead', () => {
    const home = { pageNo: 1, pageSize: 10, userId: 'u-me', viewUserId: 'u-me', topicId: '' };
    const HOME = `${second}/feed/home`;
    const reply = (rows: unknown[]) => ({ status: '7400', message: '', response: rows });
    // Values and errors go into one array, so a test can also see that nothing else came. The
    // subscription is returned for the test that gives up early.
    const collect = (source: Observable<Meet[]>) => {
      const seen: unknown[] = [];
      const watch = source.subscribe({ next: (r) => seen.push(r), error: (e) => seen.push(e) });
      return { seen, watch };
    };

    it.each([
      ['before', true],
      ['after', false],
    ])(
      'is taken by its list, answered %s the list asked: one request, its reply checked as any',
      (_, answeredFirst) => {
        // The request leaves at once, with no list subscribed yet. The subject passed last ends
        // the wait when it emits; this one never does.
        api.askPageAhead('/feed/home', home, new Subject());
        const req = http.expectOne(HOME);
        expect(req.request.body).toEqual(home);
        const good = aMeet({ _id: 'm1' });
        // The second row has a type the check does not accept. It is left out of the result while
        // the good row is kept, so one bad row does not fail the page.
        const rows = [good, { ...aMeet({ _id: 'm2' }), type: 'poll' }];
        if (answeredFirst) req.flush(reply(rows));
        // A copy of the request is passed, so the waiting page has to be recognised by its
        // contents and not by object identity.
        const { seen } = collect(api.listPage('/feed/home', { ...home }));
        if (!answeredFirst) req.flush(reply(rows));
        expect(seen).toEqual([[good]]);
        expect(ageOf((seen[0] as Meet[])[0]!)).toBeDefined();
        // The next ask of the page is a new request.
        collect(api.listPage('/feed/home', home));
        // This also proves the list sent nothing of its own before: a second open request to this
        // URL would make `expectOne` throw. Claiming it is enough for `verify`, so it needs no
        // answer.
        http.expectOne(HOME);
      },
    );

    // The failure arrives before any list is there to hear it, so it has to be kept. A retry by
    // the list would show up as an unclaimed request in `verify`.
    it('gives its failure to the list once, without asking again', () => {
      api.askPageAhead('/feed/home', home, new Subject());
      http.expectOne(HOME).error(new ProgressEvent('error'));
      const { seen } = collect(api.listPage('/feed/home', home));
      expect(seen).toHaveLength(1);
      expect(seen[0]).toBeInstanceOf(ApiTransportError);
    });

    // The flag says whether the event itself sends a request to the same URL, which must then be
    // claimed. Another user or another page number makes a different page, though the path is the
    // same; ending the wait sends nothing.
    it.each<[string, (until: Subject<void>) => void, boolean]>([
      [
        'another page of the list is asked',
        () => collect(api.listPage('/feed/home', { ...home, userId: 'u-2' })),
        true,
      ],
      ['the wait ends first', (until) => until.next(), false],
      [
        'another page is asked ahead',
        () => api.askPageAhead('/feed/home', { ...home, pageNo: 2 }, new Subject()),
        true,
      ],
    ])('goes, its request cancelled, when %s', (_, happen, asksAnother) => {
      const until = new Subject<void>();
      api.askPageAhead('/feed/home', home, until);
      // Claimed before the event, since afterwards a second request to the same URL may be open
      // and the two could not be told apart by URL.
      const ahead = http.expectOne(HOME);
      happen(until);
      expect(ahead.cancelled).toBe(true);
      if (asksAnother) http.expectOne(HOME).flush(reply([]));
      // The list's own ask is then a request of its own.
      collect(api.listPage('/feed/home', home));
      http.expectOne(HOME).flush(reply([]));
    });

    // Only an ask on the same path touches the waiting page, so the saved list leaves it alone.
    // Once the home list has taken it over, the request lives and dies with that subscription:
    // still open after subscribing, cancelled on unsubscribing.
    it('waits through another list’s pages, and is cancelled when its list gives up before the reply', () => {
      api.askPageAhead('/feed/home', home, new Subject());
      const ahead = http.expectOne(HOME);
      collect(api.listPage('/feed/saved', home));
      http.expectOne(`${second}/feed/saved`).flush(reply([]));
      const { watch } = collect(api.listPage('/feed/home', home));
      expect(ahead.cancelled).toBe(false);
      watch.unsubscribe();
      expect(ahead.cancelled).toBe(true);
    });
  });
});
