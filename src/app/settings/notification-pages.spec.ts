/*
 * Drives the preferences, push, e-mail and meets pages through their rendered switches and
 * buttons, with HTTP, navigation and modals replaced by recorders. Each test calls `open` once,
 * which sets the shared `http`, `opened` and `sheets` and renders the page; the helpers read those
 * variables, so they work only after it. A flipped switch reaches the settings store, whose POST
 * the test picks up and answers before checking what the switches show. The meets page is driven
 * by its own list request instead.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../environments/environment';
import { AuthService } from '../core/auth/auth.service';
import { ModalController } from '../core/ionic/modal-controller';
import { NotificationSettings } from '../core/models/notification-settings';
import { aUserSummary } from '../core/models/testing/records';
import { UtilityService } from '../core/ui/utility.service';
import { DiscussionNotificationPage } from './discussion-notification/discussion-notification.page';
import { EmailNotificationPage } from './email-notification/email-notification.page';
import { readSettingsParam, settingsParam } from './notification-texts';
import { PreferencesPage } from './preferences/preferences.page';
import { PushNotificationPage } from './push-notification/push-notification.page';
import { ALL_ON } from './testing/notification-settings';

const SECOND = `${environment.API.ENDPOINT2}/api`;
/**
 * The store sends saves from promise callbacks, and a timer fires only after the queued microtasks
 * have run, so awaiting this lets a save go out or its answer take effect.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('the notification settings pages', () => {
  let http: HttpTestingController;
  let opened: unknown[];
  let sheets: unknown[];

  // Leaving `param` out gives the route an empty parameter map, so a page finds no handed record.
  // The providers must be in place before the first `inject`, which fixes the injector's
  // configuration.
  function open<T>(page: Type<T>, param?: string): ComponentFixture<T> {
    opened = [];
    sheets = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }) } },
        { provide: UtilityService, useValue: { presentToast: async () => undefined } },
        { provide: NavController, useValue: { navigateForward: async (to: unknown) => void opened.push(to) } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(param ? { notificationSettings: param } : {}) } },
        },
        {
          provide: ModalController,
          useValue: {
            create: async (options: { componentProps: unknown }) => {
              sheets.push(options.componentProps);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    return fixture;
  }

  // Fails a test that leaves a request unmatched. This also proves absences: the push and e-mail
  // tests answer no load, so a GET sent despite a handed record would surface here.
  afterEach(() => http.verify());

  const switches = (fixture: ComponentFixture<unknown>) => [
    ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLInputElement>('input[role="switch"]'),
  ];
  // `match` takes the requests off the open list, so a second call returns just the saves sent
  // since the first.
  const posts = async (): Promise<TestRequest[]> => {
    await settled();
    return http.match((r) => r.method === 'POST');
  };
  const loadWith = (settings: NotificationSettings) =>
    http.expectOne(`${SECOND}/notification-setting/u-me`).flush({ status: '7400', message: '', response: settings });

  it('preferences: a badge tap before the load sends nothing; rows hand the record on with the badge as a flag', async () => {
    const fixture = open(PreferencesPage);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    await fixture.whenStable();
    switches(fixture)[0].click();
    // `change` in the store returns early while no record is held, so the tap queues nothing that
    // could go out after the load.
    expect(await posts()).toEqual([]);

    // Only 1 counts as on, so a badge count of 2 shows as off. The next tap therefore asks for on,
    // and the URL ends in `/1`.
    loadWith({ ...ALL_ON, badgeCount: 2 });
    await fixture.whenStable();
    expect(switches(fixture).map((s) => [s.checked, s.disabled])).toEqual([[false, false]]);
    switches(fixture)[0].click();
    const [on] = await posts();
    expect(on.request.url).toBe(`${SECOND}/notification-setting/notification-badge/u-me/1`);
    on.flush({ status: '7400', message: '', response: null });

    page.viewSettings({ title: 'Push Notifications', helpText: '', url: '/settings/notifications/push-notification' });
    const [[url, { notificationSettings }]] = opened as [[string, { notificationSettings: string }]];
    expect(url).toBe('/settings/notifications/push-notification');
    // The badge stands at 1 after the tap and is handed on as `true`; the rest of the record
    // travels unchanged as JSON text.
    expect(JSON.parse(notificationSettings)).toEqual({ ...ALL_ON, badgeCount: true });
  });

  it('push: opens as handed without saving; a flip posts the whole record, a missing key is added as 1', async () => {
    // Copied first, because the `delete` below would otherwise strip the key from the shared
    // `ALL_ON` fixture.
    const five = { ...ALL_ON.pushNotification };
    delete five.contactJoin;
    const handed = { ...ALL_ON, pushNotification: five };
    const fixture = open(PushNotificationPage, settingsParam(handed));
    await fixture.whenStable();
    expect(switches(fixture).map((s) => s.checked)).toEqual([true, true, true, false, true, true]);
    expect(await posts()).toEqual([]);

    // Both flips show at once, but push saves go out one at a time. The first body is the record
    // as it stood after the first flip, so it still lacks `contactJoin`; `toStrictEqual` would
    // also reject that key set to undefined.
    switches(fixture)[0].click();
    switches(fixture)[3].click();
    await fixture.whenStable();
    expect(switches(fixture).map((s) => s.checked)).toEqual([false, true, true, true, true, true]);
    const [mentions] = await posts();
    expect(mentions.request.body).toStrictEqual({ ...five, mentionAndReply: 0 });
    mentions.flush({ status: '7400', message: '', response: null });
    // The second save leaves only now that the first is answered, and holds both changes:
    // `mentionAndReply` 0 and the added `contactJoin` 1.
    const [contacts] = await posts();
    expect(contacts.request.body).toEqual({ ...ALL_ON.pushNotification, mentionAndReply: 0, contactJoin: 1 });
    contacts.flush({ status: '7401', message: 'No', response: null });
    await settled();
    await fixture.whenStable();
    // Refused: the switch shows what the server holds again.
    expect(switches(fixture)[3].checked).toBe(false);

    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('app-settings-row button')!.click();
    expect(opened).toEqual(['/settings/notifications/discussion-notification']);
  });

  it('e-mail: the first switch turns every kind off in one save, and on again', async () => {
    const fixture = open(
      EmailNotificationPage,
      settingsParam({ ...ALL_ON, emailNotification: { newNotification: 1 } }),
    );
    await fixture.whenStable();
    // One kind on is enough for the first switch to read on; the digest key is missing and so
    // reads off.
    expect(switches(fixture).map((s) => s.checked)).toEqual([true, true, false]);
    switches(fixture)[0].click();
    const [off] = await posts();
    expect(off.request.body).toEqual({ newNotification: 0, digestDiscussion: 0 });
    off.flush({ status: '7400', message: '', response: null });
    await fixture.whenStable();
    expect(switches(fixture).map((s) => s.checked)).toEqual([false, false, false]);
    switches(fixture)[0].click();
    const [on] = await posts();
    expect(on.request.body).toEqual({ newNotification: 1, digestDiscussion: 1 });
    on.flush({ status: '7400', message: '', response: null });
  });

  it('a page opened with no readable record loads the settings itself', async () => {
    // Unparsable text counts as no record, so the page falls back to the store's load and its
    // switches stay disabled until the answer.
    const fixture = open(PushNotificationPage, '{not json');
    await fixture.whenStable();
    expect(switches(fixture).every((s) => s.disabled)).toBe(true);
    loadWith(ALL_ON);
    await fixture.whenStable();
    expect(switches(fixture).every((s) => s.checked && !s.disabled)).toBe(true);
    expect(readSettingsParam('[]')).toBeUndefined();
  });

  it('meets: each visit replaces the rows; a refused list keeps them; a picture opens the person’s sheet', async () => {
    const fixture = open(DiscussionNotificationPage);
    const page = fixture.componentInstance;
    const list = () => http.expectOne(`${SECOND}/connect-user/notify/u-me`);
    const names = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('app-user-profile-info .name')].map((n) =>
        n.textContent?.trim(),
      );
    const vikram = aUserSummary({ _id: 'v', firstName: 'Vikram', lastName: 'Shah', profileImage: 'public/v/p.jpg' });
    page.ionViewWillEnter();
    list().flush({ status: '7400', message: '', response: [{ notifyUserId: vikram }] });
    await fixture.whenStable();
    expect(names()).toEqual(['Vikram Shah']);
    page.ionViewWillEnter();
    // The refusal carries an empty list, yet the row stays: its payload is not taken. The accepted
    // empty list at the end does clear the rows.
    list().flush({ status: '7401', message: 'No', response: [] });
    await fixture.whenStable();
    expect(names()).toEqual(['Vikram Shah']);

    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('app-user-profile-info .text')!.click();
    expect(sheets).toEqual([]);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button.open')!.click();
    // The sheet is created asynchronously, so its props are checked after a wait.
    await settled();
    expect(sheets).toEqual([{ data: vikram }]);

    page.ionViewWillEnter();
    list().flush({ status: '7400', message: '', response: [] });
    await fixture.whenStable();
    expect(names()).toEqual([]);
  });
});
