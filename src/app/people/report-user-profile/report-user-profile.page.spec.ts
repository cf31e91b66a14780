/*
 * Drives the report page from loading its reasons to sending a report, with HTTP faked and the
 * route, session, navigation and toast service replaced. `create` renders the page and settles the
 * reasons request, and `choose` then picks a reason and may type a text. After that a test submits
 * and answers the report request, whose address depends on the route's `type`. Closing the page
 * and showing a toast both write to the shared `log`, which shows their order.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { UtilityService } from '../../core/ui/utility.service';
import { REASONS_FAILED, ReportUserProfilePage } from './report-user-profile.page';

const FIRST = `${environment.API.ENDPOINT}/api`;
const SECOND = `${environment.API.ENDPOINT2}/api`;
const REASONS = { status: '7400', message: '', title: 'Why are you reporting this?', value: ['Spam', 'Hate speech'] };

describe('ReportUserProfilePage', () => {
  let fixture: ComponentFixture<ReportUserProfilePage>;
  let page: ReportUserProfilePage;
  let http: HttpTestingController;
  let log: string[];
  const el = () => fixture.nativeElement as HTMLElement;
  const radios = () => Array.from(el().querySelectorAll<HTMLInputElement>('input[type="radio"]'));
  // Looked up afresh at each call, because the button is absent until a reason is chosen and the
  // result is then null.
  const submit = () => el().querySelector<HTMLButtonElement>('button.submit');

  // Pass a `ProgressEvent` as `reasons` to make the request fail at network level; any other
  // object is delivered as the reply body.
  function create(params: Record<string, string>, reasons: object | ProgressEvent = REASONS): void {
    log = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
        { provide: NavController, useValue: { navigateRoot: vi.fn() } },
        { provide: IonRouterOutlet, useValue: { canGoBack: () => true, pop: async () => void log.push('back') } },
        { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }) } },
        { provide: UtilityService, useValue: { presentToast: async (t: string) => void log.push(`toast ${t}`) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ReportUserProfilePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Called by hand because the stubbed outlet fires no Ionic lifecycle events; without it the
    // reasons are not requested and `expectOne` below throws.
    page.ionViewDidEnter();
    const req = http.expectOne(`${FIRST}/user/reportContent`);
    if (reasons instanceof ProgressEvent) req.error(reasons);
    else req.flush(reasons);
    fixture.detectChanges();
  }

  // Leaving out `text` does not touch the text box, so a text typed earlier survives a change of
  // reason.
  function choose(i: number, text?: string): void {
    radios()[i]!.click();
    fixture.detectChanges();
    if (text !== undefined) {
      const box = el().querySelector('textarea')!;
      box.value = text;
      // Setting `value` from script fires no event, so the page would not learn of the text
      // without this one.
      box.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    }
  }

  afterEach(() => http.verify());

  it('lists the server’s reasons under its heading, whatever the status, and offers Submit once one is chosen', () => {
    // The 7401 status replaces the one in `REASONS`, while title and reasons stay, and the list
    // must still show.
    create({ id: 'u-t', type: 'profile' }, { ...REASONS, status: '7401' });
    expect(el().querySelector('legend')?.textContent).toBe('Why are you reporting this?');
    expect(Array.from(el().querySelectorAll('.reason span')).map((s) => s.textContent)).toEqual([
      'Spam',
      'Hate speech',
    ]);
    expect(submit()).toBeNull();
    choose(1);
    expect(submit()).not.toBeNull();
  });

  it('reports a user with the last reason chosen and the text kept, once per tap, then closes with the server’s word', async () => {
    create({ id: 'u-t', type: 'profile' });
    // The trailing space is deliberate: the expected body below contains it, so trimming the text
    // would fail the test.
    choose(0, 'Sells followers ');
    choose(1);
    submit()!.click();
    // This tap comes before the answer, while `sending` is still true, so no second request goes
    // out.
    submit()!.click();
    const req = http.expectOne(`${FIRST}/user/reportUser`);
    // Comparing the serialised text pins the order of the keys too, which an object comparison
    // would ignore.
    expect(JSON.stringify(req.request.body)).toBe(
      '{"reportedId":"u-t","userId":"u-me","type":"Hate speech","reportContent":"Sells followers "}',
    );
    req.flush({ status: '7400', message: 'Thank you for reporting', value: {} });
    await vi.waitFor(() => expect(log).toEqual(['back', 'toast Thank you for reporting']));
  });

  // Without a `chatId` in the route the key must be missing altogether: `toStrictEqual` tells an
  // absent key from one set to undefined. The untouched text box is sent as an empty `content`.
  it.each([
    [
      { id: 'm1', type: 'post' },
      { content: '', userId: 'u-me', discussionId: 'm1', type: 'Spam' },
    ],
    [
      { id: 'm1', type: 'post', chatId: 'c9' },
      { content: '', userId: 'u-me', discussionId: 'm1', type: 'Spam', chatId: 'c9' },
    ],
  ])('reports a meet (or a message of its chat) %j; a refusal says why and keeps the choice', (params, body) => {
    create(params);
    choose(0);
    submit()!.click();
    const req = http.expectOne(`${SECOND}/discussion-report`);
    expect(req.request.body).toStrictEqual(body);
    req.flush({ status: '7401', message: 'You have already reported this meet', response: null });
    fixture.detectChanges();
    // The whole log is compared, so this also proves that the page did not close.
    expect(log).toEqual(['toast You have already reported this meet']);
    expect(page.selectedReason()).toBe('Spam');
    // `finalize` clears `sending` when the request ends in an error too, and the `detectChanges`
    // above brings that to the button, so another try is possible.
    expect(submit()!.disabled).toBe(false);
  });

  it('says when the reasons could not be loaded, and asks again', () => {
    create({ id: 'u-t', type: 'profile' }, new ProgressEvent('offline'));
    expect(el().querySelector('[role="alert"]')?.textContent).toContain(REASONS_FAILED);
    // The failed request was already consumed in `create`, so the `expectOne` that follows can
    // match just the new one sent by this click.
    el().querySelector<HTMLButtonElement>('.failed button')!.click();
    http.expectOne(`${FIRST}/user/reportContent`).flush(REASONS);
    fixture.detectChanges();
    expect(radios()).toHaveLength(2);
  });
});
