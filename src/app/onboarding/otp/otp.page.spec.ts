/*
 * Exercises the code page with a fake clock, simulated key presses and hand-answered HTTP
 * requests. `render` opens the page with a chosen `user` parameter and returns helpers that read
 * the four boxes and press keys in whichever one has the focus. Tests must put the focus in a box
 * before typing, usually through `inputClick`, and call `settle` wherever the page awaits the
 * device, the push ids or the loader. The sign-in API and session services are real, so the tests
 * also cover what is stored after a login and which loads follow it. The shared `order` list
 * records loader and toast calls in sequence.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { fakeJwt } from '../../core/auth/testing/fake-jwt';
import { StoredLogin } from '../../core/models/stored-login';
import { aUserProfile } from '../../core/models/testing/records';
import { DeviceService } from '../../core/native/device.service';
import { PushService } from '../../core/native/push.service';
import { AppStateService } from '../../core/state/app-state.service';
import { UtilityService } from '../../core/ui/utility.service';
import { PhoneLoginParams } from '../login/phone-login-params';
import { NO_CONNECTION_MESSAGE } from '../../core/api/api-failure';
import { OtpPage } from './otp.page';

/**
 * Resending the code and loading topics and profile use the first base; verifying the code and
 * loading the notification setting use the second.
 */
const first = `${environment.API.ENDPOINT}/api`;
const second = `${environment.API.ENDPOINT2}/api`;
const params: PhoneLoginParams = { userId: 'user-7', countryCode: '+91', phoneNo: '9876543210' };
const VERIFY = `${second}/auth/verifyMobileOtp`;
const RESEND = `${first}/user/userLogin/9876543210`;

/**
 * Lets everything the page awaits (device and push ids, the loader) run its course, however many steps it
 * takes: the fake clock's async run yields one real turn of the event loop, which drains every pending
 * promise. The tests then check what was sent and what the user sees.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Builds the payload of a successful verification around the given user record, since `firstName`
 * in that record decides where the page goes next.
 */
function login(user: StoredLogin['user']): StoredLogin {
  return { accessToken: fakeJwt({ sub: 'user-7' }), refreshToken: 'refresh-7', tokenType: 'Bearer', user };
}

/**
 * Passing `null` leaves the parameter out of the route altogether, while a string is handed over
 * as it is, so malformed text can be tried as well.
 */
function render(user: string | null = JSON.stringify(params)) {
  // One list for all three stubs, so a test can check that the loader was gone before a toast
  // appeared, which separate call counts couldn't show.
  const order: string[] = [];
  const utility = {
    loaderPresent: vi.fn(async () => void order.push('loader')),
    loaderDismiss: vi.fn(async () => void order.push('dismiss')),
    presentToast: vi.fn(async (m: string) => void order.push(`toast:${m}`)),
  };
  const nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: UtilityService, useValue: utility },
      { provide: NavController, useValue: nav },
      { provide: DeviceService, useValue: { getId: async () => 'device-1', getAppVersion: async () => '2.3.4' } },
      { provide: PushService, useValue: { getIds: async () => ({ userId: 'player-1', pushToken: 'push-token-1' }) } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(user === null ? {} : { user }) } },
      },
    ],
  });
  const fixture = TestBed.createComponent(OtpPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The input elements are captured once and stay valid, because the page enables and disables the
  // same four boxes rather than creating new ones.
  const boxes = [...el.querySelectorAll<HTMLInputElement>('.boxes input')];
  // Counts from 1 to match the box names, and gives 0 when none has the focus, since `indexOf`
  // then returns -1.
  const focused = () => boxes.indexOf(document.activeElement as HTMLInputElement) + 1;
  // Open boxes by number: with just the third enabled, the mapping gives `0,0,3,0` and the filter
  // leaves `[3]`.
  const enabled = () => boxes.map((b, i) => (b.disabled ? 0 : i + 1)).filter(Boolean);
  const digits = () => boxes.map((b) => b.value).join(',');
  /** A key press in the focused box, as the browser orders it: the edit, then the key release. */
  const press = (key: string) => {
    // The focused element is looked up again for each press, so a digit lands where the page moved
    // the focus after the previous one.
    const box = document.activeElement as HTMLInputElement;
    // Stops with a clear failure when the focus is outside the boxes, instead of typing into the
    // document body.
    expect(boxes).toContain(box);
    if (key === 'Backspace') {
      // Backspace in an empty box changes nothing, so no `input` event is sent and the page learns
      // of the key from its release alone. The two-step rule of the last box depends on this
      // difference.
      if (box.value) {
        box.value = '';
        box.dispatchEvent(new Event('input'));
      }
    } else {
      // Holds the box to a single character: a second digit in a full box leaves the first one
      // standing.
      box.value = (box.value + key).slice(0, 1);
      box.dispatchEvent(new Event('input'));
    }
    // The release goes to the box that received the key, even if handling the edit has moved the
    // focus in the meantime.
    box.dispatchEvent(new KeyboardEvent('keyup', { key, code: key === 'Backspace' ? 'Backspace' : `Digit${key}` }));
    fixture.detectChanges();
  };
  const typeCode = (code: string) => [...code].forEach(press);
  // Queried on each call, so the helper reads the line as last rendered.
  const line = () => el.querySelector('.resend')!;
  const http = TestBed.inject(HttpTestingController);
  const page = fixture.componentInstance;
  return { fixture, page, el, boxes, focused, enabled, digits, press, typeCode, line, http, utility, nav, order };
}

describe('OtpPage', () => {
  // The fake clock must be in place before the page is created, because its constructor starts the
  // countdown interval. Storage is emptied because a successful login writes to it.
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
  });
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('shows the number without the calling code and opens only the first box, focused once shown', () => {
    const { el, page, enabled, focused } = render();
    expect(el.querySelector('.sent')!.textContent).toBe('We have send an OTP to 9876543210');
    expect(enabled()).toEqual([1]);
    // Ionic's view events don't fire in a bare fixture, so the hook is called by hand; 150 ms is
    // exactly the page's focus delay.
    page.ionViewDidEnter();
    vi.advanceTimersByTime(150);
    expect(focused()).toBe(1);
  });

  it('moves on one box per digit and sends exactly one verification with the code and device ids', async () => {
    const { page, typeCode, enabled, focused, http, utility } = render();
    // Stands in for the delayed first focus, so the test can type without advancing the clock.
    page.inputClick();
    typeCode('123');
    expect(enabled()).toEqual([4]);
    expect(focused()).toBe(4);
    // Three digits must not trigger anything; the request depends on the fourth box holding a
    // value.
    http.expectNone(VERIFY);
    typeCode('4');
    await settle();
    const req = http.expectOne(VERIFY);
    expect(req.request.method).toBe('POST');
    // The two push ids land under other names: the push service's `userId` is sent as
    // `deviceToken` and its `pushToken` as `externalUserId`.
    expect(req.request.body).toEqual({
      userId: 'user-7',
      otp: '1234',
      deviceToken: 'player-1',
      deviceId: 'device-1',
      appVersion: '2.3.4',
      externalUserId: 'push-token-1',
      platform: 'android',
    });
    expect(utility.loaderPresent).toHaveBeenCalledTimes(1);
    req.flush({ status: '7400', message: '', response: login({ _id: 'user-7', firstName: 'Asha' }) });
    // A successful login starts further loads. They are answered wholesale here so that `verify`
    // in `afterEach` finds nothing open.
    http.match(() => true).forEach((r) => r.flush({ status: '7400', message: '', value: [] }));
  });

  it('sends the code as it stood when the fourth digit was typed, even if it is deleted meanwhile', async () => {
    const { page, typeCode, press, http } = render();
    page.inputClick();
    typeCode('1234');
    // Deleted before the device and push ids have come back.
    press('Backspace');
    await settle();
    const req = http.expectOne(VERIFY);
    // The code is read before the first `await`, so the later deletion can't shorten it. The
    // emptied box sends nothing of its own, which leaves exactly one request to find.
    expect(req.request.body.otp).toBe('1234');
    req.flush({ status: '7406', message: 'Invalid OTP', response: null });
    await settle();
  });

  it('goes back on Backspace as the boxes say', () => {
    const { page, press, typeCode, enabled, focused, digits } = render();
    page.inputClick();
    // Backspace in the first box only clears it.
    press('5');
    expect(focused()).toBe(2);
    // Typing the third digit arrives in box 4 with the Backspace counter preset to 2, which is
    // what lets the single press below leave it.
    typeCode('67');
    expect(digits()).toBe('5,6,7,');
    // Right after arriving in the empty last box, one Backspace goes back and clears the third.
    press('Backspace');
    expect([enabled(), focused(), digits()]).toEqual([[3], 3, '5,6,,']);
    // Second and third boxes go back one and clear the digit there.
    press('Backspace');
    expect([enabled(), focused(), digits()]).toEqual([[2], 2, '5,,,']);
    press('Backspace');
    expect([enabled(), focused(), digits()]).toEqual([[1], 1, ',,,']);
    press('Backspace');
    expect([enabled(), focused(), digits()]).toEqual([[1], 1, ',,,']);
  });

  it('needs a second Backspace to leave the last box once a digit was typed and deleted there', async () => {
    const { press, typeCode, enabled, focused, digits, http, page } = render();
    page.inputClick();
    typeCode('1239');
    await settle();
    http.expectOne(VERIFY).flush({ status: '7401', message: 'Try again later' });
    await settle();
    // This press has a digit to delete, so its edit resets the counter to 0 and its release raises
    // it to 1, not enough to leave.
    press('Backspace');
    expect([enabled(), focused(), digits()]).toEqual([[4], 4, '1,2,3,']);
    http.expectNone(VERIFY);
    // Now the box is empty and no edit occurs; the release brings the counter to 2, so the page
    // goes back and clears the 3.
    press('Backspace');
    expect([enabled(), focused(), digits()]).toEqual([[3], 3, '1,2,,']);
  });

  it('counts down from 60, shows 0 for one tick, then offers the resend line', () => {
    const { fixture, line } = render();
    const at = (ms: number) => {
      vi.advanceTimersByTime(ms);
      fixture.detectChanges();
      return [line().textContent!.trim(), line().tagName, (line() as HTMLElement).style.color];
    };
    // One control throughout: dimmed and of no use until the count ends.
    const usable = () => !(line() as HTMLButtonElement).disabled;
    // The colour is still unset, because it is assigned by the ticks and none has run.
    expect([...at(0), usable()]).toEqual(['Resend OTP ( 60 sec)', 'BUTTON', '', false]);
    expect([...at(1000), usable()]).toEqual(['Resend OTP ( 59 sec)', 'BUTTON', 'rgb(160, 160, 160)', false]);
    expect([...at(59_000), usable()]).toEqual(['Resend OTP ( 0 sec)', 'BUTTON', 'rgb(160, 160, 160)', false]);
    // Reaching 0 takes 60 ticks and the resend opens on the 61st, which is why other tests advance
    // 61 seconds to get a usable button.
    expect([...at(1000), usable()]).toEqual(['Resend OTP', 'BUTTON', 'rgb(30, 32, 35)', true]);
  });

  it.each([
    ['with a first name, to the home tab', { _id: 'user-7', firstName: 'Asha' }, '/app/home'],
    [
      'with an empty first name, to the first sign-up step',
      { _id: 'user-7', firstName: '' },
      '/get-started/personal-info',
    ],
    ['without a first name, to the first sign-up step', { _id: 'user-7' }, '/get-started/personal-info'],
  ])('signs in %s, storing the records and publishing topics and profile', async (_case, user, target) => {
    const { typeCode, http, nav, utility, page, fixture } = render();
    const bus = TestBed.inject(AppStateService);
    // Subscribing before the login captures what the bus emits first, the empty topic list, as
    // well as what the loads publish later.
    const published: unknown[] = [];
    bus.$followingTopics.subscribe((t) => published.push(['topics', [...t]]));
    // Empty profile values are skipped, so just a loaded profile is recorded.
    bus.$profileInfo.subscribe((p) => p && published.push(['profile', p._id]));
    page.inputClick();
    typeCode('1234');
    await settle();
    const reply = login(user);
    http.expectOne(VERIFY).flush({ status: '7400', message: 'Signed in', response: reply });

    expect(JSON.parse(localStorage.getItem('orvaneUserInfo')!)).toEqual(reply);
    expect(JSON.parse(localStorage.getItem('UserInfo')!)).toEqual(user);
    expect(localStorage.getItem('JWT_TOKEN')).toBe(reply.accessToken);
    expect(localStorage.getItem('REFRESH_TOKEN')).toBe('refresh-7');
    // The token type is kept inside the stored login record but must not be written as an entry of
    // its own.
    expect(Object.values(localStorage).filter((v) => v === 'Bearer')).toEqual([]);
    expect(utility.loaderDismiss).toHaveBeenCalled();
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith(target);

    // The new root ends this page at once; the loads still reach the bus.
    fixture.destroy();
    http
      .expectOne(`${first}/topics/followingTopics/user-7`)
      .flush({ status: '7400', message: '', value: [{ _id: 't1' }, null, { _id: 't2' }] });
    const profile = http.expectOne(`${first}/helper/profileView`);
    expect(profile.request.method).toBe('POST');
    expect(profile.request.body).toEqual({ userId: 'user-7', viewerId: 'user-7' });
    profile.flush({ status: '7400', message: '', value: aUserProfile({ _id: 'user-7', firstName: 'Asha' }) });
    // And the tab badge's setting, for the user who signed in.
    http
      .expectOne(`${environment.API.ENDPOINT2}/api/notification-setting/user-7`)
      .flush({ status: '7400', message: '', response: { badgeCount: 1, pushNotification: {}, emailNotification: {} } });
    expect(published).toEqual([
      ['topics', []],
      ['topics', ['t1', '', 't2']],
      ['profile', 'user-7'],
    ]);
  });

  it('clears the boxes after a wrong code and offers the resend line at once', async () => {
    const { fixture, typeCode, http, utility, enabled, focused, digits, line, order, page, press } = render();
    page.inputClick();
    // Ten ticks take the countdown from 60 to 50, so the resend offered below can't come from the
    // count having ended.
    vi.advanceTimersByTime(10_000);
    typeCode('1299');
    await settle();
    http.expectOne(VERIFY).flush({ status: '7406', message: 'Invalid OTP' });
    // The toast and the clearing of the boxes wait for `loaderDismiss`, so they aren't there yet
    // when `flush` returns.
    await settle();
    fixture.detectChanges();
    expect(order).toEqual(['loader', 'dismiss', 'toast:Invalid OTP']);
    expect(utility.presentToast).toHaveBeenCalledExactlyOnceWith('Invalid OTP');
    expect([enabled(), digits()]).toEqual([[1], ',,,']);
    expect(line().textContent!.trim()).toBe('Resend OTP');
    // Still grey: the countdown runs on underneath.
    expect((line() as HTMLElement).style.color).toBe('rgb(160, 160, 160)');
    // The wrong code opens the resend without touching the countdown, so the remaining seconds
    // carry on from 50.
    expect(page.timeLeft()).toBe(50);
    vi.advanceTimersByTime(150);
    expect(focused()).toBe(1);
    // The boxes work as before, the last one going back at once.
    typeCode('123');
    press('Backspace');
    expect([enabled(), digits()]).toEqual([[3], '1,2,,']);
  });

  // The answers are functions because one case flushes a body and the other raises an error on the
  // request. Both must leave the digits in place, in contrast to a wrong code.
  it.each([
    [
      'another status',
      (r: { flush: (b: unknown) => void }) => r.flush({ status: '7401', message: 'Unknown user' }),
      'Unknown user',
    ],
    [
      'no reply',
      (r: { error: (e: ProgressEvent) => void }) => r.error(new ProgressEvent('error')),
      NO_CONNECTION_MESSAGE,
    ],
  ])('keeps the digits after %s and lets the user send them again', async (_case, answer, toast) => {
    const { typeCode, http, nav, order, digits, focused, press, page } = render();
    page.inputClick();
    typeCode('1234');
    await settle();
    answer(http.expectOne(VERIFY) as never);
    await settle();
    expect(order).toEqual(['loader', 'dismiss', `toast:${toast}`]);
    expect(digits()).toBe('1,2,3,4');
    expect(focused()).toBe(4);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    // One Backspace empties the last box but stays there, so retyping the digit is a fresh change
    // and sends the code again.
    press('Backspace');
    press('4');
    await settle();
    http.expectOne(VERIFY).flush({ status: '7406', message: 'Invalid OTP' });
    await settle();
  });

  it('sends the code again from the keyboard submit key, and nothing while the last box is empty', async () => {
    const { el, typeCode, http, page } = render();
    // The event is cancelable so that a handler can prevent the browser's own form submission.
    const submit = () => el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    page.inputClick();
    typeCode('123');
    submit();
    await settle();
    http.expectNone(VERIFY);
    typeCode('4');
    await settle();
    http.expectOne(VERIFY).flush({ status: '7401', message: 'Try later' });
    await settle();
    // No box changes here: the submit key alone repeats the request with the digits kept after the
    // refusal.
    submit();
    await settle();
    expect(http.expectOne(VERIFY).request.body.otp).toBe('1234');
  });

  it('asks for a new code on the first base and counts down again', async () => {
    const { fixture, el, typeCode, http, enabled, digits, line, page, focused } = render();
    // 60 ticks to reach 0 and one more to enable the button, without which the click below would
    // do nothing.
    vi.advanceTimersByTime(61_000);
    fixture.detectChanges();
    page.inputClick();
    // A half-typed code, so the test shows that a resend empties boxes already filled.
    typeCode('12');
    el.querySelector<HTMLElement>('button.resend')!.click();
    await settle();
    const req = http.expectOne(RESEND);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({});
    req.flush({ status: '7400', message: 'OTP sent', value: 'user-7' });
    // The boxes start again once the loader has gone.
    await settle();
    fixture.detectChanges();
    expect(line().textContent!.trim()).toBe('Resend OTP ( 60 sec)');
    expect([enabled(), digits()]).toEqual([[1], ',,,']);
    vi.advanceTimersByTime(150);
    expect(focused()).toBe(1);
    // With the 150 ms before, this completes one second. The interval ran on through the resend,
    // so the next tick takes the fresh 60 to 59.
    vi.advanceTimersByTime(850);
    fixture.detectChanges();
    expect(line().textContent!.trim()).toBe('Resend OTP ( 59 sec)');
    // The same user is verified after a resend.
    typeCode('1234');
    await settle();
    expect(http.expectOne(VERIFY).request.body.userId).toBe('user-7');
  });

  it.each([
    [{ status: '7401', message: 'Too many codes' }, 'Too many codes'],
    [{ status: '7401' }, 'server error'],
  ])('keeps the resend line when a resend is refused (%j)', async (reply, toast) => {
    const { fixture, el, http, utility, line } = render();
    vi.advanceTimersByTime(61_000);
    fixture.detectChanges();
    el.querySelector<HTMLElement>('button.resend')!.click();
    await settle();
    // Both error steps run without waiting, so no `settle` is needed before the checks. The
    // countdown isn't restarted, and the user can ask again at once.
    http.expectOne(RESEND).flush(reply);
    fixture.detectChanges();
    expect(utility.presentToast).toHaveBeenCalledWith(toast);
    expect(utility.loaderDismiss).toHaveBeenCalled();
    expect(line().textContent!.trim()).toBe('Resend OTP');
  });

  it('drops a verification reply that comes after the page has gone', async () => {
    const { fixture, typeCode, http, nav, page } = render();
    page.inputClick();
    typeCode('1234');
    // The request leaves only after the ids and the loader have been awaited; destroying the page
    // earlier would leave nothing to cancel.
    await settle();
    const req = http.expectOne(VERIFY);
    fixture.destroy();
    expect(req.cancelled).toBe(true);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(localStorage.getItem('orvaneUserInfo')).toBeNull();
  });

  // Three ways to lack a usable hand-over: no parameter, text that doesn't parse, and valid JSON
  // without a `userId`.
  it.each([null, 'not json', '{"phoneNo":"9876543210"}'])('returns to the login page when opened with %j', (user) => {
    const { nav } = render(user);
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/auth/login');
  });
});
