/*
 * Exercises the duration slider through its DOM, with a PopoverController stub recording what each
 * button passes to `dismiss`. `open` sets the starting duration and returns the knob along with
 * helpers to move it and to find a button by its label.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '../../core/ionic/popover-controller';
import { SliderComponent } from './slider.component';

describe('SliderComponent', () => {
  const dismiss = vi.fn(async (_data?: unknown) => true);

  beforeEach(() => {
    dismiss.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: PopoverController, useValue: { dismiss } }] });
  });

  async function open(liveDuration: number) {
    const fixture = TestBed.createComponent(SliderComponent);
    fixture.componentRef.setInput('liveDuration', liveDuration);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const knob = el.querySelector<HTMLInputElement>('input[type="range"]')!;
    // A range input holds its value as text and fires nothing when set from code, hence the
    // conversion and the hand-sent event.
    const move = async (days: number) => {
      knob.value = String(days);
      knob.dispatchEvent(new Event('input'));
      await fixture.whenStable();
    };
    const button = (text: string) =>
      [...el.querySelectorAll<HTMLButtonElement>('.actions button')].find((b) => b.textContent!.trim() === text)!;
    return { el, knob, move, button };
  }

  it('starts at the duration, shows the knob’s number at once and hands it back on Done, 0 too', async () => {
    const { el, knob, move, button } = await open(4);
    expect(knob.value).toBe('4');
    await move(12);
    expect(el.querySelector('.count')!.textContent).toBe('12');
    // Zero is falsy, so a truthiness check on the way out would lose it; the expected argument is
    // the number 0, not the text.
    await move(0);
    button('Done').click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(0);
  });

  it('hands back nothing on Cancel, wherever the knob stands', async () => {
    const { move, button } = await open(4);
    await move(20);
    button('Cancel').click();
    // The empty argument list matters: handing back 20, or the original 4, would fail here.
    expect(dismiss).toHaveBeenCalledExactlyOnceWith();
  });
});
