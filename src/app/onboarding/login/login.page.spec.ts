/*
 * Renders the login page in a TestBed and drives it through its DOM, checking the HTTP traffic,
 * the toasts, the loader and the navigation that result. `render` puts stubs in place of the
 * utility, navigation and status bar services and leaves the sign-in API service real, so the
 * tests see the URLs and bodies that would be sent. A test types a number, taps the button or
 * submits the form, answers the captured request by hand and then looks at the stubs. Replies are
 * delivered synchronously by `flush` and `error`, so just the steps behind a promise, such as the
 * navigation, need waiting for.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { StatusBarService } from '../../core/native/status-bar.service';
import { UtilityService } from '../../core/ui/utility.service';
import { NO_CONNECTION_MESSAGE } from '../../core/api/api-failure';
import { LoginPage } from './login.page';

/**
 * The login request goes to the second API base, whereas the terms and privacy links are built
 * from the host of the first one.
 */
const second = `${environment.API.ENDPOINT2}/api`;

/**
 * Providers must be configured before the component is created, and the first `detectChanges` must
 * run before the input can be queried. The returned helpers each run change detection where the
 * view has to follow, so a test can read the DOM right after calling them.
 */
function render() {
  // Each stub resolves at once, because the page chains on the promise of `loaderDismiss` before
  // it navigates.
  const utility = {
    loaderPresent: vi.fn().mockResolvedValue(undefined),
    loaderDismiss: vi.fn().mockResolvedValue(undefined),
    presentToast: vi.fn().mockResolvedValue(undefined),
  };
  const nav = { navigateForward: vi.fn().mockResolvedValue(true) };
  const statusBar = { setStyle: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: UtilityService, useValue: utility },
      { provide: NavController, useValue: nav },
      { provide: StatusBarService, useValue: statusBar },
    ],
  });
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const input = el.querySelector<HTMLInputElement>('input[aria-label="Mobile Number"]')!;
  // Assigning `value` from script fires no event, so the `input` event is dispatched by hand to
  // bring the text into the form control.
  const type = (text: string) => {
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const fab = () => el.querySelector<HTMLElement>('ion-fab-button')!;
  // Dispatching `submit` on the form stands for the keyboard's submit key and reaches `onSubmit`,
  // while a tap on `fab()` takes the button's path with its toast.
  const submitKey = () => {
    el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    fixture.detectChanges();
  };
  const http = TestBed.inject(HttpTestingController);
  return { fixture, el, input, type, fab, submitKey, http, utility, nav, statusBar };
}

describe('LoginPage', () => {
  // Fails a test that leaves a request it never expected, so a stray or doubled call is caught
  // even where the test itself doesn't look for one.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows the heading, the fixed calling code, the field and the two links on the first base host', () => {
    const { el, input, statusBar } = render();
    expect(el.querySelector('h1')!.textContent).toBe('Enter Mobile Number to Login or Register');
    expect(el.querySelector('.prefix')!.textContent).toBe('+91\u00a0');
    expect(input.type).toBe('tel');
    expect(input.placeholder).toBe('Mobile Number');
    expect(el.querySelector('.terms')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'By continuing you agree to the Terms of Service and Privacy Policy',
    );
    // `origin` drops any path of the base address: the links hang directly off the host.
    const host = new URL(environment.API.ENDPOINT).origin;
    const links = [...el.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')]);
    expect(links).toEqual([
      ['Terms of Service', `${host}/terms-and-conditions`],
      ['Privacy Policy', `${host}/privacy-policy`],
    ]);
    expect(statusBar.setStyle).toHaveBeenCalledWith('default', '#eff1f3');
  });

  it('asks for a valid number without a request while the field is empty or short', () => {
    const { type, fab, utility, http, input } = render();
    // Nine digits are one short of a full number, so this covers the length rule as well as the
    // required rule. Both rounds must produce their own toast, hence two entries below.
    for (const typed of ['', '987654321']) {
      type(typed);
      fab().click();
      http.expectNone(() => true);
    }
    expect(utility.presentToast.mock.calls).toEqual([
      ['Enter your valid Mobile Number'],
      ['Enter your valid Mobile Number'],
    ]);
    expect(utility.loaderPresent).not.toHaveBeenCalled();
    // `login` focuses the field before it checks validity, so the cursor is back in the input even
    // when nothing is sent.
    expect(document.activeElement).toBe(input);
  });

  it('shows "Invalid mobile number" once the short field has been left', () => {
    const { fixture, el, input, type } = render();
    const error = () => el.querySelector('#mobile-error')!.textContent!.trim();
    // Typing alone leaves the control untouched, so the error stays hidden although five digits
    // are already invalid. The blur below marks it touched, which completes the condition.
    type('98765');
    expect(error()).toBe('');
    input.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    expect(error()).toBe('Invalid mobile number');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // The control stays touched here; the line disappears because ten digits make it valid.
    type('9876543210');
    expect(error()).toBe('');
  });

  it('does nothing but show the error line when the submit key meets a short number', () => {
    const { el, type, submitKey, utility, http } = render();
    type('1');
    // No blur happens in this test: the error shows because the form directive now counts as
    // submitted. `onSubmit` stops at the invalid form without calling `login`, which is why no
    // toast appears, unlike after a tap on the button.
    submitKey();
    expect(el.querySelector('#mobile-error')!.textContent!.trim()).toBe('Invalid mobile number');
    expect(utility.presentToast).not.toHaveBeenCalled();
    http.expectNone(() => true);
  });

  it('sends the ten digits with an empty text body and opens the code page with what it needs', async () => {
    const { type, submitKey, http, nav, utility } = render();
    // The hyphen must be gone by the time the number reaches the URL and the hand-over:
    // `98765-43210` becomes `9876543210`.
    type('98765-43210');
    submitKey();
    const req = http.expectOne(`${second}/auth/login/9876543210`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe('');
    expect(utility.loaderPresent).toHaveBeenCalledTimes(1);
    req.flush({ status: '7400', message: 'OTP sent', response: 'user-42' });
    expect(utility.loaderDismiss).toHaveBeenCalledTimes(1);
    // Navigation is chained on the promise of `loaderDismiss`, so it hasn't happened yet when
    // `flush` returns and has to be waited for.
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledTimes(1));
    // The first argument is the router's command array: the path, then an object of matrix
    // parameters whose `user` is JSON text.
    const [path, matrix] = nav.navigateForward.mock.calls[0][0] as [string, { user: string }];
    expect(path).toBe('/auth/otp');
    expect(JSON.parse(matrix.user)).toEqual({ userId: 'user-42', countryCode: '+91', phoneNo: '9876543210' });
  });

  // A missing and an empty message both have to fall back to `server error`; just a non-empty one
  // is shown as it came.
  it.each([
    ['a refusal with its message', { status: '7401', message: 'This number is blocked' }, 'This number is blocked'],
    ['a refusal without a message', { status: '7401' }, 'server error'],
    ['a refusal with an empty message', { status: '7500', message: '' }, 'server error'],
  ])('keeps the number after %s', (_case, reply, toast) => {
    const { type, fab, http, nav, utility, input } = render();
    type('9876543210');
    fab().click();
    http.expectOne(`${second}/auth/login/9876543210`).flush(reply);
    expect(utility.presentToast).toHaveBeenCalledWith(toast);
    expect(utility.loaderDismiss).toHaveBeenCalledTimes(1);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(input.value).toBe('9876543210');
  });

  it('closes the loader and says so when the request gets no reply, keeping the number', () => {
    const { type, fab, http, utility, input } = render();
    type('9876543210');
    fab().click();
    // A `ProgressEvent` error imitates a failed connection, where there is no status or body from
    // which a message could be taken.
    http.expectOne(`${second}/auth/login/9876543210`).error(new ProgressEvent('error'));
    expect(utility.loaderDismiss).toHaveBeenCalledTimes(1);
    expect(utility.presentToast).toHaveBeenCalledWith(NO_CONNECTION_MESSAGE);
    expect(input.value).toBe('9876543210');
  });

  it('sends one request however often the button is tapped while it is on its way, and again after it answered', () => {
    const { type, fab, submitKey, http, utility } = render();
    type('9876543210');
    // Four attempts through both paths while the first request is open. `expectOne` fails on more
    // than one match, so it proves that the other three were dropped.
    fab().click();
    fab().click();
    submitKey();
    fab().click();
    const first = http.expectOne(`${second}/auth/login/9876543210`);
    expect(utility.loaderPresent).toHaveBeenCalledTimes(1);
    first.flush({ status: '7401', message: 'Try again' });

    // The `finalize` step clears the `sending` flag after a refusal and after a connection error
    // alike, so each later tap sends anew. With the first request that makes three loaders in all.
    fab().click();
    http.expectOne(`${second}/auth/login/9876543210`).error(new ProgressEvent('error'));
    fab().click();
    http.expectOne(`${second}/auth/login/9876543210`).flush({ status: '7400', message: 'OTP sent', response: 'u1' });
    expect(utility.loaderPresent).toHaveBeenCalledTimes(3);
  });

  it('drops the reply of a request still pending when the page goes', () => {
    const { fixture, type, fab, http, nav } = render();
    type('9876543210');
    fab().click();
    const req = http.expectOne(`${second}/auth/login/9876543210`);
    // Destroying the fixture ends the subscription through `takeUntilDestroyed`, which cancels the
    // request itself and not merely its handling.
    fixture.destroy();
    expect(req.cancelled).toBe(true);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });
});
