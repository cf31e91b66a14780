/*
 * Exercises the draft service against a fake upload whose promises the tests settle by hand, so
 * each outcome arrives at a chosen moment. Posts are recorded with their arguments and toasts with
 * their handlers, which a test calls in place of a tap. A typical run posts a draft, fails or
 * settles it, waits for the promise callbacks, and then reads unsent() to see what the service
 * still holds.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Meet } from '../../core/models/meet';
import { aMeet } from '../../core/models/testing/records';
import { AppStateService } from '../../core/state/app-state.service';
import { UtilityService } from '../../core/ui/utility.service';
import { CreateFailure, S3UploadService } from '../../core/upload/s3-upload.service';
import { ComposerDraft, NO_MEDIA, newDiscussionSettingDto } from './composer-draft';
import { EDIT, MeetDraftService, RETRY } from './meet-draft.service';

describe('MeetDraftService', () => {
  let drafts: MeetDraftService;
  let posts: { args: unknown[]; settle: (m: Meet | undefined) => void }[];
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let toasts: [string, string, () => void][];
  const draft: ComposerDraft = {
    text: 'Kept',
    link: '',
    label: 'Advice',
    status: 'Arena',
    topics: [{ id: 't1', name: 'books' }],
    invitedPeople: [],
    setting: newDiscussionSettingDto(),
    media: { ...NO_MEDIA, type: 'image/jpeg', fileName: 'a.jpg', uploadedMedia: new Blob(['j']) },
  };

  beforeEach(() => {
    posts = [];
    nav = { navigateForward: vi.fn(async () => true) };
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        {
          provide: S3UploadService,
          useValue: {
            // Stays pending until the test calls settle, which holds the service in its posting
            // state for as long as a test needs.
            uploadVideo: (...args: unknown[]) =>
              new Promise<Meet | undefined>((settle) => posts.push({ args, settle })),
          },
        },
        {
          provide: UtilityService,
          useValue: {
            presentToast: async (message: string, action: { text: string; handler: () => void }) =>
              void toasts.push([message, action.text, action.handler]),
          },
        },
      ],
    });
    drafts = TestBed.inject(MeetDraftService);
  });

  // A zero timer fires after the promise callbacks already queued, so the service's own then has
  // run before the assertions.
  const settled = () => new Promise((r) => setTimeout(r));
  /** The post `at` fails as the upload tells it, then ends. */
  const fail = async (at: number, failure: CreateFailure) => {
    // Argument 3 is the failure callback. It raises the toast first; settling with undefined then
    // ends the posting state but leaves the draft kept.
    (posts[at].args[3] as (f: CreateFailure) => void)(failure);
    posts[at].settle(undefined);
    await settled();
  };
  const lost: CreateFailure = { message: 'Your meet could not be posted. Please try again.', refused: false };

  it('hands the request, the media and the thumbnail to the upload, and keeps nothing once the meet exists', async () => {
    drafts.post(draft, 'u1');
    const [dto, attachment, thumbnail] = posts[0].args;
    expect(dto).toMatchObject({ content: 'Kept', label: 'Advice', type: 4, userId: 'u1', topics: ['t1'] });
    expect(attachment).toEqual({ fileName: 'a.jpg', type: 'image/jpeg', uploadedVideo: draft.media.uploadedMedia });
    expect(thumbnail).toBeNull();
    // The draft is already held here, but unsent() hides it while its post is under way.
    expect(drafts.unsent()).toBeNull();
    posts[0].settle(aMeet());
    await settled();
    expect(drafts.unsent()).toBeNull();
  });

  it('keeps a meet whose post failed for the composer, and Retry posts it again', async () => {
    drafts.post(draft, 'u1');
    await fail(0, lost);
    expect(drafts.unsent()).toBe(draft);
    expect(toasts.map(([m, a]) => [m, a])).toEqual([[lost.message, RETRY]]);

    // Retry calls post() synchronously, so the second upload is recorded without a wait and
    // unsent() is null again.
    toasts[0][2]();
    expect(posts).toHaveLength(2);
    expect(posts[1].args[0]).toEqual(posts[0].args[0]);
    expect(drafts.unsent()).toBeNull();
    // This toast belongs to attempt 1 and the retry made the counter 2, so a second tap posts
    // nothing.
    toasts[0][2]();
    expect(posts).toHaveLength(2);

    posts[1].settle(aMeet());
    await settled();
    expect(drafts.unsent()).toBeNull();
  });

  it('a refusal offers Edit, which opens the composer on the kept meet; an older toast does nothing', async () => {
    drafts.post(draft, 'u1');
    await fail(0, { message: 'Topic is locked', refused: true });
    expect(toasts.map(([m, a]) => [m, a])).toEqual([['Topic is locked', EDIT]]);
    // Edit navigates and leaves both the kept draft and the attempt number alone.
    toasts[0][2]();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/create-post');

    const newer = { ...draft, text: 'Newer' };
    drafts.post(newer, 'u1');
    await fail(1, lost);
    // The refusal's toast carries attempt 1 while the newer post is attempt 2: its Edit must
    // neither navigate again nor disturb the newer draft.
    toasts[0][2]();
    expect(nav.navigateForward).toHaveBeenCalledOnce();
    expect(drafts.unsent()).toBe(newer);
  });

  it('drops the kept meet when the user signs out', async () => {
    drafts.post(draft, 'u1');
    await fail(0, lost);
    // The reset clears the draft and also raises the attempt number, so the Retry left on screen
    // cannot post for a user who has signed out.
    TestBed.inject(AppStateService).resetApp();
    expect(drafts.unsent()).toBeNull();
    toasts[0][2]();
    expect(posts).toHaveLength(1);
  });
});
