import { Subject } from 'rxjs';
import { MentionChoice } from '../../core/models/chat-requests';
import { UserSummary } from '../../core/models/user-summary';
import { aUserSummary } from '../../core/models/testing/records';
import { KeyboardService } from '../../core/native/keyboard.service';
import { MentionBox } from './mention-box';
import { setEndOfContentEditable } from './mention-markup';
import { MentionSuggestionsService } from './mention-suggestions';

interface FakeList {
  users: UserSummary[];
  pick(choice?: MentionChoice): void;
  close: ReturnType<typeof vi.fn>;
}

function setUp() {
  const box = document.createElement('div');
  box.contentEditable = 'true';
  box.tabIndex = 0;
  document.body.replaceChildren(box);
  // Each term asked for, with the Subject that answers it; its `observed` tells whether the box
  // still listens.
  const requests: { term: string; reply: Subject<UserSummary[]> }[] = [];
  const opened: FakeList[] = [];
  const suggestions = {
    open: vi.fn((users: UserSummary[]) => {
      let done!: (choice?: MentionChoice) => void;
      // The resolver is taken out of the promise so that `pick` and `close` can both end the list;
      // the first call counts, since a promise settles once.
      const closed = new Promise<MentionChoice | undefined>((resolve) => (done = resolve));
      const list: FakeList = { users, pick: (choice) => done(choice), close: vi.fn(() => done(undefined)) };
      opened.push(list);
      return { closed, close: list.close };
    }),
  };
  const show = vi.fn();
  const changed = vi.fn();
  const mentions = new MentionBox({
    suggestions: suggestions as unknown as MentionSuggestionsService,
    keyboard: { show } as unknown as KeyboardService,
    box: () => box,
    source: (term) => {
      const reply = new Subject<UserSummary[]>();
      requests.push({ term, reply });
      return reply;
    },
    changed,
  });
  /** Types `text` at the end of the box and releases `key`. */
  const type = (text: string, key = text.at(-1) ?? 'a') => {
    box.append(text);
    box.normalize();
    setEndOfContentEditable(box);
    mentions.checkMentionTrigger(new KeyboardEvent('keyup', { key }));
  };
  // A timer fires after the waiting promise callbacks have run, so the box has gone on from its
  // `await` by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return { box, mentions, requests, opened, suggestions, show, changed, type, settle };
}

const omar = aUserSummary({ _id: 'u-omar', firstName: 'omar', lastName: 'khan', name: 'Omar Khan' });

describe('MentionBox', () => {
  it('asks the source for the term after "@" and offers its people over the box, which keeps the focus', async () => {
    const { box, requests, type, suggestions, settle } = setUp();
    box.focus();
    type('Hello @om');
    expect(requests.map((r) => r.term)).toEqual(['om']);
    requests[0]!.reply.next([omar]);
    await settle();
    expect(suggestions.open).toHaveBeenCalledExactlyOnceWith([omar], box);
    expect(document.activeElement).toBe(box);
  });

  it('offers nothing for an empty or failed answer, or one for a term typed over since', async () => {
    const { requests, type, suggestions, settle } = setUp();
    type('@o');
    type('m');
    expect(requests.map((r) => [r.term, r.reply.observed])).toEqual([
      ['o', false],
      ['om', true],
    ]);
    // Three answers that must open nothing: this one comes after its subscription was dropped, the
    // next has no people, and the last fails, which the box swallows.
    requests[0]!.reply.next([omar]);
    requests[1]!.reply.next([]);
    type('x');
    requests[2]!.reply.error(new Error('offline'));
    await settle();
    expect(suggestions.open).not.toHaveBeenCalled();
  });

  it('closes the suggestions on Shift and on every other key, and asks nothing for Shift; the keyboard stays as it is', async () => {
    const { requests, type, opened, settle, mentions, show } = setUp();
    type('@om');
    requests[0]!.reply.next([omar]);
    await settle();
    // Shift closes the list but returns before the source is asked. It also moves the turn on, so
    // the waiting `selectTagUser` stops before it would show the keyboard.
    mentions.checkMentionTrigger(new KeyboardEvent('keyup', { key: 'Shift' }));
    expect(opened[0]!.close).toHaveBeenCalled();
    expect(requests).toHaveLength(1);
    await settle();
    expect(show).not.toHaveBeenCalled();
  });

  it('puts a pick in place of the "@" and term, notes the id, and keeps the keyboard up', async () => {
    const { box, requests, type, opened, settle, mentions, changed, show } = setUp();
    // The last "@" before the caret is the one looked at, and it follows a blank, so the term is
    // "om" and the address stays untouched.
    type('mail me@x.com or @om');
    requests[0]!.reply.next([omar]);
    await settle();
    opened[0]!.pick({ _id: 'u-omar', name: 'Omar Khan' });
    await settle();
    expect(box.innerHTML).toBe(
      'mail me@x.com or <a class="tag" data-user-id="u-omar" contenteditable="false">Omar Khan&nbsp;</a>',
    );
    expect(mentions.taggedIds).toEqual(['u-omar']);
    expect(changed).toHaveBeenCalled();
    expect(show).toHaveBeenCalled();
    mentions.reset();
    expect(mentions.taggedIds).toEqual([]);
  });

  it('leaves the text as it was when the suggestions close without a pick, the box back in focus', async () => {
    const { box, requests, type, opened, settle, mentions } = setUp();
    type('Hi @om');
    requests[0]!.reply.next([omar]);
    await settle();
    // The box takes the focus back only when it has lost it, so it is blurred before the list ends
    // without a choice.
    box.blur();
    opened[0]!.pick();
    await settle();
    expect(box.innerHTML).toBe('Hi @om');
    expect(mentions.taggedIds).toEqual([]);
    expect(document.activeElement).toBe(box);
  });

  it('ends its request and its suggestions with the box', async () => {
    const pending = setUp();
    pending.type('@om');
    pending.mentions.destroy();
    expect(pending.requests[0]!.reply.observed).toBe(false);

    // The second case: the answer is already in, so there is a list to close instead of a request
    // to cancel.
    const open = setUp();
    open.type('@om');
    open.requests[0]!.reply.next([omar]);
    await open.settle();
    open.mentions.destroy();
    expect(open.opened[0]!.close).toHaveBeenCalled();
  });
});
