/*
 * Checks what `blockUser` sends and what its caller gets back, with Angular's testing controller
 * in place of the network. One helper subscribes and notes each outcome in a list, so a success
 * and a refusal answered in turn are read back in order at the end.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { ApiRefusal } from '../../core/api/api-failure';
import { UserBlockApiService } from './user-block-api.service';

describe('UserBlockApiService', () => {
  it('posts the block request on the first base, in its field order, and fails with the refusal', () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const http = TestBed.inject(HttpTestingController);
    const api = TestBed.inject(UserBlockApiService);
    const outcomes: unknown[] = [];
    const block = () =>
      api.blockUser({ userId: 'u-me', blockId: 'u-a' }).subscribe({
        next: () => outcomes.push('blocked'),
        error: (e: unknown) => outcomes.push(e),
      });

    block();
    const req = http.expectOne(`${environment.API.ENDPOINT}/api/user-blocks/blockUser`);
    expect(req.request.method).toBe('POST');
    // Compared as text because an object comparison ignores key order: the call gives `userId`
    // first, and `blockBody` puts `blockId` first.
    expect(JSON.stringify(req.request.body)).toBe('{"blockId":"u-a","userId":"u-me"}');
    req.flush({ status: '7400', message: 'User blocked', value: null });
    block();
    // The first request is already matched and answered, so a predicate that accepts everything
    // finds just the second.
    http.expectOne(() => true).flush({ status: '7401', message: 'Already blocked this user', value: null });

    expect(outcomes[0]).toBe('blocked');
    expect(outcomes[1]).toEqual(new ApiRefusal('7401', 'Already blocked this user'));
    http.verify();
  });
});
