/*
 * Drives the topic suggestion row through its rendered DOM against a fake server. Creating the row
 * already sends its list request, so a test answers that with `load`, clicks a control on a card,
 * and then answers the POST which that click sent. The row changes before the POST is answered, so
 * the tests look at it on both sides of the reply.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { environment } from '../../../environments/environment';
import { suggestionRowBed } from '../testing/suggestion-row-test-bed';
import { aTopic } from '../../core/models/testing/records';
import { Topic } from '../../core/models/topic';
import { AppStateService } from '../../core/state/app-state.service';
import { TOPIC_TILE_COLORS, TopicSuggessionsComponent } from './topic-suggessions.component';

const first = (path: string) => `${environment.API.ENDPOINT}/api${path}`;
/**
 * The id doubles as the name, so `names()` reads as a list of ids; `over` is spread last and wins
 * over these defaults.
 */
const topic = (id: string, over: Partial<Topic> = {}) => aTopic({ _id: id, topicName: id, followers: 3, ...over });

describe('TopicSuggessionsComponent', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<TopicSuggessionsComponent>;
  let bus: AppStateService;
  let toast: ReturnType<typeof vi.fn>;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let el: () => HTMLElement;
  let names: () => (string | null)[];
  let button: (label: string) => HTMLElement;
  // Cards without a picture draw a `div`, the others an `img`, so this lists the coloured tiles
  // only.
  const tiles = () =>
    [...el().querySelectorAll<HTMLElement>('li:not(.leaving) div.picture')].map((t) => t.style.background);

  beforeEach(() => {
    // The parentheses make this an assignment to the variables above rather than a block. The bed
    // runs idle work at once, so the list request is already pending afterwards.
    ({ fixture, http, toast, nav, el, names, button } = suggestionRowBed(TopicSuggessionsComponent));
    bus = TestBed.inject(AppStateService);
  });

  // Fails a test that leaves a request it never expected, such as a second POST from one click.
  afterEach(() => http.verify());

  function load(topics: Topic[] | null, status = '7400'): void {
    const req = http.expectOne(first('/helper/suggestedTopics/u-me'));
    expect(req.request.method).toBe('GET');
    req.flush({ status, message: '', value: topics });
    fixture.detectChanges();
  }

  // Hands the request back unanswered, so the caller decides whether it succeeds.
  function expectPost(path: string, body: unknown): TestRequest {
    const req = http.expectOne(first(path));
    expect(req.request.body).toStrictEqual(body);
    return req;
  }

  it('shows only its separator while loading and with nothing to suggest', () => {
    const shown = () => [...el().querySelectorAll('.title, .card, .separator')].map((e) => e.className.split(' ')[0]);
    expect(shown()).toEqual(['separator']);
    load(null, '7401');
    expect(shown()).toEqual(['separator']);
  });

  it('shows the title and a card per topic: its picture, else the tile of its place', () => {
    load([topic('a', { topicImage: 'public/topic/a/p.png' }), topic('b'), topic('c', { followers: 1 })]);
    expect(el().querySelector('.title')?.textContent).toBe('Suggested topics');
    expect(names()).toEqual(['a', 'b', 'c']);
    expect(el().querySelector('img.picture')?.getAttribute('src')).toBe('assets/images/profile.png');
    // The colour goes by place, not by count of tiles: "a" has a picture at place 0, so "b" and
    // "c" take colours 1 and 2.
    expect(tiles()).toEqual([TOPIC_TILE_COLORS[1], TOPIC_TILE_COLORS[2]]);
    expect([...el().querySelectorAll('.followers')].map((f) => f.textContent)).toEqual([
      '3 Followers',
      '3 Followers',
      '1 Followers',
    ]);
  });

  it('follows a topic: the card goes at once, the rest is sent, the replacement comes last and the bus hears', () => {
    const followed: (readonly string[])[] = [];
    bus.$followingTopics.subscribe((ids) => followed.push(ids));
    load([topic('a'), topic('b'), topic('c')]);
    button('Follow a').click();
    fixture.detectChanges();
    // No reply has been given yet: the card leaves on the click, not on the server's answer.
    expect(names()).toEqual(['b', 'c']);
    // The tiles follow the places: the cards behind the one taken out took new colours.
    expect(tiles()).toEqual([TOPIC_TILE_COLORS[0], TOPIC_TILE_COLORS[1]]);
    expectPost('/user/topicSuggessionFollow', { userId: 'u-me', followingId: 'a', remainingIds: ['b', 'c'] }).flush({
      status: '7400',
      message: '',
      value: topic('d'),
    });
    fixture.detectChanges();
    expect(names()).toEqual(['b', 'c', 'd']);
    // Only the last emission counts here, as the bus also emits its current list on subscribing.
    expect(followed.at(-1)).toEqual(['a']);

    // "a" may still be in the DOM fading out, so leaving cards are skipped; index 1 is then "c",
    // at place 1.
    el().querySelectorAll<HTMLElement>('li:not(.leaving) .card')[1]!.click();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['/topic', 'c', TOPIC_TILE_COLORS[1]]);
  });

  it('draws a card that left fading out at its place for a second, out of reach', () => {
    // Must come before the click, which starts the fade's timer; a real timer would not move with
    // `advanceTimersByTime`.
    vi.useFakeTimers();
    load([topic('a'), topic('b'), topic('c')]);
    button('Remove b from the suggestions').click();
    http.expectOne(first('/user/unwantedTopic')).flush({ status: '7400', message: '', value: null });
    fixture.detectChanges();
    const drawn = () =>
      [...el().querySelectorAll('li')].map(
        (li) => `${li.querySelector('.name')?.textContent}${li.classList.contains('leaving') ? '-' : ''}`,
      );
    // The row is already "a", "c"; the leaving card is spliced back in at its old place, 1, for
    // drawing only.
    expect(drawn()).toEqual(['a', 'b-', 'c']);
    expect(el().querySelector<HTMLElement>('li.leaving')!.inert).toBe(true);
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(drawn()).toEqual(['a', 'c']);
    vi.useRealTimers();
  });

  it('dismisses a topic without telling the bus, and adds nothing when no replacement comes', () => {
    const followed: (readonly string[])[] = [];
    bus.$followingTopics.subscribe((ids) => followed.push(ids));
    load([topic('a'), topic('b')]);
    button('Remove b from the suggestions').click();
    expectPost('/user/unwantedTopic', { userId: 'u-me', followingId: 'b', remainingIds: ['a'] }).flush({
      status: '7400',
      message: '',
      value: null,
    });
    fixture.detectChanges();
    expect(names()).toEqual(['a']);
    // The single empty list is the one received on subscribing; a dismissal adds no other.
    expect(followed).toEqual([[]]);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it.each([
    ['follow', 'Follow b', '/user/topicSuggessionFollow', 'Could not follow b.'],
    ['dismiss', 'Remove b from the suggestions', '/user/unwantedTopic', 'Could not remove b.'],
  ])('a failed %s puts the card back in its place and says so', (_, label, path, lead) => {
    load([topic('a'), topic('b'), topic('c')]);
    button(label).click();
    fixture.detectChanges();
    expect(names()).toEqual(['a', 'c']);
    // The refusal puts "b" back at index 1, between the "a" before it and the "c" after it.
    http.expectOne(first(path)).flush({ status: '7401', message: 'Not now', value: null });
    fixture.detectChanges();
    expect(names()).toEqual(['a', 'b', 'c']);
    expect(toast).toHaveBeenCalledExactlyOnceWith(`${lead} Not now`);
  });
});
