/*
 * Exercises the page that edits a topic's main or sub topics, from the marks made on screen to the
 * lists that are saved. Saving takes two requests in a fixed order: the topic is read again, then
 * the user's own additions and removals are applied to what the server holds now, so that other
 * people's changes survive. The helpers follow that path: create opens the page for one kind of
 * list, pick and tap make changes, and done answers both requests and returns the body that was
 * sent.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { NO_CONNECTION_MESSAGE } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { TopicView } from '../../core/models/topic';
import { TopicCategoryKind } from '../../core/models/topic-edit';
import { UtilityService } from '../../core/ui/utility.service';
import { EditTopicCategoryPage } from './edit-topic-category.page';

const FIRST = `${environment.API.ENDPOINT}/api`;
/**
 * A timer callback runs after the promise callbacks already queued, so the page gets to send its
 * next request before the test looks for it.
 */
const flushAll = () => new Promise((done) => setTimeout(done));
/**
 * An id such as 'm1' becomes the name "topic m1", which the page shows as "Topic M1".
 */
const named = (...ids: string[]) => ids.map((_id) => ({ _id, topicName: `topic ${_id}` }));

/**
 * m1 is locked from the start and no sub topic is. An override replaces a whole list and does not
 * merge with the default one.
 */
function aView(over: Partial<TopicView['topic']> = {}): TopicView {
  return {
    topic: {
      _id: 't1',
      topicName: 'street food',
      editLock: 0,
      topicLock: 0,
      majorTopicId: [{ _id: 'g1' }],
      mainTopicIds: named('m1', 'm2', 'm3'),
      subTopicIds: named('s1', 's2'),
      lockedMainTopicIds: ['m1'],
      lockedSubTopicIds: [],
      ...over,
    },
    isFollow: 0,
    followers: 2,
  };
}

describe('EditTopicCategoryPage', () => {
  let fixture: ComponentFixture<EditTopicCategoryPage>;
  let http: HttpTestingController;
  let toast: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;

  const el = () => fixture.nativeElement as HTMLElement;
  // Turns each chosen row into "name: label of its button or lock". Reading the first child node
  // of the name keeps any further content of that element out of the text.
  const rows = () =>
    [...el().querySelectorAll('[aria-label="Chosen topics"] li')].map(
      (li) =>
        `${li.querySelector('.name')?.firstChild?.textContent?.trim()}: ${li.querySelector('.mark')?.getAttribute('aria-label')}`,
    );
  // A marked row's label changes from "Remove" to "Restore", so the label also states what the row
  // must look like beforehand. With no such button, the click throws and the test fails.
  const tap = (label: string) => {
    el().querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!.click();
    fixture.detectChanges();
  };

  // The route's single parameter holds both the topic and the kind of list, as JSON. The mocks are
  // made anew on each call, so call counts start from zero.
  function create(type: TopicCategoryKind, view = aView()): void {
    toast = vi.fn(async () => undefined);
    navigateRoot = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { paramMap: convertToParamMap({ topics: JSON.stringify({ topics: view, type }) }) },
          },
        },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }) } },
        {
          provide: UtilityService,
          useValue: {
            presentToast: toast,
            loaderPresent: vi.fn(async () => undefined),
            loaderDismiss: vi.fn(async () => undefined),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(EditTopicCategoryPage);
    fixture.detectChanges();
  }

  // Types a search, answers it with one topic and picks that topic. The text goes into the
  // expected address as it is, so it should be a plain word without spaces or signs.
  function pick(text: string, _id: string): void {
    const field = el().querySelector<HTMLInputElement>('input[type="search"]')!;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    http
      .expectOne(`${FIRST}/topics/searchTopics/${text}`)
      .flush({ status: '7400', message: '', value: [{ _id, topicName: text }] });
    fixture.detectChanges();
    el().querySelector<HTMLButtonElement>('[aria-label="Topics found"] button')!.click();
    fixture.detectChanges();
  }

  /** "Done": the topic is read again (answered with `now`) and the save answered with `reply`. */
  async function done(now: object | 'lost', reply?: object): Promise<unknown> {
    // The method is protected, hence the cast. Its promise is kept and awaited at the end, because
    // awaiting it here would hang: it cannot finish until the requests below are answered.
    const saving = (fixture.componentInstance as unknown as { editSelectedTopic(): Promise<void> }).editSelectedTopic();
    await flushAll();
    const load = http.expectOne(`${FIRST}/topics/viewTopic/u-me/t1`);
    if (now === 'lost') load.error(new ProgressEvent('error'));
    else load.flush({ status: '7400', message: '', value: now });
    await flushAll();
    let body: unknown;
    // Without a reply no save is expected and the body stays undefined. Should the page send one
    // anyway, the check after the test reports it.
    if (reply) {
      const save = http.expectOne(`${FIRST}/topics/categorizeTopics/t1`);
      body = save.request.body;
      save.flush(reply);
    }
    await saving;
    return body;
  }

  const ok = { status: '7400', message: 'Success', value: null };
  const empty = { addedMainTopicIds: [], addedSubTopicIds: [], removedMainTopicIds: [], removedSubTopicIds: [] };

  afterEach(() => http.verify());

  it('starts with the edited list, a locked entry showing its lock and no way to take it off', () => {
    create('mainTopic');
    expect(rows()).toEqual(['Topic M1: Topic M1 is locked', 'Topic M2: Remove Topic M2', 'Topic M3: Remove Topic M3']);
    tap('Remove Topic M2');
    expect(rows()[1]).toBe('Topic M2: Restore Topic M2');
  });

  // Since the page opened, the server has lost m2 and m3 and gained m9 and s7. The body repeats
  // the server's lists, not the ones on screen, and all four change lists stay empty.
  it('with nothing changed, sends the lists as the server has them now, and goes back', async () => {
    create('subTopic');
    const now = aView({ mainTopicIds: named('m1', 'm9'), subTopicIds: named('s1', 's2', 's7') }).topic;
    expect(await done({ ...aView(), topic: now }, ok)).toEqual({
      topicName: 'street food',
      majorTopicId: ['g1'],
      mainTopicIds: ['m1', 'm9'],
      subTopicIds: ['s1', 's2', 's7'],
      ...empty,
      userId: 'u-me',
    });
    expect(navigateRoot).toHaveBeenCalledOnce();
  });

  // In the first case the server has m1, m2, m3 and m8: removing m2 and adding x1 sends m1, m3,
  // x1, m8, with the newcomer last. In the second, m3 is gone from the server and is not brought
  // back, while m2 has been locked meanwhile, so its removal is dropped and not reported either.
  // The list that is not being edited goes out as the server has it.
  it.each<[string, TopicCategoryKind, Partial<TopicView['topic']>, object]>([
    [
      'main topics: an addition, a removal, and what others did meanwhile kept',
      'mainTopic',
      { mainTopicIds: named('m1', 'm2', 'm3', 'm8'), subTopicIds: named('s5') },
      {
        mainTopicIds: ['m1', 'm3', 'x1', 'm8'],
        subTopicIds: ['s5'],
        addedMainTopicIds: ['x1'],
        removedMainTopicIds: ['m2'],
      },
    ],
    [
      'main topics: an entry another took off stays off, a lock set since stays',
      'mainTopic',
      { mainTopicIds: named('m1', 'm2'), lockedMainTopicIds: ['m1', 'm2'] },
      { mainTopicIds: ['m1', 'm2', 'x1'], addedMainTopicIds: ['x1'] },
    ],
    [
      'sub topics: every entry marked',
      'subTopic',
      {},
      { mainTopicIds: ['m1', 'm2', 'm3'], subTopicIds: [], removedSubTopicIds: ['s1', 's2'] },
    ],
  ])('%s', async (_, kind, server, sent) => {
    create(kind);
    if (kind === 'mainTopic') {
      pick('chai', 'x1');
      pick('kites', 'x2');
      // x2 never reached the server, so marking it cancels the addition and must not count as a
      // removal.
      tap('Remove Kites'); // added here and marked again: in no list
      tap('Remove Topic M2');
    } else {
      tap('Remove Topic S1');
      tap('Remove Topic S2');
    }
    const body = await done({ ...aView(), topic: { ...aView().topic, ...server } }, ok);
    // The defaults are the unchanged lists, so a row of the table names just the fields that
    // differ.
    expect(body).toEqual({
      topicName: 'street food',
      majorTopicId: ['g1'],
      mainTopicIds: ['m1', 'm2', 'm3'],
      subTopicIds: ['s1', 's2'],
      ...empty,
      userId: 'u-me',
      ...sent,
    });
  });

  // The two cases fail at different steps: the refusal comes after the save was sent, while the
  // lost read ends before any save.
  it.each([
    ['a refused save', { status: '7401', message: 'Topic is locked to prevent non-admin-edits.', value: null }],
    ['a read that got no reply', undefined],
  ])('tells of %s and stays with its marks', async (_, reply) => {
    create('subTopic');
    tap('Remove Topic S1');
    await done(reply ? aView() : 'lost', reply);
    expect(toast).toHaveBeenCalledWith(reply ? reply.message : NO_CONNECTION_MESSAGE);
    expect(navigateRoot).not.toHaveBeenCalled();
    // The mark is still there, so the user can try again without redoing the edit.
    expect(rows()[0]).toBe('Topic S1: Restore Topic S1');
  });
});
