/*
 * Tests the last sign-up step, from the language list through registration and topic follows to
 * the opening of the app. render builds the page on fake timers with a payload and a signed-in
 * user; each test then answers the requests by hand in the order the page sends them. The follows
 * and the navigation are both put off by timers, so settle has to move the clock between an answer
 * and the check of what comes after it. Failures at each stage show which requests a further tap
 * repeats.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { environment } from '../../../environments/environment';
import { NO_CONNECTION_MESSAGE } from '../../core/api/api-failure';
import { AppDataService } from '../../core/app-data/app-data.service';
import { AuthService } from '../../core/auth/auth.service';
import { DefaultLanguageId, Language } from '../../core/models/language';
import { RegistrationPayload } from '../../core/models/registration';
import { USER_ID, aPayload, signUpStepProviders } from '../testing/sign-up-test-bed';
import { CURATING, LanguageKnownPage, NOT_FOLLOWED } from './language-known.page';

/**
 * The language list and the follows go to one endpoint, the registration to the other.
 */
const first = `${environment.API.ENDPOINT}/api`;
const second = `${environment.API.ENDPOINT2}/api`;
const registerUrl = `${second}/user/register/${USER_ID}`;
const followUrl = `${first}/topics/topicFollowBasedOnGeneral/${USER_ID}`;

/**
 * The default language is neither first nor marked as selected, so a pressed chip for it is the
 * page's own doing.
 */
const LANGUAGES: Language[] = [
  { _id: 'hi', language: 'Hindi', selected: 0 },
  { _id: DefaultLanguageId, language: 'English', selected: 0 },
  { _id: 'ta', language: 'Tamil', selected: 0 },
  { _id: 'fr', language: 'French', selected: 0 },
];
const topicsPayload = aPayload({ profileImage: null, majorTopicsId: ['g1', 'g2'], eqiuTopicId: ['t1', 't2'] });
const registered = { _id: USER_ID, firstName: 'Nila', lastName: 'Varma', name: 'Nila Varma' };

function render(payload: RegistrationPayload | null = topicsPayload) {
  // Set before the page exists, so its timers run on the fake clock.
  vi.useFakeTimers();
  localStorage.clear();
  const { providers, utility, nav } = signUpStepProviders('payload', payload);
  const appData = { profileDetails: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AppDataService, useValue: appData },
    ],
  });
  // The page reads the user id once, while it is being created, so the spy has to be in place by
  // then.
  vi.spyOn(TestBed.inject(AuthService), 'getUser').mockReturnValue({ _id: USER_ID });
  const fixture = TestBed.createComponent(LanguageKnownPage);
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  const el = fixture.nativeElement as HTMLElement;
  const chip = (label: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('.chip')].find((c) => c.textContent!.trim() === label)!;
  // Moves the clock and lets promise callbacks run as well. Zero milliseconds is enough for the
  // step that the page puts off to the next turn.
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  const tap = async (target: HTMLElement) => {
    target.click();
    await settle();
  };
  const fab = () => el.querySelector<HTMLElement>('ion-fab-button')!;
  // Answers the request the constructor sent. Until then the page has no languages, and the arrow
  // does nothing.
  const listed = (list: Language[] = LANGUAGES) => {
    http
      .expectOne(`${first}/language/viewAllLanguages/${USER_ID}`)
      .flush({ status: '7400', message: 'Success', value: list });
    fixture.detectChanges();
  };
  return { fixture, el, http, chip, tap, fab, settle, listed, utility, nav, appData };
}

describe('LanguageKnownPage', () => {
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('registers with every key in order, stores the user, follows the equivalents and opens the app 200 ms later', async () => {
    const { chip, tap, fab, settle, listed, http, utility, nav, appData } = render();
    listed();
    expect(chip('English').getAttribute('aria-pressed')).toBe('true');
    // Tapping the default language leaves it chosen, because it is fixed.
    await tap(chip('English'));
    expect(chip('English').getAttribute('aria-pressed')).toBe('true');
    await tap(chip('French'));
    await tap(chip('Hindi'));
    await tap(fab());
    expect(utility.loaderPresent).toHaveBeenCalledWith(CURATING);

    const register = http.expectOne(registerUrl);
    expect(register.request.method).toBe('POST');
    // Comparing the key lists checks their order, which toEqual on two objects ignores.
    expect(Object.keys(register.request.body as object)).toEqual([
      'firstName',
      'lastName',
      'email',
      'gender',
      'shortBio',
      'dob',
      'profileImage',
      'callingCode',
      'majorTopicsId',
      'eqiuTopicId',
      'languageKnown',
    ]);
    // The ids follow the order of the list and not of the taps: French was tapped before Hindi,
    // yet hi comes first.
    expect(register.request.body).toEqual({ ...topicsPayload, languageKnown: ['hi', DefaultLanguageId, 'fr'] });
    register.flush({ status: '7400', message: 'Registered', response: registered });
    expect(JSON.parse(localStorage.getItem('UserInfo')!)).toEqual(registered);
    // The user is stored as soon as the answer arrives, but the follows wait for a zero-delay
    // timer that has not run yet.
    http.expectNone(followUrl);

    await settle();
    expect(appData.profileDetails).toHaveBeenCalledTimes(1);
    const follow = http.expectOne(followUrl);
    expect(follow.request.body).toEqual({ topicIds: ['t1', 't2'] });
    follow.flush({ status: '7400', message: 'Topics followed', value: null });
    expect(utility.loaderDismiss).toHaveBeenCalled();
    // 199 ms is just short of the delay and the one more below completes it, which pins the wait
    // at exactly 200 ms.
    await settle(199);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    await settle(1);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/app');
  });

  it('registers once however often the arrow is tapped while it runs', async () => {
    const { tap, fab, listed, http } = render();
    listed();
    await tap(fab());
    // The first run is still waiting for its answer, so the busy flag turns this tap away.
    await tap(fab());
    // Fails on two matching requests as well as on none. It also takes the request off the open
    // list, so verify accepts that it is never answered.
    http.expectOne(registerUrl);
  });

  it('tells a refused or lost registration, stores nothing, and sends it again on the next tap', async () => {
    const { tap, fab, listed, http, utility } = render();
    listed();
    await tap(fab());
    http.expectOne(registerUrl).flush({ status: '7401', message: 'This email address is already registered' });
    // The refusal cleared the busy flag, so the same arrow starts a new registration; the lost one
    // below does the same for the third tap.
    await tap(fab());
    http.expectOne(registerUrl).error(new ProgressEvent('error'));
    expect(utility.presentToast.mock.calls).toEqual([
      ['This email address is already registered'],
      [NO_CONNECTION_MESSAGE],
    ]);
    expect(utility.loaderDismiss).toHaveBeenCalledTimes(2);
    expect(localStorage.getItem('UserInfo')).toBeNull();
    await tap(fab());
    http.expectOne(registerUrl);
  });

  it('after a failed follow, keeps the registration and tries only the follows again', async () => {
    const { chip, tap, fab, settle, listed, http, utility, nav } = render();
    listed();
    await tap(fab());
    http.expectOne(registerUrl).flush({ status: '7400', message: 'Registered', response: registered });
    await settle();
    http.expectOne(followUrl).error(new ProgressEvent('error'));
    expect(utility.presentToast).toHaveBeenCalledWith(NOT_FOLLOWED);
    // The choice has been sent: it is shown as it went.
    expect(chip('Tamil').getAttribute('aria-disabled')).toBe('true');

    // The page remembers that the registration went through, so this run skips it and goes
    // straight to the follows.
    await tap(fab());
    http.expectNone(registerUrl);
    // No settle is needed before this: with no registration to answer, the tap's own settle
    // already runs the timer that sends the follows.
    http.expectOne(followUrl).flush({ status: '7400', message: 'Topics followed', value: null });
    await settle(200);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/app');
  });

  it('chooses nothing at first when the list lacks the default language, and posts that as it is', async () => {
    const { tap, fab, listed, http } = render();
    // With the default missing there is nothing to preselect, and the page sets no minimum, so an
    // empty list is sent.
    listed(LANGUAGES.filter((l) => l._id !== DefaultLanguageId));
    await tap(fab());
    expect(http.expectOne(registerUrl).request.body).toMatchObject({ languageKnown: [] });
  });

  it('says when the list failed, does nothing on the arrow, and loads again on "Try again"', async () => {
    const { el, tap, fab, http, utility } = render();
    http.expectOne(`${first}/language/viewAllLanguages/${USER_ID}`).flush({ status: '7401', message: 'Not now' });
    // A failed load leaves no languages, and the page returns before it shows the loader.
    await tap(fab());
    expect(utility.loaderPresent).not.toHaveBeenCalled();
    expect(el.querySelector('app-load-failure')!.textContent).toContain('Not now');
    await tap(el.querySelector<HTMLButtonElement>('app-load-failure button')!);
    // The failed request was already matched above, so this one can only come from the retry.
    http.expectOne(`${first}/language/viewAllLanguages/${USER_ID}`);
  });
});
