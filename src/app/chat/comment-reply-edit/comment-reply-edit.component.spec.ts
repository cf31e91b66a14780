/*
 * Drives the edit box through a host component as a user would: text is changed in the DOM, key
 * and paste events are sent, and the buttons are clicked. The host collects each result handed
 * back, and a mock HTTP backend answers the mention searches. Synthetic events do not alter the
 * text themselves, so a test changes the box first, then sends the event, then lets pending work
 * settle before it looks.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { ChatMessage } from '../../core/models/chat-message';
import { MAX_MESSAGE_LENGTH } from '../../core/models/chat-requests';
import { aChatMessage, aUserSummary } from '../../core/models/testing/records';
import { composedContent } from '../chat-composer/composer-markup';
import { setEndOfContentEditable } from '../user-tag/mention-markup';
import { ChatEditResult, CommentReplyEditComponent } from './comment-reply-edit.component';

const FIRST = `${environment.API.ENDPOINT}/api`;
const ME = 'u-me';
/**
 * A mention in the form a message stores it: the user's id is the anchor's id, and the name ends
 * in a non-breaking space.
 */
const lena = '<a id="u-lena" href="#" class="tag">Lena Fischer&nbsp;</a>';

/**
 * Stays mounted after a result, unlike a host that takes the box away, so a second Update can be
 * tried on the same box.
 */
@Component({
  imports: [CommentReplyEditComponent],
  template: `<app-comment-reply-edit
    [commentReplyEditData]="message()"
    [commentReplyEdittype]="type()"
    (isCommentReplySuccess)="results.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly message = signal<ChatMessage>(aChatMessage({ _id: 'c1', content: `<div>Hi ${lena}there</div>` }));
  readonly type = signal<string | undefined>(undefined);
  readonly results: ChatEditResult[] = [];
}

describe('CommentReplyEditComponent', () => {
  let http: HttpTestingController;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { getUser: () => ({ _id: ME }) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    await composedContent(document.createElement('div'));
  });
  // Fails a test that leaves a request unanswered, so tests that expect none also prove that
  // nothing was sent.
  afterEach(() => http.verify());

  async function render(type?: string) {
    const fixture = TestBed.createComponent(HostComponent);
    document.body.append(fixture.nativeElement as HTMLElement);
    // Removal waits for the end of the test, so one test can render two boxes, while document-wide
    // queries in the next test find nothing left over.
    onTestFinished(() => (fixture.nativeElement as HTMLElement).remove());
    if (type) fixture.componentInstance.type.set(type);
    const el = fixture.nativeElement as HTMLElement;
    const box = () => el.querySelector<HTMLElement>('[role="textbox"]')!;
    const settle = async () => {
      // Several timer turns let chained promises and zero-delay timers run out, which a single
      // turn might not.
      for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    };
    await fixture.whenStable();
    // The text can arrive after the fixture is first stable. The wait also means that render needs
    // a message with some text, or it times out.
    await vi.waitFor(() => expect(box().textContent).not.toBe(''));
    const update = () => el.querySelector<HTMLButtonElement>('button[aria-label="Update"]')!;
    const key = async (key: string) => {
      // Shift types nothing, so it gets a keyup without the input event that a real change of text
      // brings.
      if (key !== 'Shift') box().dispatchEvent(new Event('input'));
      box().dispatchEvent(new KeyboardEvent('keyup', { key }));
      await settle();
    };
    // The results are the host's own array, so entries pushed later show up in it.
    return { fixture, el, box, update, key, settle, results: fixture.componentInstance.results };
  }

  it('holds the message’s text, its mentions kept whole, and reads "Edit" unless told more', async () => {
    const { el, box } = await render();
    expect(el.querySelector('.title')?.textContent).toBe('Edit');
    expect(box().textContent).toBe('Hi Lena Fischer\u00a0there');
    const mention = box().querySelector('a.tag')!;
    // In the box the user id sits in a data attribute and the anchor cannot be edited inside; the
    // stored markup has neither.
    expect([mention.getAttribute('contenteditable'), (mention as HTMLElement).dataset['userId']]).toEqual([
      'false',
      'u-lena',
    ]);
    const titled = await render('reply');
    expect(titled.el.querySelector('.title')?.textContent).toBe('Edit Reply');
  });

  it('takes Update only after a key, and hands back a copy of the message with the new text', async () => {
    const { box, update, key, settle, results, fixture } = await render();
    expect(update().disabled).toBe(true);
    await key('Shift');
    expect(update().disabled).toBe(true);
    // Appended inside the message's div, so the expected markup has the new word before the
    // closing tag.
    box().querySelector('div')!.append(' today');
    await key('y');
    // The key's mention look-up finds nothing to ask for.
    http.expectNone(`${FIRST}/user/taggingSuggession`);
    expect(update().disabled).toBe(false);
    update().click();
    await settle();
    expect(results).toHaveLength(1);
    const [result] = results;
    // The mention comes back in its stored form, without the attributes it carries while being
    // edited. Lena was mentioned before, so there is nobody to notify.
    expect(result).toEqual({
      isSuccess: true,
      isSendNotification: false,
      content: { ...fixture.componentInstance.message(), content: `<div>Hi ${lena}there today</div>` },
    });
    // The component hands back one result only; a further click must not add another.
    update().click();
    await settle();
    expect(results).toHaveLength(1);
  });

  it('asks anyone by name for a mention, and reports only those the text did not mention before', async () => {
    const { box, update, settle, results } = await render();
    // Types at the end of the box, answers the one search this sets off with a single user, and
    // picks that user. Returns the search's request body. The caret has to be moved by hand,
    // because appending text leaves it where it was.
    const mention = async (typed: string, who: { _id: string; name: string }) => {
      box().append(typed);
      setEndOfContentEditable(box());
      box().dispatchEvent(new KeyboardEvent('keyup', { key: typed.at(-1) }));
      await settle();
      const search = http.expectOne({ method: 'POST', url: `${FIRST}/user/taggingSuggession` });
      search.flush({ status: '7400', message: '', users: [aUserSummary({ _id: who._id, name: who.name })] });
      await settle();
      document.querySelector<HTMLElement>('app-user-tag button.user')!.click();
      await settle();
      return search.request.body as unknown;
    };
    expect(await mention(' @om', { _id: 'u-omar', name: 'Omar Khan' })).toEqual({ userId: ME, keyword: 'om' });
    await mention(' @le', { _id: 'u-lena', name: 'Lena Fischer' });
    await mention(' @om', { _id: 'u-omar', name: 'Omar Khan' });
    await mention(' @me', { _id: 'u-mei', name: 'Mei Lin' });
    // The box now holds five mentions in order: Lena, Omar, Lena, Omar, Mei. Removing index 4
    // takes Mei out again, Lena was in the message from the start, and Omar counts once although
    // picked twice, so only "u-omar" is reported.
    box().querySelectorAll('a.tag')[4]!.remove();
    update().click();
    await settle();
    expect(results[0]).toMatchObject({ isSuccess: true, isSendNotification: true, $tagIds: ['u-omar'] });
  });

  it('counts the text as typed against the limit, holding Update while it is too long', async () => {
    const { el, box, update, key } = await render();
    // Each "&lt;" is one character of text but four of markup, so the box is exactly one over the
    // limit only if the text is what counts.
    box().innerHTML = '&lt;'.repeat(MAX_MESSAGE_LENGTH + 1);
    await key('a');
    expect(el.querySelector('app-length-counter')?.textContent).toContain('1 too many to send');
    expect(update().disabled).toBe(true);
    // Exactly the limit is still allowed.
    box().innerHTML = '&lt;'.repeat(MAX_MESSAGE_LENGTH);
    await key('Backspace');
    expect(update().disabled).toBe(false);
  });

  it('keeps the text of a paste as text', async () => {
    const { box, update, settle, results } = await render();
    setEndOfContentEditable(box());
    const paste = new Event('paste', { cancelable: true }) as ClipboardEvent;
    // A plain event has no clipboard, so one is defined on it that gives the same text for
    // whichever type is asked.
    Object.defineProperty(paste, 'clipboardData', { value: { getData: () => ' <b>bold</b> & more' } });
    box().dispatchEvent(paste);
    await settle();
    // The browser's own insertion must be stopped, or the paste would go in a second time.
    expect(paste.defaultPrevented).toBe(true);
    // No key was pressed here: the paste alone has to make Update available.
    update().click();
    await settle();
    // The pasted tags come out escaped, and after the div, because the caret stood at the end of
    // the box.
    expect((results[0]?.content as ChatMessage).content).toBe(
      `<div>Hi ${lena}there</div> &lt;b&gt;bold&lt;/b&gt; &amp; more`,
    );
  });

  it('stays open, empty, on an Update of an emptied box; the close mark hands back nothing to save', async () => {
    const { el, box, update, key, settle, results } = await render();
    box().replaceChildren();
    await key('Backspace');
    expect(update().disabled).toBe(true);
    // A lone line break is markup without text: it yields no result, and the break is gone from
    // the box afterwards.
    box().append(document.createElement('br'));
    await key('Enter');
    update().click();
    await settle();
    expect(results).toEqual([]);
    expect(box().childNodes).toHaveLength(0);
    // Closing still hands back a result, so the fruitless Update did not use up the only one. It
    // is emitted within the click, hence no settling before the check.
    el.querySelector<HTMLButtonElement>('button[aria-label="Stop editing"]')!.click();
    expect(results).toEqual([{ isSuccess: false, isSendNotification: false, content: '' }]);
  });
});
