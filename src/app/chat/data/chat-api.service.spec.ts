import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { environment } from '../../../environments/environment';
import { ApiRefusal, ApiTransportError } from '../../core/api/api-failure';
import { aChatMessage, aMeet } from '../../core/models/testing/records';
import { ChatApiService } from './chat-api.service';

describe('ChatApiService', () => {
  const second = `${environment.API.ENDPOINT2}/api`;
  let api: ChatApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(ChatApiService);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  it('loads the meet with both ids each kept one path segment', () => {
    let meet: unknown;
    api.meet('m/1', 'u?1').subscribe((m) => (meet = m));
    const req = http.expectOne(`${second}/feed/m%2F1/u%3F1`);
    expect(req.request.method).toBe('GET');
    req.flush({ status: '7400', message: '', response: aMeet() });
    expect(meet).toEqual(aMeet());
  });

  it.each([
    ['the newest page', null, { direction: null, id: null }],
    ['the page before a row', 'c9', { direction: 'up', id: 'c9' }],
  ])('asks for %s with exactly the page keys, in order', (_, before, expected) => {
    let rows: unknown;
    api.messages({ discussionId: 'm1', before, userId: 'u1', memberId: null }).subscribe((r) => (rows = r));
    const req = http.expectOne(`${second}/chat/messages`);
    expect(req.request.method).toBe('POST');
    expect(JSON.stringify(req.request.body)).toBe(
      JSON.stringify({ discussionId: 'm1', ...expected, pageSize: 30, userId: 'u1', memberId: null }),
    );
    req.flush({ status: '7400', message: '', response: [aChatMessage()] });
    expect(rows).toEqual([aChatMessage()]);
  });

  it('reads a page without a list as empty, and fails a refusal and a lost request apart', () => {
    const seen: unknown[] = [];
    const ask = () =>
      api
        .messages({ discussionId: 'm1', before: null, userId: 'u1', memberId: 'mb1' })
        .subscribe({ next: (r) => seen.push(r), error: (e) => seen.push(e) });
    ask();
    http.expectOne(`${second}/chat/messages`).flush({ status: '7400', message: '' });
    ask();
    http.expectOne(`${second}/chat/messages`).flush({ status: '7401', message: 'Meet not found' });
    ask();
    http.expectOne(`${second}/chat/messages`).error(new ProgressEvent('error'));
    expect(seen[0]).toEqual([]);
    expect(seen[1]).toEqual(new ApiRefusal('7401', 'Meet not found'));
    expect(seen[2]).toBeInstanceOf(ApiTransportError);
  });

  it('sends a like with exactly its four keys', () => {
    api.like({ discussionId: 'm1', chatId: 'c1', userId: 'u1', memberId: 'mb1' }).subscribe();
    const req = http.expectOne(`${second}/chat/like`);
    expect(req.request.method).toBe('POST');
    expect(JSON.stringify(req.request.body)).toBe(
      JSON.stringify({ discussionId: 'm1', chatId: 'c1', userId: 'u1', memberId: 'mb1' }),
    );
    req.flush({ status: '7400', message: '' });
  });

  it('keeps the send body to its ten keys, whatever else the caller hands in', () => {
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
    api.send({ ...request, extra: 'x' } as typeof request).subscribe();
    const req = http.expectOne({ method: 'POST', url: `${second}/chat` });
    expect(JSON.stringify(req.request.body)).toBe(JSON.stringify(request));
    req.flush({ status: '7400', message: '' });
  });

  it('asks for ten people to mention, and answers none for a reply without a list', () => {
    let users: unknown;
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
    const tag = http.expectOne({ method: 'POST', url: `${second}/chat-members/tag/mb1/Sour%2FSweet%3F` });
    expect(tag.request.body).toEqual({});
    tag.flush({ status: '7400' });
    api.tagUsers({ postId: 'm1', userId: 'u1', recommendedIds: ['u2'] }).subscribe();
    const told = http.expectOne({ method: 'POST', url: `${environment.API.ENDPOINT}/api/recommend-posts/tagUser` });
    expect(JSON.stringify(told.request.body)).toBe(
      JSON.stringify({ postId: 'm1', userId: 'u1', recommendedIds: ['u2'] }),
    );
    told.flush({ status: '7400', message: '', value: null });
  });
});
