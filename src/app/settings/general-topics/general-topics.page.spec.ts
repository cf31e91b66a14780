/*
 * Drives the general topics page through its DOM, with HTTP answered by hand and the loader,
 * toast, navigation and action sheet replaced by fakes. The tests follow one path: the list
 * arrives, taps change the choice, "Done" sends the save, and the save's success sends the follow.
 * They check what is sent at each stage, what the user is told when a stage fails, and that the
 * page goes back once both have succeeded. `render` must come first, then an answer to the list
 * request, before there are rows to tap.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { NO_CONNECTION_MESSAGE } from '../../core/api/api-failure';
import { AuthStorageKey } from '../../core/auth/auth-storage-keys';
import { storedLogin } from '../../core/auth/testing/fake-jwt';
import { TOO_FEW_MAJOR_TOPICS } from '../../core/general-topics/major-topic-choice';
import { ActionSheetController } from '../../core/ionic/action-sheet-controller';
import { MajorTopic } from '../../core/models/topic';
import { UtilityService } from '../../core/ui/utility.service';
import { GeneralTopicsPage, NOT_FOLLOWED } from './general-topics.page';

const first = `${environment.API.ENDPOINT}/api`;
const listUrl = `${first}/major-topics/viewMajorTopics/u1`;
const saveUrl = `${first}/user/followMajorTopics`;
const followUrl = `${first}/topics/topicFollowBasedOnGeneral/u1`;
/**
 * Builds `count` topics with the first `followed` of them selected: `topics(12, 10)` marks g0 to
 * g9 and leaves g10 and g11. Both ids share the index, so the save's g-ids can be matched with the
 * follow's t-ids.
 */
const topics = (count: number, followed: number): MajorTopic[] =>
  Array.from({ length: count }, (_, i) => ({
    _id: `g${i}`,
    majorTopic: `General ${i}`,
    selected: i < followed ? 1 : 0,
    eqiuTopicId: `t${i}`,
  }));
/**
 * A timer runs after the pending promise callbacks, so the page's awaits on the loader or the
 * sheet are through by then.
 */
const flush = () => new Promise((ok) => setTimeout(ok));

/**
 * The login has to be stored before the component is created, because the page takes its user id
 * and asks for the list while it is being constructed.
 */
function render() {
  localStorage.clear();
  localStorage.setItem(AuthStorageKey.login, JSON.stringify(storedLogin('u1')));
  const utility = {
    loaderPresent: vi.fn().mockResolvedValue(undefined),
    loaderDismiss: vi.fn().mockResolvedValue(undefined),
    presentToast: vi.fn().mockResolvedValue(undefined),
  };
  const nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
  // The sheet answers with the role queued for it.
  const roles: (string | undefined)[] = [];
  // Stands in for Ionic's sheet and closes at once. A role must be queued before the tap; an empty
  // queue gives undefined, which the page treats as no consent.
  const sheets = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ role: roles.shift() }),
    })),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: UtilityService, useValue: utility },
      { provide: NavController, useValue: nav },
      { provide: ActionSheetController, useValue: sheets },
    ],
  });
  const fixture = TestBed.createComponent(GeneralTopicsPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const http = TestBed.inject(HttpTestingController);
  // Queried afresh on each call, so a test sees the buttons as last rendered.
  const rows = () => [...el.querySelectorAll<HTMLButtonElement>('button.topic')];
  const states = () => rows().map((r) => r.querySelector('.state')!.textContent!.trim());
  const tap = async (target: HTMLElement) => {
    target.click();
    await flush();
    fixture.detectChanges();
  };
  const done = () => tap(el.querySelector<HTMLElement>('ion-button.done')!);
  // Fails unless exactly one list request is waiting, so it also proves that the page, or a retry,
  // asked once.
  const listed = (list: MajorTopic[]) => {
    http.expectOne(listUrl).flush({ status: '7400', message: 'Success', value: list });
    fixture.detectChanges();
  };
  return { el, http, rows, states, tap, done, listed, utility, nav, roles, sheets };
}

describe('GeneralTopicsPage', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('keeps ten: an unfollow below it is refused at "Done"; a follow more saves in list order and goes back', async () => {
    const { rows, states, tap, done, listed, http, utility, nav, roles, sheets } = render();
    listed(topics(12, 10));
    // Looks at the boundary: index 9 is the last followed topic, index 10 the first that is not.
    expect(states().slice(9, 11)).toEqual(['Following', 'Follow']);

    roles.push('destructive');
    await tap(rows()[3]);
    expect(sheets.create).toHaveBeenCalledWith(
      expect.objectContaining({
        header: 'Would like to stop following General 3?',
        buttons: [expect.objectContaining({ text: 'Unfollow' })],
      }),
    );
    expect(states()[3]).toBe('Follow');
    // Nine are left after the unfollow, one short, so the page answers with a toast instead of a
    // request.
    await done();
    expect(utility.presentToast).toHaveBeenCalledWith(TOO_FEW_MAJOR_TOPICS);
    http.expectNone(saveUrl);

    // A follow asks nothing; the ids follow the list, not the taps.
    await tap(rows()[11]);
    // Topic 3 was unfollowed above, so this tap follows it again without a sheet, and the count of
    // created sheets stays at one.
    await tap(rows()[3]);
    expect(sheets.create).toHaveBeenCalledTimes(1);
    await done();
    // Gives 0 to 9 and then 11, eleven ids. Topic 11 was tapped before topic 3 but still comes
    // last.
    const ids = [...Array(10).keys(), 11].map(String);
    const save = http.expectOne(saveUrl);
    expect(save.request.body).toEqual({ userId: 'u1', majorTopicsId: ids.map((i) => `g${i}`) });
    save.flush({ status: '7400', message: 'Topics saved', value: null });
    const follow = http.expectOne(followUrl);
    expect(follow.request.body).toEqual({ topicIds: ids.map((i) => `t${i}`) });
    // One loader covers both requests, so it must still be open after the save alone has
    // succeeded.
    expect(utility.loaderDismiss).not.toHaveBeenCalled();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    follow.flush({ status: '7400', message: 'Topics followed', value: null });
    await flush();
    expect(utility.loaderDismiss).toHaveBeenCalledTimes(1);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/');
  });

  it('a sheet closed without "Unfollow" leaves the topic followed', async () => {
    const { rows, states, tap, listed, roles } = render();
    listed(topics(11, 11));
    // Any role other than 'destructive' counts as a no.
    roles.push('backdrop');
    await tap(rows()[0]);
    expect(states()[0]).toBe('Following');
  });

  // Each case gives the failing stage, the reply (null for a lost request) and the expected toast.
  // A refusal shows the server's message. A lost save shows the general connection message, but a
  // lost follow has its own text, since the topics are already saved by then.
  it.each([
    ['the save is refused', 'save', { status: '7401', message: 'Not now' }, 'Not now'],
    ['the save gets no reply', 'save', null, NO_CONNECTION_MESSAGE],
    ['the follow is refused', 'follow', { status: '7401', message: 'Topic locked' }, 'Topic locked'],
    ['the follow gets no reply', 'follow', null, NOT_FOLLOWED],
  ] as const)(
    'when %s: the loader closes, the page says so and stays; "Done" sends again',
    async (_, at, reply, said) => {
      const { done, listed, http, utility, nav } = render();
      listed(topics(10, 10));
      await done();
      const answer = (url: string) => {
        const request = http.expectOne(url);
        if (reply) request.flush({ ...reply, value: null });
        else request.error(new ProgressEvent('error'));
      };
      // The follow goes out only after a successful save, so that has to be answered before the
      // follow can fail.
      if (at === 'follow') http.expectOne(saveUrl).flush({ status: '7400', message: 'Saved', value: null });
      answer(at === 'save' ? saveUrl : followUrl);
      await flush();
      expect(utility.loaderDismiss).toHaveBeenCalledTimes(1);
      expect(utility.presentToast).toHaveBeenCalledWith(said);
      if (at === 'save') http.expectNone(followUrl);
      expect(nav.navigateRoot).not.toHaveBeenCalled();

      // Works only because the failure cleared the page's `saving` flag. The run starts over from
      // the save, even where the first save had gone through.
      await done();
      http.expectOne(saveUrl).flush({ status: '7400', message: 'Saved', value: null });
      http.expectOne(followUrl).flush({ status: '7400', message: 'Followed', value: null });
      await flush();
      expect(nav.navigateRoot).toHaveBeenCalledWith('/');
    },
  );

  it('a refused list shows why with a way to try again; "Done" then asks for ten', async () => {
    const { el, http, done, utility, listed, rows } = render();
    http.expectOne(listUrl).flush({ status: '7401', message: 'Try later', value: null });
    await flush();
    const failure = () => el.querySelector('app-load-failure');
    expect(failure()?.textContent).toContain('Try later');
    // With no list there is nothing chosen, so "Done" stops at the count; the check after the test
    // would catch a request sent anyway.
    await done();
    expect(utility.presentToast).toHaveBeenCalledWith(TOO_FEW_MAJOR_TOPICS);
    // The click sends the list request again, which `listed` then expects and answers.
    (failure()!.querySelector('button') as HTMLButtonElement).click();
    listed(topics(3, 0));
    expect(rows()).toHaveLength(3);
  });
});
