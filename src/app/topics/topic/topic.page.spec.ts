/*
 * Runs the topic page against a mocked HTTP backend, with navigation, sheets, toasts and the
 * signed-in user replaced by fakes and the app state left real. A test normally calls `create`,
 * which leaves the topic request pending, and then `answer`, which replies to it and renders.
 * Follow and unfollow are expected to load the topic again, so a test must answer that reload too
 * before it ends.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { ActionSheetController } from '../../core/ionic/action-sheet-controller';
import { ModalController } from '../../core/ionic/modal-controller';
import { TopicView } from '../../core/models/topic';
import { AppStateService } from '../../core/state/app-state.service';
import { UtilityService } from '../../core/ui/utility.service';
import { PostListComponent } from '../../meets/post-list/post-list.component';
import { FOLLOW_FAILED, OPTIONS_SHEET_ID, TopicPage, UNFOLLOW_FAILED, topicOptions } from './topic.page';

/**
 * Takes the real list's selector, so the page's template renders it in place of the list, and a
 * test can read from its inputs what the page bound.
 */
@Component({ selector: 'app-post-list', template: '' })
class FakePostListComponent {
  readonly url = input<string>();
  readonly emptyMessage = input('');
  readonly topic = input('');
  readonly from = input<string>();
  readonly doRefresh = vi.fn();
}

const FIRST = `${environment.API.ENDPOINT}/api`;
/**
 * This reply and the refusal below are both flushed as successful HTTP responses, so only the
 * body's status and message tell the page that the server said no.
 */
const ok = (value: unknown = null) => ({ status: '7400', message: 'Success', value });
const refused = (message = 'Not now') => ({ status: '7401', message, value: null });

/**
 * Overrides reach only the fields inside `topic`; following and the follower count are separate
 * arguments. No colour is set here, so a colour seen later must come from the route. The
 * mixed-case name shows that capitalising also lowers letters: "kite FLYING" becomes "Kite
 * Flying".
 */
function aView(over: Partial<TopicView['topic']> = {}, isFollow: 0 | 1 = 0, followers = 4): TopicView {
  return {
    topic: {
      _id: 't-kites',
      topicName: 'kite FLYING',
      topicImage: '',
      editLock: 0,
      topicLock: 0,
      majorTopicId: [],
      mainTopicIds: [],
      subTopicIds: [],
      lockedMainTopicIds: [],
      lockedSubTopicIds: [],
      ...over,
    },
    isFollow,
    followers,
  };
}

describe('topicOptions', () => {
  // Either lock alone is enough to change the edit option's url and to put the lock icon in its
  // name. The other two options keep their urls in all three rows.
  it.each([
    [0, 0, '/topic/id/color/topic-edit', false],
    [1, 0, '', true],
    [0, 1, '', true],
  ])('with editLock %i and topicLock %i, Edit Topic opens "%s"', (editLock, topicLock, url, locked) => {
    const [edit, categorize, logs] = topicOptions(aView({ editLock, topicLock }));
    expect(edit!.url).toBe(url);
    expect(edit!.name.includes('assets/icons/edit-lock.svg')).toBe(locked);
    expect([categorize!.url, logs!.url]).toEqual([
      '/topic/id/color/manage-topic-category',
      '/topic/id/color/edit-logs',
    ]);
  });
});

describe('TopicPage', () => {
  let fixture: ComponentFixture<TopicPage>;
  let page: TopicPage;
  let http: HttpTestingController;
  let bus: AppStateService;
  let params: BehaviorSubject<ParamMap>;
  let toast: ReturnType<typeof vi.fn>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let modalCreate: ReturnType<typeof vi.fn>;
  let modalDismiss: ReturnType<typeof vi.fn>;
  let sheet: { header: string; cssClass: string; buttons: { text: string; handler: () => void }[] } | undefined;

  const el = () => fixture.nativeElement as HTMLElement;
  // Queried anew on each call, so a test reads the button as last rendered and not an element kept
  // from before a reload.
  const followButton = () => el().querySelector<HTMLButtonElement>('.actions .action');
  const viewUrl = (topicId = 't-kites') => `${FIRST}/topics/viewTopic/u-me/${topicId}`;

  // Configuration and the component override must come before the first `inject`, since that fixes
  // the test module. The closing change detection starts the page, so the topic request is pending
  // on return.
  function create(color = '#F79F1F'): void {
    params = new BehaviorSubject(convertToParamMap({ id: 't-kites', color }));
    toast = vi.fn(async () => undefined);
    navigateForward = vi.fn(async () => true);
    modalDismiss = vi.fn(async () => true);
    // `onWillDismiss` never settles, so as far as the page can tell the sheet stays open until the
    // test ends it.
    modalCreate = vi.fn(async () => ({
      present: async () => undefined,
      onWillDismiss: () => new Promise(() => undefined),
    }));
    sheet = undefined;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ActivatedRoute, useValue: { paramMap: params } },
        { provide: NavController, useValue: { navigateForward } },
        { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }), getMediaPlayType: 'never' } },
        { provide: UtilityService, useValue: { presentToast: toast } },
        { provide: ModalController, useValue: { create: modalCreate, dismiss: modalDismiss } },
        {
          provide: ActionSheetController,
          useValue: {
            // Keeps the options instead of showing a sheet, so a test can read the buttons and
            // call a handler itself.
            create: async (options: typeof sheet) => {
              sheet = options;
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    TestBed.overrideComponent(TopicPage, {
      remove: { imports: [PostListComponent] },
      add: { imports: [FakePostListComponent] },
    });
    http = TestBed.inject(HttpTestingController);
    bus = TestBed.inject(AppStateService);
    fixture = TestBed.createComponent(TopicPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // `expectOne` throws unless exactly one matching request is pending, so this also asserts that
  // the page loaded the topic once, neither skipping nor doubling the load.
  function answer(reply: object, topicId = 't-kites'): void {
    http.expectOne(viewUrl(topicId)).flush(reply);
    fixture.detectChanges();
  }

  // Fails a test that leaves a request unanswered, which catches reloads the test did not expect.
  afterEach(() => http.verify());

  it('shows the topic once loaded: a square in the route colour, the name capitalised, the count and the list', () => {
    create('rgb(204, 147, 188)');
    expect(el().querySelector('.header')).toBeNull();
    answer(ok(aView()));
    expect(el().querySelector('.header h1')?.textContent).toBe('Kite Flying');
    expect(el().querySelector('.header .count')?.textContent).toBe('Followers:\u00a04');
    // The route colour is given in rgb form because the DOM reports style colours that way; a hex
    // value would not compare equal.
    expect(el().querySelector<HTMLElement>('.header .square')?.style.background).toBe('rgb(204, 147, 188)');
    expect(followButton()?.textContent?.trim()).toBe('Follow');
    const list = fixture.debugElement.query((d) => d.name === 'app-post-list')
      .componentInstance as FakePostListComponent;
    expect([list.url(), list.topic(), list.from(), list.emptyMessage()]).toEqual([
      '/feed/topic',
      't-kites',
      'topic',
      'No Meets to show.',
    ]);
  });

  // The two failures differ in `loading`: a refusal leaves it true, a network error sets it to
  // false. Neither renders the header.
  it.each([
    ['a refusal keeps the header hidden and the page waiting', refused(), true],
    ['a lost load ends the wait without a header', null, false],
  ])('%s', (_case, reply, stillLoading) => {
    create();
    const req = http.expectOne(viewUrl());
    if (reply) req.flush(reply);
    else req.error(new ProgressEvent('error'));
    fixture.detectChanges();
    expect([page.loading(), el().querySelector('.header')]).toEqual([stillLoading, null]);
  });

  it('loads again when it shows again and when the route names another topic', () => {
    create();
    answer(ok(aView()));
    // Ionic fires will-enter before did-enter, so this pair stands for the end of the first visit
    // and the start of the next, which must bring one fresh load.
    page.ionViewDidEnter();
    page.ionViewWillEnter();
    answer(ok(aView({}, 0, 9)));
    expect(el().querySelector('.header .count')?.textContent).toBe('Followers:\u00a09');
    // The same page instance gets a new id. The header has to vanish until the new topic arrives,
    // or the old name would stand over another topic.
    params.next(convertToParamMap({ id: 't-books', color: '#B53471' }));
    fixture.detectChanges();
    expect(el().querySelector('.header')).toBeNull();
    answer(ok(aView({ _id: 't-books', topicName: 'books' })), 't-books');
    expect(el().querySelector('.header h1')?.textContent).toBe('Books');
  });

  it('follows once however often tapped, and says "Following" only when the reload has come', () => {
    create();
    answer(ok(aView()));
    const added: string[] = [];
    // Empties the array before filling it, so it holds the bus's latest list and not a pile of all
    // lists sent.
    bus.$followingTopics.subscribe((ids) => added.splice(0, added.length, ...ids));
    followButton()!.click();
    // The second tap comes while the first request is pending; `expectOne` below would fail if it
    // had sent another.
    followButton()!.click();
    const req = http.expectOne(`${FIRST}/topics/topicFollowBasedOnGeneral/u-me`);
    expect(req.request.body).toStrictEqual({ topicIds: ['t-kites'] });
    req.flush(ok());
    fixture.detectChanges();
    expect(added).toEqual(['t-kites']);
    // The post has succeeded, yet the label waits for the reloaded record, so the button shows the
    // server's state and not a guess.
    expect(followButton()?.textContent?.trim()).toBe('Follow');
    answer(ok(aView({}, 1, 5)));
    expect(followButton()?.textContent?.trim()).toBe('Following');
    expect(followButton()?.getAttribute('aria-pressed')).toBe('true');
  });

  it('asks before unfollowing; "Unfollow" posts, reloads and tells the bus; closing sends nothing', async () => {
    create();
    answer(ok(aView({}, 1)));
    // Seeded with two topics so the result tells removal of one from clearing the list: only
    // `t-books` may remain.
    bus.initFollowingTopics(['t-kites', 't-books']);
    followButton()!.click();
    await vi.waitFor(() => expect(sheet).toBeDefined());
    expect([sheet!.header, sheet!.cssClass, sheet!.buttons.map((b) => b.text)]).toEqual([
      'Stop Following  Kite Flying?',
      'action-share-post',
      ['Unfollow'],
    ]);
    // Opening the sheet must send nothing; the request belongs to the button's handler, called
    // next.
    http.expectNone(`${FIRST}/topics/topicUnfollow/u-me/t-kites`);
    sheet!.buttons[0]!.handler();
    const req = http.expectOne(`${FIRST}/topics/topicUnfollow/u-me/t-kites`);
    expect(req.request.body).toStrictEqual({});
    req.flush(ok());
    answer(ok(aView({}, 0)));
    let ids: readonly string[] = [];
    // Subscribes after the change and reads the list at once, so it relies on the bus handing its
    // current value to a late subscriber.
    bus.$followingTopics.subscribe((now) => (ids = now));
    expect(ids).toEqual(['t-books']);
    expect(followButton()?.textContent?.trim()).toBe('Follow');
  });

  it.each([
    ['follow', 0, `${FIRST}/topics/topicFollowBasedOnGeneral/u-me`, FOLLOW_FAILED],
    ['unfollow', 1, `${FIRST}/topics/topicUnfollow/u-me/t-kites`, UNFOLLOW_FAILED],
  ] as const)('a failed %s says so and shows the server state again', async (kind, isFollow, url, text) => {
    create();
    answer(ok(aView({}, isFollow)));
    // Calls the methods directly, because a tap while following would open the confirmation sheet
    // first.
    if (kind === 'follow') page.follow();
    else page.unfollow();
    http.expectOne(url).error(new ProgressEvent('error'));
    expect(toast).toHaveBeenCalledWith(expect.stringMatching(/connection/i));
    // A failed call is followed by a reload as well, and afterwards `isLoading` must be false so
    // that the second attempt can go out.
    answer(ok(aView({}, isFollow)));
    expect(page.isLoading()).toBe(false);

    if (kind === 'follow') page.follow();
    else page.unfollow();
    // Now the server replies but refuses, and the toast expected is the fixed text for this kind
    // of action instead of the connection message.
    http.expectOne(url).flush(refused(''));
    expect(toast).toHaveBeenLastCalledWith(text);
    answer(ok(aView({}, isFollow)));
  });

  it('opens the Options sheet with the topic and the route colour, and closes it when the page ends', async () => {
    create('rgb(204, 147, 188)');
    answer(ok(aView({ editLock: 1 })));
    // Not awaited, since a wait for the sheet to close would hang on the fake's unsettled promise.
    void page.more();
    await vi.waitFor(() => expect(modalCreate).toHaveBeenCalled());
    const { componentProps, id } = modalCreate.mock.calls[0]![0] as {
      componentProps: { data: TopicView; options: { url: string }[] };
      id: string;
    };
    // The loaded record carries no colour, so the page must have added the route's before passing
    // the data on.
    expect(componentProps.data.color).toBe('rgb(204, 147, 188)');
    expect(componentProps.options.map((o) => o.url)[0]).toBe('');
    fixture.destroy();
    // Dismissing by id closes this sheet alone and leaves another open modal untouched.
    expect(modalDismiss).toHaveBeenCalledWith(undefined, undefined, OPTIONS_SHEET_ID);
    expect(id).toBe(OPTIONS_SHEET_ID);
  });

  it('shows the compact header only past 64 pixels, and recommends and searches from the header', () => {
    create();
    answer(ok(aView()));
    const scroll = (scrollTop: number) => {
      // The handler is not public, hence the cast; of the event it is given only
      // `detail.scrollTop`.
      (page as unknown as { scroll(e: unknown): void }).scroll({ detail: { scrollTop } });
      fixture.detectChanges();
      return [!!el().querySelector('ion-title'), !!el().querySelector('.compact')];
    };
    // The limit is exclusive: 64 keeps the title, 65 swaps in the compact header, and going back
    // to 64 restores the title.
    expect([scroll(64), scroll(65), scroll(64)]).toEqual([
      [true, false],
      [false, true],
      [true, false],
    ]);
    page.recommendTopic();
    expect(navigateForward).toHaveBeenCalledWith(['/recommend-post', 't-kites', 'u-me', 'topic']);
    el().querySelector<HTMLElement>('ion-button[aria-label="Search"]')!.click();
    expect(navigateForward).toHaveBeenLastCalledWith('/search');
  });
});
