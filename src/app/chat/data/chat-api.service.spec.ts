/*
 * Checks the requests the chat service builds and what its callers receive, with Angular's testing
 * backend in place of the network. Each test subscribes first, because a request goes out only on
 * subscription, then claims it by address, looks at its body and flushes a reply. Flushing
 * delivers the result synchronously, so the values can be read on the next line without waiting.
 * Bodies are mostly compared as JSON text, which makes key order and left-out keys part of the
 * check.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiRefusal, ApiTransportError } from '../../core/api/api-failure';
import { aChatMessage, aMeet } from '../../core/models/testing/records';
import { ChatApiService } from './chat-api.service';

describe('ChatApiService', () => {
  // The base address behind the `jwt` calls. The `tagUsers` check at the end spells out the other
  // base.
  const second = `${environment.API.ENDPOINT2}/api`;
  let api: ChatApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(ChatApiService);
    http = TestBed.inject(HttpTestingController);
  });
  // A request that no test step claimed fails the test here.
  afterEach(() => http.verify());

  // The slash in `m/1` would add a path segment and the question mark in `u?1` would start a
  // query, so they must arrive as %2F and %3F.
  it('loads the meet with both ids each kept one path segment', () => {
    let meet: unknown;
    api.meet('m/1', 'u?1').subscribe((m) => (meet = m));
    const req = http.expectOne(`${second}/feed/m%2F1/u%3F1`);
    expect(req.request.method).toBe('GET');
    req.flush({ status: '7400', message: '', response: aMeet() });
    expect(meet).toEqual(aMeet());
  });

  // `before` alone decides both keys: null gives a null direction and id, while c9 gives "up" and
  // c9.
  it.each([
    ['the newest page', null, { direction: null, id: null }],
    ['the page before a row', 'c9', { direction: 'up', id: 'c9' }],
  ])('asks for %s with exactly the page keys, in order', (_, before, expected) => {
    let rows: unknown;
    api.messages({ discussionId: 'm1', before, userId: 'u1', memberId: null }).subscribe((r) => (rows = r));
    const req = http.expectOne(`${second}/chat/messages`);
    expect(req.request.method).toBe('POST');
    // `toEqual` would accept the keys in another order; comparing the text does not. The literal
    // 30 also pins `CHAT_PAGE_SIZE`.
    expect(JSON.stringify(req.request.body)).toBe(
      JSON.stringify({ discussionId: 'm1', ...expected, pageSize: 30, userId: 'u1', memberId: null }),
    );
    req.flush({ status: '7400', message: '', response: [aChatMessage()] });
    expect(rows).toEqual([aChatMessage()]);
  });

  it('reads a page without a list as empty, and fails a refusal and a lost request apart', () => {
    // Takes rows and errors alike, so the index in the list is the number of the `ask` call.
    const seen: unknown[] = [];
    const ask = () =>
      api
        .messages({ discussionId: 'm1', before: null, userId: 'u1', memberId: 'mb1' })
        .subscribe({ next: (r) => seen.push(r), error: (e) => seen.push(e) });
    // Each request is claimed before the next `ask`, since `expectOne` fails when two open
    // requests match the same address.
    ask();
    http.expectOne(`${second}/chat/messages`).flush({ status: '7400', message: '' });
    ask();
    // A refusal comes as an ordinary successful HTTP response whose body has another status; the
    // error event further down is a request that got no response at all.
    http.expectOne(`${second}/chat/messages`).flush({ status: '7401', message: 'Meet not found' });
    ask();
    http.expectOne(`${second}/chat/messages`).error(new ProgressEvent('error'));
    expect(seen[0]).toEqual([]);
    expect(seen[1]).toEqual(new ApiRefusal('7401', 'Meet not found'));
    expect(seen[2]).toBeInstanceOf(ApiTransportError);
  });

  it('sends a like with exactly its four keys', () => {
    // `subscribe` is needed even though the result is ignored, or nothing would be sent.
    api.like({ discussionId: 'm1', chatId: 'c1', userId: 'u1', memberId: 'mb1' }).subscribe();
    const req = http.expectOne(`${second}/chat/like`);
    expect(req.request.method).toBe('POST');
    expect(JSON.stringify(req.request.body)).toBe(
      JSON.stringify({ discussionId: 'm1', chatId: 'c1', userId: 'u1', memberId: 'mb1' }),
    );
    req.flush({ status: '7400', message: '' });
  });

  // The body's keys in order; `memberId` ends the first page's only.
  const searchBody = (pageNo: number, memberId?: string | null) => ({
    discussionId: 'm1',
    tag: ['Sweet', null],
    pageNo,
    pageSize: 20,
    searchTerm: 'dosa',
    userId: 'u1',
    ...(memberId === undefined ? {} : { memberId }),
  });

  // The page number decides whether `memberId` is sent. Page 1 has the key even without a value,
  // as null; page 3 drops it although the caller passed mb1.
  it.each([
    ['the first page, with the member id', { pageNo: 1, memberId: 'mb1' }, searchBody(1, 'mb1')],
    ['the first page of a non-member, with a null member id', { pageNo: 1 }, searchBody(1, null)],
    ['a later page, ending with the user id', { pageNo: 3, memberId: 'mb1' }, searchBody(3)],
  ])('searches %s, keys in order', (_, over, expected) => {
    let rows: unknown;
    api
      .search({ discussionId: 'm1', tags: ['Sweet', ''], searchTerm: 'dosa', userId: 'u1', ...over })
      .subscribe((r) => (rows = r));
    const req = http.expectOne(`${second}/chat/search`);
    expect(req.request.method).toBe('POST');
    expect(JSON.stringify(req.request.body)).toBe(JSON.stringify(expected));
    req.flush({ status: '7400', message: '' });
    expect(rows).toEqual([]);
  });

  // `as const` keeps the first column as literal method names, so that `api[list]` type-checks.
  it.each([
    ['links', '/chat/links/m%2F1'],
    ['photos', '/chat/images/m%2F1'],
    ['members', '/chat-members/members/m%2F1'],
  ] as const)('asks for a page of %s at its path with the page body', (list, path) => {
    let rows: unknown;
    // The three methods yield different row types; the wider annotation gives them one `subscribe`
    // signature.
    const page: Observable<unknown[]> = api[list]('m/1', 2, 'u1');
    page.subscribe((r) => (rows = r));
    const req = http.expectOne(second + path);
    expect(req.request.method).toBe('POST');
    // The one user id fills both `userId` and `viewUserId`.
    expect(JSON.stringify(req.request.body)).toBe(
      JSON.stringify({ pageNo: 2, pageSize: 10, userId: 'u1', viewUserId: 'u1' }),
    );
    // A null list reads as an empty page, just like the missing one in the search test.
    req.flush({ status: '7400', message: '', response: null });
    expect(rows).toEqual([]);
  });

  it('keeps the send body to its ten keys, whatever else the caller hands in', () => {
    // Written in the order the service sends its keys, so the same object serves as input and as
    // expected body.
    const request = {
      chatId: null,
      chatTag: 'Sweet',
      chatType: 'text' as const,
      content: 'Hi',
      discussionId: 'm1',
      userId: 'u1',
      media: '',
      url: null,
      memberId: 'mb1',
      plainText: 'Hi',
    };
    // The cast gets the extra key past the compiler. The service copies named fields instead of
    // passing the object on, so `extra` never reaches the body.
    api.send({ ...request, extra: 'x' } as typeof request).subscribe();
    const req = http.expectOne({ method: 'POST', url: `${second}/chat` });
    expect(JSON.stringify(req.request.body)).toBe(JSON.stringify(request));
    req.flush({ status: '7400', message: '' });
  });

  it('asks for ten people to mention, and answers none for a reply without a list', () => {
    let users: unknown;
    // The term ends in a space, and the body must carry it untrimmed. The page number and size
    // come from the service, not the caller.
    api.mentions({ userId: 'u1', discussionId: 'm1', searchTerm: 'om ' }).subscribe((u) => (users = u));
    const req = http.expectOne({ method: 'POST', url: `${second}/discussion/mentions` });
    expect(JSON.stringify(req.request.body)).toBe(
      JSON.stringify({ userId: 'u1', discussionId: 'm1', pageNo: 1, pageSize: 10, searchTerm: 'om ' }),
    );
    req.flush({ status: '7400', message: '' });
    expect(users).toEqual([]);
  });

  it('puts member ids and a typed chat tag into their paths as one segment each, and tags users on the first base', () => {
    api.joinIncognito('mb/1').subscribe();
    http.expectOne({ method: 'POST', url: `${second}/chat-members/join-incognito/mb%2F1` }).flush({ status: '7400' });
    api.saveChatTag('mb1', 'Sour/Sweet?').subscribe();
    // Without escaping, the tag Sour/Sweet? would split into two segments and lose its question
    // mark to the query.
    const tag = http.expectOne({ method: 'POST', url: `${second}/chat-members/tag/mb1/Sour%2FSweet%3F` });
    expect(tag.request.body).toEqual({});
    tag.flush({ status: '7400' });
    api.tagUsers({ postId: 'm1', userId: 'u1', recommendedIds: ['u2'] }).subscribe();
    // This call goes to the first base, unlike the two above it.
    const told = http.expectOne({ method: 'POST', url: `${environment.API.ENDPOINT}/api/recommend-posts/tagUser` });
    expect(JSON.stringify(told.request.body)).toBe(
      JSON.stringify({ postId: 'm1', userId: 'u1', recommendedIds: ['u2'] }),
    );
    told.flush({ status: '7400', message: '', value: null });
  });
});
