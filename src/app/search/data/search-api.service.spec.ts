/*
 * Checks the search service against a fake HTTP backend: the address and body each call sends, and
 * what its observable then emits or fails with. Each test subscribes through `outcome`, answers
 * the pending request by its exact address, and reads the result that the flush filled in. The
 * topic and suggestion lookups are expected at the first endpoint, the meet search at the second.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiRefusal } from '../../core/api/api-failure';
import { aMeet, aTopic, aUserSummary } from '../../core/models/testing/records';
import { SearchApiService } from './search-api.service';

const FIRST = `${environment.API.ENDPOINT}/api`;
const SECOND = `${environment.API.ENDPOINT2}/api`;

describe('SearchApiService', () => {
  let http: HttpTestingController;
  let api: SearchApiService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(SearchApiService);
  });
  // Fails a test that leaves a request unanswered, so an unexpected extra call is noticed too.
  afterEach(() => http.verify());

  // Subscribes at once, since HttpClient sends nothing until then; call it before `expectOne`. The
  // returned object is still empty at that point and is filled when the reply is flushed.
  function outcome<T>(call: Observable<T>): { value?: T; error?: unknown } {
    const seen: { value?: T; error?: unknown } = {};
    call.subscribe({ next: (v) => (seen.value = v), error: (e: unknown) => (seen.error = e) });
    return seen;
  }

  it('puts typed text into the path as one percent-encoded segment', () => {
    // The leading space must survive as %20, so the text is not trimmed, and the slash as %2F, or
    // it would split the path into two segments.
    outcome(api.suggestions(' a/b?c#d %', 'u-me'));
    http.expectOne(`${FIRST}/user/searchUsers/%20a%2Fb%3Fc%23d%20%25/u-me`).flush({ status: '7400', message: '' });
    outcome(api.topics('Street Food'));
    http.expectOne(`${FIRST}/topics/searchTopics/Street%20Food`).flush({ status: '7400', message: '', value: [] });
  });

  it('reads the suggestions from the two lists beside the envelope, missing ones as empty', () => {
    const topic = aTopic();
    const user = aUserSummary();
    const both = outcome(api.suggestions('mon', 'u-me'));
    // The null among the users is dropped instead of failing the whole reply.
    http
      .expectOne(`${FIRST}/user/searchUsers/mon/u-me`)
      .flush({ status: '7400', message: '', topics: [topic], users: [user, null] });
    expect(both.value).toEqual({ topics: [topic], users: [user] });
    const people = outcome(api.people('mon', 'u-me'));
    http.expectOne(`${FIRST}/user/searchUsers/mon/u-me`).flush({ status: '7400', message: '', users: [user] });
    expect(people.value).toEqual([user]);
    const refused = outcome(api.suggestions('mon', 'u-me'));
    http.expectOne(`${FIRST}/user/searchUsers/mon/u-me`).flush({ status: '7401', message: 'No' });
    expect(refused.error).toBeInstanceOf(ApiRefusal);
  });

  // Percent-encoding leaves dots unchanged, so these two texts cannot be made into ordinary
  // segments.
  it.each(['.', '..'])('finds nothing for "%s" without asking', (text) => {
    expect(outcome(api.suggestions(text, 'u-me')).value).toEqual({ topics: [], users: [] });
    expect(outcome(api.topics(text)).value).toEqual([]);
    // The predicate accepts every request, so this fails if anything at all was sent.
    http.expectNone(() => true);
  });

  it('posts a meet search with exactly its fields, in order, and answers the rows', () => {
    const meet = aMeet();
    // The cast lets the surplus `extra` key past the type check, to show that it does not reach
    // the body.
    const page = outcome(
      api.meets({ userId: 'u-me', pageSize: 10, pageNo: 2, keyword: ' x ', discussionType: 4, extra: 1 } as never),
    );
    const request = http.expectOne(`${SECOND}/feed/search`);
    expect(request.request.method).toBe('POST');
    // Compared as a string because `toEqual` ignores the order of keys.
    expect(JSON.stringify(request.request.body)).toBe(
      '{"discussionType":4,"keyword":" x ","pageNo":2,"pageSize":10,"userId":"u-me"}',
    );
    request.flush({ status: '7400', message: '', response: [meet] });
    expect(page.value).toEqual([meet]);
    const none = outcome(api.meets({ discussionType: 1, keyword: 'x', pageNo: 1, pageSize: 10, userId: 'u-me' }));
    http.expectOne(`${SECOND}/feed/search`).flush({ status: '7400', message: '' });
    expect(none.value).toEqual([]);
  });
});
