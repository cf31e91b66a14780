/*
 * Runs the paging state machine on fake time, with replies the tests send by hand. Each fetch is
 * recorded in `asked` with its page number and an open subject, so a test decides when a page
 * answers, fails or stays on its way. The length of `asked` is the main measure: it shows whether
 * a scroll, a timer, a reload or a reconnect led to a request.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { ApiRefusal, ApiTransportError } from '../api/api-failure';
import { AppStateService } from '../state/app-state.service';
import { NextPages, RETRY_DELAYS_MS } from './next-pages';

describe('NextPages', () => {
  let asked: { pageNo: number; reply: Subject<readonly string[]> }[];
  let rows: string[];
  // A failure that counts as passing, so it starts the retry timer.
  const lost = () => new ApiTransportError(new Error('offline'));

  beforeEach(() => {
    vi.useFakeTimers();
    asked = [];
    rows = [];
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
  });
  afterEach(() => vi.useRealTimers());

  function make(resume = false): NextPages<string> {
    // The constructor injects its services and a `DestroyRef`, here the testing module's, so
    // resetting that module ends the list.
    return TestBed.runInInjectionContext(
      () =>
        new NextPages<string>({
          fetch: (pageNo) => {
            const reply = new Subject<readonly string[]>();
            asked.push({ pageNo, reply });
            return reply;
          },
          add: (page) => rows.push(...page),
          resume,
        }),
    );
  }
  const last = () => asked.at(-1)!;
  // Completing matters as well as the rows: `done` runs when the request finishes.
  const answer = (page: readonly string[]) => {
    last().reply.next(page);
    last().reply.complete();
  };

  it('waits longer after each failure in a row, up to its longest wait, and not at all after a refusal', () => {
    const pages = make();
    pages.more();
    const gaps: number[] = [];
    // One round more than there are delays: with five delays the sixth failure waits the last one,
    // 30000 ms, again. The delays are multiples of the 100 ms step, so the measured waits match
    // exactly.
    for (let i = 0; i <= RETRY_DELAYS_MS.length; i++) {
      last().reply.error(lost());
      const before = asked.length;
      let waited = 0;
      while (asked.length === before) {
        vi.advanceTimersByTime(100);
        waited += 100;
      }
      gaps.push(waited);
    }
    expect(gaps).toEqual([...RETRY_DELAYS_MS, RETRY_DELAYS_MS.at(-1)]);
    expect(asked.every((a) => a.pageNo === 2)).toBe(true);

    last().reply.error(new ApiRefusal('7401', 'no'));
    vi.advanceTimersByTime(120_000);
    // The first request plus six retries make seven; the refusal set no timer, so two minutes add
    // none.
    expect(asked).toHaveLength(RETRY_DELAYS_MS.length + 2);
    pages.retry();
    answer(['b']);
    expect([pages.failure(), pages.pageNo, rows]).toEqual([null, 2, ['b']]);
  });

  it('asks once more at once when the connection is back, its delays starting over', async () => {
    const pages = make();
    pages.more();
    last().reply.error(lost());
    vi.advanceTimersByTime(RETRY_DELAYS_MS[0]!);
    last().reply.error(lost());
    TestBed.inject(AppStateService).doPageRefresh();
    // The retry is queued as a microtask, so the test must yield once before it can see the
    // request.
    await Promise.resolve();
    expect(asked).toHaveLength(3);
    last().reply.error(lost());
    // After two failures the next wait would have been 8000 ms; 2000 ms being enough shows that
    // the count was reset.
    vi.advanceTimersByTime(RETRY_DELAYS_MS[0]!);
    expect(asked).toHaveLength(4);
  });

  it('asks nothing while a reload is out; then starts over, or goes on where it was when the reload failed', () => {
    const pages = make(true);
    pages.more();
    answer(['b']);
    pages.more();
    last().reply.error(lost());
    pages.hold();
    // The retry timer runs out during the hold and asks nothing, so `release` has to set a new
    // one. That is the second failure in a row, hence the 4000 ms wait below.
    vi.advanceTimersByTime(60_000);
    pages.more();
    expect(asked).toHaveLength(2);

    // The reload failed: the failed page 3 is tried again after its wait.
    pages.release();
    vi.advanceTimersByTime(RETRY_DELAYS_MS[1]!);
    expect(last().pageNo).toBe(3);

    // The reload came while page 3 was out: that reply is dropped and page 2 of the new list asked.
    pages.hold();
    const old = last();
    pages.restart();
    expect(old.reply.observed).toBe(false);
    expect(last().pageNo).toBe(2);
  });

  it('starts over without asking when nothing was wanted, or when the list does not resume', () => {
    const pages = make(true);
    // Resuming needs a page that was on its way or had failed; here there was neither.
    pages.restart();
    expect(asked).toHaveLength(0);
    const other = make(false);
    other.more();
    other.hold();
    other.restart();
    expect(asked).toHaveLength(1);
  });

  it('ends at an empty page until it starts over, and stops with its owner', () => {
    const pages = make();
    pages.more();
    answer([]);
    const done = vi.fn();
    // The list has ended, so `done` is called at once and no request goes out.
    pages.more(done);
    expect(done).toHaveBeenCalledOnce();
    expect([pages.ended(), asked.length]).toEqual([true, 1]);
    pages.restart();
    pages.more();
    last().reply.error(lost());
    // Destroying the owner clears the pending retry, so the count stays at two however much time
    // passes.
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(60_000);
    expect(asked).toHaveLength(2);
  });
});
