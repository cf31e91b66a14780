/*
 * Tests the invite code page against a fake HTTP backend, with its overlays, navigation, back key
 * and keyboard replaced by mocks. Each test calls render, which stores a user, builds the page and
 * returns the mocks with helpers for typing, submitting and pressing back. The page works through
 * promises, so a test answers the HTTP request first, then waits with settle, and only then looks
 * at overlays and navigation. What the user does in the alert and the welcome is played by answer
 * and closeWelcome.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { NO_CONNECTION_MESSAGE } from '../../core/api/api-failure';
import { ModalController } from '../../core/ionic/modal-controller';
import { SignedInUser } from '../../core/models/stored-login';
import { AppPlatformService } from '../../core/native/app-platform.service';
import { KeyboardService } from '../../core/native/keyboard.service';
import { UtilityService } from '../../core/ui/utility.service';
import { RequestInviteCodeComponent } from '../request-invite-code/request-invite-code.component';
import { VerifiedInviteCodeComponent } from '../verified-invite-code/verified-invite-code.component';
import { EXIT_MESSAGE, InviteCodePage } from './invite-code.page';

/**
 * A timer callback runs after the promise callbacks already queued, so chains over the resolved
 * mocks have finished when this resolves.
 */
const flush = () => new Promise((ok) => setTimeout(ok));
/**
 * The code goes in as it stands, so a caller passes it already percent-encoded. The u1 is the id
 * of the user that render stores by default.
 */
const claimUrl = (code: string) => `${environment.API.ENDPOINT2}/api/invite-code/claim/u1/${code}`;

/**
 * With user null nothing is stored; beneath is what the outlet answers when the page asks whether
 * it can go back.
 */
function render({ user = { _id: 'u1', firstName: 'Nila' } as SignedInUser | null, beneath = false } = {}) {
  localStorage.clear();
  // Must come before the component is created, because the page reads its user once, in a field
  // initializer.
  if (user) localStorage.setItem('UserInfo', JSON.stringify(user));
  let closeWelcome: () => void = () => undefined;
  // The dismissal promise stays open until closeWelcome resolves it, which lets a test look at the
  // page while the welcome is still showing.
  const welcome = {
    present: vi.fn().mockResolvedValue(undefined),
    onDidDismiss: vi.fn(() => new Promise<void>((done) => (closeWelcome = done))),
  };
  const sheet = { present: vi.fn().mockResolvedValue(undefined) };
  const modals = {
    create: vi.fn((options: { component: unknown }) =>
      Promise.resolve(options.component === VerifiedInviteCodeComponent ? welcome : sheet),
    ),
  };
  // Read anew at each dismissal, so a test can change the answer between two back presses on the
  // same page.
  let answer = 'cancel';
  const utility = {
    loaderPresent: vi.fn().mockResolvedValue(undefined),
    loaderDismiss: vi.fn().mockResolvedValue(undefined),
    presentAlert: vi.fn().mockResolvedValue(undefined),
    alert: { onDidDismiss: () => Promise.resolve({ role: answer }) },
  };
  const nav = {
    navigateRoot: vi.fn().mockResolvedValue(true),
    back: vi.fn().mockResolvedValue(undefined),
  };
  let back: () => unknown = () => undefined;
  // Keeps the handler that the page registers in its constructor, so pressBack can call it as the
  // back key would.
  const platform = {
    onBackButton: vi.fn((_priority: number, handler: () => unknown) => {
      back = handler;
      return () => undefined;
    }),
  };
  const keyboard = { setScroll: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ModalController, useValue: modals },
      { provide: UtilityService, useValue: utility },
      { provide: NavController, useValue: nav },
      { provide: AppPlatformService, useValue: platform },
      { provide: KeyboardService, useValue: keyboard },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => beneath } },
    ],
  });
  const fixture = TestBed.createComponent(InviteCodePage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const http = TestBed.inject(HttpTestingController);
  const input = el.querySelector<HTMLInputElement>('input')!;
  const type = (text: string) => {
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const submit = () => {
    el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    fixture.detectChanges();
  };
  const settle = async () => {
    await flush();
    fixture.detectChanges();
  };
  // Runs change detection first, since a message set by an HTTP answer reaches the DOM only with
  // the next pass.
  const text = (selector: string) => {
    fixture.detectChanges();
    return el.querySelector(selector)!.textContent!.trim();
  };
  return {
    fixture,
    el,
    http,
    type,
    submit,
    settle,
    text,
    modals,
    welcome,
    utility,
    nav,
    keyboard,
    pressBack: async () => {
      back();
      await flush();
    },
    answer: (role: string) => (answer = role),
    // Wrapped so that the variable is read at the call. Returned directly, it would be the initial
    // empty function, as the real resolver is assigned only once the page waits for the dismissal.
    closeWelcome: () => closeWelcome(),
  };
}

describe('InviteCodePage', () => {
  // Fails a test that leaves a request nobody expected.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('asks for a code without sending anything while the field is empty', () => {
    const { submit, text, http } = render();
    expect(text('#invite-code-error')).toBe('');
    submit();
    expect(text('#invite-code-error')).toBe('Invite Code is required.');
    // The predicate matches any request, so this rules out every URL and not just the claim's.
    http.expectNone(() => true);
  });

  it('shows the refusal under the field until the field changes; a lost claim says so too', () => {
    const { type, submit, text, http, utility } = render();
    type('NOPE');
    submit();
    // The reply itself is a plain HTTP 200; it is the status in the body that turns it into a
    // refusal.
    http.expectOne(claimUrl('NOPE')).flush({ status: '7401', message: 'This invite code is not valid.' });
    expect(text('#invite-code-refusal')).toBe('This invite code is not valid.');
    expect(utility.loaderDismiss).toHaveBeenCalledTimes(1);
    // A changed value clears the message through the control's valueChanges, before anything is
    // submitted again.
    type('NOPE2');
    expect(text('#invite-code-refusal')).toBe('');
    submit();
    // A ProgressEvent stands for a request that got no reply, so there is no server message to
    // show and the connection text appears instead.
    http.expectOne(claimUrl('NOPE2')).error(new ProgressEvent('error'));
    expect(text('#invite-code-refusal')).toBe(NO_CONNECTION_MESSAGE);
    expect(localStorage.getItem('inviteCode')).toBeNull();
  });

  // An empty first name and a missing one are both falsy, so both lead to the first sign-up step.
  it.each([
    [{ _id: 'u1', firstName: 'Nila' }, '/app/home'],
    [{ _id: 'u1', firstName: '' }, '/get-started/personal-info'],
    [{ _id: 'u1' }, '/get-started/personal-info'],
  ])('keeps an accepted code as typed, welcomes %j, then opens %s as the new root', async (user, target) => {
    const { type, submit, settle, http, modals, welcome, nav, closeWelcome } = render({ user });
    // The blanks test that nothing is trimmed, and the slash, question mark and hash would change
    // the URL if they went in unescaped: the claim carries %20a%2Fb%3F%23c%20, while storage keeps
    // the typed text.
    type(' a/b?#c ');
    submit();
    const claim = http.expectOne(claimUrl('%20a%2Fb%3F%23c%20'));
    expect(claim.request.body).toEqual({});
    claim.flush({ status: '7400', message: 'Invite code accepted', response: {} });
    expect(localStorage.getItem('inviteCode')).toBe(' a/b?#c ');
    await settle();
    expect(modals.create.mock.calls[0]![0]).toMatchObject({
      component: VerifiedInviteCodeComponent,
      cssClass: 'myModal',
    });
    expect(welcome.present).toHaveBeenCalled();
    // The welcome is up but not dismissed, so the page must still be waiting here.
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    closeWelcome();
    await settle();
    expect(nav.navigateRoot).toHaveBeenCalledWith(target);
  });

  it('asks before leaving at each back press; "OK" leads to the login as the new root, or back', async () => {
    const first = render();
    // A second press while it asks opens no second alert.
    void first.pressBack();
    // The first press sets the asking flag before its first await, so this one returns at once.
    // Both end with the default answer, cancel, and the page stays.
    await first.pressBack();
    expect(first.utility.presentAlert).toHaveBeenCalledTimes(1);
    expect(first.utility.presentAlert).toHaveBeenCalledWith(EXIT_MESSAGE, null, 'OK', 'Cancel');
    expect(first.nav.navigateRoot).not.toHaveBeenCalled();
    // The flag is cleared once an alert is answered, so a later press asks again.
    first.answer('OK');
    await first.pressBack();
    expect(first.nav.navigateRoot).toHaveBeenCalledWith('/auth/login');
    // The outlet cannot go back here, so the true comes from the consent given with OK.
    expect(first.fixture.componentInstance.canDeactivate()).toBe(true);
    // A test module cannot be configured again once it has been used, so the second render needs a
    // fresh one.
    TestBed.resetTestingModule();

    const second = render({ beneath: true });
    second.answer('OK');
    second.el.querySelector<HTMLElement>('ion-button[aria-label="Back"]')!.click();
    await second.settle();
    expect(second.nav.back).toHaveBeenCalled();
    expect(second.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('opens the request sheet from "Click here " and gives the keyboard its scrolling back when it ends', async () => {
    const { el, settle, modals, keyboard, fixture } = render();
    [...el.querySelectorAll('button')].find((b) => b.textContent!.trim() === 'Click here')!.click();
    await settle();
    expect(modals.create.mock.calls[0]![0]).toMatchObject({
      component: RequestInviteCodeComponent,
      cssClass: ['orvane-bottom-sheet', 'chat-profile'],
    });
    expect(keyboard.setScroll).toHaveBeenCalledWith(false);
    // Destroying the page runs its onDestroy callback, which turns scrolling on again.
    fixture.destroy();
    expect(keyboard.setScroll).toHaveBeenLastCalledWith(true);
  });
});
