/*
 * Checks that the target's type picks both the address and the key the target id goes under. Each
 * type is sent twice on one service, first accepted and then refused, and the two results are
 * compared in order.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { ApiRefusal } from '../../core/api/api-failure';
import { RecommendApiService } from './recommend-api.service';

describe('RecommendApiService', () => {
  // `as const` keeps 'post', 'user' and 'topic' as literal types, so `type` fits the parameter of
  // `recommend`.
  it.each([
    [
      'post',
      `${environment.API.ENDPOINT2}/api/discussion/recommend`,
      '{"discussionId":"x","userId":"u","recommendedIds":["a","b"]}',
    ],
    [
      'user',
      `${environment.API.ENDPOINT}/api/recommend-posts/recommendProfile`,
      '{"profile":"x","userId":"u","recommendedIds":["a","b"]}',
    ],
    [
      'topic',
      `${environment.API.ENDPOINT}/api/recommend-posts/recommendTopic`,
      '{"topicId":"x","userId":"u","recommendedIds":["a","b"]}',
    ],
  ] as const)('sends a %s to %s with the target first; gives the server’s word or its refusal', (type, url, body) => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const http = TestBed.inject(HttpTestingController);
    const api = TestBed.inject(RecommendApiService);
    // Messages and errors share one list, so the last check proves their order as well as their
    // content.
    const seen: unknown[] = [];
    const send = () =>
      api.recommend(type, 'x', 'u', ['a', 'b']).subscribe({ next: (m) => seen.push(m), error: (e) => seen.push(e) });
    send();
    const req = http.expectOne(url);
    // Compares the serialised text because an object comparison ignores key order: for 'post',
    // `discussionId` must come before `userId`.
    expect(JSON.stringify(req.request.body)).toBe(body);
    req.flush({ status: '7400', message: 'Recommended', value: null, response: null });
    // The first request is already answered, so the same address matches exactly one pending
    // request again.
    send();
    http.expectOne(url).flush({ status: '7401', message: 'No', value: null, response: null });
    expect(seen).toEqual(['Recommended', new ApiRefusal('7401', 'No')]);
    http.verify();
  });
});
