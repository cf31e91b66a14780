/*
 * Exercises the profile picture step from picking a photo to handing the sign-up record on, with
 * the photo picker, scaling, upload and navigation all mocked. render creates the page over a
 * given first-step record and returns pick and tap, which click real buttons and wait for the page
 * to settle. Tests change one outcome by queueing a one-time result on a mock before the action
 * that uses it; later calls fall back to the default success. What was uploaded is read from
 * uploadFile's arguments, and what was handed on from the navigation mock.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { RegistrationPayload } from '../../core/models/registration';
import { PhotoLibraryService } from '../../core/native/photo-library.service';
import { S3UploadService } from '../../core/upload/s3-upload.service';
import { USER_ID, aPayload, handedOn, signUpStepProviders } from '../testing/sign-up-test-bed';
import { ProfileImagePage, READ_FAILED, UPLOAD_FAILED } from './profile-image.page';

/**
 * Lets pending promise callbacks run first, since the click handlers return before picking,
 * scaling and uploading are done.
 */
const flush = () => new Promise((ok) => setTimeout(ok));

/**
 * Passing null means there is no first-step record; the default payload replaces only an omitted
 * argument, so null gets through.
 */
function render(payload: RegistrationPayload | null = aPayload()) {
  const { providers, utility, nav } = signUpStepProviders('data', payload);
  const photos = { pickPhoto: vi.fn<() => Promise<File | null>>() };
  /** Each fitted copy, with the name of the photo it was made from. */
  const fitted = new Map<Blob, string>();
  // Every copy has the same content, so only its identity as a map key tells which photo it came
  // from. The page merely checks that Location is present and hands on its own object key, not
  // this address.
  const upload = {
    scalePicture: vi.fn((file: File) => {
      const copy = new Blob(['fitted'], { type: 'image/jpeg' });
      fitted.set(copy, file.name);
      return Promise.resolve(copy);
    }),
    uploadFile: vi.fn().mockResolvedValue({ Location: 'https://bucket/x' }),
  };
  // Numbered addresses make each pick recognisable: the first photo of a render is blob:picked-1,
  // the second blob:picked-2.
  let urls = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picked-${++urls}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: PhotoLibraryService, useValue: photos },
      { provide: S3UploadService, useValue: upload },
      { provide: AuthService, useValue: { getUser: () => ({ _id: USER_ID }) } },
    ],
  });
  const fixture = TestBed.createComponent(ProfileImagePage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Gives undefined for a button that is not rendered, which the tests use to assert that Next is
  // absent.
  const button = (text: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent!.trim() === text);
  const avatar = () => el.querySelector<HTMLImageElement>('.avatar img')!;
  const act = async (run: () => unknown) => {
    await run();
    await flush();
    fixture.detectChanges();
  };
  const pick = (file: File | null) =>
    act(() => {
      // Queued before the click, because the page asks for the photo as soon as the avatar is
      // clicked. A null file stands for a picker closed without a choice.
      photos.pickPhoto.mockResolvedValueOnce(file);
      el.querySelector<HTMLButtonElement>('.avatar')!.click();
    });
  const tap = (text: string) => act(() => button(text)!.click());
  return { fixture, el, button, avatar, pick, tap, photos, upload, fitted, utility, nav };
}

const photo = (name = 'me.jpg', bytes = 'jpeg bytes') => new File([bytes], name, { type: 'image/jpeg' });

describe('ProfileImagePage', () => {
  // Puts URL and Date.now back, so a pinned clock does not carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  // The page compares the gender with 'male' alone, so 'others' gets the female picture.
  it.each([
    ['male', 'male'],
    ['female', 'female'],
    ['others', 'female'],
  ] as const)('greets by first name with the default picture of a %s user, and no Next yet', (gender, picture) => {
    const { el, avatar, button } = render(aPayload({ gender }));
    expect(el.querySelector('h1')!.textContent!.trim()).toBe('Welcome Nila');
    expect(avatar().getAttribute('src')).toBe(`${environment.API.FILES}app/default/${picture}.png`);
    expect(button('Next')).toBeUndefined();
    expect(button('SKIP')).toBeDefined();
  });

  it('shows a picked photo at once and uploads its fitted copy under the own profile folder on Next', async () => {
    const { avatar, pick, tap, upload, fitted, nav, button } = render();
    // The object key contains the current time, so the clock is pinned to make the whole key
    // predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1767000000000);
    await pick(photo('me.jpg'));
    expect(avatar().getAttribute('src')).toBe('blob:picked-1');
    expect(button('Next')).toBeDefined();
    await tap('Next');
    const [key, data, type] = upload.uploadFile.mock.calls[0] as [string, Blob, string];
    expect(key).toBe(`public/${USER_ID}/profile/1767000000000-me.jpg`);
    expect(fitted.get(data)).toBe('me.jpg');
    expect(type).toBe('image/jpeg');
    // This step reads its record from the 'data' parameter but hands it on under 'payload'.
    const { path, payload } = handedOn(nav, 'payload');
    expect(path).toBe('/get-started/home-feed-topics');
    expect(Object.keys(payload)).toEqual(Object.keys(aPayload()));
    expect(payload).toEqual({ ...aPayload(), profileImage: key });
  });

  it('goes on with no picture when the storage reply names no location', async () => {
    const { pick, tap, upload, nav } = render();
    // An upload that resolves without a Location is not treated as a failure: the page moves on,
    // with null in place of the key.
    upload.uploadFile.mockResolvedValueOnce({});
    await pick(photo());
    await tap('Next');
    expect(handedOn(nav, 'payload').payload['profileImage']).toBeNull();
  });

  it('says so when the upload fails, stays, and uploads again on the next tap', async () => {
    const { el, pick, tap, upload, nav } = render();
    upload.uploadFile.mockRejectedValueOnce(new Error('offline'));
    await pick(photo());
    await tap('Next');
    expect(el.querySelector('[role="alert"]')!.textContent!.trim()).toBe(UPLOAD_FAILED);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    // The failed attempt left the photo picked and its fitted copy ready, so this tap repeats the
    // upload alone. It now gets the default success, and the old message is cleared as the attempt
    // starts.
    await tap('Next');
    expect(upload.uploadFile).toHaveBeenCalledTimes(2);
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    expect(el.querySelector('[role="alert"]')!.textContent!.trim()).toBe('');
  });

  it('uploads nothing on SKIP, even after a pick', async () => {
    const { pick, tap, upload, nav } = render();
    await pick(photo());
    await tap('SKIP');
    expect(upload.uploadFile).not.toHaveBeenCalled();
    expect(handedOn(nav, 'payload').payload).toEqual({ ...aPayload(), profileImage: null });
  });

  it('drops a photo that cannot be read, so what is shown is what is uploaded', async () => {
    const { avatar, pick, tap, upload, fitted, utility } = render();
    await pick(photo('first.jpg', 'first'));
    // Queued after the first pick, which would otherwise use up the rejection. The broken photo is
    // shown briefly as blob:picked-2, then the page puts the earlier one back.
    upload.scalePicture.mockRejectedValueOnce(new Error('not a picture'));
    await pick(photo('broken.jpg', 'broken'));
    expect(utility.presentToast).toHaveBeenCalledWith(READ_FAILED);
    expect(avatar().getAttribute('src')).toBe('blob:picked-1');
    await tap('Next');
    const [key, data] = upload.uploadFile.mock.calls[0] as [string, Blob];
    expect(key).toMatch(/-first\.jpg$/);
    expect(fitted.get(data)).toBe('first.jpg');
  });

  it('leaves no photo and no Next when the first pick cannot be read', async () => {
    const { avatar, pick, upload, button } = render();
    // With no earlier photo to return to, the avatar falls back to the default picture and Next
    // disappears again.
    upload.scalePicture.mockRejectedValueOnce(new Error('not a picture'));
    await pick(photo('broken.jpg'));
    expect(avatar().getAttribute('src')).toContain('app/default/female.png');
    expect(button('Next')).toBeUndefined();
  });

  it('changes nothing when the picker is closed without a photo', async () => {
    const { pick, button, upload } = render();
    await pick(null);
    expect(button('Next')).toBeUndefined();
    expect(upload.scalePicture).not.toHaveBeenCalled();
  });

  it('starts the sign-up again without the first step record', () => {
    // The redirect is made in the page's constructor, so it has already happened when render
    // returns.
    const { nav } = render(null);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/get-started/personal-info');
  });
});
