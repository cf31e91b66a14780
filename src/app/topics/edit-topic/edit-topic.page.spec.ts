/*
 * These specs render EditTopicPage and drive it through its DOM, with sign-in, navigation, toasts,
 * the photo library and the upload store faked, while the update calls run through HttpClient into
 * the testing controller. A test begins with create(), changes the page through type() and pick(),
 * then calls submit(), which returns with the updates still in flight. answer() takes those
 * updates and replies to them, which lets the page finish and perhaps go back. The fakes are made
 * anew in create(), so call counts start at zero for each rendered page.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { TopicView } from '../../core/models/topic';
import { PhotoLibraryService } from '../../core/native/photo-library.service';
import { UtilityService } from '../../core/ui/utility.service';
import { S3UploadService } from '../../core/upload/s3-upload.service';
import { EditTopicPage } from './edit-topic.page';

const FIRST = `${environment.API.ENDPOINT}/api`;
const ok = { status: '7400', message: 'Success', value: null };
/**
 * A refusal travels as a normal HTTP reply and differs from `ok` in its status code; the page
 * shows its message in place of its own fallback text.
 */
const refused = (message: string) => ({ status: '7401', message, value: null });
/**
 * A timer callback runs after the queued promise callbacks, so one await here lets the page's
 * chain of resolved fakes run until it waits on an HTTP reply.
 */
const flushAll = () => new Promise((done) => setTimeout(done));

const view = (topicImage = 'public/topic/t1/1-kite.jpg'): TopicView => ({
  topic: {
    _id: 't1',
    topicName: 'kite flying',
    topicImage,
    editLock: 0,
    topicLock: 0,
    majorTopicId: [],
    mainTopicIds: [],
    subTopicIds: [],
    lockedMainTopicIds: [],
    lockedSubTopicIds: [],
  },
  isFollow: 0,
  followers: 3,
  color: '#F79F1F',
});

describe('EditTopicPage', () => {
  let fixture: ComponentFixture<EditTopicPage>;
  let http: HttpTestingController;
  let toast: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let uploadFile: ReturnType<typeof vi.fn>;
  let scalePicture: ReturnType<typeof vi.fn>;

  const el = () => fixture.nativeElement as HTMLElement;
  const field = () => el().querySelector<HTMLInputElement>('#topic-name')!;
  const error = () => el().querySelector('#topic-name-error')?.textContent?.trim();
  const picture = () => el().querySelector<HTMLImageElement>('.picture img')?.getAttribute('src') ?? null;

  // An object is put into the route as JSON, the form the page parses; a string goes in untouched,
  // so a test can pass text that does not parse.
  function create(topic: TopicView | string = view()): void {
    toast = vi.fn(async () => undefined);
    navigateRoot = vi.fn(async () => true);
    // The page counts an upload as stored when the reply has a Location, so the default fake needs
    // one for the picture's key to be sent.
    uploadFile = vi.fn(async () => ({ Location: 'https://bucket/stored' }));
    scalePicture = vi.fn(async (b: Blob) => b);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              paramMap: convertToParamMap({ data: typeof topic === 'string' ? topic : JSON.stringify(topic) }),
            },
          },
        },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }) } },
        {
          provide: UtilityService,
          useValue: {
            presentToast: toast,
            loaderPresent: vi.fn(async () => undefined),
            loaderDismiss: vi.fn(async () => undefined),
          },
        },
        {
          provide: PhotoLibraryService,
          useValue: { pickPhoto: async () => new File(['x'], 'kite.png', { type: 'image/png' }) },
        },
        { provide: S3UploadService, useValue: { uploadFile, scalePicture } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // A fixed address makes the preview of a picked picture something the tests can compare with.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked');
    vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
    fixture = TestBed.createComponent(EditTopicPage);
    fixture.detectChanges();
  }

  // Setting the value alone raises no event; the page reads the text in its input handler, so the
  // event has to be dispatched too.
  function type(text: string): void {
    field().value = text;
    field().dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  async function pick(): Promise<void> {
    el().querySelector<HTMLButtonElement>('button.picture')!.click();
    await flushAll();
    fixture.detectChanges();
  }

  async function submit(): Promise<void> {
    el()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }));
    await flushAll();
    fixture.detectChanges();
  }

  /** The updates sent, in order, each answered with its reply. */
  async function answer(...replies: object[]): Promise<{ path: string; body: unknown }[]> {
    // match() also takes the requests off the controller's open list, so a later answer() sees
    // just those sent since.
    const sent = http.match((r) => r.url.startsWith(`${FIRST}/topics/updateTopic`));
    expect(sent).toHaveLength(replies.length);
    // Replies are paired by position: the page sends the name before the picture, so with both
    // changed the first reply belongs to the name.
    sent.forEach((req, i) => req.flush(replies[i]!));
    await flushAll();
    fixture.detectChanges();
    return sent.map((req) => ({ path: req.request.url.slice(FIRST.length), body: req.request.body }));
  }

  // A request nobody matched fails the test here, which is what proves "nothing sent" in tests
  // that make no HTTP assertion of their own.
  afterEach(() => http.verify());

  it('shows the topic’s name and picture, or its colour, and a topic that is not there shows no form', () => {
    create();
    expect(field().value).toBe('kite flying');
    expect(picture()).toBe(`${environment.API.FILES}public/topic/t1/1-kite.jpg`);
    // A test module cannot be configured again once it has been used, so each further create()
    // within one test needs this reset.
    TestBed.resetTestingModule();
    create(view(''));
    expect(picture()).toBeNull();
    // The DOM gives the colour back in rgb form: #F79F1F is F7 = 247, 9F = 159, 1F = 31.
    expect(el().querySelector<HTMLElement>('.picture .square')?.style.background).toBe('rgb(247, 159, 31)');
    TestBed.resetTestingModule();
    create('{not json');
    expect(el().querySelector('form')).toBeNull();
  });

  it.each([
    ['empty', ''],
    ['blanks only', '   '],
  ])('refuses a name %s: told under the field, nothing sent', async (_, name) => {
    create();
    type(name);
    // Typing does not mark the field as touched, so the error element is there but empty until the
    // submit.
    expect(error()).toBe('');
    await submit();
    expect(error()).toBe('Topic Name is required.');
    expect(field().getAttribute('aria-invalid')).toBe('true');
    expect(uploadFile).not.toHaveBeenCalled();
  });

  it('sends nothing and stays when neither the name nor the picture changed', async () => {
    create();
    await submit();
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it('uploads the picked picture, sends the name as typed and the key, and goes back once', async () => {
    create();
    await pick();
    expect(picture()).toBe('blob:picked');
    // The outer blanks are deliberate: trimming decides whether a name is missing, but the
    // untrimmed text is what gets compared and sent.
    type(' Kite Flying ');
    await submit();
    const [key, data, contentType] = uploadFile.mock.calls[0]!;
    expect(key).toMatch(/^public\/topic\/t1\/\d+-kite\.png$/);
    // The content type is image/jpeg although the picked file is a PNG, because the page passes
    // that type for each upload.
    expect([data instanceof Blob, contentType]).toEqual([true, 'image/jpeg']);
    expect(await answer(ok, ok)).toEqual([
      { path: '/topics/updateTopicName/t1', body: { userId: 'u-me', topicName: ' Kite Flying ' } },
      { path: '/topics/updateTopicImage/t1', body: { userId: 'u-me', topicImage: key } },
    ]);
    expect(navigateRoot).toHaveBeenCalledOnce();
  });

  it('tells a refused change and stays; the taken one is not sent again', async () => {
    create();
    await pick();
    type('kites');
    await submit();
    // Two updates sent and one taken, so the page stays. The taken name becomes the saved one,
    // while the picked picture is kept for another try.
    await answer(ok, refused('Pictures are paused.'));
    expect(toast).toHaveBeenCalledWith('Pictures are paused.');
    expect(navigateRoot).not.toHaveBeenCalled();
    // "kites" now equals the saved name, so this submit uploads the picture again and sends that
    // single update; one sent and one taken lets the page go back.
    await submit();
    expect((await answer(ok)).map((r) => r.path)).toEqual(['/topics/updateTopicImage/t1']);
    expect(navigateRoot).toHaveBeenCalledOnce();
  });

  it('sends no update when the upload fails, and only the name when the store gives no address', async () => {
    create();
    await pick();
    type('kites');
    // A failed upload holds back the name as well. Had the name gone out here, the answer() below
    // would find two requests instead of one.
    uploadFile.mockRejectedValueOnce(new Error('no storage'));
    await submit();
    expect(toast).toHaveBeenCalledWith('The picture could not be uploaded. Try again.');
    // Without a Location the upload counts as not stored but not as failed, so the picture is
    // skipped and the name still goes out.
    uploadFile.mockResolvedValueOnce({});
    await submit();
    expect((await answer(ok)).map((r) => r.path)).toEqual(['/topics/updateTopicName/t1']);
  });

  it('after a picture that cannot be read, shows the topic’s own again and uploads none', async () => {
    create();
    // The failed read surfaces after the preview was set; the page then clears the pick, so the
    // later save has no picture to upload.
    scalePicture.mockRejectedValueOnce(new Error('not a picture'));
    await pick();
    expect(toast).toHaveBeenCalledWith('Something went wrong');
    expect(picture()).toBe(`${environment.API.FILES}public/topic/t1/1-kite.jpg`);
    type('kites');
    await submit();
    expect(uploadFile).not.toHaveBeenCalled();
    expect((await answer(ok)).map((r) => r.path)).toEqual(['/topics/updateTopicName/t1']);
  });
});
