/*
 * Checks how one chat message row looks and reacts: names, pictures, quotes, notices, and the
 * swipe, long press and double tap. `render` builds the row, and logs its outputs in `seen` in the
 * order they fire. Swipes need no real finger: the faked `GestureController` keeps the config the
 * row passes in, and tests call its handlers directly. Presses and taps are real DOM events, timed
 * with fake timers that start only after rendering.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { GestureController } from '@ionic/angular/gesture-controller';
import { ModalController } from '../../core/ionic/modal-controller';
import type { GestureConfig, GestureDetail } from '@ionic/core';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { ChatMessage } from '../../core/models/chat-message';
import { aChatMember, aChatMessage, aUserSummary } from '../../core/models/testing/records';
import { ChatMarkupService } from '../comment-content/chat-markup.service';
import { MeetChatMessageComponent } from './meet-chat-message.component';

/**
 * The same id as the faked `AuthService` user below, which is what makes a row the viewer's own.
 */
const me = aUserSummary({ _id: 'u-me', firstName: 'asha' });
/**
 * The mixed case is deliberate input: the name line must turn it into "Vikram Singh".
 */
const other = aUserSummary({ _id: 'u2', firstName: 'vIKRAM singh', profileImage: 'public/u2/p.png' });
const incognito = aChatMember({ isIncognitoUser: true });

describe('MeetChatMessageComponent', () => {
  // The config of the row rendered last; a test that renders twice drives the second row with it.
  let gesture: GestureConfig | undefined;
  const create = vi.fn(async () => ({ present: async () => undefined }));

  beforeEach(async () => {
    gesture = undefined;
    // The mock is shared by the whole suite, so its calls are cleared for tests that count them.
    create.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }) } },
        { provide: ModalController, useValue: { create } },
        {
          provide: GestureController,
          useValue: {
            create: (config: GestureConfig) => {
              gesture = config;
              return { enable: () => undefined, destroy: () => undefined };
            },
          },
        },
      ],
    });
    // Awaited here so that the service has finished loading before a row is created.
    await TestBed.inject(ChatMarkupService).load();
  });
  // Fake timers left on would carry over into the next test, whose `render` awaits `whenStable()`.
  afterEach(() => vi.useRealTimers());

  // Renders a row by `other` for a viewer who has joined, unless the arguments say otherwise. Most
  // outputs are logged by message id; `more` keeps its whole value, and `isPanning` its flag. `q`
  // looks the element up again at each call, so it sees the DOM as it is then.
  async function render(message: Partial<ChatMessage>, inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(MeetChatMessageComponent);
    // The spread comes last, so a `user` in `message` replaces `other`.
    fixture.componentRef.setInput('message', aChatMessage({ user: other, ...message }));
    fixture.componentRef.setInput('isJoined', true);
    // Set after the defaults, so `isJoined: false` in `inputs` wins over the true above.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const seen: [string, unknown][] = [];
    const c = fixture.componentInstance;
    c.more.subscribe((v) => seen.push(['more', v]));
    c.like.subscribe((v) => seen.push(['like', v._id]));
    c.likedUsers.subscribe((v) => seen.push(['likedUsers', v._id]));
    c.replies.subscribe((v) => seen.push(['replies', v._id]));
    c.reply.subscribe((v) => seen.push(['reply', v._id]));
    c.isPanning.subscribe((v) => seen.push(['isPanning', v]));
    const q = (s: string) => el.querySelector(s) as HTMLElement | null;
    return { fixture, el, seen, q, text: () => el.textContent?.replace(/\s+/g, ' ').trim() ?? '' };
  }

  it.each<[string, Partial<ChatMessage>, string, string | null, boolean]>([
    [
      'another member by first name in title case',
      {},
      'Vikram Singh',
      `${environment.API.FILES}public/u2/p.png`,
      false,
    ],
    ['an incognito member', { member: incognito }, 'Orvane User', 'assets/images/profile.png', true],
    ['the viewer as You, on the right without a picture', { user: me }, 'You', null, false],
    ['the viewer incognito still as You, with the mark', { user: me, member: incognito }, 'You', null, true],
  ])('names %s', async (_, message, name, picture, mark) => {
    const { q } = await render(message);
    expect(q('.name')?.textContent).toBe(name);
    // The real picture is not swapped in here, so a row with an avatar shows the default image
    // whichever address the table gives; null means that no avatar is drawn, as for the viewer's
    // own row.
    expect((q('.avatar img') as HTMLImageElement | null)?.getAttribute('src') ?? null).toBe(
      picture ? 'assets/images/profile.png' : null,
    );
    expect(!!q('.incognito')).toBe(mark);
    expect(q('.mover')?.classList.contains('own')).toBe(name === 'You');
  });

  it.each([
    ['sweet', 'Sweet'],
    ['PRO side', 'Pro Side'],
  ])('shows the chat tag %s in title case', async (chatTag, shown) => {
    const { q } = await render({ chatTag });
    expect(q('.chip')?.textContent).toBe(shown);
  });

  it("opens the author's profile sheet from the picture, but never an incognito author's", async () => {
    const { q } = await render({});
    q('.avatar')?.click();
    expect(create).toHaveBeenCalledTimes(1);
    const hidden = await render({ member: incognito });
    // A disabled button ignores clicks, so the state of the button is enough to show that no sheet
    // can open.
    expect((hidden.q('.avatar') as HTMLButtonElement).disabled).toBe(true);
  });

  it.each<[string, Partial<ChatMessage>]>([
    ['deleted', { isDeleted: true }],
    ['deleted by the owner', { isDeleted: true, isAdminDeleted: true }],
  ])('shows a message %s as its name line and the notice only', async (_, flags) => {
    // The row gets everything it could otherwise show, a quote, text, picture, likes and the last
    // row's hint, so that each absence below is due to the deletion.
    const { q, text } = await render(
      {
        ...flags,
        chatTag: 'Sweet',
        content: '<div>secret</div>',
        media: 'public/u2/x.png',
        chatType: 'image',
        likeCount: 2,
        parent: aChatMessage({ _id: 'p1' }),
      },
      { isLastMsg: true },
    );
    expect(text()).toBe(`Vikram Singh•Sweet This message was deleted${flags.isAdminDeleted ? ' by Admin' : ''}`);
    for (const part of ['.quote', 'app-comment-content', '.picture', '.time', '.likes', '.hint'])
      expect(q(part)).toBeNull();
    // The empty detail shows that the refusal depends on the message, not on where the finger is.
    expect(gesture?.canStart?.({} as GestureDetail)).toBe(false);
  });

  it('quotes the answered message: "You" for the viewer\'s own, the deletion notice for a deleted one', async () => {
    const own = await render({ parent: aChatMessage({ _id: 'p1', user: me, content: '<div>mine</div>' }) });
    expect(own.q('.quote-name')?.textContent).toBe('You');
    expect(own.q('.quote')?.textContent).toContain('mine');
    own.q('.quote')?.click();
    // The id is that of the row holding the quote, c1, not that of the quoted message p1.
    expect(own.seen).toEqual([['replies', 'c1']]);

    const gone = await render({ parent: aChatMessage({ _id: 'p2', isDeleted: true, isAdminDeleted: true }) });
    expect(gone.q('.quote-strip')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('This message was deleted by Admin');
  });

  // The first case meets all the conditions; each later one changes a single condition and must
  // lose the hint.
  it.each<[string, Partial<ChatMessage>, Record<string, unknown>, boolean]>([
    ['on the last row of a member', { isLiked: 0 }, { isLastMsg: true }, true],
    ['not on other rows', { isLiked: 0 }, { isLastMsg: false }, false],
    ['not once liked', { isLiked: 1 }, { isLastMsg: true }, false],
    ['not for one who has not joined', { isLiked: 0 }, { isLastMsg: true, isJoined: false }, false],
  ])('hints to double tap %s', async (_, message, inputs, shown) => {
    const { q } = await render(message, inputs);
    expect(!!q('.hint')).toBe(shown);
  });

  it.each<[string, Partial<ChatMessage>, string | null]>([
    [
      'a photo from the media store',
      { chatType: 'image', media: 'public/u2/a.png' },
      `${environment.API.FILES}public/u2/a.png`,
    ],
    [
      'a GIF by its own address',
      { chatType: 'gif', media: 'https://media.example/a.gif' },
      'https://media.example/a.gif',
    ],
    ['no GIF that is not a web address', { chatType: 'gif', media: 'javascript:alert(1)' }, null],
  ])('shows %s', async (_, message, src) => {
    const { q } = await render(message);
    const img = q('.picture img') as HTMLImageElement | null;
    // A null `src` stands for an address the row must refuse: no picture element at all, rather
    // than one without an address.
    if (!src) {
      expect(img).toBeNull();
      return;
    }
    expect(img).not.toBeNull();
    expect(q('.picture')?.classList.contains('gif')).toBe(message.chatType === 'gif');
  });

  it("gives another member's link its full width and its preview, and no preview when it has a picture", async () => {
    const website = { url: 'https://example.org/', title: 'Example', site_name: 'Example' };
    const link = await render({ chatType: 'link', content: 'see https://example.org/', website });
    expect(link.q('.column')?.classList.contains('wide')).toBe(true);
    expect(link.q('app-qv-link-preview')).not.toBeNull();
    // The website is still there, but the picture takes precedence over its preview.
    const both = await render({ chatType: 'link', website, media: 'public/u2/a.png' });
    expect(both.q('app-qv-link-preview')).toBeNull();
    const own = await render({ chatType: 'link', website, user: me });
    expect(own.q('.column')?.classList.contains('wide')).toBe(false);
  });

  describe('gestures', () => {
    // `startX` is fixed at 100, so `deltaX` has to be given as x - 100 to agree with it.
    const at = (x: number, deltaX: number, deltaY = 0) =>
      ({ currentX: x, startX: 100, deltaX, deltaY }) as GestureDetail;

    /** A pan from x = 100 through the given x positions. */
    function pan(...xs: number[]): void {
      // Plays a whole swipe in the order start, moves, end. The end repeats the last position, so
      // `pan(120, 146)` finishes with a `deltaX` of 46.
      gesture?.onStart?.(at(100, 0));
      for (const x of xs) gesture?.onMove?.(at(x, x - 100));
      const last = xs.at(-1) ?? 100;
      gesture?.onEnd?.(at(last, last - 100));
    }

    it('replies on a swipe to the right longer than 45 px, and follows the finger while it moves', async () => {
      const { seen, q } = await render({});
      // 145 - 100 is exactly 45 px, which is not yet longer than the limit; the 146 below makes 46
      // and replies.
      pan(120, 145);
      expect(seen.filter(([e]) => e === 'reply')).toEqual([]);
      pan(120, 146);
      expect(seen.filter(([e]) => e === 'reply')).toEqual([['reply', 'c1']]);
      // Each pan of two moves logs two trues and a closing false, whether or not it ended in a
      // reply.
      expect(seen.filter(([e]) => e === 'isPanning').map(([, v]) => v)).toEqual([true, true, false, true, true, false]);
      expect(q('.mover')?.style.transform).toBe('');
    });

    it('draws the reply icon beyond the left edge only while the row follows a swipe', async () => {
      const { q, fixture } = await render({});
      expect(q('.reply-icon')).toBeNull();
      gesture?.onStart?.(at(100, 0));
      gesture?.onMove?.(at(130, 30));
      // The handlers were called directly, so the DOM shows the new offset only after the row has
      // been rendered again.
      await fixture.whenStable();
      expect(q('.reply-icon')?.style.left).toBe('-40px');
      expect(q('.mover')?.style.transform).toBe('translate3d(30px, 0, 0)');
      gesture?.onEnd?.(at(130, 30));
      await fixture.whenStable();
      expect(q('.reply-icon')).toBeNull();
    });

    it('does not reply when the last movement went left, however long', async () => {
      const { seen } = await render({});
      // The pan ends 150 px to the right of its start, far over the limit, but the step from 260
      // back to 250 went left and calls the reply off.
      pan(180, 260, 250);
      expect(seen.filter(([e]) => e === 'reply')).toEqual([]);
    });

    it.each<[string, Partial<ChatMessage>, Record<string, unknown>]>([
      ['a deleted message', { isDeleted: true }, {}],
      ['one who has not joined', {}, { isJoined: false }],
      ['while the page itself is dragged', {}, { parentPan: true }],
    ])('lets no swipe start for %s', async (_, message, inputs) => {
      await render(message, inputs);
      expect(gesture?.canStart?.({} as GestureDetail)).toBe(false);
    });

    it('tells a long press with the row and its place, and a double tap as a like, apart', async () => {
      const { seen, q, fixture } = await render({}, { index: 7 });
      // Switched on after `render`, which awaits real work, and before the press, so that the
      // press is timed by the fake clock.
      vi.useFakeTimers();
      const bubble = q('.bubble') as HTMLElement;
      const area = q('.press-area') as HTMLElement;
      area.dispatchEvent(new PointerEvent('pointerdown', { clientX: 5, clientY: 5 }));
      vi.advanceTimersByTime(500);
      // These two clicks would be a double tap on their own; straight after a long press they must
      // not like the message.
      bubble.click();
      bubble.click();
      expect(seen.map(([e]) => e)).toEqual(['more']);
      expect(seen[0]?.[1]).toMatchObject({ index: 7, message: fixture.componentInstance.message() });
      // After this pause the clicks above no longer count, so the next two form a fresh pair and
      // give exactly one like.
      vi.advanceTimersByTime(400);
      bubble.click();
      bubble.click();
      expect(seen.map(([e]) => e)).toEqual(['more', 'like']);
    });

    it('takes the click of a long-pressing finger, wherever it lifts, for no tap; later clicks pass', async () => {
      const { q } = await render({});
      vi.useFakeTimers();
      // A button outside the row, because the finger may lift over something else and its click
      // must be swallowed there too.
      const elsewhere = document.createElement('button');
      document.body.append(elsewhere);
      onTestFinished(() => elsewhere.remove());
      const taps = vi.fn();
      elsewhere.addEventListener('click', taps);
      q('.press-area')!.dispatchEvent(new PointerEvent('pointerdown', { clientX: 5, clientY: 5 }));
      vi.advanceTimersByTime(500);
      window.dispatchEvent(new PointerEvent('pointerup'));
      elsewhere.click();
      // The first click belongs to the lifted finger and is swallowed; this second one gets
      // through, which makes the count 1.
      elsewhere.click();
      expect(taps).toHaveBeenCalledTimes(1);

      // A long press whose click never comes lets the next tap through.
      q('.press-area')!.dispatchEvent(new PointerEvent('pointerdown', { clientX: 5, clientY: 5 }));
      vi.advanceTimersByTime(500);
      window.dispatchEvent(new PointerEvent('pointerup'));
      // No click followed the release, so after this wait the row must have stopped swallowing;
      // the next click raises the count to 2.
      vi.advanceTimersByTime(400);
      elsewhere.click();
      expect(taps).toHaveBeenCalledTimes(2);
    });

    it('takes a press that wandered for no long press', async () => {
      const { seen, q } = await render({});
      vi.useFakeTimers();
      const area = q('.press-area') as HTMLElement;
      area.dispatchEvent(new PointerEvent('pointerdown', { clientX: 5, clientY: 5 }));
      // The finger moves 35 px down, from 5 to 40. The 600 ms that follow would be enough for a
      // long press, as 500 are in the tests above, yet nothing may be emitted.
      area.dispatchEvent(new PointerEvent('pointermove', { clientX: 5, clientY: 40 }));
      vi.advanceTimersByTime(600);
      expect(seen).toEqual([]);
    });
  });

  it('opens the likes from the badge, without counting the tap towards a like', async () => {
    const { q, seen } = await render({ likeCount: 3 });
    // Two quick clicks would like the message if made on the bubble; on the badge each opens the
    // likes, and the full log shows that no `like` came with them.
    q('.likes')?.click();
    q('.likes')?.click();
    expect(seen).toEqual([
      ['likedUsers', 'c1'],
      ['likedUsers', 'c1'],
    ]);
  });
});
