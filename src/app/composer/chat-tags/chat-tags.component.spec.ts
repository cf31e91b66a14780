/*
 * Exercises the tag editor through its rendered field and buttons, with a stub in place of the
 * modal controller to record what is handed back. `open` creates the component and returns helpers
 * that act like a user and then wait for rendering. Tests keep a reference to the array they pass
 * in, because the component is expected to change that very array. They cover adding, the limit of
 * five, removing, closing and the delayed focus.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/ionic/modal-controller';
import { ChatTagsComponent } from './chat-tags.component';

/**
 * Resolves in a later task, so zero-delay timers set before it have run.
 */
const settle = () => new Promise((done) => setTimeout(done));

describe('ChatTagsComponent', () => {
  const dismiss = vi.fn(async (_data?: unknown) => true);

  beforeEach(() => {
    dismiss.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { dismiss } }] });
  });

  async function open(tags?: string[]) {
    const changed = vi.fn();
    const fixture = TestBed.createComponent(ChatTagsComponent);
    // Left unset when no list is given, so that the component's own default is tested.
    if (tags) fixture.componentRef.setInput('tags', tags);
    fixture.componentRef.setInput('changed', changed);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const field = el.querySelector<HTMLInputElement>('input')!;
    const button = (text: string) =>
      [...el.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent!.trim() === text)!;
    const render = async () => {
      await settle();
      await fixture.whenStable();
    };
    const add = async (text: string) => {
      field.value = text;
      // Setting `value` from code fires no event, so the component learns of the text through this
      // one.
      field.dispatchEvent(new Event('input'));
      button('Add').click();
      await render();
    };
    const shown = () => [...el.querySelectorAll('.tags .name')].map((n) => n.textContent!.trim());
    const remove = async (i: number) => {
      el.querySelectorAll<HTMLButtonElement>('.tags .remove')[i]!.click();
      await render();
    };
    return { el, field, button, add, shown, remove, render, changed };
  }

  it('adds the text exactly as typed, blanks and repeats too, into the caller’s own list, telling each change', async () => {
    const list: string[] = [];
    const { add, shown, field, changed, button } = await open(list);
    await add('pro side');
    await add('   ');
    await add('pro side');
    await add('');
    // Four adds leave three tags: the blank and the repeat are kept, and the empty text is dropped
    // without a call to `changed`.
    expect(list).toEqual(['pro side', '   ', 'pro side']);
    // The stored text stays as typed; only the display is title-cased. The blank tag reads as ''
    // because `shown` trims.
    expect(shown()).toEqual(['Pro Side', '', 'Pro Side']);
    expect(changed).toHaveBeenCalledTimes(3);
    expect(field.value).toBe('');
    expect(document.activeElement).toBe(field);

    field.value = 'enter';
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // Enter must not add the typed text, so the list still has three entries.
    expect(list).toHaveLength(3);
    expect(button('Done').disabled).toBe(false);
  });

  it('takes no sixth tag: field and Add are disabled at five, and a removal enables them, closing the gap', async () => {
    const list = ['a', 'b', 'c', 'd'];
    const { add, field, button, remove, shown } = await open(list);
    await add('e');
    expect(field.disabled).toBe(true);
    expect(button('Add').disabled).toBe(true);
    await remove(1);
    // Index 1 is "b". The later tags move up by one, and with four left there is room again.
    expect(list).toEqual(['a', 'c', 'd', 'e']);
    expect(shown()).toEqual(['A', 'C', 'D', 'E']);
    expect(field.disabled).toBe(false);
    expect(button('Add').disabled).toBe(false);
  });

  it('hands the list back from Done and from the close icon; with no tags only the close icon can', async () => {
    const { el, button, add, remove } = await open();
    expect(button('Done').disabled).toBe(true);
    el.querySelector<HTMLButtonElement>('button.close')!.click();
    // Closing without tags still hands back an empty list, so the caller receives the same shape
    // either way.
    expect(dismiss).toHaveBeenLastCalledWith({ tags: [] });
    await add('x');
    button('Done').click();
    expect(dismiss).toHaveBeenLastCalledWith({ tags: ['x'] });
    await remove(0);
    expect(button('Done').disabled).toBe(true);
  });

  it('puts the keyboard into the field 200 ms after opening', async () => {
    const { field } = await open();
    expect(document.activeElement).not.toBe(field);
    // Waits in real time, with 20 ms to spare over the 200 ms delay.
    await new Promise((done) => setTimeout(done, 220));
    expect(document.activeElement).toBe(field);
  });
});
