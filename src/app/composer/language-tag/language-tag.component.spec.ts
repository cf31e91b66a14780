/*
 * Mounts the language tag note on a stubbed PopoverController and checks the string that its Ok
 * button passes to `dismiss`.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '../../core/ionic/popover-controller';
import { LanguageTagComponent } from './language-tag.component';

describe('LanguageTagComponent', () => {
  const dismiss = vi.fn(async (_data?: unknown) => true);

  beforeEach(() => {
    dismiss.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: PopoverController, useValue: { dismiss } }] });
  });

  // The first case never touches the box, so it checks that the answer starts as 'false'.
  it.each([
    [[], 'false'],
    [[true], 'true'],
    [[true, false], 'false'],
  ])('after the box went %j, Ok hands back "%s"', async (changes, answer) => {
    const fixture = TestBed.createComponent(LanguageTagComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const box = el.querySelector<HTMLInputElement>('input[type="checkbox"]')!;
    // Setting `checked` from code fires no event, so the change event that drives `selectCheck` is
    // sent by hand.
    for (const on of changes) {
      box.checked = on;
      box.dispatchEvent(new Event('change'));
    }
    el.querySelector<HTMLButtonElement>('button.ok')!.click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(answer);
    expect(el.textContent).toContain('Do not show again');
  });
});
