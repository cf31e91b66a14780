/*
 * Pins down the row order, object identity and duplicate handling that the chat store relies on
 * when it merges pages and stream events. Each case builds short lists with `row`, whose content
 * equals its id, and mostly compares them through `ids`, so a failure shows the order directly.
 * Where nothing should change, `toBe` demands the very same array.
 */
import { ChatMessage } from '../../core/models/chat-message';
import { aChatMessage } from '../../core/models/testing/records';
import { caughtUp, withDeleted, withEdit, withFirstPage, withLiked, withNewRow, withOlderPage } from './message-list';

const row = (id: string, over: Partial<ChatMessage> = {}) => aChatMessage({ _id: id, content: id, ...over });
const ids = (rows: readonly ChatMessage[]) => rows.map((r) => r._id);

describe('the chat rows', () => {
  it('take a first page, keeping the rows the stream brought while it was on its way', () => {
    const current = [row('a'), row('live-1'), row('b'), row('live-2')];
    const page = [row('p1'), row('live-2'), row('p2'), row('p2')];
    // `live-2` keeps its place in the page, `live-1` goes to the end, and `a` and `b` drop out
    // because the stream did not bring them.
    expect(ids(withFirstPage(page, current, new Set(['live-1', 'live-2'])))).toEqual(['p1', 'live-2', 'p2', 'live-1']);
    expect(ids(withFirstPage([], current, new Set()))).toEqual([]);
  });

  it('put an older page before the rows, leaving out rows already listed', () => {
    // The page has four rows but adds two; the store passes that difference in length, not the
    // page size, to the viewport.
    expect(ids(withOlderPage([row('o1'), row('a'), row('o2'), row('o2')], [row('a'), row('b')]))).toEqual([
      'o1',
      'o2',
      'a',
      'b',
    ]);
  });

  it('catch up after the stream was away: missed rows in their time order, before the rows that came live since', () => {
    // "live" came once the stream was back, before the page was answered; "later" after the page was made.
    const current = [row('a'), row('b'), row('live'), row('later')];
    // The first shared row is `b`, so `a` stays in front, the page follows in its own order, and
    // `later`, which it lacks, ends the list.
    const joined = caughtUp([row('b'), row('m1'), row('m2'), row('live')], current);
    expect(ids(joined.rows)).toEqual(['a', 'b', 'm1', 'm2', 'live', 'later']);
    expect(ids(joined.added)).toEqual(['m1', 'm2']);
  });

  it('catch up after the stream was away: fresh copies in place, missed rows after, or all anew', () => {
    const current = [row('a'), row('b', { likeCount: 0 }), row('c')];
    const joined = caughtUp([row('b', { likeCount: 3 }), row('c'), row('d'), row('e')], current);
    expect(ids(joined.rows)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(joined.rows[1]?.likeCount).toBe(3);
    expect(ids(joined.added)).toEqual(['d', 'e']);

    const apart = caughtUp([row('x'), row('y')], current);
    expect([ids(apart.rows), ids(apart.added), apart.replaced]).toEqual([['x', 'y'], ['x', 'y'], true]);
    // One shared row is enough to join: `b` and `c` stay after `a`, though the page lacks them.
    expect(caughtUp([row('z'), row('a')], current)).toMatchObject({ added: [{ _id: 'z' }], replaced: false });
    expect(caughtUp([row('c')], current).added).toEqual([]);
  });

  it('add a stream row once: the same `_id` again leaves the list as it was', () => {
    const current = [row('a')];
    const once = withNewRow(row('b'), current);
    expect(ids(once)).toEqual(['a', 'b']);
    // The store's `received` compares references to stop early, so an equal copy here would replay
    // the sound and could count the row twice.
    expect(withNewRow(row('b', { content: 'again' }), once)).toBe(once);
  });

  it('copy every field of an edit onto a new copy of the row, keeping its id', () => {
    const current = [row('a'), row('b', { isEdited: false })];
    // The patch carries a foreign `_id` to prove that the row's own is written last.
    const next = withEdit({ chatId: 'b', content: 'new', isEdited: true, likeCount: 2, _id: 'other' }, current);
    expect(next[1]).toEqual({ ...current[1], content: 'new', isEdited: true, likeCount: 2, chatId: 'b' });
    expect(next[1]).not.toBe(current[1]);
    expect(next[0]).toBe(current[0]);
  });

  it.each<[string, (rows: readonly ChatMessage[]) => readonly ChatMessage[]]>([
    ['an edit', (rows) => withEdit({ chatId: 'zz', content: 'x' }, rows)],
    ['a like', (rows) => withLiked(row('zz'), rows)],
    ['a deletion', (rows) => withDeleted('zz', false, rows)],
  ])('leave the list as it was for %s of a row not listed', (_, change) => {
    const current = [row('a')];
    expect(change(current)).toBe(current);
  });

  it('replace a liked row by the server copy, and mark deletions', () => {
    const current = [row('a'), row('b')];
    const liked = row('a', { likeCount: 4, isLiked: 1 });
    expect(withLiked(liked, current)[0]).toBe(liked);
    // Only an admin deletion writes `isAdminDeleted`; the false expected here is the record's own
    // value.
    const deleted = withDeleted('b', false, current)[1];
    expect([deleted?.isDeleted, deleted?.isAdminDeleted]).toEqual([true, false]);
    const byAdmin = withDeleted('b', true, current)[1];
    expect([byAdmin?.isDeleted, byAdmin?.isAdminDeleted]).toEqual([true, true]);
  });
});
