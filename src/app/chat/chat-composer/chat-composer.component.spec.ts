/*
 * Exercises the chat composer through its DOM, with HTTP served by Angular's testing backend and
 * sockets, uploads, photo picking, popovers and gestures replaced by stubs. A small host component
 * owns the two-way bound state and records the outputs, so a test can check what the composer
 * writes back and in which order. Tests render the host, type or tap, let pending promises run,
 * then match the posted request and flush a reply to it. The stubs are shared by the whole suite,
 * so each test starts by clearing their calls and resetting the answers they give.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GestureController } from '@ionic/angular/gesture-controller';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { PopoverController } from '../../core/ionic/popover-controller';
import { ChatMessage } from '../../core/models/chat-message';
import { ChatTagOption, MAX_MESSAGE_LENGTH } from '../../core/models/chat-requests';
import { Meet } from '../../core/models/meet';
import { aChatMember, aChatMessage, aMeet, aUserSummary } from '../../core/models/testing/records';
import { PhotoLibraryService } from '../../core/native/photo-library.service';
import { ChatSocketService } from '../../core/streams/chat-socket.service';
import { LinkFinderService } from '../../core/text/link-finder.service';
import { UtilityService } from '../../core/ui/utility.service';
import { S3UploadService } from '../../core/upload/s3-upload.service';
import { COUNTER_FROM } from '../length-counter/length-counter.component';
import { setEndOfContentEditable } from '../user-tag/mention-markup';
import { COMPOSER_TEXTS, ChatComposerComponent, USER_CHAT_TAG_FLAG, getChatType } from './chat-composer.component';
import { composedContent } from './composer-markup';

/**
 * Two API roots are in play: chat posts, mention searches and chat tags go to the second, the
 * notice to mentioned users to the first. Requests are matched by full URL, so one sent to the
 * wrong root fails the test.
 */
const SECOND = `${environment.API.ENDPOINT2}/api`;
const FIRST = `${environment.API.ENDPOINT}/api`;
const ME = 'u-me';
/**
 * The viewer's membership of the meet. The id comes back as `memberId` in a room message and in
 * the address that saves a chat tag; the empty `chatTag` is what makes a meet with a mandatory tag
 * refuse the send.
 */
const membership = aChatMember({ _id: 'mb-me', user: aUserSummary({ _id: ME }), chatTag: '', isIncognitoUser: false });
/**
 * An accepted reply. The outcome travels in the body's `status`, not in the HTTP code: the
 * refusals below are also flushed as successful HTTP responses, with another status.
 */
const ok = (response: unknown = null) => ({ status: '7400', message: '', response });

/**
 * The two-way bindings matter here: the composer clears the reply target and changes the ticks
 * itself, and the tests read those changes from the host's signals.
 */
@Component({
  imports: [ChatComposerComponent],
  template: `<app-chat-composer
    [meet]="meet()"
    userName="Ravi Das"
    [(tags)]="tags"
    [(comment)]="comment"
    [(commentReplyEdittype)]="replyType"
    [threadRoot]="root()"
    (sendStarted)="events.push('start')"
    (sent)="events.push('sent')"
    (chatTagChosen)="events.push('tag ' + $event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly meet = signal<Meet>(aMeet({ _id: 'm1', isJoined: 1, discussionUser: membership }));
  readonly tags = signal<ChatTagOption[]>([]);
  readonly comment = signal<ChatMessage | undefined>(undefined);
  readonly replyType = signal<'reply' | 'edit' | undefined>(undefined);
  readonly root = signal<ChatMessage | undefined>(undefined);
  /**
   * One list for all three outputs, so that a comparison checks their order as well as their
   * number. A refused send, for example, must leave just 'start'.
   */
  readonly events: string[] = [];
  readonly composer = viewChild.required(ChatComposerComponent);
}

describe('ChatComposerComponent', () => {
  let http: HttpTestingController;
  const typing = vi.fn();
  const toast = vi.fn(async () => undefined);
  // How the next alert is closed. With 'cancel' the composer keeps the message; 'OK' lets it send
  // without the photo.
  let alertRole = 'cancel';
  const presentAlert = vi.fn(async () => undefined);
  const utility = {
    presentToast: toast,
    presentAlert,
    // The role is read when the alert is dismissed, not when the stub is built, so a test can
    // change `alertRole` between two sends.
    get alert() {
      return { onDidDismiss: async () => ({ role: alertRole }) };
    },
  };
  // Echoes the key it was given inside the location, which lets a test tell whether the message
  // carries the key or the full address.
  const uploadFile = vi.fn(async (key: string) => ({ Location: `http://bucket/${key}` }) as { Location?: string });
  // Returns a JPEG whatever comes in. As the test photo is a PNG, a JPEG type on the uploaded body
  // shows that the scaled copy was uploaded and not the picked file.
  const scalePicture = vi.fn(async (file: Blob) => new Blob([file], { type: 'image/jpeg' }));
  const pickPhoto = vi.fn(async () => null as File | null);
  // Answers for the popovers to come, taken from the front, one for each dismissal. With the list
  // empty the result is an object without `data`, the same as a cancelled warning, so a test must
  // push its answer before the tap.
  let popoverAnswers: unknown[] = [];
  const createPopover = vi.fn(async () => ({
    present: async () => undefined,
    dismiss: async () => true,
    onDidDismiss: async () => popoverAnswers.shift() ?? {},
  }));

  beforeEach(async () => {
    localStorage.clear();
    // `mockClear` forgets calls but keeps implementations. A lasting one set inside a test, such
    // as a permanent upload failure, would reach the following tests unless that test resets it.
    for (const f of [typing, toast, presentAlert, uploadFile, scalePicture, pickPhoto, createPopover]) f.mockClear();
    popoverAnswers = [];
    alertRole = 'cancel';
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { getUser: () => ({ _id: ME }) } },
        { provide: ChatSocketService, useValue: { typing } },
        { provide: UtilityService, useValue: utility },
        { provide: S3UploadService, useValue: { uploadFile, scalePicture } },
        { provide: PhotoLibraryService, useValue: { pickPhoto } },
        { provide: PopoverController, useValue: { create: createPopover } },
        {
          provide: GestureController,
          useValue: { create: () => ({ enable: () => undefined, destroy: () => undefined }) },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The address finder loads on first use; here it is there from the start, as on the chat page.
    await TestBed.inject(LinkFinderService).ready();
    // So is the cleaner, which a busy machine would otherwise still be loading when a test looks for the send.
    await composedContent(document.createElement('div'));
  });
  // Fails a test that leaves a request it did not expect. Matching a request is enough to take it
  // off the open list, so tests that only inspect the body may end without flushing it.
  afterEach(() => http.verify());

  // Builds the host and returns the handles the tests use. Changes to the meet are merged in
  // before the first wait, so the composer's first render has them; the required `viewChild` can
  // be read only after that render.
  async function render(meet?: Partial<Meet>) {
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    if (meet) host.meet.update((m) => ({ ...m, ...meet }));
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const box = el.querySelector<HTMLElement>('[role="textbox"]')!;
    const composer = host.composer();
    // Replaces the whole content of the box. Setting `innerHTML` fires no event, so the input
    // event is dispatched by hand, after the caret has been put at the end as real typing would
    // leave it.
    const write = async (markup: string) => {
      box.innerHTML = markup;
      setEndOfContentEditable(box);
      box.dispatchEvent(new Event('input'));
      await fixture.whenStable();
    };
    const button = (name: string) => el.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!;
    // A send passes through several promises before it posts, and a flushed reply through more
    // before the box changes. Six turns of the timer queue let such chains run out; the final wait
    // then brings the view up to date.
    const settle = async () => {
      for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    };
    return { fixture, host, el, box, composer, write, button, settle };
  }

  // `expectOne` throws on no match and on more than one, so each use also proves that a tap posted
  // exactly once. A matched request leaves the list, so a second call in a test finds the next
  // send.
  const sendRequest = () => http.expectOne({ method: 'POST', url: `${SECOND}/chat` });

  describe('the box', () => {
    // The tag comes from the member, and the text is compared exactly: with a tag it ends in a
    // space after the bracket, without one it does not.
    it.each([
      [false, '', 'Write a message'],
      [false, 'Sweet', 'Write a message (Sweet) '],
      [true, '', 'Write an anonymous message'],
      [true, 'Sweet', 'Write an anonymous message (Sweet) '],
    ])('says what it is for (incognito %s, tag %j)', async (isIncognitoUser, chatTag, placeholder) => {
      const { box } = await render({ discussionUser: { ...membership, isIncognitoUser, chatTag } });
      expect(box.getAttribute('data-placeholder')).toBe(placeholder);
      expect(box.getAttribute('aria-label')).toBe(placeholder);
    });

    it('sends only once it holds text or a pick', async () => {
      const { write, button } = await render();
      expect(button('Send').disabled).toBe(true);
      // Markup that holds nothing but white space counts as empty, so the button follows the
      // trimmed text and not the presence of elements.
      await write('<div> </div>');
      expect(button('Send').disabled).toBe(true);
      await write('hi');
      expect(button('Send').disabled).toBe(false);
    });

    // The notice hangs on keyup, not on input: `write` fires only an input event and adds no call.
    // Even Shift reports, with the state of the box, and blur reports false although "h" is still
    // there. Hence three calls: true, true, false.
    it('tells the room on every key whether something is written, and that nothing is when it loses focus', async () => {
      const { box, write } = await render();
      await write('h');
      box.dispatchEvent(new KeyboardEvent('keyup', { key: 'h' }));
      box.dispatchEvent(new KeyboardEvent('keyup', { key: 'Shift' }));
      box.dispatchEvent(new FocusEvent('blur'));
      const user = { userId: ME, userName: 'Ravi Das' };
      expect(typing.mock.calls).toEqual([
        ['m1', user, true],
        ['m1', user, true],
        ['m1', user, false],
      ]);
    });

    it('takes a paste as plain text', async () => {
      const { box, fixture } = await render();
      // A plain event with `clipboardData` defined on it stands in for a real clipboard. It must
      // be cancelable, or `defaultPrevented` would stay false whatever the composer did.
      const paste = new Event('paste', { cancelable: true }) as ClipboardEvent;
      Object.defineProperty(paste, 'clipboardData', { value: { getData: () => '<b>bold</b> text' } });
      box.dispatchEvent(paste);
      await fixture.whenStable();
      expect(paste.defaultPrevented).toBe(true);
      // The escaped brackets show that the pasted tags became visible characters. Had they been
      // inserted as markup, the box would hold a real bold element.
      expect(box.innerHTML).toBe('&lt;b&gt;bold&lt;/b&gt; text');
    });
  });

  describe('sending', () => {
    // Comparing serialised strings checks the order of the keys, which `toEqual` would ignore. The
    // message has one address and no media, so its type is 'link'; the bold tags are gone from
    // `content`, and the reply target supplies `chatId`.
    it('posts the message in the order the server reads it, and keeps it all until the server takes it', async () => {
      const { host, box, write, button, settle } = await render();
      host.comment.set(aChatMessage({ _id: 'c-parent' }));
      host.replyType.set('reply');
      await write('Meet at <b>noon</b>, see https://example.com/map');
      button('Send').click();
      await settle();
      const req = sendRequest();
      expect(JSON.stringify(req.request.body)).toBe(
        JSON.stringify({
          chatId: 'c-parent',
          chatTag: '',
          chatType: 'link',
          content: 'Meet at noon, see https://example.com/map',
          discussionId: 'm1',
          userId: ME,
          media: '',
          url: 'https://example.com/map',
          memberId: 'mb-me',
          plainText: 'Meet at noon, see https://example.com/map',
        }),
      );
      // Still there while the server has not answered; typing meanwhile is held off.
      expect(box.textContent).toBe('Meet at noon, see https://example.com/map');
      // A cancelled `beforeinput` is what keeps the text as it was sent: anything typed before the
      // answer would be lost when the box is emptied.
      const edit = new InputEvent('beforeinput', { cancelable: true });
      box.dispatchEvent(edit);
      expect(edit.defaultPrevented).toBe(true);
      req.flush(ok());
      await settle();
      expect(box.innerHTML).toBe('');
      expect(host.comment()).toBeUndefined();
      expect(host.replyType()).toBeUndefined();
      expect(host.events).toEqual(['start', 'sent']);
      // Emptying the box involves no key press, so the composer itself has to tell the room that
      // nothing is being written any more.
      expect(typing).toHaveBeenLastCalledWith('m1', expect.anything(), false);
    });

    // The server's own words are shown when it gives some; with an empty message the toast falls
    // back to the composer's text.
    it.each([
      [
        'refused',
        { status: '7401', message: 'The chat of this meet has ended.', response: null },
        'The chat of this meet has ended.',
      ],
      ['refused without a word', { status: '7401', message: '', response: null }, COMPOSER_TEXTS.notSent],
    ])('a send %s keeps the text, the pick and the reply target, and says so', async (_what, reply, told) => {
      const { host, box, write, button, settle, composer } = await render();
      host.comment.set(aChatMessage({ _id: 'c-parent' }));
      host.replyType.set('reply');
      // Bracket access lets the test call the method whatever its visibility. A GIF is chosen by
      // web address, so `mediaPhoto` holds that same address and no upload is involved.
      composer['selectPhoto']('https://gifs.example/a.gif');
      await write('Still here?');
      button('Send').click();
      await settle();
      sendRequest().flush(reply);
      await settle();
      expect(toast).toHaveBeenCalledWith(told);
      expect(box.textContent).toBe('Still here?');
      expect(composer.mediaPhoto()).toBe('https://gifs.example/a.gif');
      expect(host.comment()?._id).toBe('c-parent');
      expect(host.events).toEqual(['start']);
      expect(button('Send').disabled).toBe(false);
    });

    it('a lost request keeps it all too', async () => {
      const { box, write, button, settle } = await render();
      await write('Still here?');
      button('Send').click();
      await settle();
      // A network failure, as opposed to an answer that refuses: no body exists to take a message
      // from, so the toast has to use wording of its own.
      sendRequest().error(new ProgressEvent('error'));
      await settle();
      expect(toast).toHaveBeenCalledWith(expect.stringContaining('Could not reach the server'));
      expect(box.textContent).toBe('Still here?');
    });

    // The limit is inclusive: 5,000 characters can be sent and 5,001 cannot. Each "<" takes four
    // characters in the markup, so a count made on `innerHTML` would reach about 20,000 here and
    // refuse the text that is allowed.
    it('counts what was typed against the limit, shows it as the limit nears, and keeps a text too long', async () => {
      const { box, el, write, button, settle } = await render();
      // Gives an empty string when the counter is not shown, and folds white space so that the
      // template's line breaks do not affect the comparison.
      const counter = () => el.querySelector('app-length-counter')?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
      await write('&lt;'.repeat(COUNTER_FROM - 1));
      expect(counter()).toBe('');
      // Each "<" is one character, however long its escape in the markup.
      await write('&lt;'.repeat(MAX_MESSAGE_LENGTH + 1));
      expect(counter()).toBe('5,001 / 5,000 · 1 too many to send');
      expect(button('Send').disabled).toBe(true);
      button('Send').click();
      await settle();
      http.expectNone(`${SECOND}/chat`);
      expect(box.textContent).toHaveLength(MAX_MESSAGE_LENGTH + 1);

      await write('&lt;'.repeat(MAX_MESSAGE_LENGTH));
      expect(counter()).toBe('5,000 / 5,000');
      button('Send').click();
      await settle();
      expect(sendRequest().request.body.plainText).toHaveLength(MAX_MESSAGE_LENGTH);
    });

    it('asks for the chat tag first where the meet wants one', async () => {
      const { box, write, button, settle } = await render({
        setting: { ...aMeet().setting, mandatoryTag: true, chatTags: ['Sweet'] },
      });
      await write('Hello');
      button('Send').click();
      await settle();
      http.expectNone(`${SECOND}/chat`);
      expect(toast).toHaveBeenCalledWith(COMPOSER_TEXTS.mandatoryTag);
      expect(box.textContent).toBe('Hello');
    });

    it('sends a picked GIF with its caption as one "gif" message', async () => {
      const { write, button, settle, composer } = await render();
      composer['selectPhoto']('https://gifs.example/party.gif');
      await write('Friday!');
      button('Send').click();
      await settle();
      const body = sendRequest().request.body;
      expect([body.chatType, body.media, body.content]).toEqual(['gif', 'https://gifs.example/party.gif', 'Friday!']);
    });

    it('a cleared pick is not sent', async () => {
      const { write, button, settle, composer, fixture } = await render();
      composer['selectPhoto']('https://gifs.example/party.gif');
      await fixture.whenStable();
      button('Remove the GIF').click();
      await fixture.whenStable();
      // With an empty box the pick was all that enabled the button, so clearing it must disable
      // the button again.
      expect(button('Send').disabled).toBe(true);
      await write('Just text');
      button('Send').click();
      await settle();
      const body = sendRequest().request.body;
      expect([body.chatType, body.media]).toEqual(['text', '']);
    });
  });

  describe('photos', () => {
    const photo = new File([new Uint8Array([1, 2, 3])], 'sunset.png', { type: 'image/png' });

    // Picks the photo through the button, then writes the caption. The answer is queued for one
    // call only, so it has to be in place before the tap.
    async function picked(text: string) {
      pickPhoto.mockResolvedValueOnce(photo);
      const view = await render();
      view.button('Add a photo').click();
      await view.settle();
      await view.write(text);
      return view;
    }

    // The key is built from the user id, a number and the file's own name, which keeps its .png
    // ending although the body is a JPEG. A photo outranks an address when the type is chosen: the
    // caption's link still fills `url`, but the message is an 'image'.
    it('uploads the scaled picture under the writer\u2019s profile key and sends its key as an "image"', async () => {
      const { button, settle } = await picked('Sunset, see https://x.example');
      button('Send').click();
      await settle();
      expect(scalePicture).toHaveBeenCalledWith(photo);
      const [key, body, type] = uploadFile.mock.calls[0] as unknown as [string, Blob, string];
      expect(key).toMatch(/^public\/u-me\/profile\/\d+-sunset\.png$/);
      expect([body.type, type]).toEqual(['image/jpeg', 'image/jpeg']);
      const sent = sendRequest().request.body;
      expect([sent.chatType, sent.media, sent.url]).toEqual(['image', key, 'https://x.example']);
    });

    it('a photo that did not upload goes only when the writer says so; the text stays otherwise', async () => {
      // The failure has to last for both sends, since the second must raise the alert again for
      // 'OK' to be answered.
      uploadFile.mockRejectedValue(new Error('offline'));
      const { box, button, settle, composer } = await picked('The market');
      button('Send').click();
      await settle();
      expect(presentAlert).toHaveBeenCalledWith(
        COMPOSER_TEXTS.photoFailed,
        COMPOSER_TEXTS.photoFailedHeader,
        COMPOSER_TEXTS.sendWithout,
        COMPOSER_TEXTS.keep,
      );
      http.expectNone(`${SECOND}/chat`);
      expect(box.textContent).toBe('The market');
      // The blob address is the local preview, so the picked photo is still there for another try.
      expect(composer.mediaPhoto()).toMatch(/^blob:/);

      alertRole = 'OK';
      button('Send').click();
      await settle();
      const sent = sendRequest().request.body;
      expect([sent.chatType, sent.media, sent.content]).toEqual(['text', '', 'The market']);
      // Takes away the lasting rejection, which the clearing before each test would leave in
      // place.
      uploadFile.mockReset();
    });

    // With no text there is nothing to send without the photo, so a toast replaces the question.
    it('a photo alone that did not upload is not sent, and the writer is told', async () => {
      uploadFile.mockRejectedValueOnce(new Error('offline'));
      const { button, settle } = await picked('');
      button('Send').click();
      await settle();
      expect(toast).toHaveBeenCalledWith(COMPOSER_TEXTS.photoFailedAlone);
      expect(presentAlert).not.toHaveBeenCalled();
      http.expectNone(`${SECOND}/chat`);
    });

    // The key of the first upload has to outlive the refusal. Two posts are matched but one upload
    // is counted.
    it('a send tried again after a refusal does not upload the photo again', async () => {
      uploadFile.mockImplementation(async (key: string) => ({ Location: `http://bucket/${key}` }));
      const { button, settle } = await picked('Again');
      button('Send').click();
      await settle();
      sendRequest().flush({ status: '7401', message: 'busy', response: null });
      await settle();
      button('Send').click();
      await settle();
      sendRequest().flush(ok());
      expect(uploadFile).toHaveBeenCalledTimes(1);
    });
  });

  describe('mentions', () => {
    async function mention(
      view: Awaited<ReturnType<typeof render>>,
      typed: string,
      who: { _id: string; name: string },
    ) {
      view.box.append(typed);
      setEndOfContentEditable(view.box);
      view.box.dispatchEvent(new Event('input'));
      view.box.dispatchEvent(new KeyboardEvent('keyup', { key: typed.at(-1) }));
      await view.settle();
      const search = http.expectOne({ method: 'POST', url: `${SECOND}/discussion/mentions` });
      search.flush(ok([aUserSummary({ _id: who._id, name: who.name })]));
      await view.settle();
      // The suggestions stand over the page, the box keeping the focus; a tap on the person picks them.
      document.querySelector<HTMLElement>('app-user-tag button.user')!.click();
      await view.settle();
      return search;
    }

    // Three picks name two users. Omar, picked twice, is told once; Lena's link is gone before the
    // send, so she is not told. The double space in the expected content is what surrounded her
    // link.
    it('asks the meet for members, and tells each mentioned user once after the send, if still mentioned', async () => {
      const view = await render();
      const search = await mention(view, 'Hi @om', { _id: 'u-omar', name: 'Omar Khan' });
      expect(JSON.stringify(search.request.body)).toBe(
        JSON.stringify({ userId: ME, discussionId: 'm1', pageNo: 1, pageSize: 10, searchTerm: 'om' }),
      );
      await mention(view, ' and @le', { _id: 'u-lena', name: 'Lena' });
      await mention(view, ' again @om', { _id: 'u-omar', name: 'Omar Khan' });
      // Lena is deleted before the send.
      view.box.querySelector('a[data-user-id="u-lena"]')!.remove();
      view.box.dispatchEvent(new Event('input'));
      view.button('Send').click();
      await view.settle();
      const sent = sendRequest();
      expect(sent.request.body.content).toBe(
        'Hi <a id="u-omar" href="#" class="tag">Omar Khan&nbsp;</a> and  again <a id="u-omar" href="#" class="tag">Omar Khan&nbsp;</a>',
      );
      sent.flush(ok());
      await view.settle();
      // Expected only after the message has been accepted, so nobody is notified of a message the
      // server refused.
      const told: TestRequest = http.expectOne({ method: 'POST', url: `${FIRST}/recommend-posts/tagUser` });
      expect(told.request.body).toEqual({ postId: 'm1', userId: ME, recommendedIds: ['u-omar'] });
      told.flush({ status: '7400', message: '', value: null });
    });
  });

  describe('chat tags', () => {
    const tags = (...vals: string[]) => vals.map((val) => ({ val, isChecked: false }));
    // Matches the request that saves a tag. The tag is part of the path and must arrive encoded:
    // "Sour & Spicy" becomes `Sour%20%26%20Spicy`.
    const saved = (tag: string) => http.expectOne({ method: 'POST', url: `${SECOND}/chat-members/tag/mb-me/${tag}` });

    // The warning answers with a string, not a boolean, and both answers go ahead with the tag.
    // Only 'true' is stored as the wish not to be asked again; 'false' leaves the storage empty.
    it.each([
      ['"true"', 'true', 'true'],
      ['"false"', 'false', null],
    ])('after the warning answered %s: the tag is chosen and saved', async (_what, answer, flag) => {
      const view = await render();
      view.host.tags.set(tags('Sweet', 'Sour & Spicy'));
      await view.fixture.whenStable();
      popoverAnswers.push({ data: answer });
      view.el.querySelectorAll<HTMLButtonElement>('.chip')[1]!.click();
      await view.settle();
      saved('Sour%20%26%20Spicy').flush(ok());
      expect(localStorage.getItem(USER_CHAT_TAG_FLAG)).toBe(flag);
      expect(view.host.tags().map((t) => t.isChecked)).toEqual([false, true]);
      expect(view.host.events).toEqual(['tag Sour & Spicy']);
    });

    it('"Cancel" changes nothing; once "Do not show again" was ticked no warning comes', async () => {
      const view = await render();
      view.host.tags.set(tags('Sweet'));
      await view.fixture.whenStable();
      popoverAnswers.push({});
      view.el.querySelector<HTMLButtonElement>('.chip')!.click();
      await view.settle();
      http.expectNone(`${SECOND}/chat-members/tag/mb-me/Sweet`);
      expect(view.host.events).toEqual([]);

      localStorage.setItem(USER_CHAT_TAG_FLAG, 'true');
      const again = await render();
      again.host.tags.set(tags('Sweet'));
      await again.fixture.whenStable();
      again.el.querySelector<HTMLButtonElement>('.chip')!.click();
      await again.settle();
      // The count covers both renders: the one popover belongs to the first tap, before the flag
      // was set.
      expect(createPopover).toHaveBeenCalledTimes(1);
      saved('Sweet').flush(ok());
    });

    it('a tag the server did not keep is taken back, and the writer told', async () => {
      localStorage.setItem(USER_CHAT_TAG_FLAG, 'true');
      const view = await render();
      view.host.tags.set(tags('Sweet'));
      await view.fixture.whenStable();
      view.el.querySelector<HTMLButtonElement>('.chip')!.click();
      await view.settle();
      saved('Sweet').flush({ status: '7401', message: 'Your chat tag cannot be changed once chosen.', response: null });
      // The choice is announced before the server has answered. Taking it back is a second event
      // with an empty tag, which the parent must read as "no tag".
      expect(view.host.events).toEqual(['tag Sweet', 'tag ']);
      expect(view.host.tags()[0]!.isChecked).toBe(false);
      expect(toast).toHaveBeenCalledWith('Your chat tag cannot be changed once chosen.');
    });
  });

  // The media type decides first, so a video with two addresses is still a 'video'. The number of
  // addresses matters only without media.
  it.each([
    ['image/png', 0, 'image'],
    ['video/mp4', 2, 'video'],
    ['', 1, 'link'],
    ['', 0, 'text'],
  ] as const)('calls a message of type %j with %i addresses "%s"', (type, links, kind) => {
    expect(getChatType(type, links)).toBe(kind);
  });
  describe('in a reply thread', () => {
    // The first name is in capitals so that the expected "Vikram" proves the name is put in title
    // case.
    const root = aChatMessage({ _id: 'c-root', user: aUserSummary({ _id: 'u-vik', firstName: 'VIKRAM' }) });
    const tagged = (mandatoryTag: boolean) => ({
      // The member's own tag counts for nothing here: each reply has its chip or none.
      discussionUser: { ...membership, chatTag: 'Sweet' },
      setting: { ...aMeet().setting, mandatoryTag, chatTags: ['Sweet', 'Savoury'] },
    });

    // Sets the thread root and offers the meet's tags unticked. `chips` queries the page on each
    // call, because buttons found before a render may have been replaced.
    async function renderThread(meet?: Partial<Meet>, answered: ChatMessage = root) {
      const view = await render(meet);
      view.host.root.set(answered);
      view.host.tags.set((view.host.meet().setting?.chatTags ?? []).map((val) => ({ val, isChecked: false })));
      await view.fixture.whenStable();
      const chips = () => [...view.el.querySelectorAll<HTMLButtonElement>('.chip')];
      return { ...view, chips };
    }

    it.each([
      [false, 'Reply to Vikram'],
      [true, 'Reply to Orvane User'],
    ])('says whom it answers (incognito %s)', async (isIncognitoUser, placeholder) => {
      const { box } = await renderThread(undefined, { ...root, member: { ...root.member, isIncognitoUser } });
      expect(box.getAttribute('aria-label')).toBe(placeholder);
    });

    it('answers the root with the ticked chip or no tag, without a member id, and unticks after', async () => {
      const { host, write, button, settle, chips, box } = await renderThread(tagged(false));
      // Shown although the member has a tag; a tick asks nothing and saves nothing, a second tap unticks.
      expect(chips().map((c) => c.textContent?.trim())).toEqual(['Sweet', 'Savoury']);
      // At most one chip is ticked at a time. The four taps give Savoury, then Sweet in its place,
      // then none, then Savoury again. If ticks added up, the last tap would leave none.
      chips()[1]!.click();
      chips()[0]!.click();
      chips()[0]!.click();
      chips()[1]!.click();
      await settle();
      expect(createPopover).not.toHaveBeenCalled();
      expect(host.tags().map((t) => t.isChecked)).toEqual([false, true]);
      await write('Count me in');
      box.dispatchEvent(new KeyboardEvent('keyup', { key: 'n' }));
      button('Send').click();
      await settle();
      const req = sendRequest();
      // Serialising also shows that `memberId` is absent and that `url` is an explicit null, as
      // undefined keys would simply drop out.
      expect(JSON.stringify(req.request.body)).toBe(
        JSON.stringify({
          chatId: 'c-root',
          chatTag: 'Savoury',
          chatType: 'text',
          content: 'Count me in',
          discussionId: 'm1',
          userId: ME,
          media: '',
          url: null,
          plainText: 'Count me in',
        }),
      );
      req.flush(ok());
      await settle();
      expect(host.tags().map((t) => t.isChecked)).toEqual([false, false]);
      expect(host.events).toEqual(['start', 'sent']);
      // Nobody hears of typing in a thread.
      expect(typing).not.toHaveBeenCalled();

      await write('No tag this time');
      button('Send').click();
      await settle();
      // The accepted reply cleared the tick, so this one carries null: neither the earlier chip
      // nor the member's own "Sweet" is used.
      expect(sendRequest().request.body.chatTag).toBeNull();
    });

    it('refuses a reply without a ticked chip where the meet wants a tag, whatever the member has', async () => {
      const { write, button, settle, chips, box } = await renderThread(tagged(true));
      await write('Hello');
      button('Send').click();
      await settle();
      http.expectNone(`${SECOND}/chat`);
      expect(toast).toHaveBeenCalledWith(COMPOSER_TEXTS.mandatoryTag);
      expect(box.textContent).toBe('Hello');
      // The refused text is still in the box, so a tick is all the second try needs.
      chips()[0]!.click();
      button('Send').click();
      await settle();
      expect(sendRequest().request.body.chatTag).toBe('Sweet');
    });
  });
});
