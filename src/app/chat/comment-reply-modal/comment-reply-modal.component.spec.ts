import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { PopoverController } from '../../core/ionic/popover-controller';
import { MeetComment } from '../../core/models/meet-comment';
import { UtilityService } from '../../core/ui/utility.service';
import { composedContent } from '../chat-composer/composer-markup';
import { CommentReplyModalComponent, REPLY_MODAL_TEXTS } from './comment-reply-modal.component';

const FIRST = `${environment.API.ENDPOINT}/api`;
/**
 * The two ids differ on purpose: the address of a comment edit ends in `commentId` (k1), that of a
 * reply edit in `_id` (r1), so a mix-up shows in the URL.
 */
const comment: MeetComment = { _id: 'r1', commentId: 'k1', content: '<div>First take</div>' };

describe('CommentReplyModalComponent', () => {
  let http: HttpTestingController;
  const toasts: string[] = [];

  beforeEach(async () => {
    // The list is shared by all tests and held by a const, so it is emptied in place.
    toasts.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }) } },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: UtilityService, useValue: { presentToast: async (t: string) => void toasts.push(t) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    await composedContent(document.createElement('div'));
  });
  // Fails a test that leaves a request unclaimed, which is also how the close test shows that
  // nothing was posted.
  afterEach(() => http.verify());

  async function render(type: string) {
    const fixture = TestBed.createComponent(CommentReplyModalComponent);
    fixture.componentRef.setInput('type', type);
    fixture.componentRef.setInput('comment', comment);
    const dismiss = vi.fn(async () => true);
    // The host element carries the `dismiss` mock, and the component is moved inside it before the
    // first wait for stability.
    const modal = Object.assign(document.createElement('ion-modal'), { dismiss });
    modal.append(fixture.nativeElement as HTMLElement);
    document.body.append(modal);
    onTestFinished(() => modal.remove());
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const box = el.querySelector<HTMLElement>('[role="textbox"]')!;
    // The text can arrive after the first render. A test that edited sooner might find no inner
    // div to append to.
    await vi.waitFor(() => expect(box.textContent).toBe('First take'));
    const settle = async () => {
      // Several zero-delay timers in a row let chained promises and timers run out before the wait
      // for stability.
      for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    };
    // A function rather than an element, so each call reads the button as it is now.
    const update = () => el.querySelector<HTMLButtonElement>('button[aria-label="Update"]')!;
    await settle();
    return { fixture, el, box, dismiss, settle, update };
  }

  it.each([
    ['comment', 'Edit Comment', `${FIRST}/comments/editComment/k1`],
    ['reply', 'Edit Reply', `${FIRST}/comments/editReply/r1`],
  ])('saves a %s on its own path, then closes with the saved text', async (type, title, url) => {
    const { el, box, dismiss, settle, update } = await render(type);
    expect(el.querySelector('.title')?.textContent).toBe(title);
    // Appending inside the div keeps the saved markup to one element. A change made through the
    // DOM fires no input event, so the next line sends one.
    box.querySelector('div')!.append(', second thoughts');
    box.dispatchEvent(new Event('input'));
    await settle();
    update().click();
    await settle();
    const req = http.expectOne({ method: 'POST', url });
    expect(req.request.body).toEqual({ commentId: 'k1', content: '<div>First take, second thoughts</div>' });
    // `value` is null, so the text the modal closes with is the one it sent, not something read
    // from the reply.
    req.flush({ status: '7400', message: 'Edited', value: null });
    await settle();
    expect(dismiss).toHaveBeenCalledWith(
      {
        isSuccess: true,
        isSendNotification: false,
        content: '<div>First take, second thoughts</div>',
      },
      undefined,
    );
  });

  it('keeps the text and says why when the server turns the edit down', async () => {
    const { box, dismiss, settle, update } = await render('comment');
    // Nothing was typed first: this modal posts an untouched text too.
    update().click();
    await settle();
    http.expectOne(`${FIRST}/comments/editComment/k1`).flush({ status: '7401', message: 'Too late', value: null });
    await settle();
    expect(toasts).toEqual(['Too late']);
    expect(box.textContent).toBe('First take');
    expect(dismiss).not.toHaveBeenCalled();
    // `saving` must be false again after a refusal, or the second click below would return early
    // and post nothing.
    expect(update().disabled).toBe(false);
    // A refusal without a word gets the modal's own.
    update().click();
    await settle();
    http.expectOne(`${FIRST}/comments/editComment/k1`).flush({ status: '7401', message: '', value: null });
    await settle();
    expect(toasts.at(-1)).toBe(REPLY_MODAL_TEXTS.notSaved);
  });

  it('closes with nothing saved from its close button', async () => {
    const { el, dismiss } = await render('comment');
    el.querySelector<HTMLButtonElement>('button[aria-label="Close"]')!.click();
    // Closing hands back no `content` key at all.
    expect(dismiss).toHaveBeenCalledWith({ isSuccess: false, isSendNotification: false }, undefined);
  });
});
