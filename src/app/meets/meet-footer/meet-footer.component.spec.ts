/*
 * Checks the meet footer from the outside: a small host component binds its inputs, records its
 * outputs and counts the clicks and touches that get past it. Each test renders that host, drives
 * the footer with real DOM events and moves fake time forward, because the long press, the arrival
 * of the faces and the closing all run on timers. State changed by an event or a timer reaches the
 * DOM only after a refresh, so the tests refresh before they read classes or labels. The picker
 * tests also record what the app state service emits when the picker opens and closes.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Meet } from '../../core/models/meet';
import { LikeEvent } from '../../core/models/reaction-type';
import { aMeet } from '../../core/models/testing/records';
import { AppStateService } from '../../core/state/app-state.service';
import { MeetFooterComponent } from './meet-footer.component';

/**
 * The footer sits inside the card, while the "elsewhere" paragraph is outside the card but still
 * inside this host. A click on that paragraph is therefore outside the picker and yet counts as a
 * card tap, unless something stops it on the way.
 */
@Component({
  imports: [MeetFooterComponent],
  template: `
    <div class="card">
      <app-meet-footer
        [meet]="meet()"
        [accepted]="accepted()"
        [isFeed]="isFeed()"
        [showMembers]="showMembers()"
        (like)="likes.push($event)"
        (share)="shares.push($event)"
        (members)="memberTaps.push($event)"
        (menu)="menus.push($event)"
      />
    </div>
    <p class="elsewhere">elsewhere</p>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Where the card would open the chat.
  host: { '(click)': 'cardTaps = cardTaps + 1', '(touchstart)': 'cardTouches = cardTouches + 1' },
})
class HostComponent {
  /**
   * The three counts differ, so a count drawn on the wrong button or in the wrong order fails the
   * test.
   */
  readonly meet = signal<Meet>(aMeet({ reactCount: 4, shareCount: 2, members: 7 }));
  readonly accepted = signal(true);
  readonly isFeed = signal(true);
  readonly showMembers = signal(true);
  /**
   * Both counters rise only for events that bubble all the way out of the footer, so 0 means that
   * the footer stopped them.
   */
  cardTaps = 0;
  cardTouches = 0;
  likes: LikeEvent[] = [];
  shares: Event[] = [];
  memberTaps: Event[] = [];
  menus: Event[] = [];
}

/**
 * Call it after the fake timers are installed. The first detectChanges also lets the footer attach
 * its gestures, which it does after its first render.
 */
function render() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const host = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const footer = el.querySelector('app-meet-footer') as HTMLElement;
  // A button's name starts with what it does; a count it shows follows.
  const button = (label: string) =>
    footer.querySelector<HTMLButtonElement>(`button[aria-label="${label}"], button[aria-label^="${label}, "]`);
  const react = () => footer.querySelector<HTMLButtonElement>('#expressIcon')!;
  // The picker element is in the DOM even while hidden; whether it is open shows in its "shown"
  // class.
  const picker = () => footer.querySelector<HTMLElement>('.picker')!;
  // Queries afresh at each call, as an array kept from one opening does not hold the buttons of
  // the next.
  const faces = () => [...footer.querySelectorAll<HTMLButtonElement>('.face')];
  const refresh = () => fixture.detectChanges();
  return { fixture, host, el, footer, button, react, picker, faces, refresh };
}

/** A key pressed on `target`; the event, to read what it left of its default. */
function press(target: EventTarget, key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  // It must bubble to reach the footer's own keydown listener, and be cancelable or
  // defaultPrevented would stay false whatever the footer did.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

const mouse = (type: string, x: number, y: number) =>
  new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });

/** Five 40 px faces 8 px apart (of the open picker), their top edge at y = 300, the first one's left edge at x = 100. */
function placeFaces(view: ReturnType<typeof render>): void {
  // Sliding picks a face by comparing the finger's place with these boxes. The faces cover x
  // 100–140, 148–188, 196–236, 244–284 and 292–332, so x = 300 is on the fifth and x = 144 falls
  // in the first gap.
  view.footer
    .querySelectorAll<HTMLElement>('.slot')
    .forEach((s, i) => vi.spyOn(s, 'getBoundingClientRect').mockReturnValue(new DOMRect(100 + i * 48, 300, 40, 40)));
}

/** A tap of a finger or the mouse on `target`: its press, then its click. */
function tap(target: HTMLElement): void {
  // The pointerdown matters after a long press: it tells the footer that a new press has begun, so
  // the click after it is not swallowed as the release of the long press.
  target.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  target.click();
}

/** Holds the mouse on the reaction button at height `y` until the picker has opened. */
function longPress(view: ReturnType<typeof render>, y = 400): void {
  // The finger is left down: a test that needs the release dispatches a mouseup on the document
  // itself.
  view.react().dispatchEvent(mouse('mousedown', 60, y));
  // The press counts after 350 ms, so on return the picker has been open for 50 ms.
  vi.advanceTimersByTime(400);
  view.refresh();
}

describe('MeetFooterComponent', () => {
  let openFlags: (true | null)[];

  beforeEach(() => {
    // Has to come before any render, or the footer's timers would run on the real clock and
    // advancing the time would do nothing.
    vi.useFakeTimers();
    openFlags = [];
    // The current value arrives on subscribing, so openFlags starts with null before any picker
    // opens.
    TestBed.inject(AppStateService).$onClickOutside.subscribe((v) => openFlags.push(v));
  });
  afterEach(() => vi.useRealTimers());

  describe('the row', () => {
    it('shows the three counts and the more button', () => {
      const { footer, button } = render();
      expect([...footer.querySelectorAll('.count')].map((c) => c.textContent!.trim())).toEqual(['4', '2', '7']);
      expect(
        ['#expressIcon', '#elementmember'].map((b) => footer.querySelector(b)!.getAttribute('aria-label')),
      ).toEqual(['React, 4', 'Members, 7']);
      expect(button('Share')?.getAttribute('aria-label')).toBe('Share, 2');
      expect(button('Members')?.id).toBe('elementmember');
      expect(button('More options')).not.toBeNull();
      expect(footer.classList).not.toContain('separated');
    });

    // Each row gives the change to the meet, the changed inputs, the counts expected in order, and
    // the labels expected besides "More options". A count of 0 hides the number but keeps the
    // button, whose name is then the bare label.
    it.each<[string, Partial<Meet>, Record<string, boolean>, string[], string[]]>([
      ['no numbers for counts of 0', { reactCount: 0, shareCount: 0, members: 0 }, {}, [], ['Share', 'Members']],
      ['no share button on a Room meet', { privacy: 3 }, {}, ['4', '7'], ['Members']],
      ['no members button when told so', {}, { showMembers: false }, ['4', '2'], ['Share']],
      ['no more button unless accepted', {}, { accepted: false }, ['4', '2', '7'], ['Share', 'Members']],
    ])('shows %s', (_, meet, inputs, counts, labels) => {
      const view = render();
      view.host.meet.update((m) => ({ ...m, ...meet }));
      if ('showMembers' in inputs) view.host.showMembers.set(inputs['showMembers']!);
      if ('accepted' in inputs) view.host.accepted.set(inputs['accepted']!);
      view.refresh();
      expect([...view.footer.querySelectorAll('.count')].map((c) => c.textContent!.trim())).toEqual(counts);
      const shown = ['Share', 'Members', 'More options'].filter((l) => view.button(l));
      expect(shown).toEqual(inputs['accepted'] === false ? labels : [...labels, 'More options']);
    });

    it('draws the reaction of the meet by the table, and the separator off the feed', () => {
      const view = render();
      view.host.meet.update((m) => ({ ...m, reactType: 3, reactCount: 0 }));
      view.host.isFeed.set(false);
      view.refresh();
      // With a reactCount of 0 the label has no number after it; with 4 it would end in ", 4".
      expect(view.react().getAttribute('aria-label')).toBe('Reaction: Love');
      expect(view.react().querySelector('app-qv-icon svg path')!.getAttribute('fill')).toBe('#ff7aa2');
      expect(view.footer.classList).toContain('separated');
    });

    it('keeps a tap on the reaction button from the card and passes the other taps on', () => {
      const view = render();
      view.react().click();
      expect(view.host.likes).toHaveLength(1);
      expect(view.host.likes[0]!.react).toBeNull();
      expect(view.host.likes[0]!.event).toBeInstanceOf(MouseEvent);
      expect(view.host.cardTaps).toBe(0);

      view.button('Share')!.click();
      view.button('Members')!.click();
      view.button('More options')!.click();
      // These three taps bubble on to the card, hence the 3 below, whereas the tap on the reaction
      // button left the count at 0.
      expect([view.host.shares.length, view.host.memberTaps.length, view.host.menus.length]).toEqual([1, 1, 1]);
      // The host stops these itself.
      expect(view.host.cardTaps).toBe(3);
    });

    it('keeps touches on its buttons and key presses to itself', () => {
      const view = render();
      view.react().dispatchEvent(new Event('touchstart', { bubbles: true }));
      expect(view.host.cardTouches).toBe(0);
      const reached = vi.fn();
      view.el.addEventListener('keydown', reached);
      // Tab keeps moving the focus on, or the keyboard could never leave the footer.
      const kept = ['a', 'Enter', 'Tab'].map((k) => !press(view.react(), k).defaultPrevented);
      expect(reached).not.toHaveBeenCalled();
      // True means the key kept its default effect: "a" loses it, Enter and Tab keep it. None of
      // the three gets out of the footer.
      expect(kept).toEqual([false, true, true]);
    });
  });

  describe('the picker', () => {
    it.each([
      [151, 'above'],
      [150, 'below'],
    ])('opens after a long press at y %i %s the footer and says so on the bus', (y, side) => {
      const view = render();
      longPress(view, y);
      expect(view.picker().classList).toContain('shown');
      expect(view.picker().classList).toContain(side);
      expect(openFlags.at(-1)).toBe(true);
      // The faces arrive one by one, 120 ms apart (the press counted 50 ms ago).
      vi.advanceTimersByTime(150);
      // The picker is now 200 ms old: the second face came at 120 ms and the third is due at 240.
      // The next 280 ms bring it to 480, when the fifth is due (4 × 120).
      view.refresh();
      expect(view.faces().map((f) => f.classList.contains('released'))).toEqual([true, true, false, false, false]);
      vi.advanceTimersByTime(280);
      view.refresh();
      expect(view.faces().every((f) => f.classList.contains('released'))).toBe(true);
    });

    it('stays open when released without a move, and a tap on a face picks it 700 ms later', () => {
      const view = render();
      longPress(view);
      // Lifted where it went down, the finger has not moved, so the release picks nothing and
      // leaves the picker open.
      document.dispatchEvent(mouse('mouseup', 60, 400));
      view.react().click(); // the click the browser sends after the long press is no tap
      view.refresh();
      expect(view.picker().classList).toContain('shown');
      expect(view.host.likes).toEqual([]);

      view.faces()[1]!.click();
      expect(view.host.cardTaps).toBe(0);
      view.refresh();
      expect(view.picker().classList).toContain('closing');
      vi.advanceTimersByTime(699);
      // The reaction is emitted by the same timer that hides the picker, so nothing is sent while
      // the faces are still leaving.
      expect(view.host.likes).toEqual([]);
      vi.advanceTimersByTime(1);
      view.refresh();
      expect(view.host.likes).toHaveLength(1);
      expect(view.host.likes[0]!.react).toBe(3);
      expect(view.host.likes[0]!.event).toBeInstanceOf(MouseEvent);
      expect(view.picker().classList).not.toContain('shown');
      expect(openFlags.at(-1)).toBeNull();
    });

    it('picks the face the finger slides onto and lets go of, with no tap event', () => {
      const view = render();
      longPress(view);
      placeFaces(view);
      // There is no mousemove before it: the place of the release itself is enough to choose the
      // face.
      document.dispatchEvent(mouse('mouseup', 300, 320));
      vi.advanceTimersByTime(700);
      expect(view.host.likes).toEqual([{ react: 2, event: undefined }]);
    });

    it('closes with no reaction when the finger is let go between two faces', () => {
      const view = render();
      longPress(view);
      placeFaces(view);
      document.dispatchEvent(mouse('mouseup', 144, 320));
      view.refresh();
      expect(view.picker().classList).toContain('closing');
      vi.advanceTimersByTime(700);
      view.refresh();
      expect(view.host.likes).toEqual([]);
      expect(view.picker().classList).not.toContain('shown');
    });

    it('closes 800 ms after a tap outside it, with no reaction', () => {
      const view = render();
      longPress(view);
      document.dispatchEvent(mouse('mouseup', 60, 400));
      tap(view.el.querySelector<HTMLElement>('.elsewhere')!);
      vi.advanceTimersByTime(799);
      view.refresh();
      expect(view.picker().classList).toContain('shown');
      vi.advanceTimersByTime(1);
      view.refresh();
      expect(view.picker().classList).not.toContain('shown');
      expect(view.host.likes).toEqual([]);
      // The first null is the value on subscribing; after it come one true for the opening and one
      // null for the end of the closing.
      expect(openFlags).toEqual([null, true, null]);
    });

    it('takes the click that ends the long press for no tap, wherever it lands (the list’s layer covers the button)', () => {
      const view = render();
      longPress(view);
      document.dispatchEvent(mouse('mouseup', 60, 400));
      const release = mouse('click', 60, 400);
      // With no pointerdown before it, this click counts as the end of the long press. It is
      // stopped in the capture phase at the document, so neither the card nor the check for taps
      // outside the picker sees it.
      view.el.querySelector<HTMLElement>('.elsewhere')!.dispatchEvent(release);
      vi.advanceTimersByTime(1000);
      view.refresh();
      expect(view.picker().classList).toContain('shown');
      expect([release.defaultPrevented, view.host.cardTaps]).toEqual([true, 0]);
      // The next tap is one.
      tap(view.react());
      expect(view.host.likes).toEqual([{ react: null, event: expect.any(MouseEvent) }]);
    });

    it('leaves the picker open for a tap on the reaction button, which reacts as a tap', () => {
      const view = render();
      longPress(view);
      document.dispatchEvent(mouse('mouseup', 60, 400));
      // This first click is the release of the long press and is swallowed; only the one after the
      // new press reacts. That one stops at the button, so it never counts as a tap outside the
      // picker.
      view.react().click();
      view.react().dispatchEvent(mouse('mousedown', 60, 400));
      document.dispatchEvent(mouse('mouseup', 60, 400));
      view.react().click();
      view.refresh();
      expect(view.host.likes.map((l) => l.react)).toEqual([null]);
      expect(view.picker().classList).toContain('shown');
    });

    it('opens from the keyboard with the focus on its first face; the arrows move along, Enter picks, Escape closes', () => {
      const view = render();
      // Focus works only on elements in the document, and the checks below read
      // document.activeElement.
      document.body.appendChild(view.el);
      view.react().focus();
      press(view.react(), 'F10', { shiftKey: true });
      view.refresh();
      expect(view.picker().classList).toContain('shown');
      const faces = view.faces();
      // The faces are drawn anew at each opening.
      const focused = () => view.faces().indexOf(document.activeElement as HTMLButtonElement);
      expect(focused()).toBe(0);
      const moves = ['ArrowRight', 'ArrowRight', 'End', 'ArrowDown', 'Home', 'ArrowLeft', 'ArrowRight'].map((k) => {
        press(document.activeElement!, k);
        return focused();
      });
      // The moves stop at both ends instead of wrapping: ArrowDown on the last face stays at 4,
      // ArrowLeft on the first stays at 0.
      expect(moves).toEqual([1, 2, 4, 4, 0, 0, 1]);
      // Enter on a face is its click.
      faces[2]!.click();
      vi.advanceTimersByTime(700);
      view.refresh();
      expect(view.host.likes.map((l) => l.react)).toEqual([4]);
      expect(document.activeElement).toBe(view.react());

      press(view.react(), 'ContextMenu');
      view.refresh();
      expect(focused()).toBe(0);
      press(document.activeElement!, 'Escape');
      // Escape closes with the 800 ms of a tap outside, not the 700 ms of a pick, and adds no
      // reaction.
      vi.advanceTimersByTime(800);
      view.refresh();
      expect(view.picker().classList).not.toContain('shown');
      expect(view.host.likes).toHaveLength(1);
      expect(document.activeElement).toBe(view.react());
      view.el.remove();
    });

    it('never opens for a finger that moves off before the press counts', () => {
      const view = render();
      view.react().dispatchEvent(mouse('mousedown', 60, 400));
      // The release is 60 px from the press, beyond the 10 px a finger may wander, and comes
      // before the 350 ms are over. It cancels the pending opening, so the second that follows
      // brings nothing.
      document.dispatchEvent(mouse('mouseup', 60, 460));
      vi.advanceTimersByTime(1000);
      view.refresh();
      expect(view.picker().classList).not.toContain('shown');
      expect(view.host.likes).toEqual([]);
    });
  });
});
