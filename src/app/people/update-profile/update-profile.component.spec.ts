/*
 * Tries the web address pattern by itself, then drives the profile editor through its methods
 * against faked HTTP, upload, toast and modal. Creating the editor already sends the profile
 * request, so each editor test first claims that request and chooses how to answer it. What counts
 * afterwards is the update request, the toast and the values the modal was dismissed with, all
 * built anew before each test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { AppDataService } from '../../core/app-data/app-data.service';
import { aUserProfile } from '../../core/models/testing/records';
import { pictureFormTestBed } from '../testing/picture-form-test-bed';
import { UpdateProfileComponent } from './update-profile.component';
import { UPDATE_PROFILE_TEXTS, WebsitePattern } from './update-profile-rules';

const FIRST = `${environment.API.ENDPOINT}/api`;
/**
 * A zero-delay timer runs after the promise steps already queued, so the save has got through its
 * upload and loader steps and sent its request by then. Looking for the request straight after the
 * call would find none.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('WebsitePattern', () => {
  // The pattern needs at least two labels joined by a dot, so "example" fails with or without a
  // scheme. "example.com." and "example.com/a," fail on their last character, which the tail may
  // contain but not end with.
  it.each([
    ['example.com', true],
    ['https://www.example.com/me?a=1#top', true],
    ['ftp://files.example.org', true],
    ['my_site-1.example', true],
    ['example', false],
    ['example.com.', false],
    ['example.com/a,', false],
    ['http://example', false],
    ['exa mple.com', false],
  ])('%s: %s', (text, valid) => expect(WebsitePattern.test(text)).toBe(valid));
});

describe('UpdateProfileComponent', () => {
  let fixture: ComponentFixture<UpdateProfileComponent>;
  let editor: UpdateProfileComponent;
  let http: HttpTestingController;
  let toast: ReturnType<typeof vi.fn>;
  let uploadFile: ReturnType<typeof vi.fn>;
  let profileDetails: ReturnType<typeof vi.fn>;
  let dismissed: unknown[];

  // The id equals the signed-in user's in the test bed: the update's address uses that user's id,
  // the picture's key this record's.
  const profile = aUserProfile({
    _id: 'u-me',
    shortBio: 'Old bio',
    longBio: 'Old long bio',
    website: 'old.example',
    profileImage: 'public/u-me/profile/1-old.jpg',
    majorTopicsId: ['g1'],
  });

  beforeEach(() => {
    profileDetails = vi.fn();
    // The component is created and first rendered inside this call, so its profile request is
    // pending before a test's first line.
    ({
      fixture,
      http,
      uploadFile,
      dismissed,
      presentToast: toast,
    } = pictureFormTestBed(UpdateProfileComponent, {
      picked: 'me.png',
      preview: 'blob:picked',
      providers: [{ provide: AppDataService, useValue: { profileDetails } }],
    }));
    editor = fixture.componentInstance;
  });

  afterEach(() => {
    // Fails the test when a request was sent that no expectation claimed, so an unwanted update
    // cannot go unnoticed.
    http.verify();
    vi.restoreAllMocks();
  });

  const load = () => http.expectOne(`${FIRST}/helper/profileView`);
  // Unlike expectOne, match accepts zero requests and returns an empty array, which lets a test
  // assert that nothing was sent.
  const updates = () => http.match(`${FIRST}/user/updateUser/u-me`);

  it('saves nothing before the profile has loaded, nor after a failed load', async () => {
    const request = load();
    // With this the form is valid, since the other two fields may be empty; only the missing
    // profile holds the save back.
    editor.updateForm.controls.shortBio.setValue('Typed early');
    await editor.updateProfile();
    expect(updates()).toHaveLength(0);
    request.flush({ status: '7401', message: 'No', value: null });
    await editor.updateProfile();
    expect(updates()).toHaveLength(0);
    expect(dismissed).toEqual([]);
  });

  it('a late load leaves the fields the user has typed in, fills the others, and the body keeps the hidden fields', async () => {
    const request = load();
    const shortBio = editor.updateForm.controls.shortBio;
    shortBio.setValue('Typed before the load');
    // Setting a value from code leaves a control pristine, and the load spares only dirty ones, so
    // the mark stands in for real typing.
    shortBio.markAsDirty();
    request.flush({ status: '7400', message: 'ok', value: profile });
    expect(editor.updateForm.getRawValue()).toEqual({
      shortBio: 'Typed before the load',
      longBio: 'Old long bio',
      website: 'old.example',
    });

    // Not awaited yet: the save finishes only once the update below is answered.
    const saving = editor.updateProfile();
    await settled();
    const update = http.expectOne(`${FIRST}/user/updateUser/u-me`);
    // No picture was picked, so the stored key goes back unchanged, beside the loaded fields the
    // form does not show.
    expect(update.request.body).toEqual({
      firstName: profile.firstName,
      lastName: profile.lastName,
      email: profile.email,
      callingCode: profile.callingCode,
      dob: profile.dob,
      gender: profile.gender,
      majorTopicsId: ['g1'],
      shortBio: 'Typed before the load',
      longBio: 'Old long bio',
      website: 'old.example',
      profileImage: 'public/u-me/profile/1-old.jpg',
    });
    update.flush({ status: '7400', message: 'ok', value: null });
    await saving;
    expect(profileDetails).toHaveBeenCalledOnce();
    expect(dismissed).toEqual([{ isSuccess: true }]);
  });

  it('a failed picture upload is told, sends no update and keeps the editor open; a second tap meanwhile sends nothing', async () => {
    load().flush({ status: '7400', message: 'ok', value: profile });
    await editor.uploadProfile();
    let fail!: (e: Error) => void;
    // Holds the first upload open until fail is called. It applies once, so the later retry gets
    // the test bed's stored answer.
    uploadFile.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    const first = editor.updateProfile();
    await settled();
    // The first save set the saving flag before its first await, so this call returns at once.
    await editor.updateProfile();
    expect(uploadFile).toHaveBeenCalledOnce();
    fail(new Error('offline'));
    await first;
    expect(updates()).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith(UPDATE_PROFILE_TEXTS.pictureFailed);
    expect(dismissed).toEqual([]);

    // Once it goes up, the new key is saved.
    const again = editor.updateProfile();
    await settled();
    const [update] = updates();
    // Index 1 is the retry, index 0 the failed attempt. The key ends in the picked file's name,
    // and the body must carry this very key.
    expect(uploadFile.mock.calls[1][0]).toMatch(/^public\/u-me\/profile\/\d+-me\.png$/);
    expect(update.request.body.profileImage).toBe(uploadFile.mock.calls[1][0]);
    update.flush({ status: '7400', message: 'ok', value: null });
    await again;
    expect(dismissed).toEqual([{ isSuccess: true }]);
  });

  it('a refused update shows the server’s word and keeps the edits', async () => {
    load().flush({ status: '7400', message: 'ok', value: profile });
    editor.updateForm.controls.longBio.setValue('New long bio');
    const saving = editor.updateProfile();
    await settled();
    // The HTTP reply itself succeeds; the refusal is in the body's status, and its message is what
    // the toast must show.
    updates()[0].flush({ status: '7401', message: 'The long bio takes at most 201 characters', value: null });
    await saving;
    expect(toast).toHaveBeenCalledWith('The long bio takes at most 201 characters');
    expect(editor.updateForm.controls.longBio.value).toBe('New long bio');
    expect(dismissed).toEqual([]);
    // The flag is cleared after a failure too; left set, it would block every further save.
    expect(editor.saving()).toBe(false);
  });

  it('an empty short bio or a bad address stops the save with its message', async () => {
    // The loaded values themselves break the rules: an empty required bio, and an address without
    // a dot.
    load().flush({ status: '7400', message: 'ok', value: { ...profile, shortBio: '', website: 'nodot' } });
    await editor.updateProfile();
    // The fields were never touched, so the messages show only because the save attempt set the
    // tried flag, and only after this render.
    fixture.detectChanges();
    expect(updates()).toHaveLength(0);
    const text = (fixture.nativeElement as HTMLElement).textContent;
    expect(text).toContain(UPDATE_PROFILE_TEXTS.required);
    expect(text).toContain(UPDATE_PROFILE_TEXTS.website);
  });

  it('the back arrow hands back no success and sends nothing', async () => {
    load().flush({ status: '7400', message: 'ok', value: profile });
    await editor.close();
    expect(dismissed).toEqual([{ isSuccess: false }]);
    expect(updates()).toHaveLength(0);
  });
});
