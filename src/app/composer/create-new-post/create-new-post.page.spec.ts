/*
 * Runs the composer page with its real store in a TestBed, while navigation, the draft service,
 * the topics opener and the signed-in user are stubs rebuilt before each test. A test first
 * adjusts those stubs, then calls `create`, because the page reads the route and any unsent draft
 * while it is being constructed. It then acts through the DOM or the page's methods and checks the
 * rendered text, the store's signals or the stubs' calls. Time is faked, so the page's delays pass
 * only when a test moves the clock.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { PostTopicChoice } from '../../core/models/create-discussion-dto';
import { aUserProfile, aUserSummary } from '../../core/models/testing/records';
import { AppStateService } from '../../core/state/app-state.service';
import { InviteFriendsComponent } from '../../meets/invite-friends/invite-friends.component';
import { EditPrivacyComponent } from '../edit-privacy/edit-privacy.component';
import { DiscussionSettingsComponent } from '../discussion-settings/discussion-settings.component';
import { PostTopicsOpener } from '../post-topics/post-topics-opener';
import { ComposerDraft, NO_MEDIA, newDiscussionSettingDto } from './composer-draft';
import { ComposerMediaService } from './composer-media.service';
import { CreateNewPostPage } from './create-new-post.page';
import { ComposerStore } from './create-new-post.store';
import { MeetDraftService } from './meet-draft.service';

describe('CreateNewPostPage', () => {
  let fixture: ComponentFixture<CreateNewPostPage>;
  let page: CreateNewPostPage;
  let store: ComposerStore;
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let drafts: { post: ReturnType<typeof vi.fn>; unsent: ReturnType<typeof vi.fn> };
  let openTopics: ReturnType<typeof vi.fn>;
  // Read through a closure at each `isCreateMeetWTCompleted` call, so a test can change it after
  // the module is configured.
  let walkthroughDone: boolean;

  const el = () => fixture.nativeElement as HTMLElement;
  // Matches the start of the trimmed label and returns the first hit in document order, or
  // undefined, hence the `!` at the calls.
  const button = (name: string) =>
    [...el().querySelectorAll('button, ion-button')].find((b) => b.textContent?.trim().startsWith(name)) as
      | HTMLElement
      | undefined;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Setting `value` alone notifies nobody; the dispatched `input` event is what carries the text
  // to the store.
  const type = (text: string) => {
    const field = el().querySelector<HTMLTextAreaElement>('#postContent')!;
    field.value = text;
    field.dispatchEvent(new Event('input'));
  };

  // Without `data` the param map is empty, which sends the page down its unsent-draft path. The
  // BehaviorSubject replays its value on subscription, so that choice is made inside the
  // constructor.
  function create(data?: string): void {
    params = new BehaviorSubject(convertToParamMap(data ? { data } : {}));
    // Has to come before `createComponent`: providers can't be overridden once the test module is
    // instantiated.
    TestBed.overrideProvider(ActivatedRoute, { useValue: { paramMap: params } });
    fixture = TestBed.createComponent(CreateNewPostPage);
    page = fixture.componentInstance;
    // The page provides its own `ComposerStore`, so it is taken from the component's injector;
    // `TestBed.inject` would not find that instance.
    store = fixture.debugElement.injector.get(ComposerStore);
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Must precede `create`, since the page schedules its first coach mark timer after the first
    // render.
    vi.useFakeTimers();
    // With the walkthrough completed, clicks that bubble to the host only raise its counter, so no
    // walkthrough mark disturbs the other tests.
    walkthroughDone = true;
    nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
    drafts = { post: vi.fn(), unsent: vi.fn(() => null) };
    // Mimics a modal that edits the list it is given and returns that same list.
    openTopics = vi.fn(async (list: PostTopicChoice[]) => {
      list.push({ id: 't1', name: 'indie music' });
      return list;
    });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NavController, useValue: nav },
        { provide: MeetDraftService, useValue: drafts },
        { provide: PostTopicsOpener, useValue: { open: openTopics } },
        {
          provide: AuthService,
          useValue: { getUser: () => ({ _id: 'u1' }), isCreateMeetWTCompleted: () => walkthroughDone },
        },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The walkthrough test writes its completion flag here, which would otherwise stay for later
    // tests.
    localStorage.clear();
  });

  it('shows the own profile with the meet’s audience language once the bus has it', async () => {
    create();
    TestBed.inject(AppStateService).updateProfile(aUserProfile({ firstName: 'Ines', lastName: 'Moreau' }));
    await render();
    expect(el().querySelector('app-user-profile-info')?.textContent).toContain('Ines Moreau');
    expect(el().querySelector('app-user-profile-info')?.textContent).toContain('Auto');
  });

  it('offers Add Topics for an Arena and Invite People, with who is invited, for a Room', async () => {
    create();
    await render();
    const rows = () => [...el().querySelectorAll('.menu-name')].map((r) => r.textContent?.trim());
    expect(rows()).toEqual(['Add Topics', 'Meet Rules', 'A Photo or Video']);

    vi.spyOn(EditPrivacyComponent, 'open').mockResolvedValue('Room');
    await page.selectPrivacy(new Event('click'));
    const people = [aUserSummary({ _id: 'a', firstName: 'Vikram' }), aUserSummary({ _id: 'b', firstName: 'Mei' })];
    // Pushes into the passed list, as the modal would. The page passes a copy of the invitees, so
    // the store changes only when it takes the result.
    vi.spyOn(InviteFriendsComponent, 'open').mockImplementation(async (_m, list) => {
      list.push(...people);
      return { isSuccess: true, users: list };
    });
    await page.invitePeople();
    await render();
    expect(rows()).toEqual(['Invite People', 'Meet Rules', 'A Photo or Video']);
    expect(el().querySelector('#p0 .menu-help')?.textContent).toBe('Vikram, Mei');
    expect(store.invitedPeople()).toEqual(people);
  });

  it('keeps one label at most: a second tap lets it go, another tap moves it', async () => {
    create();
    await render();
    // The label goes from none to 'Funny', then 'Memes' replaces it; the later second tap on
    // 'Memes' sets it back to ''.
    button('Funny')!.click();
    button('Memes')!.click();
    await render();
    expect(store.label()).toBe('Memes');
    expect(el().querySelector('#l7')?.getAttribute('aria-pressed')).toBe('true');
    button('Memes')!.click();
    expect(store.label()).toBe('');
  });

  it('opens the Meet Rules on its record and the meet type, and keeps what they left, whichever way they closed', async () => {
    create();
    await render();
    store.typeChosen('Room');
    const rules = vi.spyOn(DiscussionSettingsComponent, 'open').mockImplementation(async (_m, record) => {
      Object.assign(record, { audienceLanguage: 'l-hi', audienceLanguageName: 'Hindi', liveDuration: 3 });
      record.chatTags.push('pro');
      return record;
    });
    page.menu('Meet Rules');
    // `menu` returns nothing to await, so the test polls until the modal's promise has resolved
    // and the store has taken the record.
    await vi.waitFor(() => expect(store.setting().audienceLanguageName).toBe('Hindi'));
    expect(rules.mock.calls[0]![2]).toBe('Room');
    expect(store.setting()).toMatchObject({ audienceLanguage: 'l-hi', liveDuration: 3, chatTags: ['pro'] });
  });

  describe('Post', () => {
    it('does nothing while the text is empty, blank or over 500 characters', async () => {
      create();
      await render();
      // Two blank texts and one of 501 characters, one past the limit: each fails `formValid`, so
      // Post stops before `upload`.
      for (const text of ['', '   ', 'x'.repeat(501)]) {
        type(text);
        button('Post')!.click();
      }
      await render();
      expect(el().querySelector('#text-error')?.textContent?.trim()).toBe('Must be 500 characters or fewer.');
      // Outlasts the page's longest wait, 1000 ms, so a delayed hand-over would have shown by now.
      vi.advanceTimersByTime(2000);
      expect(drafts.post).not.toHaveBeenCalled();
      expect(page['disableBtn']()).toBe(false);
    });

    it('points at Add Topics a second later for an Arena without topics, then opens the topics', async () => {
      create();
      await render();
      type('Hello');
      // Called directly, `upload` skips the field checks and meets only the type's need: a new
      // meet is an Arena with no topics, so the need is 'topic'.
      page.upload();
      expect(page['disableBtn']()).toBe(true);
      // 999 ms leaves the mark unset; the next 1 ms completes the 1000 ms wait, which shows the
      // mark and frees the button together.
      vi.advanceTimersByTime(999);
      expect(page['coachMark']()).toBeNull();
      vi.advanceTimersByTime(1);
      expect(page['coachMark']()?.caption).toBe('Tap to add topics to your Meet.');
      expect(page['disableBtn']()).toBe(false);
      // `hide` reads the mark's kind before clearing it, and 'topic' leads to `addTopics`. Posting
      // is not retried by itself, as the last expectation shows.
      page.hide();
      await vi.waitFor(() => expect(store.topics()).toEqual([{ id: 't1', name: 'indie music' }]));
      expect(drafts.post).not.toHaveBeenCalled();
    });

    it('hands the whole meet over and opens the home feed as the new root', async () => {
      create();
      await render();
      type(' Hello\nthere ');
      // With a topic in place there is no need left, so `upload` hands over synchronously and no
      // clock step is required.
      await page.addTopics();
      page.upload();
      expect(drafts.post).toHaveBeenCalledOnce();
      const [draft, userId] = drafts.post.mock.calls[0] as [ComposerDraft, string];
      expect(userId).toBe('u1');
      expect(draft).toMatchObject({
        text: ' Hello\nthere ',
        status: 'Arena',
        topics: [{ id: 't1', name: 'indie music' }],
      });
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/app/home');
      // Stays disabled after the hand-over, so a second tap can't post the same meet again.
      expect(page['disableBtn']()).toBe(true);
    });
  });

  it('opens on a meet whose post failed, as it was', async () => {
    const kept: ComposerDraft = {
      text: 'Kept text',
      link: 'a.example',
      label: 'Opinion',
      status: 'Room',
      topics: [],
      invitedPeople: [aUserSummary({ firstName: 'Vikram' })],
      setting: newDiscussionSettingDto(),
      media: NO_MEDIA,
    };
    // Set before `create`, because the constructor asks for the unsent draft on the route's first
    // emission.
    drafts.unsent.mockReturnValue(kept);
    create();
    await render();
    expect(el().querySelector<HTMLTextAreaElement>('#postContent')?.value).toBe('Kept text');
    expect(el().querySelector<HTMLInputElement>('#url')?.value).toBe('a.example');
    expect([store.label(), store.status(), store.invitedPeople()]).toEqual(['Opinion', 'Room', kept.invitedPeople]);
  });

  it('hands content shared into the app to the media service, and opens no kept meet then', async () => {
    // A text alone is enough: shared content takes the other branch, so this draft is never
    // restored.
    drafts.unsent.mockReturnValue({ text: 'Kept' });
    // Spied on the prototype because the page creates its own service instance, and calls it
    // during construction.
    const received = vi.spyOn(ComposerMediaService.prototype, 'receiveShared').mockResolvedValue();
    create(JSON.stringify({ type: 'text/plain', text: 'shared' }));
    await render();
    expect(received).toHaveBeenCalledExactlyOnceWith({ type: 'text/plain', text: 'shared' });
    expect(store.text()).toBe('');
    // Unparsable data counts as no shared content, and since the page has already opened, this
    // later emission doesn't restore a draft either.
    params.next(convertToParamMap({ data: '{not json' }));
    expect(received).toHaveBeenCalledOnce();
  });

  it('walks a first visit through three coach marks, each tap the next, the fourth ending it for good', async () => {
    walkthroughDone = false;
    create();
    await render();
    // The 500 ms timer calls `elementClick` itself, so the first caption appears without a tap and
    // the counter stands at 1.
    vi.advanceTimersByTime(500);
    const captions: (string | undefined)[] = [page['coachMark']()?.caption];
    // Taps raise the counter to 2, 3 and 4: rules, meet type, then the end, where the mark is
    // cleared and the last caption is undefined.
    for (let tap = 0; tap < 3; tap++) {
      el().click();
      captions.push(page['coachMark']()?.caption);
    }
    expect(captions).toEqual([
      'A simple tag to describe your Meets content.',
      'Set Rules for people joining your Meet.',
      'Select the type of Meet you want to start.',
      undefined,
    ]);
    expect(localStorage.getItem('createMeet')).toBe('true');
  });
});
