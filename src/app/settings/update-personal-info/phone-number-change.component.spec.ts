/*
 * Drives the number change through its rendered inputs and buttons, with real HTTP plumbing
 * answered by hand and the push and loader services replaced by stubs. The stubs and the `changed`
 * output write into one `calls` list, so the tests can check the order of loader and outcome as
 * well as their presence. Messages go to a separate `toasts` list. The three tests follow the
 * user's path: the length limits, the number step, then the code step.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { PushService } from '../../core/native/push.service';
import { UtilityService } from '../../core/ui/utility.service';
import { PhoneNumberChangeComponent } from './phone-number-change.component';

const FIRST = `${environment.API.ENDPOINT}/api`;
/**
 * A timer without delay runs after the promise callbacks already queued, so the component's chain
 * of awaits has moved on to its next request or its end.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('PhoneNumberChangeComponent', () => {
  let fixture: ComponentFixture<PhoneNumberChangeComponent>;
  let change: PhoneNumberChangeComponent;
  let http: HttpTestingController;
  let calls: string[];
  let toasts: string[];
  // A variable that the stub reads on each call, so a test can swap in a failing lookup after the
  // component has been created.
  let pushIds: () => Promise<{ userId: string; pushToken: string }>;

  beforeEach(() => {
    calls = [];
    toasts = [];
    pushIds = async () => ({ userId: 'push-7', pushToken: 'token' });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PushService, useValue: { getIds: () => pushIds() } },
        {
          provide: UtilityService,
          useValue: {
            presentToast: async (m: string) => void toasts.push(m),
            loaderPresent: async () => void calls.push('loader:on'),
            loaderDismiss: async () => void calls.push('loader:off'),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(PhoneNumberChangeComponent);
    // The input is required, and reading it before it has a value throws, so it is set before the
    // first render.
    fixture.componentRef.setInput('userId', 'u-me');
    change = fixture.componentInstance;
    change.changed.subscribe(() => calls.push('changed'));
    fixture.detectChanges();
  });

  // Fails a test that leaves a request unasked for, which is how "nothing was sent" is proved
  // where no request is named.
  afterEach(() => http.verify());

  const host = () => fixture.nativeElement as HTMLElement;
  const buttons = () => [...host().querySelectorAll<HTMLButtonElement>('button.action')];
  // Setting the value from script bypasses maxlength; the input event is what brings the text into
  // the signal, and the wait lets the disabled bindings follow.
  const typeInto = async (index: number, text: string) => {
    const input = host().querySelectorAll<HTMLInputElement>('input')[index];
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };

  it('enables each button at its exact length only, and the code step is out of reach until a number is taken', async () => {
    const [getOtp, verify] = buttons();
    const inputs = host().querySelectorAll<HTMLInputElement>('input');
    expect([inputs[0].maxLength, inputs[1].maxLength]).toEqual([10, 4]);
    await typeInto(0, '987654321');
    expect(getOtp.disabled).toBe(true);
    // Nine digits and a space make ten characters, and the button goes by length alone.
    await typeInto(0, '98765 4321');
    expect(getOtp.disabled).toBe(false);
    expect(host().querySelectorAll('.slide')[1].hasAttribute('inert')).toBe(true);
    await typeInto(1, '123');
    expect(verify.disabled).toBe(true);
    // Called directly to get past the disabled button: the method's own check returns before the
    // loader opens, so `calls` stays empty.
    await change.verifyOtp();
    expect(calls).toEqual([]);
  });

  it('a refused number stays on the number step with what was typed; a taken one moves to the code for good', async () => {
    await typeInto(0, '9876543210');
    buttons()[0].click();
    http.expectOne(`${FIRST}/user/changeMobileNo/u-me/9876543210`).flush({
      status: '7401',
      message: 'This mobile number is already registered',
      value: null,
    });
    await settled();
    expect(toasts).toEqual(['This mobile number is already registered']);
    expect([change.onCode(), change.mobile()]).toEqual([false, '9876543210']);

    buttons()[0].click();
    http
      .expectOne(`${FIRST}/user/changeMobileNo/u-me/9876543210`)
      .flush({ status: '7400', message: 'OTP sent', value: null });
    await settled();
    await fixture.whenStable();
    expect(change.onCode()).toBe(true);
    expect(host().querySelectorAll('.slide')[0].hasAttribute('inert')).toBe(true);
    // With the code step reached, this returns at once; the two loader pairs below belong to the
    // two clicks.
    await change.getOtp();
    expect(calls).toEqual(['loader:on', 'loader:off', 'loader:on', 'loader:off']);
  });

  it('checks the code with the push id and the fixed platform; a wrong code stays for correction', async () => {
    change.mobile.set('9876543210');
    change.onCode.set(true);
    change.otp.set('1111');
    // Not awaited here, because the promise settles only after the reply below is flushed. The
    // pause lets the push lookup finish, which comes before the request.
    const wrong = change.verifyOtp();
    await settled();
    const first = http.expectOne(`${FIRST}/user/verifyOtp`);
    // The deviceToken field carries the push service's userId, "push-7", and not its pushToken.
    expect(first.request.body).toEqual({ userId: 'u-me', otp: '1111', deviceToken: 'push-7', platform: 'android' });
    first.flush({ status: '7406', message: 'Invalid OTP', value: null });
    await wrong;
    expect([change.otp(), toasts]).toEqual(['1111', ['Invalid OTP']]);

    // No push identity: the check still goes, with an empty one, and the loader closes.
    pushIds = () => Promise.reject(new Error('no push service'));
    change.otp.set('1234');
    const right = change.verifyOtp();
    await settled();
    const second = http.expectOne(`${FIRST}/user/verifyOtp`);
    expect(second.request.body.deviceToken).toBe('');
    second.flush({ status: '7400', message: 'Mobile number changed successfully', value: null });
    await right;
    expect(toasts.at(-1)).toBe('Mobile number changed successfully');
    // One "changed" for two attempts, after the second loader has closed: the wrong code emitted
    // nothing.
    expect(calls).toEqual(['loader:on', 'loader:off', 'loader:on', 'loader:off', 'changed']);
  });
});
