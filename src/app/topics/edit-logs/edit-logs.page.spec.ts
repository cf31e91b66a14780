/*
 * Runs the edit logs page against hand-answered HTTP calls and reads the rows it renders. The page
 * asks for the list while it is being created, so open returns with that call still waiting, and
 * opened also answers it. Button taps then send upvotes, reverts and reports, whose bodies and
 * aftermath are checked. Each test hands its own HTTP check to the shared verify variable, which
 * runs afterwards and fails on requests nobody expected.
 */
import { environment } from '../../../environments/environment';
import { EditLogEntry } from '../../core/models/topic-history';
import { REPORTED } from '../edit-entries/edit-entries';
import { editEntriesTestBed } from '../edit-entries/testing/edit-entries-test-bed';
import { EditLogsPage, LOGS_EMPTY, LOGS_FAILED, LOGS_NO_TOPIC } from './edit-logs.page';

const FIRST = `${environment.API.ENDPOINT}/api`;
/**
 * The path ends in the topic's id and then the viewer's, so a load for another topic or user would
 * not match.
 */
const LIST = `${FIRST}/topics/viewTopicHistory/t1/u-me`;
/**
 * The page takes status '7400' as success and '7401' as a refusal, whose message can reach the
 * user as a toast.
 */
const ok = (value: unknown = null, message = 'Success') => ({ status: '7400', message, value });
const refused = (message: string) => ({ status: '7401', message, value: null });
const lena = { _id: 'u-lena', firstName: 'Lena', lastName: 'Fischer', name: 'Lena Fischer', profileImage: 'p/l.png' };
const travel = { _id: 'm', topicName: 'travel' };
/** The time line's time and date, whatever the runner's zone. */
const WHEN = String.raw`\d{1,2}:\d{2} [AP]M \. \w{3} \d{1,2} \d{4}`;
/**
 * The text is regular expression source, so literal dots and brackets in it need escaping. The
 * anchors make it cover the whole row: an action too many fails the match.
 */
const line = (text: string) => new RegExp(`^${text.replace('WHEN', WHEN)}$`);

/**
 * By default a plain rename by a user, neither reverted nor upvoted, so on an unlocked topic it
 * offers Upvote, Revert and Report.
 */
function anEntry(_id: string, over: Partial<EditLogEntry> = {}): EditLogEntry {
  return {
    _id,
    log: 1,
    type: '1',
    revertStatus: '0',
    editedTopicName: 'kite flying',
    userId: lena,
    modifiedOn: '2026-12-09T15:07:00.000Z',
    isLike: 0,
    upvotedBy: [],
    topicId: { _id: 't1' },
    ...over,
  };
}

/**
 * The route carries the topic as JSON text. A topicLock of 0 lets users revert, and 1 takes Revert
 * away.
 */
const topicData = (topicLock = 0) =>
  JSON.stringify({ topic: { _id: 't1', topicName: 'Kites', topicLock, editLock: 0 }, isFollow: 0, followers: 0 });

/**
 * Leaves the list request unanswered, so a test can look at the loading state or choose how the
 * load ends.
 */
async function open(data = topicData()) {
  const bed = editEntriesTestBed(EditLogsPage, { data });
  bed.fixture.detectChanges();
  await bed.settle();
  // expectOne throws unless exactly one such request is waiting, which also catches double sends.
  // Settling after the reply lets the page render before the test reads it, and the returned
  // request gives access to the body.
  const answer = async (url: string, reply: object) => {
    const call = bed.http.expectOne(url);
    call.flush(reply);
    await bed.settle();
    return call.request;
  };
  return { ...bed, answer };
}

/**
 * The body all three actions share. The page fills the fields an action does not use with empty
 * strings, so comparing against this object with one field changed also proves that the others
 * stayed empty.
 */
const ACTION = {
  editHistoryId: 'e1',
  userId: 'u-me',
  topicId: 't1',
  upvoteStatus: '',
  reportContent: '',
  revertReason: '',
};

describe('EditLogsPage', () => {
  // Starts as a no-op so that afterEach has something to call even when a test fails before its
  // page is open.
  let verify = () => undefined as void;
  afterEach(() => verify());

  // Sets verify before answering the load, so the check is in place even if that answer fails.
  async function opened(entries: EditLogEntry[], data?: string) {
    const bed = await open(data);
    verify = () => bed.http.verify();
    await bed.answer(LIST, ok(entries));
    return bed;
  }

  it('shows each change with its editor and actions; the administrators and a restored picture have none', async () => {
    const bed = await open();
    verify = () => bed.http.verify();
    expect(bed.utility.loaderPresent).toHaveBeenCalled();
    // The list is empty while it loads too, so the empty notice has to wait for the answer.
    expect(bed.el.textContent).not.toContain(LOGS_EMPTY);
    // The five entries cover the row shapes: e1 is upvoted and open to everything, e2 has no user
    // and so counts as the administrators', and e3 restores a picture. e4 has been reverted and
    // shows that word in place of its actions. e5 reverts the removal in e4, so it reads as an
    // addition, cannot itself be reverted, and keeps the "Reason:" label although its reason is a
    // single blank.
    await bed.answer(
      LIST,
      ok([
        anEntry('e1', { upvotedBy: ['a', 'b', 'c'], isLike: 1 }),
        anEntry('e2', { log: 2, type: '5', editedMainTopic: travel, userId: null }),
        anEntry('e3', { log: 3, type: '4', editedTopicImage: 'p/k.png', revertFrom: { type: '3', log: 9 } }),
        anEntry('e4', { log: 4, type: '6', editedMainTopic: travel, revertStatus: '1' }),
        anEntry('e5', {
          log: 5,
          type: '7',
          revertFrom: { type: '6', log: 4 },
          editedMainTopic: travel,
          revertReason: ' ',
        }),
      ]),
    );
    expect(bed.utility.loaderDismiss).toHaveBeenCalled();
    const texts = bed.texts();
    [
      '1\\. Topic name updated Kite Flying Lena Fischer WHEN \\. 3 Upvote \\. Revert \\. Report',
      '2\\. Main topic added Travel Orvane \\(Admin\\) WHEN',
      '3\\. Topic image updated \\(Revert of Edit Log 9\\) Lena Fischer WHEN',
      '4\\. Main topic removed Travel Lena Fischer WHEN \\. Reverted',
      '5\\. Main topic added \\(Revert of Edit Log 4\\) Travel Reason: Lena Fischer WHEN \\. Upvote \\. Report',
    ].forEach((text, i) => expect(texts[i]).toMatch(line(text)));
    // The row text cannot show colours or image addresses, so these are read from the elements.
    // The administrators' icon is an app asset, while the entry's picture path gets the file
    // server's prefix.
    const items = bed.el.querySelectorAll('li');
    expect(items[0]!.querySelector('.action.marked')?.textContent?.trim()).toBe('3 Upvote');
    expect(items[0]!.querySelector('.chip.added')).not.toBeNull();
    expect(items[3]!.querySelector('.chip.removed')).not.toBeNull();
    expect(items[1]!.querySelector('.admin img')?.getAttribute('src')).toBe('assets/logo/icon.png');
    expect(items[2]!.querySelector('.picture img')?.getAttribute('src')).toBe(`${environment.API.FILES}p/k.png`);
  });

  // The row also shows that an entry without upvoters reads "Upvote", with no 0 in front.
  it('offers no Revert on a locked topic, while Upvote and Report stay', async () => {
    const bed = await opened([anEntry('e1')], topicData(1));
    expect(bed.texts()[0]).toMatch(line('1\\. Topic name updated Kite Flying Lena Fischer WHEN \\. Upvote \\. Report'));
  });

  it.each([
    ['an empty log', ok([]), LOGS_EMPTY],
    ['a refused load', refused('Not now'), LOGS_FAILED],
  ])('after %s it says so once loading is over', async (_case, reply, shown) => {
    const bed = await open();
    verify = () => bed.http.verify();
    await bed.answer(LIST, reply);
    expect(bed.el.textContent).toContain(shown);
    expect(bed.utility.loaderDismiss).toHaveBeenCalled();
  });

  // JSON.parse throws on this text, so topicFromRoute yields null and the topic id is empty. The
  // constructor then just ends the loading state, and the HTTP check afterwards confirms that no
  // request went out.
  it('tells a topic it cannot read and asks for nothing', async () => {
    const bed = await open('{not json');
    verify = () => bed.http.verify();
    expect(bed.el.textContent).toContain(LOGS_NO_TOPIC);
    expect(bed.utility.loaderPresent).not.toHaveBeenCalled();
  });

  it('retries a lost load from its failure notice', async () => {
    const bed = await open();
    verify = () => bed.http.verify();
    // An error event in place of a reply imitates a lost connection, as opposed to a refusal the
    // server sends.
    bed.http.expectOne(LIST).error(new ProgressEvent('error'));
    await bed.settle();
    expect(bed.el.textContent).toContain(LOGS_FAILED);
    bed.el.querySelector<HTMLButtonElement>('app-load-failure button')!.click();
    await bed.settle();
    await bed.answer(LIST, ok([anEntry('e1')]));
    expect(bed.texts()).toHaveLength(1);
  });

  // The mark flips while the request is still waiting, but the count moves with the reply: it is
  // the length of the returned list, so ['a', 'u-me'] gives 2 and ['a'] gives 1 after withdrawing.
  it('upvotes at once and counts the upvoters the server answers; withdrawing sends "0"', async () => {
    const bed = await opened([anEntry('e1', { upvotedBy: ['a'] })]);
    bed.button(0, /Upvote/)!.click();
    await bed.settle();
    expect(bed.button(0, /Upvote/)!.getAttribute('aria-pressed')).toBe('true');
    const sent = await bed.answer(`${FIRST}/topics/upvoteEditHistory`, ok(['a', 'u-me']));
    expect(sent.body).toEqual({ ...ACTION, upvoteStatus: '1' });
    expect(bed.button(0, /Upvote/)!.textContent!.trim()).toBe('2 Upvote');

    bed.button(0, /Upvote/)!.click();
    await bed.settle();
    const withdrawn = await bed.answer(`${FIRST}/topics/upvoteEditHistory`, ok(['a']));
    expect(withdrawn.body).toEqual({ ...ACTION, upvoteStatus: '0' });
    expect(bed.button(0, /Upvote/)!.textContent!.trim()).toBe('1 Upvote');
    expect(bed.button(0, /Upvote/)!.getAttribute('aria-pressed')).toBe('false');
  });

  // The entry counts as marked whenever isLike differs from 0, and undefined does. A tap therefore
  // withdraws the vote instead of giving one.
  it('sends "0" for an entry whose mark is absent, which counts as upvoted', async () => {
    const bed = await opened([anEntry('e1', { isLike: undefined })]);
    expect(bed.button(0, /Upvote/)!.classList).toContain('marked');
    bed.button(0, /Upvote/)!.click();
    const sent = await bed.answer(`${FIRST}/topics/upvoteEditHistory`, ok([]));
    expect(sent.body).toMatchObject({ upvoteStatus: '0' });
  });

  it('puts a refused upvote back and says why, on the tapped entry even after the list reloaded', async () => {
    const bed = await opened([anEntry('e1', { upvotedBy: ['a'] }), anEntry('e2', { log: 2, upvotedBy: ['b', 'c'] })]);
    bed.button(0, /Upvote/)!.click();
    await bed.settle();
    await bed.answer(`${FIRST}/topics/upvoteEditHistory`, refused('This change has been reverted.'));
    // Undoing the mark is enough here, since the count was never raised ahead of the server's
    // answer.
    expect(bed.button(0, /Upvote/)!.getAttribute('aria-pressed')).toBe('false');
    expect(bed.button(0, /Upvote/)!.textContent!.trim()).toBe('1 Upvote');
    expect(bed.utility.presentToast).toHaveBeenCalledWith('This change has been reverted.');

    // The second entry's vote is held while a revert reloads the list, which now has a new entry first.
    bed.button(1, /Upvote/)!.click();
    await bed.settle();
    // expectOne hands over the request without replying, so this vote stays pending across the
    // revert and reload below.
    const vote = bed.http.expectOne(`${FIRST}/topics/upvoteEditHistory`);
    // Queues the reason the popover will give back when Revert next asks for one.
    bed.reasons.push({ data: 'wrong' });
    bed.button(0, /Revert/)!.click();
    await bed.settle();
    await bed.answer(`${FIRST}/topics/revertEditHistory`, ok());
    // e2 moves from the second row to the third and comes back marked as upvoted. When its vote
    // then fails, the entry has to be found by its id: undoing by position would touch e1, and
    // restoring the old list would lose the reload.
    const reloaded = [
      anEntry('e3', { log: 3, type: '2', upvotedBy: [] }),
      anEntry('e1', { revertStatus: '1', upvotedBy: ['a'] }),
      anEntry('e2', { log: 2, upvotedBy: ['b', 'c'], isLike: 1 }),
    ];
    await bed.answer(LIST, ok(reloaded));
    vote.error(new ProgressEvent('error'));
    await bed.settle();
    expect(bed.button(2, /Upvote/)!.getAttribute('aria-pressed')).toBe('false');
    expect(bed.button(2, /Upvote/)!.textContent!.trim()).toBe('2 Upvote');
    // The second row is now e1, which has been reverted and so has no Upvote button.
    expect(bed.button(1, /Upvote/)).toBeUndefined();
    expect(bed.utility.presentToast).toHaveBeenLastCalledWith(expect.stringContaining('connection'));
  });

  it('reverts with the reason as typed and reloads; a cancelled reason sends nothing', async () => {
    const bed = await opened([anEntry('e1')]);
    bed.button(0, /Revert/)!.click();
    await bed.settle();
    expect(bed.popoverCreate).toHaveBeenCalledWith(
      expect.objectContaining({
        componentProps: { typeRevert: 'Revert', postData: expect.objectContaining({ _id: 'e1' }) },
        cssClass: 'edit-topics-alert-popover',
      }),
    );
    // Nothing was queued as a reason, so the popover ended without one and the page stopped before
    // building a request.
    bed.http.expectNone(`${FIRST}/topics/revertEditHistory`);

    // Two blanks are still a reason. The page stops on undefined alone and sends the text
    // untrimmed.
    bed.reasons.push({ data: '  ' });
    bed.button(0, /Revert/)!.click();
    await bed.settle();
    const sent = await bed.answer(`${FIRST}/topics/revertEditHistory`, ok());
    expect(sent.body).toEqual({ ...ACTION, revertReason: '  ' });
    await bed.answer(LIST, ok([anEntry('e1', { revertStatus: '1' })]));
    expect(bed.texts()[0]).toMatch(/Reverted$/);
  });

  it('tells a refused revert and does not reload', async () => {
    const again = await opened([anEntry('e1')]);
    again.reasons.push({ data: 'why' });
    again.button(0, /Revert/)!.click();
    await again.settle();
    await again.answer(`${FIRST}/topics/revertEditHistory`, refused('Topic is locked to prevent non-admin-edits.'));
    expect(again.utility.presentToast).toHaveBeenCalledWith('Topic is locked to prevent non-admin-edits.');
    // The reload hangs on the revert succeeding, so a refusal leaves the list as it was.
    again.http.expectNone(LIST);
  });

  it('sends a report with the reason as typed and tells the server’s word, or that it failed', async () => {
    const bed = await opened([anEntry('e1')]);
    bed.reasons.push({ data: 'Spam' });
    bed.button(0, /Report/)!.click();
    await bed.settle();
    // The server's message is empty here, so the page falls back to its own REPORTED text; the
    // refusal further down has a message, and that is shown.
    const sent = await bed.answer(`${FIRST}/edit-topics/reportEditHistory`, ok(null, ''));
    expect(sent.body).toEqual({ ...ACTION, reportContent: 'Spam' });
    expect(bed.utility.presentToast).toHaveBeenCalledWith(REPORTED);

    bed.reasons.push({ data: 'Again' });
    bed.button(0, /Report/)!.click();
    await bed.settle();
    await bed.answer(`${FIRST}/edit-topics/reportEditHistory`, refused('You have already reported this change.'));
    expect(bed.utility.presentToast).toHaveBeenLastCalledWith('You have already reported this change.');
  });

  // The entry component adds the file server's prefix and the page passes the address on
  // unchanged, so the viewer must receive it complete with a single prefix.
  it('opens a changed picture full screen', async () => {
    const bed = await opened([anEntry('e1', { type: '3', editedTopicImage: 'p/k.png' })]);
    bed.el.querySelector<HTMLButtonElement>('.picture')!.click();
    await bed.settle();
    expect(bed.modalCreate).toHaveBeenCalledWith(
      expect.objectContaining({ componentProps: { url: `${environment.API.FILES}p/k.png` } }),
      { coversPage: true },
    );
  });
});
