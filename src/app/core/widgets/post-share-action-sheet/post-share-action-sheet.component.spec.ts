/*
 * Drives the share sheet through its rendered DOM, with HTTP answered by hand. A spec opens the
 * sheet, answers the list request that ngOnInit sends when there is a target, waits for the
 * render, then works the checkboxes and buttons. What leaves the sheet is read from the dismiss
 * mock and the toasts array, both renewed before each spec of the first suite. The second suite
 * drops those stubs for the app's own providers and mounts the sheet through Ionic's delegate.
 */
import { ApplicationRef, EnvironmentInjector, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate } from '@ionic/angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ModalController } from '../../ionic/modal-controller';
import { environment } from '../../../../environments/environment';
import { appConfig } from '../../../app.config';
import { AuthStorageKey } from '../../auth/auth-storage-keys';
import { storedLogin } from '../../auth/testing/fake-jwt';
import { AuthService } from '../../auth/auth.service';
import { UserSummary } from '../../models/user-summary';
import { RecommendTarget } from '../../models/share-requests';
import { UtilityService } from '../../ui/utility.service';
import { ActionSheetOption } from '../action-sheet/action-sheet-option';
import { PostShareActionSheetComponent, RECOMMEND_FAILED } from './post-share-action-sheet.component';
import { aUserSummary } from '../../models/testing/records';

/**
 * The last segment is the signed-in user's id. The AuthService stub and the stored login both give
 * u-me, so one URL serves both suites.
 */
const LIST_URL = `${environment.API.ENDPOINT}/api/helper/recommendUsersList/u-me`;
const RECOMMEND_URL = `${environment.API.ENDPOINT2}/api/discussion/recommend`;
const target: RecommendTarget = { postId: 'm1', postOwnerId: 'u-author', type: 'post' };
const options: ActionSheetOption[] = [
  { name: 'WhatsApp', icon: 'logo-whatsapp', color: '#4FCE5D' },
  { name: 'Your profile', image: 'assets/images/profile.png' },
  { name: 'More', icon: 'more' },
];
/**
 * The extra fields are spread last, so they override the defaults built from the two names.
 */
const person = (_id: string, firstName: string, lastName: string, more: Partial<UserSummary> = {}) =>
  aUserSummary({ _id, firstName, lastName, name: `${firstName} ${lastName}`, ...more });
/**
 * Deliberately unsorted, with the user and the author among them, two people sharing a first name,
 * and one lower-case name.
 */
const people: UserSummary[] = [
  person('u-z', 'zoe', 'Park', { shortBio: 'lower-case name' }),
  person('u-me', 'Asha', 'Rao'),
  person('u-l', 'Lena', 'Fischer', { shortBio: 'Indie music', profileImage: 'p/l.png' }),
  person('u-author', 'Vikram', 'Mehta'),
  person('u-l2', 'Lena', 'Adler'),
  person('u-m', 'Mei', 'Lin'),
];

describe('PostShareActionSheetComponent', () => {
  let http: HttpTestingController;
  let dismiss: ReturnType<typeof vi.fn>;
  let toasts: string[];

  beforeEach(() => {
    dismiss = vi.fn(async () => true);
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }) } },
        { provide: UtilityService, useValue: { presentToast: async (m: string) => void toasts.push(m) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a spec that leaves a request unclaimed, so each one must match whatever the sheet sends.
  afterEach(() => http.verify());

  // Both inputs are set before the first render because ngOnInit reads the target just once; a
  // later change would load nothing. With a target, this resolves while the list request is still
  // waiting for its answer.
  async function open(data: RecommendTarget | undefined) {
    const fixture = TestBed.createComponent(PostShareActionSheetComponent);
    fixture.componentRef.setInput('data', data);
    fixture.componentRef.setInput('shareOptions', options);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const render = () => fixture.whenStable().then(() => el);
    return { fixture, el, render };
  }
  const names = (el: HTMLElement) => [...el.querySelectorAll('.person .name')].map((n) => n.textContent?.trim());
  // Matches the whole trimmed text, and gives undefined when no button fits, despite the cast; one
  // spec relies on that to show that "Recommend" is absent.
  const button = (el: HTMLElement, text: string) =>
    [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement;
  const box = (el: HTMLElement, name: string) =>
    [...el.querySelectorAll('.person')]
      .find((p) => p.querySelector('.name')?.textContent?.trim() === name)!
      .querySelector('input') as HTMLInputElement;
  // A native click flips the box and fires its events, so a second call on the same box unticks
  // it.
  const tick = (input: HTMLInputElement) => {
    input.click();
  };

  it('lists the people by first name by character code, without the user and the author', async () => {
    const { el, render } = await open(target);
    http.expectOne(LIST_URL).flush({ status: '7400', message: 'Success', value: people });
    await render();
    // Upper-case letters have lower codes than lower-case ones, so "zoe" follows "Mei". The two
    // Lenas compare equal, as last names are not looked at, and the stable sort keeps them in the
    // order received: Fischer before Adler.
    expect(names(el)).toEqual(['Lena Fischer', 'Lena Adler', 'Mei Lin', 'zoe Park']);
    expect(el.textContent).toContain('Recommend To');
    expect(el.textContent).toContain('Indie music');
    expect(el.querySelector('.person img')).not.toBeNull();
    expect(el.textContent).not.toContain('Recommend meets to people');
  });

  it('shows no rows and no empty-list text when only the user and the author come back', async () => {
    const { el, render } = await open(target);
    // These two are the user and the author: the list received has two entries, the filtered one
    // none. The empty-list text must not appear in that case.
    http.expectOne(LIST_URL).flush({ status: '7400', message: 'Success', value: [people[1], people[3]] });
    await render();
    expect(el.querySelector('.people')).not.toBeNull();
    expect(names(el)).toEqual([]);
    expect(el.textContent).not.toContain('Recommend meets to people');
  });

  it('shows the server’s message and the empty-list text when the list is refused', async () => {
    const { el, render } = await open(target);
    // The HTTP status is still 200 here; the refusal lies in the body's own status. It empties the
    // list and shows the server's message as a toast.
    http.expectOne(LIST_URL).flush({ status: '7401', message: 'Try later', value: null });
    await render();
    expect(toasts).toEqual(['Try later']);
    expect(el.textContent).toContain('Recommend meets to people you follow or to your followers.');
  });

  it('without a target loads nothing and shows only the title and the share targets', async () => {
    const { el } = await open(undefined);
    // ngOnInit returns before asking for anything, so loading stays true and the list stays empty.
    http.expectNone(LIST_URL);
    expect(el.textContent).toContain('Recommend To');
    expect(el.querySelector('.people')).toBeNull();
    expect(el.textContent).not.toContain('Recommend meets to people');
    expect([...el.querySelectorAll('.target-name')].map((n) => n.textContent)).toEqual([
      'WhatsApp',
      'Your profile',
      'More',
    ]);
  });

  it('closes with the tapped target, or with nothing from the close icon', async () => {
    const { el } = await open(undefined);
    button(el, 'Your profile').click();
    expect(dismiss).toHaveBeenLastCalledWith(options[1]);
    (el.querySelector('button[aria-label="Close"]') as HTMLButtonElement).click();
    // Called with no argument at all, which is how the opener can tell that no share target was
    // picked.
    expect(dismiss).toHaveBeenLastCalledWith();
  });

  it('swaps the share targets for "Recommend" while someone is ticked, and sends them in ticking order', async () => {
    const { el, render } = await open(target);
    http.expectOne(LIST_URL).flush({ status: '7400', message: 'Success', value: people });
    await render();

    // Ticking and unticking the same person must leave the selection empty again, which brings the
    // share targets back.
    tick(box(el, 'Mei Lin'));
    await render();
    expect(el.textContent).not.toContain('Share To');
    tick(box(el, 'Mei Lin'));
    await render();
    expect(el.textContent).toContain('Share To');
    expect(button(el, 'Recommend')).toBeUndefined();

    // Ticked against the display order, zoe before Lena, so the expected ids u-z, u-l show that
    // the order of ticking is what gets sent.
    tick(box(el, 'zoe Park'));
    tick(box(el, 'Lena Fischer'));
    await render();
    button(el, 'Recommend').click();
    await render();
    // Looked for before the request is answered, since the overlay is lifted as soon as an answer
    // or an error arrives.
    expect(el.querySelector('[role="status"] ion-spinner')).not.toBeNull();
    const req = http.expectOne(RECOMMEND_URL);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ discussionId: 'm1', userId: 'u-me', recommendedIds: ['u-z', 'u-l'] });
    req.flush({ status: '7400', message: 'Meet recommended', response: {} });
    await render();
    expect(dismiss).toHaveBeenCalledWith();
    expect(toasts).toEqual([]);
  });

  it('stays open with the ticks after a refusal or a lost request, and lifts the overlay', async () => {
    const { el, render } = await open(target);
    http.expectOne(LIST_URL).flush({ status: '7400', message: 'Success', value: people });
    await render();
    tick(box(el, 'Mei Lin'));
    await render();

    button(el, 'Recommend').click();
    http.expectOne(RECOMMEND_URL).flush({ status: '7401', message: 'Meet not found', response: null });
    await render();
    // The second try needs no new tick: the refusal kept the selection, so the button is still
    // there.
    button(el, 'Recommend').click();
    // Status 0 with a ProgressEvent is how HttpClient reports a request that got no response.
    // There is no server message to show then, so the sheet falls back to RECOMMEND_FAILED.
    http.expectOne(RECOMMEND_URL).error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    await render();

    expect(dismiss).not.toHaveBeenCalled();
    expect(toasts).toEqual(['Meet not found', RECOMMEND_FAILED]);
    expect(el.querySelector('[role="status"]')).toBeNull();
    expect(box(el, 'Mei Lin').checked).toBe(true);
  });

  it('ignores a list that arrives after the sheet is gone', async () => {
    const { fixture } = await open(target);
    const req = http.expectOne(LIST_URL);
    // Destroying the component ends the subscription through takeUntilDestroyed, and unsubscribing
    // cancels the pending request.
    fixture.destroy();
    expect(req.cancelled).toBe(true);
  });
});

describe('PostShareActionSheetComponent inside Ionic', () => {
  it("receives its target and rows when Ionic's modal mounts it with the app's configuration", async () => {
    // The testing backend comes after the app's providers because the later provider wins; the
    // other way round, real requests could go out.
    TestBed.configureTestingModule({
      providers: [...appConfig.providers, provideHttpClientTesting()],
    });
    const http = TestBed.inject(HttpTestingController);
    // The last argument names the property that Ionic sets on the mounted instance, which is why
    // the component keeps its controller under another name.
    const delegate = TestBed.inject(AngularDelegate).create(
      TestBed.inject(EnvironmentInjector),
      TestBed.inject(Injector),
      'modal',
    );
    const container = document.createElement('ion-modal');
    document.body.appendChild(container);
    // Must be stored before mounting: the component reads the user's id once, while it is being
    // constructed.
    localStorage.setItem(AuthStorageKey.login, JSON.stringify(storedLogin('u-me')));
    const el = await delegate.attachViewToDom(container, PostShareActionSheetComponent, {
      data: target,
      shareOptions: options,
    });
    // There is no fixture here; the view hangs on the application itself, so that is what has to
    // settle.
    await TestBed.inject(ApplicationRef).whenStable();
    expect([...el.querySelectorAll('.target-name')].map((n) => n.textContent)).toEqual([
      'WhatsApp',
      'Your profile',
      'More',
    ]);
    // The request proves that the target had arrived by the time ngOnInit ran. It stays
    // unanswered.
    http.expectOne(LIST_URL);
    // The container and the login live outside TestBed, so they are removed by hand to keep them
    // from later specs.
    await delegate.removeViewFromDom(container, el);
    container.remove();
    localStorage.clear();
  });
});
