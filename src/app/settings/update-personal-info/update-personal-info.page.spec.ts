/*
 * Runs the page against a real state bus and hand-answered HTTP, with the route, login, navigation
 * and loader stubbed. `open` builds the page for one kind of edit and answers the e-mail status
 * request, after which a test types, submits and replies. A save is two requests in a row, the
 * update and then a reload of the profile, and the second is sent only when the first succeeds.
 * `calls`, `toasts` and `published` record what the user and the rest of the app would notice.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { AppDataService } from '../../core/app-data/app-data.service';
import { AuthService } from '../../core/auth/auth.service';
import { aUserProfile } from '../../core/models/testing/records';
import { UserProfile } from '../../core/models/user-profile';
import { AppStateService } from '../../core/state/app-state.service';
import { UtilityService } from '../../core/ui/utility.service';
import { AccountSettingsRow, PERSONAL_INFO_URL, PersonalInfoEditType } from '../account-settings-row';
import { PERSONAL_INFO_TEXTS, UpdatePersonalInfoPage } from './update-personal-info.page';

const FIRST = `${environment.API.ENDPOINT}/api`;
/**
 * The e-mail status and the resend of the link go to this second base; saving and reloading the
 * profile use the first.
 */
const SECOND = `${environment.API.ENDPOINT2}/api`;
const settled = () => new Promise((resolve) => setTimeout(resolve));
/**
 * Keyed by the edit type, so a new kind does not compile until it has a title here.
 */
const TITLES: Record<PersonalInfoEditType, string> = {
  phone: 'Change Phone Number',
  name: 'Change Name',
  email: 'Change Email',
  dob: 'Change Date of birth',
};

describe('UpdatePersonalInfoPage', () => {
  let fixture: ComponentFixture<UpdatePersonalInfoPage>;
  let page: UpdatePersonalInfoPage;
  let http: HttpTestingController;
  let bus: AppStateService;
  let calls: string[];
  let toasts: string[];
  let published: (UserProfile | null | undefined)[];

  // The editable fields hold values on purpose: a test can then tell a field that was emptied or
  // replaced from one that was kept.
  const me = aUserProfile({
    _id: 'u-me',
    firstName: 'Asha',
    lastName: 'Rao',
    email: 'asha@example.test',
    dob: '1994-03-02T00:00:00.000Z',
    majorTopicsId: ['g1'],
    longBio: 'Long',
    profileImage: 'public/u-me/profile/1-a.jpg',
  });

  // Called at the start of each test instead of from beforeEach, since the constructor reads both
  // the route's row and the bus, and these differ by test. Passing null leaves the bus without a
  // profile.
  function open(type: PersonalInfoEditType, profile: UserProfile | null = me): void {
    calls = [];
    toasts = [];
    published = [];
    const row: AccountSettingsRow = {
      name: TITLES[type],
      icon: 'x',
      url: PERSONAL_INFO_URL,
      content: '',
      type,
      arrow: true,
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ type: JSON.stringify(row) }) } },
        },
        { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }) } },
        { provide: AppDataService, useValue: { profileDetails: () => calls.push('profileDetails') } },
        {
          provide: UtilityService,
          useValue: {
            presentToast: async (m: string) => void toasts.push(m),
            loaderPresent: async () => void calls.push('loader:on'),
            loaderDismiss: async () => void calls.push('loader:off'),
          },
        },
        { provide: NavController, useValue: { navigateRoot: async (url: string) => void calls.push(`leave:${url}`) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    bus = TestBed.inject(AppStateService);
    // Published before the page is created, so the constructor finds a profile and does not ask
    // for one; otherwise "profileDetails" would head the `calls` list.
    if (profile) bus.updateProfile(profile);
    fixture = TestBed.createComponent(UpdatePersonalInfoPage);
    page = fixture.componentInstance;
    bus.$profileInfo.subscribe((p) => published.push(p));
    // Drops whatever arrived on subscribing, so the list holds just what is published from here
    // on.
    published = [];
    fixture.detectChanges();
    // No Ionic outlet is there to fire the lifecycle hook. It refreshes the e-mail status, which
    // sends the request answered next.
    page.ionViewWillEnter();
    http.expectOne(`${SECOND}/user/notificationStatus/u-me`).flush({
      status: '7400',
      message: '',
      response: { emailVerification: 0 },
    });
    fixture.detectChanges();
  }

  afterEach(() => http.verify());

  const host = () => fixture.nativeElement as HTMLElement;
  const errors = () => [...host().querySelectorAll('.error')].map((e) => e.textContent ?? '').filter(Boolean);
  // The input event updates the control and the blur marks it touched; without the blur a message
  // would wait for the submit.
  const type = (selector: string, text: string) => {
    const input = host().querySelector<HTMLInputElement>(selector)!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
  };
  // The first wait lets the button's disabled state catch up, since a click on a disabled button
  // does nothing. The final render brings the messages up.
  const submit = async () => {
    await fixture.whenStable();
    host().querySelector<HTMLButtonElement>('button.update')!.click();
    await settled();
    fixture.detectChanges();
  };

  it('saves nothing before a profile has come, and a profile published later leaves the fields being changed', async () => {
    open('name', null);
    expect(calls).toEqual(['profileDetails']);
    expect(host().querySelector<HTMLButtonElement>('button.update')!.disabled).toBe(true);
    type('[formControlName="firstName"]', 'Nila');
    // Goes round the disabled button and the form check, leaving the missing profile as the reason
    // nothing is sent.
    await page.update();
    expect(http.match(`${FIRST}/user/updateUser/u-me`)).toHaveLength(0);

    // The first profile empties the fields being changed, once; later ones fill only the others.
    bus.updateProfile(me);
    fixture.detectChanges();
    // "Nila", typed before the first profile came, is gone, while the e-mail, which this kind does
    // not edit, is filled from the profile.
    expect(page.updateProfileForm.getRawValue()).toMatchObject({ firstName: '', lastName: '', email: me.email });
    type('[formControlName="firstName"]', 'Nila');
    type('[formControlName="lastName"]', 'Das');
    bus.updateProfile({ ...me, firstName: 'Other', lastName: 'Name', shortBio: 'Newer bio' });
    expect(page.updateProfileForm.getRawValue()).toMatchObject({
      firstName: 'Nila',
      lastName: 'Das',
      shortBio: 'Newer bio',
    });
  });

  // "Al" has two characters against a minimum of three. In "asha@examplexcom" an x stands in place
  // of the dot, which a pattern with an unescaped dot would accept.
  it.each<[PersonalInfoEditType, string, string, string[]]>([
    ['name', '[formControlName="firstName"]', '', [' First name is Required.', ' Last name is Required.']],
    [
      'name',
      '[formControlName="firstName"]',
      'Al',
      [' Your first name must be greater than 2 characters.', ' Last name is Required.'],
    ],
    ['email', '[formControlName="email"]', '', [' Email is required.']],
    ['email', '[formControlName="email"]', 'asha@example', ['Please provide a valid email address. ']],
    ['email', '[formControlName="email"]', 'asha@examplexcom', ['Please provide a valid email address. ']],
    ['dob', '[formControlName="dob"]', '', [' Please select your date of birth.']],
  ])('%s with "%s" = "%s" shows its messages on "Update " and sends nothing', async (kind, field, text, shown) => {
    open(kind);
    // The fields are already empty and invalid, but neither touched nor submitted, so no message
    // shows yet.
    expect(errors()).toEqual([]);
    // A row with empty text leaves the field untouched, so its message comes from the submit
    // alone.
    if (text) type(field, text);
    await submit();
    expect(errors()).toEqual(shown);
    expect(http.match(`${FIRST}/user/updateUser/u-me`)).toHaveLength(0);
  });

  it('lower-cases and strips the typed address, and takes long last parts', async () => {
    open('email');
    expect(host().querySelector('.intro')?.textContent).toBe(
      'Your current email is asha@example.test. What would you like to update it to?',
    );
    // The banner names the address the account has, not the typed one.
    type('[formControlName="email"]', '  Nila.Das@Example.MUSEUM ');
    expect(page.updateProfileForm.controls.email.value).toBe('nila.das@example.museum');
    expect(host().querySelector('.banner')?.textContent).toContain(
      'Your e-mail asha@example.test has not verified yet.',
    );
    await submit();
    expect(errors()).toEqual([]);
    // Both replies are needed: the accepted save starts the profile reload, and an unanswered
    // request would fail the closing check.
    http.expectOne(`${FIRST}/user/updateUser/u-me`).flush({ status: '7400', message: 'ok', value: null });
    await settled();
    http.expectOne(`${FIRST}/helper/profileView`).flush({ status: '7400', message: '', value: me });
    await settled();
  });

  it('sends the whole form, reloads, then closes and publishes; a refusal keeps the page and what was typed', async () => {
    open('dob');
    type('[formControlName="dob"]', '1990-01-05');
    await submit();
    const refused = http.expectOne(`${FIRST}/user/updateUser/u-me`);
    refused.flush({ status: '7405', message: 'Too young', value: null });
    await settled();
    expect(toasts).toEqual(['Too young']);
    // The refusal ends the attempt: the loader closes, no reload is requested and the page is not
    // left.
    expect(calls).toEqual(['loader:on', 'loader:off']);
    expect(page.updateProfileForm.controls.dob.value).toBe('1990-01-05');

    calls = [];
    await submit();
    const saved = http.expectOne(`${FIRST}/user/updateUser/u-me`);
    // The whole profile goes back, not just the changed field. The picked day 1990-01-05 is sent
    // as midnight UTC, and the rest comes from the profile on the bus.
    expect(saved.request.body).toEqual({
      firstName: 'Asha',
      lastName: 'Rao',
      email: 'asha@example.test',
      dob: '1990-01-05T00:00:00.000Z',
      callingCode: me.callingCode,
      gender: me.gender,
      shortBio: me.shortBio,
      majorTopicsId: ['g1'],
      longBio: 'Long',
      profileImage: 'public/u-me/profile/1-a.jpg',
    });
    saved.flush({ status: '7400', message: 'ok', value: null });
    await settled();
    const reload = http.expectOne(`${FIRST}/helper/profileView`);
    expect(reload.request.body).toEqual({ userId: 'u-me', viewerId: 'u-me' });
    const fresh = { ...me, dob: '1990-01-05T00:00:00.000Z' };
    reload.flush({ status: '7400', message: '', value: fresh });
    await settled();
    // The loader closes before the page is left, and the reloaded profile is published once, not
    // the copy built from the form.
    expect(calls).toEqual(['loader:on', 'loader:off', 'leave:/']);
    expect(published).toEqual([fresh]);
  });

  it('a refused reload or a lost save closes the loader and keeps the page open', async () => {
    open('name');
    type('[formControlName="firstName"]', 'Nila');
    type('[formControlName="lastName"]', 'Das');
    await submit();
    // A network failure rather than a server refusal, hence the connection message expected below.
    // The next submit works because the failed save has cleared the saving flag.
    http.expectOne(`${FIRST}/user/updateUser/u-me`).error(new ProgressEvent('offline'));
    await settled();
    await submit();
    http.expectOne(`${FIRST}/user/updateUser/u-me`).flush({ status: '7400', message: 'ok', value: null });
    await settled();
    http.expectOne(`${FIRST}/helper/profileView`).flush({ status: '7401', message: 'No', value: null });
    await settled();
    // The lost save accounts for the first pair; the second loader spans both the save and its
    // refused reload. There is no leave entry, as the page stays open.
    expect(calls).toEqual(['loader:on', 'loader:off', 'loader:on', 'loader:off']);
    // After a refused reload the user reads the page's own text, which says the change was saved,
    // instead of the server's "No".
    expect(toasts).toEqual([expect.stringMatching(/connection/), PERSONAL_INFO_TEXTS.reloadFailed]);
    expect(published).toEqual([]);
  });

  it('resends the link and tells what the server says, whatever it is', async () => {
    open('email');
    // One accepted and one refused reply: either way the server's message is shown and the loader
    // closes, so the second click starts afresh.
    for (const reply of [
      { status: '7400', message: 'A link is on its way', response: null },
      { status: '7401', message: 'Already verified', response: null },
    ]) {
      host().querySelector<HTMLButtonElement>('.banner button')!.click();
      await settled();
      http.expectOne(`${SECOND}/user/sendEmailVerificationCode/u-me`).flush(reply);
      await settled();
    }
    expect(toasts).toEqual(['A link is on its way', 'Already verified']);
    expect(calls).toEqual(['loader:on', 'loader:off', 'loader:on', 'loader:off']);
  });
});
