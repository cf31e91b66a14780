/*
 * Tests the choice first as plain state, with lists handed to `setTopics` and taps made through
 * `addTopic`, then once through `load` against a fake HTTP backend. The button's counter and
 * `enoughChosen` are checked apart because they can disagree: the counter moves at a tap only,
 * while `enoughChosen` counts the list at each call.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { environment } from '../../../environments/environment';
import { AuthService } from '../auth/auth.service';
import { MajorTopic } from '../models/topic';
import { MajorTopicChoice } from './major-topic-choice';

/**
 * Marks the first `chosen` topics as selected: `topics(15, 12)` selects g0 to g11.
 */
const topics = (count: number, chosen = 0): MajorTopic[] =>
  Array.from({ length: count }, (_, i) => ({
    _id: `g${i}`,
    majorTopic: `General ${i}`,
    selected: i < chosen ? 1 : 0,
    eqiuTopicId: `t${i}`,
  }));

// The testing provider must come after `provideHttpClient`, whose backend it replaces. The slash
// in the user's id shows whether the id is escaped in the path.
beforeEach(() =>
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AuthService, useValue: { getUser: () => ({ _id: 'u/1' }) } },
    ],
  }),
);

/**
 * The class calls `inject` in its field initialisers, which throws outside an injection context.
 */
const make = () => TestBed.runInInjectionContext(() => new MajorTopicChoice());

function choiceOf(list: MajorTopic[], taps: number[]): MajorTopicChoice {
  const choice = make();
  choice.setTopics(list);
  for (const i of taps) choice.addTopic(i);
  return choice;
}

describe('MajorTopicChoice', () => {
  // The number is the distance from ten in either direction: twelve chosen gives 2, with the arrow
  // on, and a chip tapped twice leaves none chosen, so 10.
  it.each<[string, number[], number, boolean]>([
    ['nine taps on unchosen chips', [0, 1, 2, 3, 4, 5, 6, 7, 8], 1, false],
    ['the tenth', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], 0, true],
    ['ten, then one taken away', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 9], 1, false],
    ['twelve', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], 2, true],
    ['a chip tapped twice', [3, 3], 10, false],
  ])('after %s the button shows %s (arrow: %s)', (_, taps, length, reached) => {
    const choice = choiceOf(topics(15), taps);
    expect([choice.length(), choice.isLengthReached()]).toEqual([length, reached]);
  });

  it('shows 10 until the first tap, although the server marked twelve as chosen, which still count', () => {
    const choice = choiceOf(topics(15, 12), []);
    // `setTopics` leaves the counter at its starting value, so the twelve marked topics do not
    // show in it.
    expect([choice.length(), choice.isLengthReached()]).toEqual([10, false]);
    expect(choice.enoughChosen()?.length).toBe(12);
  });

  it('takes the chosen topics in list order, not in the order of tapping, from ten on', () => {
    expect(choiceOf(topics(15), [0, 1, 2, 3, 4, 5, 6, 7, 8]).enoughChosen()).toBeUndefined();
    const chosen = choiceOf(topics(15), [14, 2, 9, 0, 5, 7, 11, 3, 1, 8, 13]).enoughChosen()!;
    expect(chosen.map((t) => t._id)).toEqual(['g0', 'g1', 'g2', 'g3', 'g5', 'g7', 'g8', 'g9', 'g11', 'g13', 'g14']);
  });

  it('has no chips before the list and nothing chosen', () => {
    const choice = make();
    // A tap without a list returns early, so `chips` stays undefined instead of becoming an empty
    // list.
    choice.addTopic(0);
    expect([choice.chips(), choice.enoughChosen()]).toEqual([undefined, undefined]);
  });

  it("loads the user's list, tells what a load failed with, and loads again", () => {
    const choice = make();
    const http = TestBed.inject(HttpTestingController);
    const url = `${environment.API.ENDPOINT}/api/major-topics/viewMajorTopics/u%2F1`;
    choice.load();
    http.expectOne(url).error(new ProgressEvent('error'));
    expect(choice.error()).toBeDefined();
    // `expectOne` took the failed request off the open ones, so the same address matches only the
    // new request below. The old error is cleared at once, before any reply.
    choice.load();
    expect(choice.error()).toBeUndefined();
    http.expectOne(url).flush({ status: '7400', message: 'Success', value: topics(2) });
    expect(choice.chips()?.map((c) => c.label)).toEqual(['General 0', 'General 1']);
    // Fails if a request is still open, such as a second one sent by the same load.
    http.verify();
  });
});
