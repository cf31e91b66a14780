/*
 * Drives the suggestion row against a mocked HTTP backend and checks what it draws, which requests
 * it sends and which toasts it shows. The component asks for its people by itself once created, so
 * every test starts with that request open and has to answer it through `load`. Following or
 * dismissing someone sends a POST, and when that succeeds the row is requested again, so such a
 * test answers the POST first and the new row second. Any request still open at the end fails the
 * test.
 */
import { ComponentFixture } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { environment } from '../../../environments/environment';
import { suggestionRowBed } from '../testing/suggestion-row-test-bed';
import { aUserSummary } from '../../core/models/testing/records';
import { UserSummary } from '../../core/models/user-summary';
import { FollowSuggessionsComponent, suggestedUserPicture } from './follow-suggessions.component';

const first = (path: string) => `${environment.API.ENDPOINT}/api${path}`;
/**
 * `over` is spread last, so its values win even when undefined: a case passing `gender: undefined`
 * replaces 'female' instead of keeping it.
 */
const person = (id: string, over: Partial<UserSummary> = {}) =>
  aUserSummary({ _id: id, firstName: `first ${id}`, lastName: 'last', gender: 'female', followers: [], ...over });

describe('FollowSuggessionsComponent', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<FollowSuggessionsComponent>;
  let toast: ReturnType<typeof vi.fn>;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let el: () => HTMLElement;
  let names: () => (string | null)[];
  let button: (label: string) => HTMLElement;

  beforeEach(() => {
    // The outer parentheses are needed, because a statement that starts with a brace would be read
    // as a block and not as a destructuring assignment.
    ({ fixture, http, toast, nav, el, names, button } = suggestionRowBed(FollowSuggessionsComponent));
  });

  afterEach(() => http.verify());

  // Answers the one open row request and draws the result; it throws when none or more than one is
  // open. Success is told by the `status` in the body, so '7401' is a failure even though the HTTP
  // reply itself is a normal one.
  function load(users: UserSummary[] | null, status = '7400'): void {
    const req = http.expectOne(first('/helper/suggestedUsers/u-me'));
    expect(req.request.method).toBe('GET');
    req.flush({ status, message: '', value: users });
    fixture.detectChanges();
  }

  // Hands the request back unanswered, so that each caller chooses its own reply.
  function expectPost(path: string, body: unknown): TestRequest {
    const req = http.expectOne(first(path));
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toStrictEqual(body);
    return req;
  }

  it('shows nothing while loading or with nobody to suggest, else the title, cards and separator', () => {
    expect(el().children).toHaveLength(0);
    load([]);
    expect(el().children).toHaveLength(0);
    // The first load is finished by now, so this starts a second request for the next `load` to
    // answer.
    fixture.componentInstance.suggestedUsersList();
    load([person('p1', { followers: ['a'] }), person('p2', { followers: ['a', 'b'] })]);
    expect(el().querySelector('.title')?.textContent).toBe('Suggested users for you');
    expect(names()).toEqual(['first p1 last', 'first p2 last']);
    expect([...el().querySelectorAll('.followers')].map((f) => f.textContent)).toEqual(['1 Followers', '2 Followers']);
    expect(el().querySelector('.separator')).not.toBeNull();
  });

  it('hides the row when the load fails', () => {
    // The error path shows an empty list, which looks the same as having nobody to suggest.
    load(null, '7401');
    expect(el().children).toHaveLength(0);
  });

  // A picture of their own wins over the gender, and its path is joined straight onto the files
  // address. Without one, only 'male' gets the male placeholder; 'others' and a missing gender
  // both fall to the female one.
  it.each([
    ['own picture', { profileImage: 'public/p/me.png', gender: 'male' }, `${environment.API.FILES}public/p/me.png`],
    ['male', { gender: 'male' }, 'assets/male.png'],
    ['female', { gender: 'female' }, 'assets/female.png'],
    ['another', { gender: 'others' }, 'assets/female.png'],
    ['no gender', { gender: undefined }, 'assets/female.png'],
  ])('a person with %s shows %s', (_, over, expected) => {
    expect(suggestedUserPicture(person('p', over), environment.API.FILES)).toBe(expected);
    // The function under test needs no request, but the component built in `beforeEach` has sent
    // one, which `verify` would report if it stayed open.
    load([]);
  });

  it('opens the profile on a tap on the card, but not on its buttons', () => {
    load([person('p1')]);
    el().querySelector<HTMLElement>('.card')!.click();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['/profile', 'p1']);
    button('Follow first p1 last').click();
    button('Remove first p1 last from the suggestions').click();
    // Both button handlers stop the event from bubbling, so the card's own click handler still has
    // just the one call from before.
    expect(nav.navigateForward).toHaveBeenCalledOnce();
    // Answering with refusals keeps the row from loading again, which would leave another request
    // open.
    http.match(() => true).forEach((r) => r.flush({ status: '7401', message: '', value: null }));
  });

  it('follows a person, hides the cards while the row loads again, then shows the new row', () => {
    load([person('p1'), person('p2')]);
    button('Follow first p1 last').click();
    expectPost('/user-follow/followUser', { userId: 'u-me', followingId: 'p1' }).flush({
      status: '7400',
      message: '',
      value: {},
    });
    fixture.detectChanges();
    // The old people stay in the signal during the reload, so the title remains; only the loading
    // flag hides the cards.
    expect(el().querySelector('.title')).not.toBeNull();
    expect(names()).toEqual([]);
    load([person('p2')]);
    expect(names()).toEqual(['first p2 last']);
  });

  it('dismisses a person and keeps the old cards until the new row comes', () => {
    load([person('p1'), person('p2')]);
    button('Remove first p1 last from the suggestions').click();
    expectPost('/user/addUnknownUser/u-me/p1', { userId: 'u-me', unknownId: 'p1' }).flush({
      status: '7400',
      message: '',
      value: {},
    });
    fixture.detectChanges();
    // Unlike a follow, a dismiss does not set the loading flag, so the old cards stay visible.
    expect(names()).toEqual(['first p1 last', 'first p2 last']);
    load([person('p2')]);
    expect(names()).toEqual(['first p2 last']);
    // The one that went fades out where it stood.
    expect([...el().querySelectorAll('li.leaving .name')].map((n) => n.textContent)).toEqual(['first p1 last']);
  });

  it.each([
    ['follow', 'Follow first p1 last', '/user-follow/followUser', 'Could not follow first p1 last.'],
    [
      'dismiss',
      'Remove first p1 last from the suggestions',
      '/user/addUnknownUser/u-me/p1',
      'Could not remove first p1 last.',
    ],
  ])('a failed %s keeps the cards, says so and lets the user try again', (_, label, path, lead) => {
    load([person('p1'), person('p2')]);
    button(label).click();
    // A second tap while the first is on its way sends nothing more.
    fixture.detectChanges();
    button(label).click();
    // `expectOne` would throw on two requests, so it also proves that the second tap was dropped.
    http.expectOne(first(path)).flush({ status: '7401', message: 'Not now', value: null });
    fixture.detectChanges();
    expect(names()).toEqual(['first p1 last', 'first p2 last']);
    expect(toast).toHaveBeenLastCalledWith(`${lead} Not now`);

    // The failure took p1 out of the busy set, so this tap sends a new request.
    button(label).click();
    // A network error brings no server message, so the toast's second half is the general
    // connection text and not 'Not now'.
    http.expectOne(first(path)).error(new ProgressEvent('offline'));
    fixture.detectChanges();
    expect(names()).toEqual(['first p1 last', 'first p2 last']);
    expect(toast).toHaveBeenLastCalledWith(`${lead} Could not reach the server. Check your connection and try again.`);
  });
});
