/*
 * Drives `FoundRows` with a fetch whose replies the tests release by hand. An ordinary text gets a
 * Subject that waits in `replies`, while the texts "refused" and "lost" fail at once, as a refusal
 * and as a transport error. The tests then read the signals and callbacks after each step.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, throwError } from 'rxjs';
import { ApiRefusal, ApiTransportError } from '../core/api/api-failure';
import { FoundRows, FoundRowsOptions } from './found-rows';

describe('FoundRows', () => {
  let replies: Map<string, Subject<string[]>>;

  // Needs the injection context because the constructor injects `DestroyRef`. Each call starts
  // with an empty map of replies.
  function rowsFor(options?: FoundRowsOptions<string>): FoundRows<string, string> {
    replies = new Map();
    return TestBed.runInInjectionContext(
      () =>
        new FoundRows<string, string>((text) => {
          if (text === 'refused') return throwError(() => new ApiRefusal('7401', 'No'));
          if (text === 'lost') return throwError(() => new ApiTransportError(new ProgressEvent('error')));
          const reply = new Subject<string[]>();
          replies.set(text, reply);
          return reply;
        }, options),
    );
  }

  it('shows only the newest query: a late reply for an older one is dropped', () => {
    const found = rowsFor();
    found.ask('vik');
    found.ask('lena');
    replies.get('lena')!.next(['Lena']);
    replies.get('vik')!.next(['Vikram']);
    expect(found.rows()).toEqual(['Lena']);
    // The older Subject has no subscriber left, so the query was really cancelled and its reply
    // not merely ignored.
    expect(replies.get('vik')!.observed).toBe(false);
    expect(found.loading()).toBe(false);
  });

  it('reads a refusal as nothing found, and keeps the rows and says why when no reply came', () => {
    const found = rowsFor();
    found.ask('x');
    replies.get('x')!.next(['one']);
    found.ask('lost');
    // The rows stay here because `startOver` is not set.
    expect([found.rows(), found.failure()]).toEqual([['one'], expect.any(ApiTransportError)]);
    found.ask('refused');
    expect([found.rows(), found.failure(), found.loading()]).toEqual([[], null, false]);
  });

  it('starts over when asked to: rows emptied and the wait shown before each query; retry asks the last one', () => {
    const found = vi.fn();
    const failed = vi.fn();
    const rows = rowsFor({ startOver: true, found, failed });
    rows.ask('x');
    replies.get('x')!.next(['one']);
    rows.ask('y');
    expect([rows.rows(), rows.loading()]).toEqual([[], true]);
    rows.ask('lost');
    expect(rows.loading()).toBe(false);
    expect(failed).toHaveBeenCalledTimes(1);
    // A null query is ignored and does not replace the last one, so `retry` asks "lost" again and
    // `failed` is called a second time.
    rows.ask(null);
    rows.retry();
    expect(failed).toHaveBeenCalledTimes(2);
    // Only the reply to "x" counts as found: "y" was never answered and "lost" failed.
    expect(found.mock.calls).toEqual([[['one']]]);
  });
});
