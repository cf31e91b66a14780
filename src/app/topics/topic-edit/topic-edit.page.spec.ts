/*
 * Drives the topic editing page from its hand-over to the calls that save it, with HTTP,
 * navigation, toast and loader faked. create hands the meet's topics over through AppStateService
 * and renders the page; pick and tap change the choice, and done starts the save. next then
 * answers the save's calls one by one, which pins down their order: additions, removals, notice.
 * The shared loader and reloads arrays record events in sequence, so tests can tell when something
 * happened and not just that it did.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { NO_CONNECTION_MESSAGE } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { TopicChip, TopicEditExtras } from '../../core/models/topic-edit-extras';
import { AppStateService } from '../../core/state/app-state.service';
import { UtilityService } from '../../core/ui/utility.service';
import { TopicEditPage } from './topic-edit.page';

const FIRST = `${environment.API.ENDPOINT}/api`;
const SECOND = `${environment.API.ENDPOINT2}/api`;
const ok = { status: '7400', message: 'Success', response: null };
const refused = (message: string) => ({ status: '7401', message, response: null });
/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets the page
 * get as far as its next request.
 */
const flushAll = () => new Promise((done) => setTimeout(done));

const chip = (_id: string, topicName: string, isFollow: 0 | 1 = 0): TopicChip => ({ _id, topicName, isFollow });

describe('TopicEditPage', () => {
  let fixture: ComponentFixture<TopicEditPage>;
  let http: HttpTestingController;
  let bus: AppStateService;
  let toast: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let loader: string[];
  let reloads: (string | null)[];

  const el = () => fixture.nativeElement as HTMLElement;
  // Gives the chips in list order, with (off) after one marked for removal. Marked chips stay in
  // the list, so their place can be checked as well.
  const chosenNames = () =>
    [...el().querySelectorAll('[aria-label="Chosen topics"] li')].map(
      (li) =>
        `${li.querySelector('.name')?.firstChild?.textContent?.trim()}${li.classList.contains('removed') ? ' (off)' : ''}`,
    );
  const button = (label: string) => el().querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!;
  const tap = (target: HTMLElement) => {
    target.click();
    fixture.detectChanges();
  };

  function create(extras?: TopicEditExtras): void {
    toast = vi.fn(async () => undefined);
    navigateRoot = vi.fn(async () => true);
    navigateForward = vi.fn(async () => true);
    loader = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NavController, useValue: { navigateRoot, navigateForward } },
        { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }) } },
        {
          provide: UtilityService,
          useValue: {
            presentToast: toast,
            loaderPresent: vi.fn(async () => void loader.push('shown')),
            loaderDismiss: vi.fn(async () => void loader.push('gone')),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    bus = TestBed.inject(AppStateService);
    reloads = [];
    // The stream gives null on subscribing, so an untouched record reads [null] and not [].
    bus.$reloadPost.subscribe((id) => reloads.push(id));
    // The extras must be in place before the component is created, since the page starts from
    // them.
    if (extras) bus.setExtras('edit-topic', extras);
    fixture = TestBed.createComponent(TopicEditPage);
    fixture.detectChanges();
  }

  /** Types `text`, answers its search with `found` and taps the first result. */
  function pick(text: string, found: { _id: string; topicName: string }[]): void {
    const field = el().querySelector<HTMLInputElement>('input[type="search"]')!;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    // Expected straight after the input event, with no timer in between, so the search must go out
    // synchronously. The text enters the path as it is, so tests use plain words.
    http.expectOne(`${FIRST}/topics/searchTopics/${text}`).flush({ status: '7400', message: '', value: found });
    fixture.detectChanges();
    tap(el().querySelector<HTMLButtonElement>('[aria-label="Topics found"] button')!);
  }

  // The method is not public, hence the cast. Calling it directly returns its promise, which a
  // click would not give the test to await.
  const done = () =>
    (fixture.componentInstance as unknown as { editSelectedTopic(): Promise<void> }).editSelectedTopic();

  /** The next call of the sequence: its path and body, answered with `reply`. */
  async function next(reply: object): Promise<{ path: string; body: unknown }> {
    await flushAll();
    // Matches by prefix and so accepts whichever call of the sequence comes; the test then checks
    // the returned path. Two calls open at once would fail here, so this also proves that they go
    // one after another.
    const req = http.expectOne((r) => r.url.startsWith(`${SECOND}/discussion-topic/`));
    req.flush(reply);
    await flushAll();
    return { path: req.request.url.slice(SECOND.length), body: req.request.body };
  }

  // A function, so that each test gets fresh objects. It stands above the it.each table that calls
  // it, because that table is built while the describe body runs.
  const extras = (): TopicEditExtras => ({
    editSelectedTopics: [chip('t-travel', 'Travel', 1), chip('t-books', 'books'), chip('t-chess', 'chess')],
    postId: 'm1',
    userId: 'u-author',
  });

  // Gives the tests that send nothing their force: a request they did not expect fails here.
  afterEach(() => http.verify());

  it('starts from a copy of the card’s list: marks, restores and picks never touch the card’s own', () => {
    const handed = extras();
    // A deep copy, because comparing the handed list with itself would hide a change made in
    // place.
    const before = structuredClone(handed.editSelectedTopics);
    create(handed);
    expect(chosenNames()).toEqual(['Travel', 'Books', 'Chess']);
    tap(button('Remove Books'));
    tap(button('Remove Chess'));
    tap(button('Restore Chess'));
    pick('kite', [{ _id: 't-kite', topicName: 'Kite Flying' }]);
    expect(chosenNames()).toEqual(['Travel', 'Books (off)', 'Chess', 'Kite Flying']);
    expect(handed.editSelectedTopics).toEqual(before);
  });

  it('sends the additions, then the removals, then the notice; every card reloads and the page goes back', async () => {
    create(extras());
    pick('kite', [{ _id: 't-kite', topicName: 'Kite' }]);
    pick('chai', [{ _id: 't-chai', topicName: 'Chai' }]);
    tap(button('Remove Chai')); // added here and marked again: in neither call
    tap(button('Remove Books'));
    tap(button('Remove Travel'));
    // Not awaited yet: the save cannot finish until its calls are answered below.
    const saving = done();
    // Checked without waiting, so the loader has to be asked for before the save first pauses.
    expect(loader).toEqual(['shown']);
    // The userId is the signed-in user, not the u-author of the hand-over. Status is 0 for
    // additions and 1 for removals.
    const body = (topicIds: string[], status: number) => ({ topicIds, discussionId: 'm1', userId: 'u-me', status });
    expect(await next(ok)).toEqual({ path: '/discussion-topic/add', body: body(['t-kite'], 0) });
    // The addition is taken, but the cards are not told yet; one reload follows later instead of
    // one per call.
    expect(reloads).toEqual([null]);
    // Books was marked before Travel, yet Travel comes first: the ids follow the order of the
    // list, not of the taps.
    expect(await next(ok)).toEqual({ path: '/discussion-topic/remove', body: body(['t-travel', 't-books'], 1) });
    expect(await next(ok)).toEqual({ path: '/discussion-topic/notification/m1/u-me', body: {} });
    await saving;
    expect(reloads).toEqual([null, 'm1']);
    expect(loader).toEqual(['shown', 'gone']);
    expect(navigateRoot).toHaveBeenCalledWith('/');
    expect(toast).not.toHaveBeenCalled();
  });

  it('sends nothing and goes back when nothing changed', async () => {
    create(extras());
    await done();
    // The list still holds topics, so this is a valid save with no calls to make; the cards have
    // nothing new to fetch.
    expect(reloads).toEqual([null]);
    expect(loader).toEqual(['shown', 'gone']);
    expect(navigateRoot).toHaveBeenCalled();
  });

  it.each([
    ['every topic marked', extras()],
    ['no hand-over', undefined],
  ])('with %s, Done says a topic is needed and sends nothing', async (_, handed) => {
    create(handed);
    for (const label of ['Remove Travel', 'Remove Books', 'Remove Chess']) if (handed) tap(button(label));
    await done();
    expect(toast).toHaveBeenCalledWith('Need minimum one topic.');
    // The minimum is checked before the loader is shown, so there is none to take away.
    expect(loader).toEqual([]);
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it('stops at a refused addition: told, nothing else sent, no reload, and the page stays as it was', async () => {
    create(extras());
    pick('kite', [{ _id: 't-kite', topicName: 'Kite' }]);
    tap(button('Remove Books'));
    const saving = done();
    await next(refused('Kite is locked: only an admin can add it to a meet.'));
    await saving;
    expect(toast).toHaveBeenCalledWith('Kite is locked: only an admin can add it to a meet.');
    // Nothing was saved before the refusal, so the cards are still right and no reload is due.
    expect(reloads).toEqual([null]);
    expect(loader).toEqual(['shown', 'gone']);
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(chosenNames()).toEqual(['Travel', 'Books (off)', 'Chess', 'Kite']);
  });

  it('after a taken addition and a refused removal, the cards reload and a second Done sends the removal alone', async () => {
    create(extras());
    pick('kite', [{ _id: 't-kite', topicName: 'Kite' }]);
    tap(button('Remove Books'));
    let saving = done();
    await next(ok);
    await next(refused('Books is locked: only an admin can take it off a meet.'));
    await saving;
    expect(toast).toHaveBeenCalledWith('Books is locked: only an admin can take it off a meet.');
    // The addition had already been saved when the removal was refused, so the cards reload
    // although the save as a whole failed.
    expect(reloads).toEqual([null, 'm1']);
    expect(navigateRoot).not.toHaveBeenCalled();

    saving = done();
    // Kite now counts as being on the meet, so the second save starts with the removal; sending
    // the addition again would fail this line.
    expect((await next(ok)).path).toBe('/discussion-topic/remove');
    expect((await next(ok)).path).toBe('/discussion-topic/notification/m1/u-me');
    await saving;
    // Once its removal is accepted, Books leaves the list instead of staying marked.
    expect(chosenNames()).toEqual(['Travel', 'Chess', 'Kite']);
    expect(navigateRoot).toHaveBeenCalled();
  });

  it.each([
    ['a refused notice', refused('Notices are paused.'), 'Notices are paused.'],
    ['a notice without reply', undefined, NO_CONNECTION_MESSAGE],
  ])('tells of %s, and the page, its topics saved, goes back', async (_, reply, told) => {
    create(extras());
    tap(button('Remove Chess'));
    const saving = done();
    await next(ok);
    await flushAll();
    // Taken by hand rather than through next, which can only flush a reply and not break the
    // connection.
    const notice = http.expectOne(`${SECOND}/discussion-topic/notification/m1/u-me`);
    if (reply) notice.flush(reply);
    else notice.error(new ProgressEvent('error'));
    await saving;
    expect(toast).toHaveBeenCalledWith(told);
    expect(reloads).toEqual([null, 'm1']);
    // The notice comes after the topics are saved, so its failure is told but does not hold the
    // page back.
    expect(navigateRoot).toHaveBeenCalled();
  });

  it('after an addition lost on the way, tells so and stays behind no loader', async () => {
    create(extras());
    pick('kite', [{ _id: 't-kite', topicName: 'Kite' }]);
    const saving = done();
    await flushAll();
    http.expectOne(`${SECOND}/discussion-topic/add`).error(new ProgressEvent('error'));
    await saving;
    expect(toast).toHaveBeenCalledWith(NO_CONNECTION_MESSAGE);
    // The lost request must still dismiss the loader, or it would cover the page the user has to
    // retry from.
    expect(loader).toEqual(['shown', 'gone']);
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it('opens the meet’s topic edit history with the signed-in user', () => {
    create(extras());
    tap(button('Edit Topics History'));
    // The second id is the signed-in user again, not the userId from the hand-over.
    expect(navigateForward).toHaveBeenCalledWith(['/edit-topics-history', 'm1', 'u-me']);
  });
});
