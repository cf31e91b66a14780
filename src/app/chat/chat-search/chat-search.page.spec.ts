/*
 * Drives the chat search page against a mocked HTTP backend and a mocked popover, checking the
 * request bodies and the rows shown for the answers. A typical test types through the page's
 * search method, takes the sent requests with searches, answers them and reads the rendered result
 * ids. The filter tests add a scripted close: filterCloses decides what the popover returns, and
 * the tick callback changes the very option objects the page handed over. The bed and both filter
 * variables are set anew before each test.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { PopoverController } from '../../core/ionic/popover-controller';
import { ChatMessage } from '../../core/models/chat-message';
import { ChatSearchRequest, ChatTagFilterResult, ChatTagOption } from '../../core/models/chat-requests';
import { Meet } from '../../core/models/meet';
import { aChatMember, aChatMessage, aMeet } from '../../core/models/testing/records';
import { ChatMarkupService } from '../comment-content/chat-markup.service';
import { ThreadMeet } from '../meet-param';
import { SubPageBed, subPageTestBed } from '../testing/sub-page-test-bed';
import { ChatSearchPage, FOCUS_DELAY_MS, NO_RESULTS, SEARCH_FAILED, SEARCH_HINT } from './chat-search.page';

const SEARCH = `${environment.API.ENDPOINT2}/api/chat/search`;

/**
 * Has a member id and two chat tags, so first-page requests carry memberId and the filter button
 * shows.
 */
const tagged = aMeet({
  _id: 'm1',
  isJoined: 1,
  discussionUser: aChatMember({ _id: 'mb-me' }),
  setting: { ...aMeet().setting, chatTags: ['sweet tooth', 'Savoury'] },
});

describe('ChatSearchPage', () => {
  let bed: SubPageBed;
  let http: HttpTestingController;
  /** How the next filter closes: with its options as they are then ("Done"), or with nothing. */
  let filterCloses: (tags: ChatTagOption[]) => ChatTagFilterResult | undefined;
  /** What the filter is given to tick, each time it opens. */
  let filterGiven: ChatTagOption[][];

  beforeEach(async () => {
    filterGiven = [];
    filterCloses = (tags) => ({ isSuccess: true, tags });
    bed = subPageTestBed([
      {
        provide: PopoverController,
        useValue: {
          create: vi.fn(async ({ componentProps }: { componentProps: { tags: ChatTagOption[] } }) => {
            // The page's own array is kept, not a copy, so ticks made later show in filterGiven
            // too.
            filterGiven.push(componentProps.tags);
            return {
              present: async () => undefined,
              onDidDismiss: async () => ({ data: filterCloses(componentProps.tags) }),
            };
          }),
        },
      },
    ]);
    http = bed.http;
    await TestBed.inject(ChatMarkupService).load();
  });
  afterEach(() => {
    // Fails on a request that no step has picked up with searches; a picked-up one counts as
    // handled even without an answer.
    http.verify();
    vi.useRealTimers();
  });

  async function create(post: Meet | null = tagged) {
    const { fixture, el } = await bed.create(ChatSearchPage, post);
    const page = fixture.componentInstance;
    const type = async (text: string) => {
      page.search(text);
      await fixture.whenStable();
    };
    return { fixture, el, page, type };
  }

  /** The searches sent since the last look (each is handed out once). */
  function searches(): TestRequest[] {
    return http.match(SEARCH);
  }
  const body = (req: TestRequest) => req.request.body as ChatSearchRequest;
  const answer = async (fixture: ComponentFixture<unknown>, req: TestRequest, rows: ChatMessage[] | null) => {
    req.flush({ status: '7400', message: '', response: rows });
    await fixture.whenStable();
  };
  const shownIds = (el: HTMLElement) =>
    [...el.querySelectorAll('.result')].map((r) => r.getAttribute('data-message-id'));

  it('sends nothing until typed, then one search per change, the first page with the member id', async () => {
    const { el, type } = await create();
    expect(searches()).toHaveLength(0);
    expect(el.textContent).toContain(SEARCH_HINT);
    await type('d');
    await type('do');
    const sent = searches();
    expect(sent.map((r) => JSON.stringify(r.request.body))).toEqual([
      JSON.stringify({
        discussionId: 'm1',
        tag: [],
        pageNo: 1,
        pageSize: 20,
        searchTerm: 'd',
        userId: 'u-me',
        memberId: 'mb-me',
      }),
      JSON.stringify({
        discussionId: 'm1',
        tag: [],
        pageNo: 1,
        pageSize: 20,
        searchTerm: 'do',
        userId: 'u-me',
        memberId: 'mb-me',
      }),
    ]);
    for (const r of sent) r.flush({ status: '7400', message: '', response: [] });
  });

  it('shows the latest search only, highlighted, a deleted result taking no row', async () => {
    const { el, fixture, type } = await create();
    await type('jal');
    await type('jalebi');
    const [older, latest] = searches();
    // c2 contains the words but is deleted, so two answered rows leave one shown.
    await answer(fixture, latest!, [
      aChatMessage({ _id: 'c1', content: '<div>Warm jalebi</div>' }),
      aChatMessage({ _id: 'c2', content: '<div>jalebi, gone</div>', isDeleted: true }),
    ]);
    // The older answer arrives last and must not replace the rows. Flushing a cancelled request
    // throws, so this also needs the older search to be left running and its answer dropped.
    await answer(fixture, older!, [aChatMessage({ _id: 'c9', content: '<div>jalapeno</div>' })]);
    expect(shownIds(el)).toEqual(['c1']);
    expect(el.querySelector('.result .search-highlight')?.textContent).toBe('jalebi');
  });

  it('empties the list without asking when the words are cleared, and says when nothing matched', async () => {
    const { el, fixture, type } = await create();
    await type('dosa');
    await answer(fixture, searches()[0]!, []);
    expect(el.textContent).toContain(NO_RESULTS);
    // Puts a row on the list first, so that clearing has something to remove.
    await type('dosa!');
    await answer(fixture, searches()[0]!, [aChatMessage({ _id: 'c1' })]);
    await type('');
    // An empty field without a filter clears the list and returns before any request.
    expect(searches()).toHaveLength(0);
    expect(shownIds(el)).toEqual([]);
    expect(el.textContent).toContain(SEARCH_HINT);
  });

  it('asks later pages without the member id, and a new search starts again at page 1', async () => {
    const { fixture, page, type } = await create();
    await type('stall');
    await answer(fixture, searches()[0]!, [aChatMessage({ _id: 'c1' })]);
    // One row is far below the page size of 20, yet more() still asks for page 2.
    page.list.more();
    const second = searches()[0]!;
    // Compared as text, a memberId sent as null would show up and fail, since JSON drops undefined
    // keys but keeps null; the key order is pinned as well.
    expect(JSON.stringify(second.request.body)).toBe(
      JSON.stringify({ discussionId: 'm1', tag: [], pageNo: 2, pageSize: 20, searchTerm: 'stall', userId: 'u-me' }),
    );
    await answer(fixture, second, [aChatMessage({ _id: 'c2' })]);
    await type('queue');
    // The new words start the list over, so pageNo falls from 2 to 1 and memberId is back.
    expect(body(searches()[0]!)).toMatchObject({ pageNo: 1, searchTerm: 'queue', memberId: 'mb-me' });
  });

  it('shows why a search failed and searches again on "Try again"', async () => {
    const { el, fixture, type } = await create();
    await type('dosa');
    // Flushed without an HTTP error: the status in the body alone makes it a failure, and its
    // message is shown along with the page's own title.
    searches()[0]!.flush({ status: '7401', message: 'Meet not found' });
    await fixture.whenStable();
    expect(el.querySelector('[role="alert"]')?.textContent).toContain(SEARCH_FAILED);
    expect(el.querySelector('[role="alert"]')?.textContent).toContain('Meet not found');
    (el.querySelector('app-load-failure button') as HTMLButtonElement).click();
    expect(body(searches()[0]!)).toMatchObject({ pageNo: 1, searchTerm: 'dosa' });
  });

  it('focuses the field once, half a second after the page first shows', async () => {
    const { el, page } = await create();
    // Installed after the page is created, so creation runs on real time; afterEach restores the
    // real timers.
    vi.useFakeTimers();
    const focus = vi.spyOn(el.querySelector('input[type="search"]') as HTMLInputElement, 'focus');
    page.ionViewDidEnter();
    // A second entry finds the focused flag set and starts no timer, so the focus is not taken
    // again on coming back to the page.
    page.ionViewDidEnter();
    // At 499 ms nothing has happened; the one further millisecond reaches the 500 of
    // FOCUS_DELAY_MS.
    vi.advanceTimersByTime(FOCUS_DELAY_MS - 1);
    expect(focus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(focus).toHaveBeenCalledOnce();
  });

  it('searches as the field changes, and its clear control empties it', async () => {
    const { el, fixture } = await create();
    const field = el.querySelector('input[type="search"]') as HTMLInputElement;
    field.value = 'chai';
    field.dispatchEvent(new Event('input'));
    await fixture.whenStable();
    await answer(fixture, searches()[0]!, [aChatMessage({ _id: 'c1' })]);
    (el.querySelector('button.clear') as HTMLButtonElement).click();
    await fixture.whenStable();
    expect(searches()).toHaveLength(0);
    expect([field.value, shownIds(el), el.querySelector('button.clear')]).toEqual(['', [], null]);
  });

  describe('the tag filter', () => {
    const filterButton = (el: HTMLElement) => el.querySelector<HTMLButtonElement>('button.filter');

    // Opens the filter, lets tick change its options, then closes it the way filterCloses says at
    // that moment.
    async function filter(ctx: Awaited<ReturnType<typeof create>>, tick: (tags: ChatTagOption[]) => void) {
      // Held apart because the wrapper calls it: reading filterCloses inside would call the
      // wrapper itself without end.
      const closes = filterCloses;
      filterCloses = (tags) => {
        tick(tags);
        return closes(tags);
      };
      await ctx.page.filterTags(new Event('click'));
      // Put back so that ticks from this call do not run again in the next one.
      filterCloses = closes;
      await ctx.fixture.whenStable();
    }

    it('is offered only for a meet with chat tags', async () => {
      expect(filterButton((await create()).el)).not.toBeNull();
      // The default setting gives this meet no tags to filter by, so a search sends an empty tag
      // list.
      const plain = await create(aMeet({ _id: 'm2' }));
      expect(filterButton(plain.el)).toBeNull();
      await plain.type('x');
      expect(body(searches()[0]!).tag).toEqual([]);
    });

    it('on "Done" sends the words in the field with the ticked tags and colours the button', async () => {
      const ctx = await create();
      await ctx.type('jalebi');
      await answer(ctx.fixture, searches()[0]!, []);
      await filter(ctx, (tags) => (tags[0]!.isChecked = true));
      expect(filterGiven[0]!.map((t) => t.val)).toEqual(['sweet tooth', 'Savoury']);
      // "Done" calls search without text, so the words come from the searchTerm already held:
      // 'jalebi' goes out again, now with the tag.
      expect(body(searches()[0]!)).toMatchObject({ tag: ['sweet tooth'], searchTerm: 'jalebi', pageNo: 1 });
      expect(filterButton(ctx.el)?.classList).toContain('on');

      // The field emptied while the filter is on: the tags alone.
      await ctx.type('');
      expect(body(searches()[0]!)).toMatchObject({ tag: ['sweet tooth'], searchTerm: '' });
    });

    it('unticked again on "Done": the words alone, or nothing at all with an empty field', async () => {
      const ctx = await create();
      await filter(ctx, (tags) => (tags[1]!.isChecked = true));
      const tagOnly = searches()[0]!;
      expect(body(tagOnly)).toMatchObject({ tag: ['Savoury'], searchTerm: '' });
      await answer(ctx.fixture, tagOnly, [aChatMessage({ _id: 'c1' })]);
      // The options are the same objects as before, so the tick from the first round is still on
      // until this clears it.
      await filter(ctx, (tags) => (tags[1]!.isChecked = false));
      // No ticks and no words: isFilter is false and the field empty, so the list is cleared
      // rather than searched.
      expect(searches()).toHaveLength(0);
      expect(shownIds(ctx.el)).toEqual([]);
      expect(filterButton(ctx.el)?.classList).not.toContain('on');
      await ctx.type('chai');
      await filter(ctx, () => undefined);
      // Two requests: one from typing 'chai', one from "Done", which searches again even though no
      // tick changed.
      expect(searches().map((r) => body(r).tag)).toEqual([[], []]);
    });

    it('closed without "Done" puts the ticks back, so the button and the next search still agree', async () => {
      const ctx = await create();
      await filter(ctx, (tags) => (tags[0]!.isChecked = true));
      await answer(ctx.fixture, searches()[0]!, [aChatMessage({ _id: 'c1' })]);
      filterCloses = () => undefined;
      await filter(ctx, (tags) => {
        // Ticks go from [true, false] to [false, true]; closing with nothing restores [true,
        // false], so 'stall' below is sent with 'sweet tooth' alone.
        tags[0]!.isChecked = false;
        tags[1]!.isChecked = true;
      });
      expect(searches()).toHaveLength(0);
      expect(shownIds(ctx.el)).toEqual(['c1']);
      expect(filterButton(ctx.el)?.classList).toContain('on');
      await ctx.type('stall');
      expect(body(searches()[0]!)).toMatchObject({ tag: ['sweet tooth'], searchTerm: 'stall' });
    });
  });

  it("opens a reply's thread with the meet's tags as chips, and nothing for a message that answers none", async () => {
    const { el, fixture, type } = await create();
    await type('jalebi');
    const reply = aChatMessage({ _id: 'c2', parent: aChatMessage({ _id: 'c1' }) });
    await answer(fixture, searches()[0]!, [aChatMessage({ _id: 'c0' }), reply]);
    const rows = el.querySelectorAll<HTMLElement>('.result');
    rows[0]!.click();
    expect(bed.nav.navigateForward).not.toHaveBeenCalled();
    rows[1]!.click();
    expect(bed.nav.navigateForward).toHaveBeenCalledOnce();
    // The route is an array of path and params, with the message and the meet packed as JSON
    // strings.
    const [path, params] = bed.nav.navigateForward.mock.calls[0]![0] as [string, { message: string; post: string }];
    expect(path).toBe('/discussion-settings/view-thread');
    expect(JSON.parse(params.message)).toEqual(reply);
    const post = JSON.parse(params.post) as ThreadMeet;
    expect(post._id).toBe('m1');
    // The meet holds its tags as plain strings; the thread gets them as objects, each with a tick,
    // here still off.
    expect(post.setting.chatTags).toEqual([
      { val: 'sweet tooth', isChecked: false },
      { val: 'Savoury', isChecked: false },
    ]);
  });

  it('opened without a meet says so and searches nothing', async () => {
    const { el, page } = await create(null);
    expect(el.querySelector('[role="alert"]')?.textContent).toContain('This meet could not be opened.');
    // Calls the method directly, since the guard inside search must hold whatever the template
    // shows.
    page.search('x');
    expect(searches()).toHaveLength(0);
  });
});
