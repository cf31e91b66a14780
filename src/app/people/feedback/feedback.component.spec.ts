/*
 * Runs the feedback form with its picture pick, upload, loader, toast and modal replaced by the
 * shared test bed, while requests go to the testing backend. `feedback()` waits for the loader and
 * the upload before it sends, so the tests start it without awaiting, let it run with `settled()`,
 * answer the request, and only then await the promise. Awaiting it earlier would hang, because it
 * ends only after the reply.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { pictureFormTestBed } from '../testing/picture-form-test-bed';
import { FEEDBACK_TEXTS, FeedbackComponent } from './feedback.component';

const SEND = `${environment.API.ENDPOINT2}/api/feedback`;
/**
 * A timer fires after the queued promise callbacks have run, which carries the form past its
 * awaits on the fakes up to the HTTP request.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('FeedbackComponent', () => {
  let fixture: ComponentFixture<FeedbackComponent>;
  let form: FeedbackComponent;
  let http: HttpTestingController;
  let toast: ReturnType<typeof vi.fn>;
  let uploadFile: ReturnType<typeof vi.fn>;
  let loader: { loaderPresent: ReturnType<typeof vi.fn>; loaderDismiss: ReturnType<typeof vi.fn> };
  let dismissed: unknown[];

  beforeEach(() => {
    // 'blob:shot' is the preview address that `selectedImage()` gives back in the failure test.
    const bed = pictureFormTestBed(FeedbackComponent, { picked: 'shot.png', preview: 'blob:shot' });
    ({ fixture, http, uploadFile, dismissed, presentToast: toast } = bed);
    loader = { loaderPresent: bed.loaderPresent, loaderDismiss: bed.loaderDismiss };
    form = fixture.componentInstance;
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  it('sends the text as typed without a screenshot, once however often it is tapped, and shows the thanks', async () => {
    form.comment.set('  blanks count ');
    const first = form.feedback();
    // Returns at once: the first call set `sending` before its first await, so this one stops at
    // the guard.
    await form.feedback();
    await settled();
    const [sent] = http.match(SEND);
    // The blanks around the text are kept, and `attachment` is sent as null, not left out.
    expect(sent.request.body).toEqual({ feedback: '  blanks count ', attachment: null, userId: 'u-me' });
    sent.flush({ status: '7400', message: 'Thanks!', response: null });
    await first;
    expect(uploadFile).not.toHaveBeenCalled();
    expect(dismissed).toEqual([true]);
    expect(toast).toHaveBeenCalledWith('Thanks!');
    expect(loader.loaderDismiss).toHaveBeenCalledOnce();
  });

  it('uploads a held screenshot under the own folder first; a dropped one goes nowhere', async () => {
    form.comment.set('See the picture');
    await form.selectImage();
    const sending = form.feedback();
    await settled();
    const key = uploadFile.mock.calls[0][0] as string;
    expect(key).toMatch(/^public\/u-me\/profile\/\d+-shot\.png$/);
    http.expectOne(SEND).flush({ status: '7400', message: 'Thanks!', response: null });
    await sending;
    expect(dismissed).toEqual([true]);

    await form.selectImage();
    // Clearing empties `picked`, so the second send has nothing to upload and its `attachment` is
    // null.
    form.clear();
    const again = form.feedback();
    await settled();
    const second = http.expectOne(SEND);
    expect(second.request.body.attachment).toBeNull();
    second.flush({ status: '7400', message: 'Thanks!', response: null });
    await again;
    // Counts over both sends: the one upload belongs to the first.
    expect(uploadFile).toHaveBeenCalledOnce();
  });

  it.each([
    ['a failed upload', 'upload', FEEDBACK_TEXTS.screenshotFailed],
    ['a refusal', 'refused', 'Too short'],
    ['a lost request', 'lost', 'Could not reach the server. Check your connection and try again.'],
  ])('%s is told, the loader goes and the form stays with its text', async (_, kind, told) => {
    form.comment.set('Keep me');
    await form.selectImage();
    // The rejection is used up by this one upload. The error is thrown before `sendFeedback` is
    // called, so no request is answered for this row, and `verify` would fail if one had gone out.
    if (kind === 'upload') uploadFile.mockRejectedValueOnce(new Error('offline'));
    const sending = form.feedback();
    await settled();
    if (kind === 'refused') http.expectOne(SEND).flush({ status: '7401', message: 'Too short', response: null });
    if (kind === 'lost') http.expectOne(SEND).error(new ProgressEvent('error'));
    await sending;
    expect(toast).toHaveBeenCalledWith(told);
    expect(loader.loaderDismiss).toHaveBeenCalledOnce();
    // Without a message from the server `feedback()` returns before it closes the modal, so
    // nothing is recorded here.
    expect(dismissed).toEqual([]);
    // Text and picture are still held and `sending` is false again, so another tap can try the
    // same send.
    expect([form.comment(), form.selectedImage(), form.sending()]).toEqual(['Keep me', 'blob:shot', false]);
  });
});
