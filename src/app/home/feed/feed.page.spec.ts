import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AppDataService } from '../../core/app-data/app-data.service';
import { AuthService } from '../../core/auth/auth.service';
import { ModalController } from '../../core/ionic/modal-controller';
import { aUserProfile } from '../../core/models/testing/records';
import { UserProfile } from '../../core/models/user-profile';
import { PhotoLibraryService } from '../../core/native/photo-library.service';
import { AppStateService } from '../../core/state/app-state.service';
import { UtilityService } from '../../core/ui/utility.service';
import { S3UploadService } from '../../core/upload/s3-upload.service';
import { PostListComponent } from '../../meets/post-list/post-list.component';
import { feedEmptyMessage, feedOrigin, feedTitle, feedUrl } from './feed-types';
import { FeedPage, PICTURE_FAILED, PICTURE_UPDATED } from './feed.page';

/**
 * Shares the real list's selector, so the page's template creates this one after the import swap
 * in create(). It sends no requests, so http.verify() never trips over a list fetch.
 */
@Component({ selector: 'app-post-list', template: '' })
class FakePostListComponent {
  readonly url = input<string>();
  readonly emptyMessage = input('');
  readonly isSaved = input(false);
  readonly from = input<string>();
  readonly loading = () => false;
  readonly doRefresh = vi.fn();
}

describe('the feed types', () => {
  // An unknown type still gets a title, built from its capitalised name, but no address or origin.
  // The "toString" row matters because plain objects inherit that name: a lookup that accepted
  // inherited keys would return a function instead of undefined.
  it.each([
    ['my', 'My Meets', '/feed/profile', 'No Meets to show.', 'my'],
    [
      'following',
      'Following',
      '/feed/following',
      'This page shows meets from people you follow. Follow someone and come back here.',
      'following',
    ],
    [
      'saved',
      'Saved Meets',
      '/feed/saved',
      'This page displays meets that you wish to see later. Save a meet and come back here.',
      'saved',
    ],
    [
      'joined',
      'Joined Meets',
      '/feed/joined',
      'This page displays meets that you joined. Join a meet and come back here',
      'joined',
    ],
    ['other', 'Other Meets', undefined, '', undefined],
    ['toString', 'ToString Meets', undefined, '', undefined],
  ])('"%s" is titled %s and lists %s', (type, title, url, empty, from) => {
    expect([feedTitle(type), feedUrl(type), feedEmptyMessage(type), feedOrigin(type)]).toEqual([
      title,
      url,
      empty,
      from,
    ]);
  });
});

/** Lets the awaited steps of the picture change run. */
const settled = () => new Promise((done) => setTimeout(done));

describe('FeedPage', () => {
  let fixture: ComponentFixture<FeedPage>;
  let page: FeedPage;
  let http: HttpTestingController;
  let bus: AppStateService;
  let toast: ReturnType<typeof vi.fn>;
  // The picker reads this when it is called, so a test can swap the file after create(). Null
  // stands for a cancelled pick.
  let picked: File | null;
  let uploadFile: ReturnType<typeof vi.fn>;
  let profileDetails: ReturnType<typeof vi.fn>;

  const el = () => fixture.nativeElement as HTMLElement;
  const list = () =>
    fixture.debugElement.query((d) => d.name === 'app-post-list').componentInstance as FakePostListComponent;

  // Must run before anything touches page, http or bus. It leaves a picker that returns "me.png"
  // and an upload that succeeds at once, so a test only overrides the step it is about.
  function create(type: string, profile?: UserProfile): void {
    toast = vi.fn(async () => undefined);
    picked = new File(['x'], 'me.png', { type: 'image/png' });
    uploadFile = vi.fn(async () => ({}));
    profileDetails = vi.fn(() => new Subscription());
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ type }) } } },
        { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
        { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }), getMediaPlayType: 'never' } },
        { provide: UtilityService, useValue: { presentToast: toast } },
        { provide: AppDataService, useValue: { profileDetails } },
        { provide: ModalController, useValue: {} },
        { provide: PhotoLibraryService, useValue: { pickPhoto: async () => picked } },
        { provide: S3UploadService, useValue: { uploadFile, scalePicture: async (b: Blob) => b } },
      ],
    });
    TestBed.overrideComponent(FeedPage, {
      remove: { imports: [PostListComponent] },
      add: { imports: [FakePostListComponent] },
    });
    // The first inject instantiates the test module, and TestBed refuses further configuration or
    // overrides after that, so the providers and the import swap have to come before it.
    http = TestBed.inject(HttpTestingController);
    bus = TestBed.inject(AppStateService);
    // Published before the page exists, so the page sees the profile only because the bus hands
    // its last value to a new subscriber.
    if (profile) bus.updateProfile(profile);
    // A fixed address lets tests compare selectedImage() exactly. Revoking is stubbed too, since
    // the page revokes this made-up address on the next pick, on a new profile and on destroy.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked');
    vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
    fixture = TestBed.createComponent(FeedPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  afterEach(() => {
    // Fails a test that left a request unanswered, which also catches a picture save that should
    // not have been sent.
    http.verify();
    vi.restoreAllMocks();
  });

  it('shows the saved list under its title, with the saved cards and no profile or create button', () => {
    create('saved');
    expect(el().querySelector('ion-title')?.textContent).toBe('Saved Meets');
    expect([list().url(), list().isSaved(), list().from()]).toEqual(['/feed/saved', true, 'saved']);
    expect(el().querySelector('app-user-short-info, app-create-meet-bar, ion-fab')).toBeNull();
    expect(el().querySelector('ion-refresher')).not.toBeNull();
  });

  it('shows the own profile, the create bar and button on "my", from the profile on the bus', () => {
    create('my', aUserProfile({ _id: 'u-me', firstName: 'Asha', profileImage: 'public/u-me/profile/a.png' }));
    expect(el().querySelector('ion-title')?.textContent).toBe('My Meets');
    expect(el().querySelector('app-user-short-info')).not.toBeNull();
    expect(el().querySelector('app-create-meet-bar')).not.toBeNull();
    expect(el().querySelector('ion-fab-button')).not.toBeNull();
    // The profile holds a path relative to the file server, and the page puts the configured
    // prefix in front of it before showing it.
    expect(page.selectedImage()).toBe(`${environment.API.FILES}public/u-me/profile/a.png`);
    expect(list().from()).toBe('my');
  });

  it('uploads a picked picture under the own profile folder, sets it and loads the profile again', async () => {
    create('my');
    // Not awaited here: the promise settles only after the save request is answered further down,
    // so awaiting it now would hang the test.
    const uploading = page.uploadProfile();
    await vi.waitFor(() => expect(uploadFile).toHaveBeenCalled());
    expect(page.selectedImage()).toBe('blob:picked');
    const [key, data, type] = uploadFile.mock.calls[0] as [string, Blob, string];
    // The digits differ from run to run, so the key is matched by pattern: own folder, digits,
    // then the picked file's name.
    expect(key).toMatch(/^public\/u-me\/profile\/\d+-me\.png$/);
    expect([data, type]).toEqual([picked, 'image/png']);
    // The save is sent only after the upload and any earlier save have resolved. A timer fires
    // after those pending promise steps, so the request exists by the next line.
    await settled();
    const req = http.expectOne(`${environment.API.ENDPOINT}/api/user/updateProfileImage`);
    expect(req.request.body).toStrictEqual({ userId: 'u-me', profileImage: key });
    req.flush({ status: '7400', message: 'Success', value: {} });
    await uploading;
    expect(toast).toHaveBeenCalledExactlyOnceWith(PICTURE_UPDATED);
    expect(profileDetails).toHaveBeenCalledOnce();
  });

  describe('a second pick while the first is on its way', () => {
    const UPDATE = `${environment.API.ENDPOINT}/api/user/updateProfileImage`;
    // The file is set before uploadProfile() because the picker is called immediately. The
    // one-time address gives each pick its own preview, so the final check can tell which picture
    // is shown.
    const pick = (name: string) => {
      picked = new File([name], `${name}.png`, { type: 'image/png' });
      vi.mocked(URL.createObjectURL).mockReturnValueOnce(`blob:${name}`);
      return page.uploadProfile();
    };

    it('replaces a first pick still uploading: only the second is saved, and it stays shown', async () => {
      create('my');
      let firstUploaded!: () => void;
      // Holds only the first upload open until firstUploaded() is called. Later uploads fall back
      // to the default that resolves at once, which lets the second pick overtake the first.
      uploadFile.mockImplementationOnce(() => new Promise((done) => (firstUploaded = () => done({}))));
      const first = pick('first');
      await vi.waitFor(() => expect(uploadFile).toHaveBeenCalledTimes(1));
      const second = pick('second');
      await settled();
      const req = http.expectOne(UPDATE);
      expect(req.request.body.profileImage).toMatch(/-second\.png$/);
      req.flush({ status: '7400', message: 'Success', value: {} });
      await second;
      // The first upload ends after the second pick is saved. Its pick number is 1 while the
      // page's counter stands at 2, so it returns before sending a save or showing a toast.
      firstUploaded();
      await first;
      await settled();
      http.expectNone(UPDATE);
      expect(page.selectedImage()).toBe('blob:second');
      expect(toast).toHaveBeenCalledExactlyOnceWith(PICTURE_UPDATED);
      expect(profileDetails).toHaveBeenCalledOnce();
    });

    it('saves the second after the first has been answered, so the second is the one kept', async () => {
      create('my');
      const first = pick('first');
      await settled();
      const firstSave = http.expectOne(UPDATE);
      const second = pick('second');
      await settled();
      // The second picture is uploaded by now, but its save is chained behind the unanswered first
      // one. expectOne already took the first request off the open list, so this sees only new
      // ones.
      http.expectNone(UPDATE);
      firstSave.flush({ status: '7400', message: 'Success', value: {} });
      await first;
      await settled();
      const secondSave = http.expectOne(UPDATE);
      expect(secondSave.request.body.profileImage).toMatch(/-second\.png$/);
      secondSave.flush({ status: '7400', message: 'Success', value: {} });
      await second;
      // Both saves succeed, yet the first is no longer the latest pick when its answer arrives, so
      // it neither shows a toast nor reloads the profile.
      expect(toast).toHaveBeenCalledExactlyOnceWith(PICTURE_UPDATED);
      expect(profileDetails).toHaveBeenCalledOnce();
      expect(page.selectedImage()).toBe('blob:second');
    });
  });

  it('changes nothing when the pick is cancelled', async () => {
    create('my');
    // Set after create(), which would otherwise put a file back.
    picked = null;
    await page.uploadProfile();
    expect(uploadFile).not.toHaveBeenCalled();
    expect(page.selectedImage()).toBeNull();
  });

  it('says something went wrong when the upload fails, and the server’s word when it refuses', async () => {
    create('my');
    uploadFile.mockRejectedValueOnce(new Error('offline'));
    // Can be awaited directly, because a failed upload returns before any HTTP request is made.
    await page.uploadProfile();
    expect(toast).toHaveBeenLastCalledWith(PICTURE_FAILED);

    const again = page.uploadProfile();
    await settled();
    // The HTTP call itself succeeds; the status in the body makes it a refusal, and its message is
    // shown instead of the general failure text.
    http
      .expectOne(`${environment.API.ENDPOINT}/api/user/updateProfileImage`)
      .flush({ status: '7401', message: 'Pictures are off today', value: null });
    await again;
    expect(toast).toHaveBeenLastCalledWith('Pictures are off today');
    expect(profileDetails).not.toHaveBeenCalled();
    // The picked picture stays shown.
    expect(page.selectedImage()).toBe('blob:picked');
  });

  it('asks the Menu tab to count afresh when it closes', () => {
    create('joined');
    const asked = vi.fn();
    // Subscribed only once the page is open, so the single call counted below comes from
    // destroying it.
    bus.$refreshMenuPage.subscribe(asked);
    fixture.destroy();
    expect(asked).toHaveBeenCalledOnce();
  });
});
