/*
 * Checks the picture size rule on its own, then drives the upload service with Angular's HTTP
 * testing backend and a fake storage SDK. The service is built by `setup`, which also records each
 * meet published to the app state and each list of running uploads; `ready` goes on to answer the
 * credentials request. A typical test starts an upload without awaiting it, lets pending promises
 * run with `settle`, ends the upload or answers the request by hand, and only then awaits the
 * outcome. After each service test the HTTP backend is verified, so a request that a test did not
 * expect makes it fail.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { environment } from '../../../environments/environment';
import { CreateDiscussionDto } from '../models/create-discussion-dto';
import { Meet } from '../models/meet';
import { AppStateService } from '../state/app-state.service';
import { UtilityService } from '../ui/utility.service';
import { findImageDimension } from './image-dimension';
import { S3Sdk, S3_SDK_LOADER } from './s3-sdk-loader';
import {
  CreateFailure,
  INVITED,
  INVITES_NOT_SENT,
  MEET_NOT_POSTED,
  MEET_STARTED,
  S3UploadService,
} from './s3-upload.service';
import { UploadProgress } from '../models/upload-records';
import { aMeet, aUserSummary } from '../models/testing/records';

/** Stands in for the lazily loaded storage SDK: each upload waits until the test ends it. */
function fakeSdk() {
  // Both lists are filled by the constructors below, which is how a test reaches the clients and
  // uploads that the service creates for itself.
  const clients: { config: Record<string, unknown> }[] = [];
  const uploads: FakeUpload[] = [];
  class FakeUpload {
    private progress?: (p: { loaded?: number; total?: number }) => void;
    private settle!: { resolve: (v: unknown) => void; reject: (e: unknown) => void };
    /**
     * The executor runs during construction, so `settle` is set before `succeed` or `fail` can be
     * called, and the outcome may be decided before or after `done`.
     */
    private readonly finished = new Promise((resolve, reject) => (this.settle = { resolve, reject }));
    readonly params: Record<string, unknown>;
    constructor(options: { client: unknown; params: Record<string, unknown> }) {
      this.params = options.params;
      uploads.push(this);
    }
    /**
     * The event name is ignored and only the latest handler is kept, which is enough for a service
     * that listens to progress alone.
     */
    on(_event: string, handler: (p: { loaded?: number; total?: number }) => void) {
      this.progress = handler;
    }
    done() {
      return this.finished;
    }
    /**
     * Passes the numbers straight to the handler within the same call, so a test can check the
     * list on the next line.
     */
    report(loaded: number, total: number) {
      this.progress?.({ loaded, total });
    }
    succeed() {
      // The result is built from the key the service passed, so a test can tell from the
      // `Location` which upload it got back.
      this.settle.resolve({ Location: `http://bucket/${String(this.params['Key'])}`, Key: this.params['Key'] });
    }
    fail(error = new Error('storage said no')) {
      this.settle.reject(error);
    }
  }
  class FakeS3Client {
    constructor(readonly config: Record<string, unknown>) {
      clients.push(this);
    }
  }
  // The cast goes through `unknown` because the fakes have only the few members used here, not the
  // full shape of the SDK's classes.
  const sdk = { S3Client: FakeS3Client, Upload: FakeUpload } as unknown as S3Sdk;
  // A mock function, so that tests can count how often the SDK is loaded, or see that it was not.
  const load = vi.fn(() => Promise.resolve(sdk));
  return { load, clients, uploads };
}

/**
 * A timer fires after the promise callbacks already queued, so the service has moved on to its
 * next real wait, an upload or a request, when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('findImageDimension', () => {
  // Columns are width and height in, then width, height and quality out. 1920 x 1080 is wider than
  // 4:3, so the width becomes 800 and the height 1080 * 800 / 1920 = 450. 700 x 700 fits in width
  // but not in height, so it still shrinks to 600 x 600.
  it.each([
    [800, 600, 800, 600, 1],
    [640, 480, 640, 480, 1],
    [1600, 1200, 800, 600, 0.8],
    [1024, 768, 800, 600, 0.8],
    [1920, 1080, 800, 450, 0.8],
    [1080, 1920, 337.5, 600, 0.8],
    [700, 700, 600, 600, 0.8],
  ])('%d x %d gives exactly %d x %d at %d', (w, h, width, height, quality) => {
    expect(findImageDimension(w, h)).toEqual({ width, height, quality });
  });

  // One pixel over the box is enough to scale: 801 x 600 gives a height of 600 * 800 / 801, about
  // 599.25. Rounding to whole pixels is left to the code that draws the picture.
  it.each([
    [801, 600, 800, 599.2509363295881],
    [800, 601, 798.6688851913477, 600],
    [3000, 2000, 800, 533.3333333333334],
  ])('%d x %d gives %d x %d, unrounded, at 0.8', (w, h, width, height) => {
    const size = findImageDimension(w, h);
    expect(size.quality).toBe(0.8);
    expect(size.width).toBeCloseTo(width, 10);
    expect(size.height).toBeCloseTo(height, 10);
  });
});

describe('S3UploadService', () => {
  const credentialsUrl = `${environment.API.ENDPOINT}/api/helper/s3Details`;
  const createUrl = `${environment.API.ENDPOINT2}/api/discussion`;
  const inviteUrl = `${environment.API.ENDPOINT2}/api/chat-invite`;
  const standIn = {
    accessKeyId: 'AKID',
    secretAccessKey: 'very-secret',
    region: 'us-east-1',
    endpoint: 'http://127.0.0.1:3003',
    forcePathStyle: true,
  };
  let http: HttpTestingController;
  let sdk: ReturnType<typeof fakeSdk>;
  let utility: { presentToast: ReturnType<typeof vi.fn>; presentToastWithOption: ReturnType<typeof vi.fn> };
  let published: Meet[];
  let lists: UploadProgress[][];

  function setup(): S3UploadService {
    sdk = fakeSdk();
    // Both toast mocks return resolved promises, as the real methods are async and a caller may
    // chain on what they return.
    utility = { presentToast: vi.fn(() => Promise.resolve()), presentToastWithOption: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: S3_SDK_LOADER, useValue: sdk.load },
        { provide: UtilityService, useValue: utility },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    published = [];
    // Empty values are skipped, so `published` holds meets only and can be compared with an empty
    // list when nothing was announced.
    TestBed.inject(AppStateService).$postList.subscribe((m) => m && published.push(m));
    const service = TestBed.inject(S3UploadService);
    lists = [];
    // Subscribed before any upload starts. The current list arrives at once, so `lists` begins
    // with one empty entry, which the expectations below include.
    service.$uploading.subscribe((l) => lists.push(l));
    return service;
  }

  // Replies carry their outcome in `status`, not in the HTTP code: in these tests '7400' is a
  // success and '7401' a refusal, both delivered as ordinary responses.
  const credentialsReply = (req: TestRequest, value: object = standIn) =>
    req.flush({ status: '7400', message: 'Success', value });

  /** A service whose credentials arrived at start. */
  function ready(): S3UploadService {
    const service = setup();
    service.initS3();
    credentialsReply(http.expectOne(credentialsUrl));
    return service;
  }

  // A text meet without media or invitations by default. Overrides are merged at the top level
  // only, so passing `setting` replaces the whole object.
  const meet = (over: Partial<CreateDiscussionDto> = {}): CreateDiscussionDto => ({
    content: 'Hello',
    label: '',
    media: '',
    optionalUrl: '',
    privacy: 1,
    setting: {
      allowIncognitoChats: true,
      audienceLanguage: 'auto',
      audienceLanguageName: 'Auto',
      chatTags: [],
      deleteAfterLive: false,
      hideSensitiveContent: true,
      liveDuration: 0,
      liveDurationStatus: false,
      mandatoryTag: false,
      moderator: true,
    },
    topics: ['t1'],
    type: 1,
    website: '',
    userId: 'u1',
    videoThumbnailUrl: '',
    invitedPeople: [],
    ...over,
  });
  // With `uploadedVideo` undefined there is nothing to upload, so a meet sent with this goes
  // straight to the create request.
  const noMedia = { fileName: '', type: '', uploadedVideo: undefined };

  beforeEach(() => localStorage.clear());
  afterEach(() => {
    // Done before `verify`, which throws on an unexpected request: a mocked clock or console would
    // otherwise stay in place for the next test.
    vi.restoreAllMocks();
    http.verify();
  });

  it('fetches the credentials at start but loads the storage SDK only at the first upload', async () => {
    const service = ready();
    await settle();
    expect(sdk.load).not.toHaveBeenCalled();

    const first = service.uploadFile('public/u1/1-a.jpg', new Blob(['a']), 'image/jpeg');
    await settle();
    // Started while the first upload is still running, to show that both share one loaded SDK and
    // one client.
    const second = service.uploadFile('public/u1/2-b.jpg', new Blob(['b']), 'image/jpeg');
    await settle();
    expect(sdk.load).toHaveBeenCalledTimes(1);
    expect(sdk.clients).toHaveLength(1);
    expect(sdk.clients[0].config).toEqual({
      region: 'us-east-1',
      credentials: { accessKeyId: 'AKID', secretAccessKey: 'very-secret' },
      endpoint: 'http://127.0.0.1:3003',
      forcePathStyle: true,
    });
    sdk.uploads.forEach((u) => u.succeed());
    await Promise.all([first, second]);
  });

  it('builds a plain AWS client when the reply names no endpoint', async () => {
    const service = setup();
    service.initS3();
    credentialsReply(http.expectOne(credentialsUrl), {
      accessKeyId: 'AKID',
      secretAccessKey: 's',
      region: 'eu-west-1',
    });
    // The credentials came without `endpoint` and `forcePathStyle`, so the client's configuration
    // must hold only the region and the two keys.
    const done = service.uploadFile('k', new Blob(['x']), 'text/plain');
    await settle();
    expect(sdk.clients[0].config).toEqual({
      region: 'eu-west-1',
      credentials: { accessKeyId: 'AKID', secretAccessKey: 's' },
    });
    sdk.uploads[0].succeed();
    await done;
  });

  it('asks for the credentials again at the next upload after a failed fetch, listing nothing meanwhile', async () => {
    const service = setup();
    service.initS3();
    http.expectOne(credentialsUrl).error(new ProgressEvent('error'));
    // Lets the failure pass through the service's promises first, so that the next upload starts a
    // new fetch. A failed fetch at start throws nothing at the caller.
    await settle();

    const refused = service.uploadFile('k1', new Blob(['x']), 'text/plain');
    // Expected without a `settle`, so the upload has to send its request for credentials before it
    // first waits. The reply arrives but is a refusal, which must fail the upload just as a lost
    // request does.
    http.expectOne(credentialsUrl).flush({ status: '7401', message: 'No', value: null });
    await expect(refused).rejects.toThrow();
    // Only the entry from subscribing is there: an upload gets its place in the list once it can
    // really begin, so the upload bar does not flash for one that never starts.
    expect(lists).toEqual([[]]);
    expect(sdk.uploads).toHaveLength(0);

    // A second failure is not remembered either; this upload asks a third time and goes through.
    const retried = service.uploadFile('k2', new Blob(['x']), 'text/plain');
    credentialsReply(http.expectOne(credentialsUrl));
    await settle();
    expect(sdk.uploads).toHaveLength(1);
    sdk.uploads[0].succeed();
    await expect(retried).resolves.toMatchObject({ Location: 'http://bucket/k2' });
  });

  it('never writes the credentials to the console or to storage', async () => {
    // Every console method is replaced, which both records what would be printed and keeps the
    // test output quiet.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    );
    const service = ready();
    const done = service.uploadFile('k', new Blob(['x']), 'text/plain');
    await settle();
    // The upload is made to fail on purpose, as an error path is where details are most likely to
    // be logged.
    sdk.uploads[0].fail();
    await expect(done).rejects.toThrow();
    for (const spy of spies) expect(JSON.stringify(spy.mock.calls)).not.toContain('very-secret');
    expect(JSON.stringify({ ...localStorage })).not.toContain('very-secret');
  });

  it('uploads with public read access and lists the upload with its progress until it ends', async () => {
    const service = ready();
    // The entry's id is taken from the clock, so the time is fixed to make the expected lists
    // exact.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const data = new Blob(['picture']);
    const done = service.uploadFile('public/u1/profile/1-me.png', data, 'image/png');
    await settle();
    const [upload] = sdk.uploads;
    expect(upload.params).toEqual({
      Bucket: environment.mediaBucket,
      Key: 'public/u1/profile/1-me.png',
      Body: data,
      ACL: 'public-read',
      ContentType: 'image/png',
    });
    upload.report(1, 3);
    upload.report(3, 3);
    upload.succeed();
    await expect(done).resolves.toEqual({
      Location: 'http://bucket/public/u1/profile/1-me.png',
      Key: 'public/u1/profile/1-me.png',
    });
    // The whole history is compared: the empty start, the entry at 0, one list for each report (1
    // of 3 is 100 / 3, 3 of 3 is 100) and the empty list once the upload ends.
    expect(lists).toEqual([
      [],
      [{ id: 1700000000123, percentage: 0 }],
      [{ id: 1700000000123, percentage: 100 / 3 }],
      [{ id: 1700000000123, percentage: 100 }],
      [],
    ]);
  });

  it('removes a failed upload from the list and fails its caller with the storage error', async () => {
    const service = ready();
    const done = service.uploadFile('k', new Blob(['x']), 'text/plain');
    await settle();
    const error = new Error('AccessDenied');
    sdk.uploads[0].fail(error);
    // `toBe` asks for the very same error object, so the service may not wrap or replace what the
    // storage reported.
    await expect(done).rejects.toBe(error);
    expect(lists.at(-1)).toEqual([]);
  });

  it('moves each upload its own entry, even for two started in the same millisecond', async () => {
    const service = ready();
    // Both uploads get id 42, so the id cannot tell their entries apart; the service has to follow
    // each entry in some other way.
    vi.spyOn(Date, 'now').mockReturnValue(42);
    const a = service.uploadFile('a', new Blob(['a']), 'text/plain');
    await settle();
    const b = service.uploadFile('b', new Blob(['b']), 'text/plain');
    await settle();
    const [upA, upB] = sdk.uploads;
    upA.report(1, 2);
    // 1 of 2 gives 50 for the first upload only. Matching by id would have moved both entries.
    expect(lists.at(-1)).toEqual([
      { id: 42, percentage: 50 },
      { id: 42, percentage: 0 },
    ]);
    upA.succeed();
    await a;
    upB.report(1, 4);
    // Ending the first upload took away just one of the two entries with id 42, and 1 of 4 now
    // moves the one that is left to 25.
    expect(lists.at(-1)).toEqual([{ id: 42, percentage: 25 }]);
    upB.succeed();
    await b;
    expect(lists.at(-1)).toEqual([]);
  });

  describe('creating a meet', () => {
    // The server's answer for a new Room. Its `_id`, "m9", exists only after the create request,
    // so a toast or invitation that carries it must have come after the reply.
    const created: Meet = aMeet({ _id: 'm9', privacy: 3, content: 'Hello' });

    it('uploads the media, then the thumbnail, then creates the meet, invites and announces it', async () => {
      const service = ready();
      const now = vi.spyOn(Date, 'now');
      const video = new Blob(['video']);
      const thumb = new Blob(['jpeg']);
      const room = meet({
        type: 3,
        privacy: 3,
        invitedPeople: [aUserSummary({ _id: 'u7' }), aUserSummary({ _id: 'u3' }), aUserSummary({ _id: 'u5' })],
      });
      // The clock moves from 1000 to 2000 between the two uploads, so the keys show that each is
      // made when its own upload starts, not both at the beginning.
      now.mockReturnValue(1000);
      const done = service.uploadVideo(
        room,
        { fileName: 'clip.mp4', type: 'video/mp4', uploadedVideo: video },
        { file: thumb, fileName: 'clip.jpg' },
      );
      await settle();
      // Only the media is on its way; the thumbnail waits until it has finished.
      expect(sdk.uploads.map((u) => u.params['Key'])).toEqual(['public/u1/1000-clip.mp4']);
      expect(sdk.uploads[0].params).toMatchObject({ Body: video, ContentType: 'video/mp4' });

      now.mockReturnValue(2000);
      sdk.uploads[0].succeed();
      await settle();
      expect(sdk.uploads.map((u) => u.params['Key'])).toEqual(['public/u1/1000-clip.mp4', 'public/u1/2000-clip.jpg']);
      // The caller gives no type for the thumbnail; the service sends it as JPEG.
      expect(sdk.uploads[1].params).toMatchObject({ Body: thumb, ContentType: 'image/jpeg' });
      // No meet may be created while a file is missing, or its record would point at a key with
      // nothing stored under it.
      http.expectNone(createUrl);

      sdk.uploads[1].succeed();
      await settle();
      const create = http.expectOne(createUrl);
      expect(create.request.method).toBe('POST');
      // The meet is sent with the two object keys filled in and the rest unchanged; the keys are
      // stored without an address in front.
      expect(create.request.body).toEqual({
        ...room,
        media: 'public/u1/1000-clip.mp4',
        videoThumbnailUrl: 'public/u1/2000-clip.jpg',
      });
      expect(published).toEqual([]);

      create.flush({ status: '7400', message: 'Created', response: created });
      await settle();
      const invite = http.expectOne(inviteUrl);
      // The ids keep the order in which the people were chosen; u7, u3, u5 would show any sorting.
      expect(invite.request.body).toEqual({ discussionId: 'm9', inviteBy: 'u1', users: ['u7', 'u3', 'u5'] });
      // The meet is already published and announced here although the invitation request has no
      // answer yet.
      expect(published).toEqual([created]);
      expect(utility.presentToastWithOption).toHaveBeenCalledWith(MEET_STARTED, 'm9');
      invite.flush({ status: '7400', message: 'Invited', response: [] });
      await done;
      expect(utility.presentToast).not.toHaveBeenCalled();
    });

    it('sends a text meet without uploading anything: empty media and no thumbnail field', async () => {
      // The credentials are not fetched first: a text meet needs no storage, and a request for
      // them would make the final `verify` fail.
      const service = setup();
      const done = service.uploadVideo(meet({ videoThumbnailUrl: '' }), noMedia);
      await settle();
      const create = http.expectOne(createUrl);
      expect(create.request.body.media).toBe('');
      // Checked with `in`, as the field has to be absent from the body; an empty string, which is
      // what the meet came with, would not do.
      expect('videoThumbnailUrl' in create.request.body).toBe(false);
      create.flush({ status: '7400', message: 'Created', response: aMeet({ _id: 'm1', privacy: 1 }) });
      await done;
      http.expectNone(inviteUrl);
      expect(sdk.load).not.toHaveBeenCalled();
      expect(published).toEqual([aMeet({ _id: 'm1', privacy: 1 })]);
    });

    it('uploads the file of a link meet but sends its media empty', async () => {
      const service = ready();
      const done = service.uploadVideo(meet({ type: 2, website: 'https://a.example' }), {
        fileName: 'a.png',
        type: 'image/png',
        uploadedVideo: new Blob(['png']),
      });
      await settle();
      // The file does get uploaded, yet the record's `media` stays empty for this type, so the
      // stored key must not be copied into the request.
      expect(sdk.uploads).toHaveLength(1);
      sdk.uploads[0].succeed();
      await settle();
      const create = http.expectOne(createUrl);
      expect(create.request.body.media).toBe('');
      create.flush({ status: '7400', message: 'Created', response: aMeet({ _id: 'm2' }) });
      await done;
    });

    it('shows the server message when the meet is refused, and announces nothing', async () => {
      const service = setup();
      const done = service.uploadVideo(meet(), noMedia);
      await settle();
      // The refusal comes as a normal response, so the service has to look at `status`; the
      // server's own message is shown because it names the reason.
      http.expectOne(createUrl).flush({ status: '7401', message: 'Topic is locked', response: null });
      await done;
      expect(utility.presentToast).toHaveBeenCalledWith('Topic is locked');
      expect(published).toEqual([]);
      expect(utility.presentToastWithOption).not.toHaveBeenCalled();
    });

    it('tells the user when an upload fails: nothing is posted and the upload bar empties', async () => {
      const service = ready();
      const done = service.uploadVideo(
        meet({ type: 3 }),
        { fileName: 'clip.mp4', type: 'video/mp4', uploadedVideo: new Blob(['v']) },
        { file: new Blob(['j']), fileName: 'clip.jpg' },
      );
      await settle();
      sdk.uploads[0].fail();
      await done;
      // Still one upload: the thumbnail is not started after the media has failed, and the create
      // request is not sent.
      expect(sdk.uploads).toHaveLength(1);
      http.expectNone(createUrl);
      expect(lists.at(-1)).toEqual([]);
      expect(utility.presentToast).toHaveBeenCalledWith(MEET_NOT_POSTED);
    });

    it('tells the user when there is no storage access or the create request gets no reply', async () => {
      const service = setup();
      // The fetch at start fails and the upload's own retry below fails too, so this meet ends
      // before anything reaches the storage.
      service.initS3();
      http.expectOne(credentialsUrl).error(new ProgressEvent('error'));
      await settle();
      const noStorage = service.uploadVideo(meet({ type: 4 }), {
        fileName: 'a.jpg',
        type: 'image/jpeg',
        uploadedVideo: new Blob(['j']),
      });
      await settle();
      http.expectOne(credentialsUrl).error(new ProgressEvent('error'));
      await noStorage;
      http.expectNone(createUrl);

      const noReply = service.uploadVideo(meet(), noMedia);
      await settle();
      http.expectOne(createUrl).error(new ProgressEvent('error'));
      await noReply;
      // One toast for each failed attempt, with the same text: the user learns that the meet was
      // not posted, whichever step was lost.
      expect(utility.presentToast.mock.calls).toEqual([[MEET_NOT_POSTED], [MEET_NOT_POSTED]]);
      expect(published).toEqual([]);
    });

    it('tells the user when the invitations of a new Room fail', async () => {
      const service = setup();
      const done = service.uploadVideo(meet({ privacy: 3, invitedPeople: [aUserSummary({ _id: 'u2' })] }), noMedia);
      await settle();
      http.expectOne(createUrl).flush({ status: '7400', message: 'Created', response: created });
      // The caller gets the created meet while the invitation request is still open, so a slow or
      // failing invitation neither holds up nor undoes the posting.
      expect(await done).toEqual(created);
      http.expectOne(inviteUrl).error(new ProgressEvent('error'));
      expect(published).toEqual([created]);
      expect(utility.presentToast).toHaveBeenCalledWith(INVITES_NOT_SENT);
    });

    it('hands a failure to the caller’s own handler instead of a toast: lost or refused', async () => {
      const service = ready();
      const failures: CreateFailure[] = [];
      // With this handler passed as the last argument the service reports through it alone, and
      // the toast mock must stay untouched in all three cases.
      const failed = (f: CreateFailure) => failures.push(f);
      const lostUpload = service.uploadVideo(
        meet({ type: 4 }),
        { fileName: 'a.jpg', type: 'image/jpeg', uploadedVideo: new Blob(['j']) },
        null,
        failed,
      );
      await settle();
      sdk.uploads[0].fail();
      expect(await lostUpload).toBeUndefined();

      const lostRequest = service.uploadVideo(meet(), noMedia, null, failed);
      await settle();
      http.expectOne(createUrl).error(new ProgressEvent('error'));
      expect(await lostRequest).toBeUndefined();

      const refused = service.uploadVideo(meet(), noMedia, null, failed);
      await settle();
      http.expectOne(createUrl).flush({ status: '7401', message: 'Topic is locked', response: null });
      expect(await refused).toBeUndefined();

      // `refused` separates a server that said no, where the message is its own, from an upload or
      // request that got lost, where the text is the general one.
      expect(failures).toEqual([
        { message: MEET_NOT_POSTED, refused: false },
        { message: MEET_NOT_POSTED, refused: false },
        { message: 'Topic is locked', refused: true },
      ]);
      expect(utility.presentToast).not.toHaveBeenCalled();
      expect(published).toEqual([]);
    });
  });

  describe('inviting from the chat', () => {
    // Only the ids are needed: `invitedPeople` becomes `users`, and `userId` becomes `inviteBy` in
    // the request.
    const invitation = { userId: 'u1', invitedPeople: [{ _id: 'u2' }, { _id: 'u4' }] };

    it.each([
      ['a success', { status: '7400', message: 'ok', response: [] }, INVITED],
      ['a refusal', { status: '7401', message: 'Already a member', response: null }, 'Already a member'],
    ])('shows the outcome of %s', (_name, reply, toast) => {
      const service = setup();
      service.inviteUsers('m1', invitation, 'chat-invite');
      // No `settle` is needed here: the request goes out during the call, and the testing backend
      // delivers the reply within `flush`, so the toast can be checked straight after it.
      const req = http.expectOne(inviteUrl);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ discussionId: 'm1', inviteBy: 'u1', users: ['u2', 'u4'] });
      req.flush(reply);
      expect(utility.presentToast).toHaveBeenCalledWith(toast);
    });

    it('says so when the invitation gets no reply', () => {
      const service = setup();
      service.inviteUsers('m1', invitation, 'chat-invite');
      // A lost invitation gives the same message as one lost while creating a Room.
      http.expectOne(inviteUrl).error(new ProgressEvent('error'));
      expect(utility.presentToast).toHaveBeenCalledWith(INVITES_NOT_SENT);
    });
  });
});
