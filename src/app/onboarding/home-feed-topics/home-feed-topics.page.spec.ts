/*
 * Takes the general topics step of the sign-up from loading its list to handing the choice on,
 * with the server, navigation and toasts faked. `render` mounts the page with a given sign-up
 * record; a test then answers the list request, taps chips and the round button, and reads what
 * reached the navigation or the toast.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { TOO_FEW_MAJOR_TOPICS } from '../../core/general-topics/major-topic-choice';
import { MajorTopic } from '../../core/models/topic';
import { RegistrationPayload } from '../../core/models/registration';
import { USER_ID, aPayload, handedOn, signUpStepProviders } from '../testing/sign-up-test-bed';
import { HomeFeedTopicsPage } from './home-feed-topics.page';

const listUrl = `${environment.API.ENDPOINT}/api/major-topics/viewMajorTopics/${USER_ID}`;
/**
 * The two ids differ by prefix, "g3" against "t3", so a mix-up of the two lists handed on would
 * show.
 */
const topics = (count: number): MajorTopic[] =>
  Array.from({ length: count }, (_, i) => ({
    _id: `g${i}`,
    majorTopic: `General ${i}`,
    selected: 0,
    eqiuTopicId: `t${i}`,
  }));

/**
 * Passing `null` renders the page without a record; the default applies only when the argument is
 * left out.
 */
function render(payload: RegistrationPayload | null = aPayload({ profileImage: null })) {
  const { providers, utility, nav } = signUpStepProviders('payload', payload);
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AuthService, useValue: { getUser: () => ({ _id: USER_ID }) } },
    ],
  });
  const fixture = TestBed.createComponent(HomeFeedTopicsPage);
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  const el = fixture.nativeElement as HTMLElement;
  // A function, so each call finds the chips as last drawn.
  const chips = () => [...el.querySelectorAll<HTMLButtonElement>('.chip:not(.placeholder)')];
  const fab = () => el.querySelector<HTMLElement>('ion-fab-button')!;
  const tap = (target: HTMLElement) => {
    target.click();
    fixture.detectChanges();
  };
  // `expectOne` throws unless exactly one list request is pending, so a second call also proves
  // that the list was asked for again.
  const answer = (body: object) => {
    http.expectOne(listUrl).flush(body);
    fixture.detectChanges();
  };
  return { fixture, el, http, chips, fab, tap, answer, utility, nav };
}

describe('HomeFeedTopicsPage', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('counts down to the arrow and hands on both lists in list order', () => {
    const { chips, fab, tap, answer, nav } = render();
    answer({ status: '7400', message: 'Success', value: topics(12) });
    expect(chips().map((c) => c.textContent!.trim())).toHaveLength(12);
    expect(fab().textContent!.trim()).toBe('10');
    // Nine taps, out of order and with 11 first, leave 10 - 9 = 1 to choose.
    for (const i of [11, 0, 5, 3, 1, 2, 4, 6, 7]) tap(chips()[i]);
    expect(fab().textContent!.trim()).toBe('1');
    expect(fab().getAttribute('aria-label')).toBe('Continue, 1 more topics to choose');
    tap(chips()[9]);
    expect(fab().querySelector('ion-icon')).not.toBeNull();
    expect(chips()[9].getAttribute('aria-pressed')).toBe('true');
    tap(fab());
    const { path, payload } = handedOn(nav, 'payload');
    expect(path).toBe('/get-started/language-known');
    // Compares the order of the keys too: the two new lists come behind those of the record.
    expect(Object.keys(payload)).toEqual([...Object.keys(aPayload()), 'majorTopicsId', 'eqiuTopicId']);
    // In list order, not tap order: "g11" was tapped first and comes last, while 8 and 10 were
    // never tapped.
    expect(payload['majorTopicsId']).toEqual(['g0', 'g1', 'g2', 'g3', 'g4', 'g5', 'g6', 'g7', 'g9', 'g11']);
    expect(payload['eqiuTopicId']).toEqual(['t0', 't1', 't2', 't3', 't4', 't5', 't6', 't7', 't9', 't11']);
    expect(payload['profileImage']).toBeNull();
  });

  it('asks for ten with nine chosen and stays', () => {
    const { chips, fab, tap, answer, utility, nav } = render();
    answer({ status: '7400', message: 'Success', value: topics(12) });
    for (const i of [0, 1, 2, 3, 4, 5, 6, 7, 8]) tap(chips()[i]);
    tap(fab());
    expect(utility.presentToast).toHaveBeenCalledWith(TOO_FEW_MAJOR_TOPICS);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('says when the list could not be loaded and loads it again on "Try again"', () => {
    const { el, chips, fab, tap, answer, utility } = render();
    answer({ status: '7401', message: 'Topics are resting', value: null });
    expect(el.querySelector('app-load-failure')!.textContent).toContain('Topics are resting');
    // Without a list the button stays silent, rather than asking for ten topics that cannot be
    // chosen.
    tap(fab());
    expect(utility.presentToast).not.toHaveBeenCalled();
    tap(el.querySelector<HTMLButtonElement>('app-load-failure button')!);
    answer({ status: '7400', message: 'Success', value: topics(3) });
    expect(chips()).toHaveLength(3);
  });

  it('starts the sign-up again without the record', () => {
    const { nav, http } = render(null);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/get-started/personal-info');
    // The page turns back before asking for the list.
    http.expectNone(listUrl);
  });
});
