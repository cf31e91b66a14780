/*
 * Drives `MentionBox` through a real content-editable element, while the pop-overs, the keyboard
 * and the source of people are fakes the cases control. `setUp` hands out two logs: `requests`,
 * with a `Subject` per question put to the source, and `opened`, with the pop-overs made. A case
 * types, answers a request by its index, lets the promise chain run with `settle`, then looks at
 * the box, the logs or the picked ids. Much of it is about order: what a key, a pick or `destroy`
 * does to an answer or pop-over still on its way.
 */
import { Subject } from 'rxjs';
import { PopoverController } from '../../core/ionic/popover-controller';
import { MentionChoice } from '../../core/models/chat-requests';
import { UserSummary } from '../../core/models/user-summary';
import { aUserSummary } from '../../core/models/testing/records';
import { KeyboardService } from '../../core/native/keyboard.service';
import { MentionBox } from './mention-box';
import { setEndOfContentEditable } from './mention-markup';
import { USER_TAG_POPOVER_CLASS, UserTagComponent } from './user-tag.component';

interface FakePopover {
  present: ReturnType<typeof vi.fn>;
  remove: ReturnType<typeof vi.fn>;
  dismiss: (data?: MentionChoice) => Promise<boolean>;
  onDidDismiss: () => Promise<{ data?: MentionChoice }>;
}

function setUp() {
  const box = document.createElement('div');
  box.contentEditable = 'true';
  // Focus and selection need the box in the document; replacing the body's children also drops the
  // box an earlier `setUp` left there.
  document.body.replaceChildren(box);
  const requests: { term: string; reply: Subject<UserSummary[]> }[] = [];
  const opened: FakePopover[] = [];
  /** What presenting a pop-over does besides. */
  const presenting = { run: () => undefined as void };
  const create = vi.fn(async () => {
    // The promise's executor runs at once, so `close` is set before the pop-over that calls it
    // exists. A promise settles once: a second `dismiss` cannot change the data of the first.
    let close!: (d: { data?: MentionChoice }) => void;
    const closed = new Promise<{ data?: MentionChoice }>((resolve) => (close = resolve));
    const popover: FakePopover = {
      present: vi.fn(async () => presenting.run()),
      remove: vi.fn(),
      dismiss: async (data?: MentionChoice) => {
        close({ data });
        return true;
      },
      onDidDismiss: () => closed,
    };
    opened.push(popover);
    return popover;
  });
  const show = vi.fn();
  const changed = vi.fn();
  const mentions = new MentionBox({
    popovers: { create } as unknown as PopoverController,
    keyboard: { show } as unknown as KeyboardService,
    box: () => box,
    // A fresh `Subject` per question lets a case answer late, out of order or with an error, and
    // its `observed` tells whether `MentionBox` is still subscribed.
    source: (term) => {
      const reply = new Subject<UserSummary[]>();
      requests.push({ term, reply });
      return reply;
    },
    changed,
  });
  /** Types `text` at the end of the box and releases `key`. */
  const type = async (text: string, key = text.at(-1) ?? 'a') => {
    box.append(text);
    box.normalize();
    setEndOfContentEditable(box);
    await mentions.checkMentionTrigger(new KeyboardEvent('keyup', { key }));
  };
  // A timer fires only after the queued promise callbacks have run, so the awaits on making,
  // presenting and closing a pop-over get through in one go.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return { box, mentions, requests, opened, create, show, changed, type, settle, presenting };
}

const omar = aUserSummary({ _id: 'u-omar', firstName: 'omar', lastName: 'khan', name: 'Omar Khan' });

describe('MentionBox', () => {
  it('gives the box its focus and caret back when presenting the suggestions took them', async () => {
    const { box, requests, type, opened, settle, presenting } = setUp();
    // Makes the plain `div` focusable by itself, whatever the DOM under test makes of
    // content-editable.
    box.tabIndex = 0;
    box.focus();
    await type('Hello @om');
    // A copy, since the selection's own range may move with it. Here the caret is at offset 1 of
    // the box, behind its single text node.
    const caret = window.getSelection()!.getRangeAt(0).cloneRange();
    // A modal beneath guards the focus: presenting moves it out of the box.
    presenting.run = () => box.blur();
    // The answer leads to `present`, which blurs the box; the `focusout` listener notes the caret
    // at that moment, and the box is focused again once `present` resolves.
    requests[0]!.reply.next([omar]);
    await settle();
    expect(opened[0]!.present).toHaveBeenCalled();
    expect(document.activeElement).toBe(box);
    const now = window.getSelection()!.getRangeAt(0);
    expect([now.endContainer, now.endOffset]).toEqual([caret.endContainer, caret.endOffset]);
  });

  it('asks the source for the term after "@" and offers its people without taking the focus', async () => {
    const { requests, type, create, opened, settle } = setUp();
    await type('Hello @om');
    expect(requests.map((r) => r.term)).toEqual(['om']);
    requests[0]!.reply.next([omar]);
    await settle();
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: UserTagComponent,
        componentProps: { users: [omar] },
        cssClass: USER_TAG_POPOVER_CLASS,
        showBackdrop: false,
        keyboardClose: false,
        focusTrap: false,
      }),
    );
    expect(opened[0]!.present).toHaveBeenCalled();
  });

  it('offers nothing for an empty or failed answer, or one for a term typed over since', async () => {
    const { requests, type, create, settle } = setUp();
    await type('@o');
    await type('m');
    // The second key unsubscribed from "o" before asking for "om", so just the newer request is
    // still listened to.
    expect(requests.map((r) => [r.term, r.reply.observed])).toEqual([
      ['o', false],
      ['om', true],
    ]);
    // Three answers, three ways to nothing: the first has no subscriber left, the second is an
    // empty list, and the third, asked for "omx", fails into an error handler that does nothing.
    requests[0]!.reply.next([omar]);
    requests[1]!.reply.next([]);
    await type('x');
    requests[2]!.reply.error(new Error('offline'));
    await settle();
    expect(create).not.toHaveBeenCalled();
  });

  it('drops suggestions made for a term typed over while they were being made', async () => {
    const { requests, type, opened, create, settle, mentions } = setUp();
    await type('@o');
    // `selectTagUser` starts at once but stops at its first await, before `create` is called. The
    // key below raises the turn in that gap, so the finished pop-over finds itself outdated.
    requests[0]!.reply.next([omar]);
    // The next key comes before the pop-over is made.
    const next = mentions.checkMentionTrigger(new KeyboardEvent('keyup', { key: 'x' }));
    await settle();
    await next;
    // The second key asks for "o" again, but that request is left unanswered, so the one pop-over
    // counted belongs to the first key.
    expect(create).toHaveBeenCalledTimes(1);
    expect(opened[0]!.present).not.toHaveBeenCalled();
    // It was not presented, so there is nothing to dismiss: the element itself has to be taken out
    // of the page.
    expect(opened[0]!.remove).toHaveBeenCalled();
  });

  it('closes suggestions that a key released while they were coming in could not close', async () => {
    const { requests, type, opened, create, settle, mentions } = setUp();
    let shown!: () => void;
    // For one call only, a pop-over whose `present` stays open until the case calls `shown`, which
    // holds `selectTagUser` at that await.
    create.mockImplementationOnce(async () => {
      const popover: FakePopover = {
        present: vi.fn(() => new Promise<void>((resolve) => (shown = resolve))),
        remove: vi.fn(),
        // Coming in, it cannot be closed yet.
        dismiss: vi.fn(async () => false),
        onDidDismiss: () => new Promise(() => undefined),
      };
      opened.push(popover);
      return popover;
    });
    await type('@o');
    requests[0]!.reply.next([omar]);
    await settle();
    expect(opened[0]!.present).toHaveBeenCalled();
    // This key takes the pop-over out of `MentionBox`'s field and tries to close it, which answers
    // false. From then on only the `selectTagUser` call that is still presenting can reach it.
    await mentions.checkMentionTrigger(new KeyboardEvent('keyup', { key: 'x' }));
    const tries = (opened[0]!.dismiss as ReturnType<typeof vi.fn>).mock.calls.length;
    shown();
    await settle();
    // Once presented, the outdated call tries once more. Without that extra try the suggestions
    // would stay on screen with nothing left to close them.
    expect((opened[0]!.dismiss as ReturnType<typeof vi.fn>).mock.calls.length).toBe(tries + 1);
  });

  it('closes the suggestions on Shift and on every other key, and asks nothing for Shift', async () => {
    const { requests, type, opened, settle, mentions } = setUp();
    await type('@om');
    requests[0]!.reply.next([omar]);
    await settle();
    // The spy still calls through, so the close also ends the wait on `onDidDismiss`; the turn has
    // moved on by then, and nothing is put into the box.
    const closing = vi.spyOn(opened[0]!, 'dismiss');
    await mentions.checkMentionTrigger(new KeyboardEvent('keyup', { key: 'Shift' }));
    expect(closing).toHaveBeenCalled();
    // Shift gets as far as closing the suggestions and returns before the source is asked, so the
    // count stays at the one request for "om".
    expect(requests).toHaveLength(1);
  });

  it('puts a pick in place of the "@" and term, notes the id, and keeps the keyboard up', async () => {
    const { box, requests, type, opened, settle, mentions, changed, show } = setUp();
    await type('mail me@x.com or @om');
    requests[0]!.reply.next([omar]);
    await settle();
    // Resolves as soon as the data is handed over; putting the mention into the box happens in the
    // callbacks that the `settle` below lets run.
    await opened[0]!.dismiss({ _id: 'u-omar', name: 'Omar Khan' });
    await settle();
    // The address keeps its "@", since the range starts at the last "@" before the caret. The
    // blank before the mention stays too, as it lies outside the range.
    expect(box.innerHTML).toBe(
      'mail me@x.com or <a class="tag" data-user-id="u-omar" contenteditable="false">Omar Khan&nbsp;</a>',
    );
    expect(mentions.taggedIds).toEqual(['u-omar']);
    expect(changed).toHaveBeenCalled();
    expect(show).toHaveBeenCalled();
    mentions.reset();
    expect(mentions.taggedIds).toEqual([]);
  });

  it('leaves the text as it was when the suggestions close without a pick', async () => {
    const { box, requests, type, opened, settle, mentions } = setUp();
    await type('Hi @om');
    requests[0]!.reply.next([omar]);
    await settle();
    // Closing without data takes the branch that gives back focus and caret, and returns before
    // any id is noted.
    await opened[0]!.dismiss();
    await settle();
    expect(box.innerHTML).toBe('Hi @om');
    expect(mentions.taggedIds).toEqual([]);
  });

  it('ends its request and its suggestions with the box', async () => {
    const pending = setUp();
    await pending.type('@om');
    pending.mentions.destroy();
    // `destroy` unsubscribes synchronously, so there is nothing to wait for here.
    expect(pending.requests[0]!.reply.observed).toBe(false);

    const open = setUp();
    await open.type('@om');
    open.requests[0]!.reply.next([omar]);
    await open.settle();
    const closing = vi.spyOn(open.opened[0]!, 'dismiss');
    open.mentions.destroy();
    expect(closing).toHaveBeenCalled();
  });
});
