import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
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

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(MeetApiService);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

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
    req.flush({
      status: '7400',
      message: 'Success',
      ...(url.startsWith(first) ? { value: null } : { response: null }),
    });
    expect(done).toBe(true);
  });

  it('asks for the meet of a short link and gives it checked; one not in its shape fails as a lost request', () => {
    const seen: unknown[] = [];
    api.meetByShortId('a/b?c', 'u-me').subscribe({ next: (m) => seen.push(m), error: (e) => seen.push(e) });
    http.expectOne(`${second}/feed/short/a%2Fb%3Fc/u-me`).flush({ status: '7400', message: '', response: aMeet() });
    api.meetByShortId('b', 'u-me').subscribe({ next: (m) => seen.push(m), error: (e) => seen.push(e) });
    http.expectOne(`${second}/feed/short/b/u-me`).flush({ status: '7400', message: '', response: null });
    expect(seen[0]).toEqual(aMeet());
    expect(seen[1]).toBeInstanceOf(ApiTransportError);
  });

  it('dates the meets it answers by their request: one asked for later is newer, whichever comes back first', () => {
    const got: Meet[] = [];
    api.meet('m1', 'u-me').subscribe((m) => m && got.push(m));
    api
      .listPage('/feed/home', { pageNo: 1, pageSize: 10, userId: 'u-me', viewUserId: 'u-me', topicId: '' })
      .subscribe((rows) => got.push(...rows));
    http.expectOne(`${second}/feed/home`).flush({ status: '7400', message: '', response: [aMeet({ _id: 'm1' })] });
    http.expectOne(`${second}/feed/m1/u-me`).flush({ status: '7400', message: '', response: aMeet({ _id: 'm1' }) });
    const [row, reloaded] = got.map((m) => ageOf(m) ?? NaN);
    expect(reloaded).toBeLessThan(row!);
    const published: Meet[] = [];
    TestBed.inject(AppStateService).$post.subscribe((m) => m && published.push(m));
    TestBed.inject(AppStateService).updatePost(got[0]!);
    expect(ageOf(published[0]!)).toBe(row);
  });

  it('asks for a page of a list on its own path, and makes an absent row list an empty one', () => {
    const request = { pageNo: 2, pageSize: 10, userId: 'u-me', viewUserId: 'u-me', topicId: '' };
    const pages: unknown[] = [];
    api.listPage('/feed/saved', request).subscribe((r) => pages.push(r));
    api.listPage('/feed/saved', request).subscribe((r) => pages.push(r));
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
});
