/*
 * Drives a `TopicPicker` whose search and create calls are answered by hand, so a test decides
 * when a reply comes, in which order, and whether it fails. `setUp` joins the picker to a plain
 * array as the screen's list and hands back the recorded calls, a way to answer a search and a
 * snapshot of what shows. Fake timers cover the delayed clearing: a test checks the state before
 * and after `CLEAR_DELAY_MS`.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ApiRefusal, ApiTransportError } from '../api/api-failure';
import { AuthService } from '../auth/auth.service';
import { CreatedTopic, Topic } from '../models/topic';
import { aTopic } from '../models/testing/records';
import { CLEAR_DELAY_MS, TopicPicker } from './topic-picker';
import { TopicPickerApiService } from './topic-picker-api.service';

/**
 * The picker reads an entry only through `idOf` and `nameOf`, so `removed` has no bearing on what
 * counts as chosen.
 */
interface Entry {
  id: string;
  name: string;
  removed?: boolean;
}

const travel = aTopic({ _id: 't-travel', topicName: 'travel' });
const topic = (id: string, topicName: string) => aTopic({ _id: id, topicName });

function setUp(start: Entry[] = []) {
  const searches: { text: string; reply: Subject<Topic[] | undefined> }[] = [];
  const creates: { args: unknown[]; reply: Subject<CreatedTopic | undefined> }[] = [];
  const api = {
    search: vi.fn((text: string) => {
      // Subjects emit synchronously, so a test can check the picker right after sending a reply,
      // with nothing to await.
      const reply = new Subject<Topic[] | undefined>();
      searches.push({ text, reply });
      return reply;
    }),
    create: vi.fn((...args: unknown[]) => {
      const reply = new Subject<CreatedTopic | undefined>();
      creates.push({ args, reply });
      return reply;
    }),
  };
  // The providers must stand before the picker is built: it injects both services, and reads the
  // user id, in its field initialisers.
  TestBed.configureTestingModule({
    providers: [
      { provide: TopicPickerApiService, useValue: api },
      { provide: AuthService, useValue: { getUser: () => ({ _id: 'me' }) } },
    ],
  });
  // A copy, since `add` pushes into it; the array a test passes in stays as it was.
  const chosen = [...start];
  const picker = TestBed.runInInjectionContext(
    () =>
      new TopicPicker<Entry>({
        entries: () => chosen,
        idOf: (e) => e.id,
        nameOf: (e) => e.name,
        add: (id, name) => chosen.push({ id, name }),
        createBody: '',
      }),
  );
  // Answers the latest search unless given an index; the default is worked out at each call, not
  // when `setUp` runs.
  const answer = (found: Topic[], i = searches.length - 1) => searches[i]!.reply.next(found);
  const state = () => ({
    topics: picker.topics().map((t) => t.topicName),
    chosenShown: picker.showSelectedTopics(),
    create: picker.createOffered(),
  });
  return { picker, api, searches, creates, chosen, answer, state };
}

describe('TopicPicker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lists the results without the chosen topics, those that begin with the text as typed first', () => {
    const { picker, answer, state } = setUp([{ id: 'c1', name: 'cricket', removed: true }]);
    picker.getItems('Tra');
    // Before any reply the chosen list is already hidden and the create row is off.
    expect(state()).toEqual({ topics: [], chosenShown: false, create: false });
    answer([topic('a', 'Art of Travel'), topic('c1', 'Trains'), topic('b', 'Trams'), topic('d', 'travel')]);
    // A chosen entry counts whatever its marks; "travel" does not begin with "Tra" (letter case kept).
    expect(state()).toEqual({ topics: ['Trams', 'Art of Travel', 'travel'], chosenShown: false, create: true });
  });

  it.each([
    ['a name found, blanks and letter case aside', [], 'Travel ', false],
    ['a text of blanks', [], '  ', false],
    ['a chosen topic under another letter case', [{ id: travel._id, name: 'travel' }], 'Travel', true],
    ['a chosen topic of the very text', [{ id: travel._id, name: 'travel' }], 'travel', false],
  ])('offers "Create Topic" or not: %s', (_case, start: Entry[], text, offered) => {
    const { picker, answer } = setUp(start);
    picker.getItems(text);
    // In the last two cases the reply holds only the chosen topic, which is filtered out, so no
    // result bears the name and the button flag goes on. The exact comparison with the chosen
    // names then decides: "Travel" differs from "travel" and is offered, "travel" is not.
    answer([travel]);
    expect(picker.createOffered()).toBe(offered);
  });

  it('shows the chosen list at once when the text is emptied, and clears the results later', () => {
    const { picker, answer, state, api } = setUp();
    picker.getItems('tr');
    answer([travel]);
    picker.getItems('');
    // The one call is for "tr"; an emptied text returns before it reaches the service.
    expect(api.search).toHaveBeenCalledTimes(1);
    expect(state()).toEqual({ topics: ['travel'], chosenShown: true, create: false });
    vi.advanceTimersByTime(CLEAR_DELAY_MS);
    expect(state()).toEqual({ topics: [], chosenShown: true, create: false });
  });

  it('offers the text as a new topic after a refused search; a lost one changes nothing', () => {
    const { picker, searches, answer, state } = setUp();
    picker.getItems('kite');
    answer([topic('k', 'kites')]);
    picker.getItems('kite f');
    // A transport error schedules nothing, so the earlier results outlast the delay. The create
    // row stays off because the edit itself turned it off.
    searches[1]!.reply.error(new ApiTransportError(new Error('offline')));
    vi.advanceTimersByTime(CLEAR_DELAY_MS);
    expect(state()).toEqual({ topics: ['kites'], chosenShown: false, create: false });

    picker.getItems('kite fl');
    searches[2]!.reply.error(new ApiRefusal('7401', 'no'));
    // A refusal brings the chosen list back at once, while the old results and the create row
    // change only after the delay.
    expect(picker.showSelectedTopics()).toBe(true);
    vi.advanceTimersByTime(CLEAR_DELAY_MS);
    expect(state()).toEqual({ topics: [], chosenShown: true, create: true });
  });

  it('applies only the reply to the latest text, and typing again stops a clearing still due', () => {
    const { picker, searches, answer, state } = setUp();
    picker.getItems('ca');
    picker.getItems('cat');
    answer([topic('c', 'cats')], 1);
    // The older reply comes last and is not taken.
    answer([topic('x', 'cameras')], 0);
    expect(state().topics).toEqual(['cats']);
    // The second edit unsubscribed from the first search, which is why its late reply had no
    // effect.
    expect(searches[0]!.reply.observed).toBe(false);

    picker.getItems('');
    // Typed while the clearing from the emptied text is still due. Were that timer not dropped, it
    // would empty the results and turn the create row off.
    picker.getItems('d');
    answer([topic('d', 'dogs')]);
    vi.advanceTimersByTime(CLEAR_DELAY_MS);
    expect(state()).toEqual({ topics: ['dogs'], chosenShown: false, create: true });
  });

  it('appends a pick in lower case once per name, and shows the chosen list again', () => {
    const { picker, answer, chosen, state } = setUp([{ id: 'old', name: 'street food' }]);
    picker.getItems('Street');
    answer([topic('sf', 'Street Food'), topic('sa', 'Street Art')]);
    // Both results begin with "Street" and keep the reply's order, so index 1 is "Street Art".
    picker.selectTopic(picker.topics()[1]!);
    expect(chosen.map((e) => [e.id, e.name])).toEqual([
      ['old', 'street food'],
      ['sa', 'street art'],
    ]);
    expect(picker.searchTerm()).toBe('');
    expect(state()).toEqual({ topics: [], chosenShown: true, create: false });
    // The id is new, but the lower-cased name equals that of the entry "old": names, not ids,
    // decide whether a pick is a duplicate.
    picker.selectTopic(topic('sf2', 'STREET FOOD'));
    expect(chosen).toHaveLength(2);
  });

  it('makes a topic of the text as typed and appends it; a refused one adds nothing and clears later', () => {
    const { picker, answer, creates, chosen, state } = setUp();
    picker.getItems('Kite Flying ');
    answer([]);
    picker.createTopic();
    // The call carries the text untouched, trailing blank included; only the name added to the
    // list is put in lower case, and it keeps the blank too.
    expect(creates[0]!.args).toEqual(['Kite Flying ', 'me', '']);
    creates[0]!.reply.next({ _id: 'new1' });
    expect(chosen).toEqual([{ id: 'new1', name: 'kite flying ' }]);
    expect(state()).toEqual({ topics: [], chosenShown: true, create: false });

    picker.getItems('Lanterns');
    answer([]);
    picker.createTopic();
    creates[1]!.reply.error(new ApiRefusal('7401', 'no'));
    // After a refusal the text stays in the field until the delay has passed, then the whole
    // picker resets.
    expect(picker.searchTerm()).toBe('Lanterns');
    vi.advanceTimersByTime(CLEAR_DELAY_MS);
    expect(picker.searchTerm()).toBe('');
    expect(chosen).toHaveLength(1);
  });
});
