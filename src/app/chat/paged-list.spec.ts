/*
 * Drives a `PagedList` with a page source whose replies the test holds itself, so pages can
 * arrive, fail or come too late in whatever order a case needs. `source` logs each request in
 * `asked`, and `answer` settles one by its place in that log. The checks then read the list's
 * signals, and the length of `asked` shows whether a call really sent a request.
 */
import { DestroyRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ApiTransportError } from '../core/api/api-failure';
import { RETRY_DELAYS_MS } from '../core/paging/next-pages';
import { AppStateService } from '../core/state/app-state.service';
import { PagedList } from './paged-list';

interface Row {
  id: string;
}

const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id }));

describe('PagedList', () => {
  /** Every page asked for, by query and number, answered by hand. */
  let asked: { query: string; pageNo: number; reply: Subject<Row[]> }[];
  let list: PagedList<Row>;

  // The query is only a label for the log; the list gets the inner function and sees nothing but
  // page numbers.
  const source = (query: string) => (pageNo: number) => {
    const reply = new Subject<Row[]>();
    asked.push({ query, pageNo, reply });
    return reply;
  };
  // `i` counts requests from 0, not pages: a page asked for twice has two entries, and an entry
  // exists only once the list has asked. Rows are emitted and then completed, while an `Error`
  // fails the reply.
  const answer = (i: number, value: Row[] | Error) => {
    const { reply } = asked[i]!;
    if (value instanceof Error) reply.error(value);
    else {
      reply.next(value);
      reply.complete();
    }
  };
  const ids = () => list.rows().map((r) => r.id);

  beforeEach(() => {
    asked = [];
    // `inject(DestroyRef)` works only inside an injection context, so the list is built within the
    // callback.
    list = TestBed.runInInjectionContext(() => new PagedList<Row>((r) => r.id, inject(DestroyRef)));
  });

  it('replaces the rows with the first page and adds later ones, each row once', () => {
    list.start(source('a'));
    expect(list.loading()).toBe(true);
    // The second '2' is dropped because `fresh` notes each key as it filters, so repeats within
    // one page go too.
    answer(0, rows('1', '2', '2'));
    expect(ids()).toEqual(['1', '2']);
    expect([list.loading(), list.loaded(), list.canLoadMore()]).toEqual([false, true, true]);

    const done = vi.fn();
    list.more(done);
    expect(asked.map((a) => a.pageNo)).toEqual([1, 2]);
    // A row can move to the next page while the list is read: it stays where it first showed.
    answer(1, rows('2', '3'));
    expect(ids()).toEqual(['1', '2', '3']);
    expect(done).toHaveBeenCalledOnce();
    expect(list.pageNo).toBe(2);
  });

  it('asks for a failed page again, and ends at an empty page', () => {
    list.start(source('a'));
    answer(0, rows('1'));
    const done = vi.fn();
    list.more(done);
    answer(1, new Error('lost'));
    expect(done).toHaveBeenCalledOnce();
    // The number stays at 1 because page 2 never came, and the failure alone turns `canLoadMore`
    // off.
    expect([list.moreFailed(), list.canLoadMore(), list.pageNo]).toEqual([true, false, 1]);

    // With a failure pending, `more` sends nothing but still runs `done` at once, so a waiting
    // scroll loader is released.
    list.more(done);
    expect(asked).toHaveLength(2);
    expect(done).toHaveBeenCalledTimes(2);

    list.retryMore();
    expect(asked.map((a) => a.pageNo)).toEqual([1, 2, 2]);
    answer(2, []);
    expect([list.ended(), list.canLoadMore(), list.moreFailed()]).toEqual([true, false, false]);
    list.more(done);
    expect(asked).toHaveLength(3);
  });

  it('asks a later page lost on the way again by itself, after a wait and when the connection is back', async () => {
    // Fake timers let the retry delay pass without waiting; the `finally` restores real ones even
    // if a check fails, so other tests are not affected.
    vi.useFakeTimers();
    try {
      list.start(source('a'));
      answer(0, rows('1'));
      list.more();
      answer(1, new ApiTransportError(new Error('offline')));
      vi.advanceTimersByTime(RETRY_DELAYS_MS[0]!);
      expect(asked.map((a) => a.pageNo)).toEqual([1, 2, 2]);
      answer(2, new ApiTransportError(new Error('offline')));
      // The refresh signal brings the next request without the clock moving on. `answer(3)` relies
      // on it, since that entry must already be in the log.
      TestBed.inject(AppStateService).doPageRefresh();
      await Promise.resolve();
      answer(3, rows('2'));
      expect([ids(), list.moreFailed(), list.pageNo]).toEqual([['1', '2'], false, 2]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the rows until a new query answers, and drops what an earlier query still gets', () => {
    list.start(source('a'));
    answer(0, rows('a1'));
    list.more();
    list.start(source('b'));
    expect(ids()).toEqual(['a1']);
    expect(list.canLoadMore()).toBe(false);
    list.start(source('c'));
    // The log holds a's page 1, a's page 2, b's page 1 and c's page 1, as entries 0 to 3.
    // Answering 3, 2, 1 lets the stale replies land last, where they would overwrite c's row if
    // they were not dropped.
    answer(3, rows('c1'));
    answer(2, rows('b1'));
    answer(1, rows('a2'));
    expect(ids()).toEqual(['c1']);
    expect(list.pageNo).toBe(1);
    list.more();
    expect(asked.at(-1)).toMatchObject({ query: 'c', pageNo: 2 });
  });

  it('ends a failed first page with nothing listed, and asks it again on retry', () => {
    list.start(source('a'));
    answer(0, rows('a1'));
    list.start(source('b'));
    const failure = new Error('refused');
    answer(1, failure);
    // The row 'a1' stayed while b was on its way, but a failed first page empties the list, so
    // rows of another query never stand beside the failure.
    expect([ids(), list.failure(), list.loading(), list.loaded()]).toEqual([[], failure, false, false]);
    list.retry();
    expect(list.failure()).toBeNull();
    expect(asked.at(-1)).toMatchObject({ query: 'b', pageNo: 1 });
  });

  it('keeps rows that came by themselves after the paged ones, until a page holds them', () => {
    list.start(source('a'));
    // One comes before the first page, one after; a row listed already is not added again.
    expect(list.add({ id: 'live1' })).toBe(true);
    answer(0, rows('1', '2'));
    expect(ids()).toEqual(['1', '2', 'live1']);
    expect([list.add({ id: '2' }), list.add({ id: 'live1' }), list.add({ id: 'live2' })]).toEqual([false, false, true]);
    expect(ids()).toEqual(['1', '2', 'live1', 'live2']);

    // The next page holds the first of them: it takes its place there, and shows once.
    list.more();
    // `add` does not put 'live1' among the paged keys, so `fresh` lets it through and `show` then
    // takes it off the live rows.
    answer(1, rows('3', 'live1'));
    expect(ids()).toEqual(['1', '2', '3', 'live1', 'live2']);
    list.more();
    answer(2, rows('live2', '4'));
    expect(ids()).toEqual(['1', '2', '3', 'live1', 'live2', '4']);
  });

  it('changes listed rows in place, wherever they came from', () => {
    type Named = Row & { name?: string };
    const named = TestBed.runInInjectionContext(() => new PagedList<Named>((r) => r.id, inject(DestroyRef)));
    const reply = new Subject<Named[]>();
    named.start(() => reply);
    reply.next(rows('1'));
    named.add({ id: 'live' });
    // It returns a new array of the same length, as `change` needs: the same array would count as
    // no change.
    const rename = (id: string, name: string) => (listed: readonly Named[]) =>
      listed.map((r) => (r.id === id ? { ...r, name } : r));
    named.change(rename('live', 'renamed'));
    named.change(rename('1', 'first'));
    expect(named.rows()).toEqual([
      { id: '1', name: 'first' },
      { id: 'live', name: 'renamed' },
    ]);
    // Dropping one of two rows throws, since `change` splits the result into paged and live rows
    // by position.
    expect(() => named.change((listed) => listed.slice(1))).toThrow();
  });

  it('clears the list and drops the replies on their way', () => {
    list.start(source('a'));
    list.clear();
    // `clear` moved the query counter on, so this reply no longer matches and is ignored.
    answer(0, rows('a1'));
    expect([ids(), list.loading(), list.canLoadMore()]).toEqual([[], false, false]);
  });
});
