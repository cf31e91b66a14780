import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { PhotoLibraryService } from '../../core/native/photo-library.service';
import { UtilityService } from '../../core/ui/utility.service';
import { S3UploadService } from '../../core/upload/s3-upload.service';
import { FEEDBACK_TEXTS, FeedbackComponent } from './feedback.component';

const SEND = `${environment.API.ENDPOINT2}/api/feedback`;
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
    toast = vi.fn(async () => undefined);
    uploadFile = vi.fn(async () => ({ Location: 'stored' }));
    loader = { loaderPresent: vi.fn(async () => undefined), loaderDismiss: vi.fn(async () => undefined) };
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }) } },
        { provide: UtilityService, useValue: { presentToast: toast, ...loader } },
        {
          provide: PhotoLibraryService,
          useValue: { pickPhoto: async () => new File(['x'], 'shot.png', { type: 'image/png' }) },
        },
        { provide: S3UploadService, useValue: { uploadFile, scalePicture: async (b: Blob) => b } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:shot');
    vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
    fixture = TestBed.createComponent(FeedbackComponent);
    form = fixture.componentInstance;
    const modal = document.createElement('ion-modal') as unknown as HTMLIonModalElement;
    modal.dismiss = vi.fn(async (data: unknown) => {
      dismissed.push(data);
      return true;
    });
    modal.appendChild(fixture.nativeElement as HTMLElement);
    fixture.detectChanges();
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  it('sends the text as typed without a screenshot, once however often it is tapped, and shows the thanks', async () => {
    form.comment.set('  blanks count ');
    const first = form.feedback();
    await form.feedback();
    await settled();
    const [sent] = http.match(SEND);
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
    form.clear();
    const again = form.feedback();
    await settled();
    const second = http.expectOne(SEND);
    expect(second.request.body.attachment).toBeNull();
    second.flush({ status: '7400', message: 'Thanks!', response: null });
    await again;
    expect(uploadFile).toHaveBeenCalledOnce();
  });

  it.each([
    ['a failed upload', 'upload', FEEDBACK_TEXTS.screenshotFailed],
    ['a refusal', 'refused', 'Too short'],
    ['a lost request', 'lost', 'Could not reach the server. Check your connection and try again.'],
  ])('%s is told, the loader goes and the form stays with its text', async (_, kind, told) => {
    form.comment.set('Keep me');
    await form.selectImage();
    if (kind === 'upload') uploadFile.mockRejectedValueOnce(new Error('offline'));
    const sending = form.feedback();
    await settled();
    if (kind === 'refused') http.expectOne(SEND).flush({ status: '7401', message: 'Too short', response: null });
    if (kind === 'lost') http.expectOne(SEND).error(new ProgressEvent('error'));
    await sending;
    expect(toast).toHaveBeenCalledWith(told);
    expect(loader.loaderDismiss).toHaveBeenCalledOnce();
    expect(dismissed).toEqual([]);
    expect([form.comment(), form.selectedImage(), form.sending()]).toEqual(['Keep me', 'blob:shot', false]);
  });
});
