/*
 * Drives the row directive through a small host component and compares DOM elements by identity,
 * which tells a reused view from one made again. The draw function from host() sets both signals,
 * waits for the fixture to settle and returns the slots in document order. The viewport is a pair
 * of mocks, reset before each test, so calls can be counted exactly.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ChatMessage } from '../../core/models/chat-message';
import { ChatListViewport } from './chat-list-viewport';
import { ChatRowsDirective, KEPT_ROW_VIEWS } from './chat-rows.directive';

@Component({
  imports: [ChatRowsDirective],
  template: `<div *appChatRows="let row of rows(); first: first(); let i = index" class="slot">
    {{ i }}:{{ row.content }}
  </div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly rows = signal<readonly ChatMessage[]>([]);
  readonly first = signal(0);
}

/**
 * The cast is enough because the directive reads only `_id` and the template only `content`.
 * Content defaults to the id, so the drawn text names the row.
 */
const row = (id: string, content = id) => ({ _id: id, content }) as ChatMessage;

describe('ChatRowsDirective', () => {
  const observe = vi.fn();
  const unobserve = vi.fn();

  beforeEach(() => {
    observe.mockReset();
    unobserve.mockReset();
    TestBed.configureTestingModule({ providers: [{ provide: ChatListViewport, useValue: { observe, unobserve } }] });
  });

  async function host() {
    const fixture = TestBed.createComponent(HostComponent);
    const el = fixture.nativeElement as HTMLElement;
    const draw = async (rows: readonly ChatMessage[], first = 0) => {
      fixture.componentInstance.rows.set(rows);
      fixture.componentInstance.first.set(first);
      await fixture.whenStable();
      return Array.from(el.querySelectorAll<HTMLElement>('.slot'));
    };
    return { fixture, draw };
  }

  it('takes a row that leaves out of the document and brings the same one back, showing the row as it is now', async () => {
    const { draw } = await host();
    const [a, b] = await draw([row('a'), row('b'), row('c')]);
    const left = await draw([row('b'), row('c'), row('d')], 1);
    expect(left.map((s) => s.textContent?.trim())).toEqual(['1:b', '2:c', '3:d']);
    expect(left[0]).toBe(b);
    expect(a?.isConnected).toBe(false);
    // Back, edited meanwhile, in front of the others.
    const back = await draw([row('a', 'a edited'), row('b'), row('c')]);
    expect(back[0]).toBe(a);
    expect(back.map((s) => s.textContent?.trim())).toEqual(['0:a edited', '1:b', '2:c']);
  });

  it("stops watching a row's height while it is out of the document, and watches it again once back", async () => {
    const { draw } = await host();
    const [a] = await draw([row('a'), row('b')]);
    await draw([row('b')]);
    expect(unobserve).toHaveBeenCalledExactlyOnceWith('a', a);
    // The first draw observes nothing: the directive leaves a newly made view to the slot
    // directive, which this host's template does not use. Only putting a kept view back calls
    // observe.
    expect(observe).not.toHaveBeenCalled();
    await draw([row('a'), row('b')]);
    expect(observe).toHaveBeenCalledExactlyOnceWith('a', a);
  });

  it('keeps a bounded number of views out of the document, dropping the least recently drawn', async () => {
    const { draw } = await host();
    // One view more than may be kept: emptying the list detaches 3001, and trimming destroys just
    // r0, the first in the map. Drawing r0 makes a new element, while r1 comes back as the same
    // one.
    const many = Array.from({ length: KEPT_ROW_VIEWS + 1 }, (_, i) => row(`r${i}`));
    const [oldest, next] = await draw(many);
    await draw([]);
    const [first] = await draw([many[0] as ChatMessage]);
    expect(first).not.toBe(oldest);
    const [second] = await draw([many[1] as ChatMessage]);
    expect(second).toBe(next);
  });
});
