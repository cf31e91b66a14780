/*
 * Tests the wording of history headings on its own, then the whole history page against faked
 * HTTP, popover and loader. open creates the page for meet-1 and may answer its first load; the
 * returned answer then replies to one expected request at a time and hands back what was sent.
 * Reasons for Revert and Report are queued in bed.reasons before the tap that needs them. After
 * each page test the HTTP mock is verified, so a request left unexpected or unanswered by the test
 * fails it.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import * as v from 'valibot';
import { TopicEditHistoryEntrySchema } from '../../core/models/topic-history';
import { AppStateService } from '../../core/state/app-state.service';
import { REPORTED } from '../edit-entries/edit-entries';
import { editEntriesTestBed } from '../edit-entries/testing/edit-entries-test-bed';
import { historyHeading } from './topic-edit-history-entry';
import { HISTORY_EMPTY, TopicEditHistoryPage } from './topic-edit-history.page';

const FIRST = `${environment.API.ENDPOINT}/api`;
const SECOND = `${environment.API.ENDPOINT2}/api`;
const LIST = `${SECOND}/discussion-topic/meet-1/u-me`;
const ok = (response: unknown = null, message = 'Success') => ({ status: '7400', message, response });
/**
 * A refusal is an ordinary HTTP reply whose body carries another status code, so it takes the same
 * path as a success until that code is read.
 */
const refused = (message: string) => ({ status: '7401', message, response: null });
const vikram = { _id: 'u-vik', firstName: 'Vikram', lastName: 'Mehta', name: 'Vikram Mehta', profileImage: 'p/v.png' };
/**
 * Matches the form of the time, not its value, because the local time shown for a fixed UTC
 * instant depends on the machine's zone: 15:07 UTC may read 8:37 PM elsewhere.
 */
const WHEN = String.raw`\d{1,2}:\d{2} [AP]M \. \w{3} \d{1,2} \d{4}`;
/**
 * The text is regular expression source, so callers escape dots and brackets themselves. Only the
 * first WHEN is replaced, and the anchors make extra text, such as an unexpected control, fail the
 * match.
 */
const line = (text: string) => new RegExp(`^${text.replace('WHEN', WHEN)}$`);

/** An entry as the server may send it: codes as numbers or as digits in text. */
type EntryReply = v.InferInput<typeof TopicEditHistoryEntrySchema>;

function anEntry(_id: string, over: Partial<EntryReply> = {}): EntryReply {
  return {
    _id,
    status: 0,
    topic: { _id: 't-kites', topicName: 'kite flying' },
    user: vikram,
    publishedAt: '2026-12-09T15:07:00.000Z',
    revertStatus: 0,
    isLike: 0,
    likeCount: 0,
    ...over,
  };
}

describe('historyHeading', () => {
  it.each([
    [0, undefined, 'Topic Added to Meet', true, undefined],
    [1, undefined, 'Topic Removed from Meet', false, undefined],
    [2, { status: 1, log: 1 }, 'Topic Added to Meet', true, '1'],
    [2, { status: 0, log: '4' }, 'Topic Removed from Meet', false, '4'],
  ] as const)('status %j reverting %j reads "%s"', (status, revertFrom, title, added, revertOf) => {
    // Parsing through the schema first gives the function what the page would give it. In the
    // third row a revert of a removal (status 1) puts the topic back on, so it reads as added; log
    // 1 becomes the text '1'.
    expect(historyHeading(v.parse(TopicEditHistoryEntrySchema, anEntry('e', { status, revertFrom })))).toEqual({
      title,
      added,
      ...(revertOf ? { revertOf } : {}),
    });
  });
});

describe('TopicEditHistoryPage', () => {
  // Does nothing until open replaces it, so the hook can still run when a test fails before its
  // page exists.
  let verify = () => undefined as void;
  afterEach(() => verify());

  async function open(reply?: object) {
    const bed = editEntriesTestBed(TopicEditHistoryPage, { postId: 'meet-1', userId: 'u-me' });
    verify = () => bed.http.verify();
    bed.fixture.detectChanges();
    await bed.settle();
    const answer = async (url: string, answerWith: object) => {
      const call = bed.http.expectOne(url);
      call.flush(answerWith);
      await bed.settle();
      return call.request;
    };
    // Without a reply the first load stays pending, which lets a test look at the loading state;
    // that test must then answer LIST itself.
    if (reply) await answer(LIST, reply);
    return { ...bed, answer };
  }

  it('numbers the changes from 1 with their chips, reasons, editors and controls', async () => {
    const bed = await open();
    // While the load is pending the list is empty too, but that must not be taken for an empty
    // history.
    expect(bed.el.textContent).not.toContain(HISTORY_EMPTY);
    expect(bed.utility.loaderPresent).toHaveBeenCalled();
    await bed.answer(
      LIST,
      ok([
        anEntry('e1', { likeCount: 2, isLike: 1, revertStatus: '1' }),
        anEntry('e2', { status: 1, likeCount: 2, isLike: 1 }),
        anEntry('e3', { status: '2', revertFrom: { status: 1, log: 2 }, revertReason: 'Back on', likeCount: 0 }),
      ]),
    );
    expect(bed.utility.loaderDismiss).toHaveBeenCalled();
    const texts = bed.texts();
    // e1 has revertStatus 1, so Reverted stands in place of its controls. e2 still stands and
    // offers all three. e3 is itself a revert and offers no Revert, and its count of 0 is left
    // out, leaving the bare word Good.
    [
      '1\\. Topic Added to Meet Kite Flying Vikram Mehta WHEN \\. Reverted',
      '2\\. Topic Removed from Meet Kite Flying Vikram Mehta WHEN \\. 2 Good \\. Revert \\. Report',
      '3\\. Topic Added to Meet \\(Revert of Edit Log 2\\) Kite Flying Reason:Back on Vikram Mehta WHEN \\. Good \\. Report',
    ].forEach((text, i) => expect(texts[i]).toMatch(line(text)));
    const items = bed.el.querySelectorAll('li');
    expect([...items].map((li) => li.querySelector('.chip')!.className)).toEqual([
      'chip added',
      'chip removed',
      'chip added',
    ]);
    expect(items[1]!.querySelector('.action.marked')?.textContent?.trim()).toBe('2 Good');
    expect(items[2]!.querySelector('.log')?.textContent).toBe('Log 2');
  });

  it.each([
    ['an empty history', ok([])],
    ['a refused load, with nothing to show', refused('Not now')],
  ])('after %s the page says what it is for, or why it is empty', async (_case, reply) => {
    const bed = await open(reply);
    // An empty list after a success shows the page's purpose, while a refusal shows the server's
    // own words.
    expect(bed.el.textContent).toContain(reply.status === '7400' ? HISTORY_EMPTY : 'Not now');
    expect(bed.utility.loaderDismiss).toHaveBeenCalled();
  });

  it('marks Good at once and counts it on the server’s yes, on the entry tapped even after a reload', async () => {
    const bed = await open(ok([anEntry('e1'), anEntry('e2', { likeCount: 3 })]));
    bed.button(1, /Good/)!.click();
    await bed.settle();
    // No answer has been given yet, so the pressed state can only come from the immediate flip.
    expect(bed.button(1, /Good/)!.getAttribute('aria-pressed')).toBe('true');
    // Held back on purpose: it is flushed only after the list has been reloaded, to play a slow
    // vote.
    const like = bed.http.expectOne(`${SECOND}/discussion-topic/like`);
    expect(like.request.body).toEqual({ editHistoryId: 'e2', userId: 'u-me', like: 1 });

    // A revert reloads the list before the vote's answer comes: a new entry now stands where the tapped one was.
    bed.reasons.push({ data: 'no' });
    bed.button(0, /Revert/)!.click();
    await bed.settle();
    await bed.answer(`${SECOND}/discussion-topic/revert`, ok());
    await bed.answer(
      LIST,
      ok([
        anEntry('e1', { revertStatus: 1 }),
        anEntry('e4', { status: 2, revertFrom: { status: 0, log: 1 }, likeCount: 7 }),
        anEntry('e2', { likeCount: 3, isLike: 1 }),
      ]),
    );
    // The answer belongs to e2, which has moved from index 1 to index 2. Its reloaded count goes
    // from 3 to 4, while e4, now at the tapped place, keeps its 7; matching by position would have
    // changed e4.
    like.flush(ok());
    await bed.settle();
    expect(bed.button(1, /Good/)!.textContent!.trim()).toBe('7 Good');
    expect(bed.button(2, /Good/)!.textContent!.trim()).toBe('4 Good');

    bed.button(2, /Good/)!.click();
    const unlike = await bed.answer(`${SECOND}/discussion-topic/like`, ok());
    // e2 is marked by now, so the same button withdraws the vote, and the count falls from 4 to 3
    // after the yes.
    expect(unlike.body).toMatchObject({ like: 0 });
    expect(bed.button(2, /Good/)!.textContent!.trim()).toBe('3 Good');
  });

  it('puts a refused Good back, count and all, and says why', async () => {
    const bed = await open(ok([anEntry('e1', { likeCount: 1 })]));
    bed.button(0, /Good/)!.click();
    await bed.settle();
    await bed.answer(`${SECOND}/discussion-topic/like`, refused('This change has been reverted.'));
    // The mark had flipped at the tap and is put back. The count would have moved only on a yes,
    // so it still reads 1.
    expect(bed.button(0, /Good/)!.getAttribute('aria-pressed')).toBe('false');
    expect(bed.button(0, /Good/)!.textContent!.trim()).toBe('1 Good');
    expect(bed.utility.presentToast).toHaveBeenCalledWith('This change has been reverted.');
  });

  it('reverts with the reason as typed, reloads and asks every card of the meet to reload', async () => {
    const bed = await open(ok([anEntry('e1')]));
    const reloads: string[] = [];
    // Empty values are skipped, so only real meet ids are collected.
    TestBed.inject(AppStateService).$reloadPost.subscribe((id) => id && reloads.push(id));
    bed.button(0, /Revert/)!.click();
    await bed.settle();
    // No reason was queued, so askReason gives undefined and reportEditTopic returns before
    // anything is sent.
    bed.http.expectNone(`${SECOND}/discussion-topic/revert`);

    // A single blank is still a reason: the page tests for undefined, not for blank text, and
    // passes it on untrimmed.
    bed.reasons.push({ data: ' ' });
    bed.button(0, /Revert/)!.click();
    await bed.settle();
    expect(bed.popoverCreate).toHaveBeenLastCalledWith(
      expect.objectContaining({
        componentProps: { typeRevert: 'Revert', postData: expect.objectContaining({ _id: 'e1' }) },
      }),
    );
    const sent = await bed.answer(`${SECOND}/discussion-topic/revert`, ok());
    expect(sent.body).toEqual({ editHistoryId: 'e1', userId: 'u-me', revertReason: ' ', discussionId: 'meet-1' });
    expect(reloads).toContain('meet-1');
    // The reload follows the accepted revert without a tap, and its reply is what makes e1 read
    // Reverted.
    await bed.answer(LIST, ok([anEntry('e1', { revertStatus: 1 })]));
    expect(bed.texts()[0]).toMatch(/Reverted$/);
  });

  it('tells a refused revert and keeps the list', async () => {
    const bed = await open(ok([anEntry('e1')]));
    bed.reasons.push({ data: 'why' });
    bed.button(0, /Revert/)!.click();
    await bed.settle();
    await bed.answer(
      `${SECOND}/discussion-topic/revert`,
      refused('Kite Flying is locked: only an admin can take it off a meet.'),
    );
    expect(bed.utility.presentToast).toHaveBeenCalledWith(
      'Kite Flying is locked: only an admin can take it off a meet.',
    );
    // Only an accepted revert runs the callback that reloads, so a refusal must cause no second
    // load.
    bed.http.expectNone(LIST);
  });

  it('sends a report through the edit logs’ report call with the reason as typed, and says it arrived', async () => {
    const bed = await open(ok([anEntry('e1')]));
    bed.button(0, /Report/)!.click();
    await bed.settle();
    bed.http.expectNone(`${FIRST}/edit-topics/reportEditHistory`);

    bed.reasons.push({ data: 'Off topic ' });
    bed.button(0, /Report/)!.click();
    await bed.settle();
    expect(bed.popoverCreate).toHaveBeenLastCalledWith(
      expect.objectContaining({ componentProps: expect.objectContaining({ typeRevert: 'Report' }) }),
    );
    // This call belongs to the first API, whose replies here carry their payload under value
    // rather than response, so ok() does not fit.
    const sent = await bed.answer(`${FIRST}/edit-topics/reportEditHistory`, {
      status: '7400',
      message: '',
      value: null,
    });
    // The topic is taken from the entry itself, and the trailing blank of the reason survives. The
    // typed text goes into reportContent, not revertReason, although both kinds of reason come
    // from the same popover.
    expect(sent.body).toEqual({
      editHistoryId: 'e1',
      userId: 'u-me',
      topicId: 't-kites',
      upvoteStatus: '',
      reportContent: 'Off topic ',
      revertReason: '',
    });
    expect(bed.utility.presentToast).toHaveBeenCalledWith(REPORTED);
  });
});
