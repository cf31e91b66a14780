/*
 * Runs the report flow with the modal, user and loader faked and HTTP held by the testing
 * controller. A test sets `answer`, starts `reportMeet`, lets the box's promises settle, then
 * answers the request by hand and checks the result, the toast and the loader.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ModalController } from '../../core/ionic/modal-controller';
import { environment } from '../../../environments/environment';
import { NO_CONNECTION_MESSAGE } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { UtilityService } from '../../core/ui/utility.service';
import { MeetReportService, REPORT_FAILED } from './meet-report.service';
import { ReportPostResult } from './report-post.component';

const REPORT_URL = `${environment.API.ENDPOINT2}/api/discussion-report`;
/**
 * A timer runs after the pending promise callbacks, so the box has opened and closed and the
 * request has gone out by the time this resolves. Without it `expectOne` would look too early and
 * find nothing.
 */
const flush = () => new Promise((ok) => setTimeout(ok));

describe('MeetReportService', () => {
  let http: HttpTestingController;
  let answer: ReportPostResult | undefined;
  let utility: {
    loaderPresent: ReturnType<typeof vi.fn>;
    loaderDismiss: ReturnType<typeof vi.fn>;
    presentToast: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    utility = {
      loaderPresent: vi.fn(async () => undefined),
      loaderDismiss: vi.fn(async () => undefined),
      presentToast: vi.fn(async () => undefined),
    };
    const modals = {
      // `answer` is read when the box is dismissed, not when the fake is built, so a test can set
      // it after `beforeEach` but must do so before calling `reportMeet`.
      create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({ data: answer }) }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ModalController, useValue: modals },
        { provide: AuthService, useValue: { getUser: () => ({ _id: 'u1' }) } },
        { provide: UtilityService, useValue: utility },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => http.verify());

  it('sends the typed reason for the meet, with a loader, and shows the server’s thanks', async () => {
    answer = { text: ' Spam ' };
    // Not awaited here: the promise cannot settle until the request below is answered, so awaiting
    // it now would hang the test.
    const done = TestBed.inject(MeetReportService).reportMeet('m1');
    await flush();
    const req = http.expectOne(REPORT_URL);
    expect(req.request.method).toBe('POST');
    // The spaces around the reason must survive, since the service passes the text on untrimmed.
    expect(req.request.body).toEqual({ content: ' Spam ', userId: 'u1', discussionId: 'm1' });
    expect(utility.loaderPresent).toHaveBeenCalled();
    req.flush({ status: '7400', message: 'Thanks for telling us', response: {} });
    expect(await done).toBe(true);
    expect(utility.presentToast).toHaveBeenCalledWith('Thanks for telling us');
    expect(utility.loaderDismiss).toHaveBeenCalled();
  });

  it('sends nothing when the box is closed without a reason', async () => {
    answer = undefined;
    // This can be awaited directly, because the service returns before making a request when the
    // box gives no result.
    expect(await TestBed.inject(MeetReportService).reportMeet('m1')).toBe(false);
    http.expectNone(REPORT_URL);
    expect(utility.loaderPresent).not.toHaveBeenCalled();
  });

  it.each([
    [
      'refused',
      { status: '7401', message: 'You have already reported this meet' },
      'You have already reported this meet',
    ],
    ['refused without a word', { status: '7401', message: '' }, REPORT_FAILED],
    ['lost', null, NO_CONNECTION_MESSAGE],
  ])('tells why when the report is %s, and ends the loader', async (_, reply, told) => {
    answer = { text: 'Spam' };
    const done = TestBed.inject(MeetReportService).reportMeet('m1');
    await flush();
    const req = http.expectOne(REPORT_URL);
    // A refusal arrives as a successful HTTP response with the reason in its body, while a null
    // `reply` stands for a connection that failed. Both must end in the same false result, with
    // the empty message falling back to `REPORT_FAILED`.
    if (reply) req.flush(reply);
    else req.error(new ProgressEvent('error'));
    expect(await done).toBe(false);
    expect(utility.presentToast).toHaveBeenCalledWith(told);
    expect(utility.loaderDismiss).toHaveBeenCalled();
  });
});
