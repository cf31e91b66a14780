/*
 * These specs run GlobalTopicPage against a stored sign-in and a controlled HTTP backend, with the
 * loader, toasts and navigation faked. render() builds the page and hands back helpers; a test
 * then answers the list request, taps chips or the button, and replies to the save and to the
 * follow that comes after it. The requests have to be answered in that order, since the follow is
 * sent once the save has been accepted.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { AuthStorageKey } from '../../core/auth/auth-storage-keys';
import { storedLogin } from '../../core/auth/testing/fake-jwt';
import { AuthService } from '../../core/auth/auth.service';
import { TOO_FEW_MAJOR_TOPICS } from '../../core/general-topics/major-topic-choice';
import { MajorTopic } from '../../core/models/topic';
import { aUserProfile } from '../../core/models/testing/records';
import { UtilityService } from '../../core/ui/utility.service';
import { CURATING, GlobalTopicPage, NOT_FOLLOWED } from './global-topic.page';

const first = `${environment.API.ENDPOINT}/api`;
const listUrl = `${first}/major-topics/viewMajorTopics/u1`;
const saveUrl = `${first}/user/followMajorTopics`;
const followUrl = `${first}/topics/topicFollowBasedOnGeneral/u1`;
/**
 * The first `chosen` topics come preselected: topics(14, 12) marks g0 to g11 and leaves g12 and
 * g13 free. The two ids differ in prefix, so a request body shows which of them was sent.
 */
const topics = (count: number, chosen = 0): MajorTopic[] =>
  Array.from({ length: count }, (_, i) => ({
    _id: `g${i}`,
    majorTopic: `General ${i}`,
    selected: i < chosen ? 1 : 0,
    eqiuTopicId: `t${i}`,
  }));
const flush = () => new Promise((ok) => setTimeout(ok));

/**
 * The sign-in has to be in storage before the page is created, because the list request expected
 * right after carries that user's id.
 */
function render() {
  localStorage.clear();
  const login = JSON.stringify(storedLogin('u1'));
  localStorage.setItem(AuthStorageKey.login, login);
  const utility = {
    loaderPresent: vi.fn().mockResolvedValue(undefined),
    loaderDismiss: vi.fn().mockResolvedValue(undefined),
    presentToast: vi.fn().mockResolvedValue(undefined),
  };
  const nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: UtilityService, useValue: utility },
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(GlobalTopicPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const http = TestBed.inject(HttpTestingController);
  const chips = () => [...el.querySelectorAll<HTMLButtonElement>('.chip:not(.placeholder)')];
  const fab = () => el.querySelector<HTMLElement>('ion-fab-button')!;
  // The wait lets the faked loader's promise settle, so a request sent after it is already there
  // when the test looks.
  const tap = async (target: HTMLElement) => {
    target.click();
    await flush();
    fixture.detectChanges();
  };
  const listed = (list: MajorTopic[]) => {
    http.expectOne(listUrl).flush({ status: '7400', message: 'Success', value: list });
    fixture.detectChanges();
  };
  return { fixture, el, http, chips, fab, tap, listed, utility, nav, login };
}

describe('GlobalTopicPage', () => {
  // A request left unmatched fails the test, so an extra save or follow cannot slip through.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('saves twelve chosen topics at once, follows their topics and keeps the stored sign-in as it was', async () => {
    const { fab, tap, listed, http, utility, nav, login } = render();
    listed(topics(14, 12));
    // Twelve are chosen and the button reads 10; with fewer than ten it shows how many are still
    // missing, as the next test checks.
    expect(fab().textContent!.trim()).toBe('10');
    await tap(fab());
    expect(utility.loaderPresent).toHaveBeenCalledWith(CURATING);
    const save = http.expectOne(saveUrl);
    expect(save.request.body).toEqual({ userId: 'u1', majorTopicsId: topics(12).map((t) => t._id) });
    // The reply carries the profile, which holds no access token.
    save.flush({ status: '7400', message: 'Topics saved', value: aUserProfile({ _id: 'u1' }) });
    // The whole stored string is compared, so even rewriting the same sign-in in another form
    // would fail.
    expect(localStorage.getItem(AuthStorageKey.login)).toBe(login);
    expect(TestBed.inject(AuthService).getUser()).toEqual({ _id: 'u1' });
    // The save is sent with the g ids and the follow with the matching t ids, t0 to t11. No wait
    // is needed between them: the follow goes out while the save's reply is being handled.
    const follow = http.expectOne(followUrl);
    expect(follow.request.body).toEqual({ topicIds: topics(12).map((t) => t.eqiuTopicId) });
    follow.flush({ status: '7400', message: 'Topics followed', value: null });
    expect(utility.loaderDismiss).toHaveBeenCalled();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/app');
  });

  it('asks for ten while fewer are chosen, and with no list at all', async () => {
    const { chips, fab, tap, listed, http, utility } = render();
    listed(topics(14));
    // The chips are looked up again for each tap, since the page is rendered in between. Nine taps
    // leave 10 - 9 = 1 on the button.
    for (const i of [0, 1, 2, 3, 4, 5, 6, 7, 8]) await tap(chips()[i]!);
    expect(fab().textContent!.trim()).toBe('1');
    expect(chips()[0]!.closest('ul')!.classList).toContain('primary');
    await tap(fab());
    expect(utility.presentToast).toHaveBeenCalledWith(TOO_FEW_MAJOR_TOPICS);
    http.expectNone(saveUrl);
  });

  it('tells a refused save or a failed follow, closes the loader and saves again on the next tap', async () => {
    const { fab, tap, listed, http, utility, nav } = render();
    // Exactly ten chosen is enough to save.
    listed(topics(10, 10));
    await tap(fab());
    // A refused save must not lead to a follow: the single follow expected further down would
    // otherwise find two.
    http.expectOne(saveUrl).flush({ status: '7401', message: 'Unknown general topic' });
    await tap(fab());
    http.expectOne(saveUrl).flush({ status: '7400', message: 'Topics saved', value: null });
    // The save was accepted but the follow is lost on the network, so the page tells NOT_FOLLOWED
    // and does not move on.
    http.expectOne(followUrl).error(new ProgressEvent('error'));
    expect(utility.presentToast.mock.calls).toEqual([['Unknown general topic'], [NOT_FOLLOWED]]);
    expect(utility.loaderDismiss).toHaveBeenCalledTimes(2);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    await tap(fab());
    // Matching the request is the assertion: the button works again after both failures. It can
    // stay unanswered, since a matched request no longer counts as open.
    http.expectOne(saveUrl);
  });

  it('offers "Try again" when the list could not be loaded', async () => {
    const { el, tap, http, fab, utility } = render();
    http.expectOne(listUrl).error(new ProgressEvent('error'));
    // With no list loaded nothing can be chosen, so the button gives the same toast as too small a
    // choice.
    await tap(fab());
    expect(utility.presentToast).toHaveBeenCalledWith(TOO_FEW_MAJOR_TOPICS);
    await tap(el.querySelector<HTMLButtonElement>('app-load-failure button')!);
    // The first list request was already matched, so finding one here means that the retry sent a
    // new one.
    http.expectOne(listUrl);
  });
});
