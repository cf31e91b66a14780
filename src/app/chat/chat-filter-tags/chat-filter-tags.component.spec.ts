import { TestBed } from '@angular/core/testing';
import { PopoverController } from '../../core/ionic/popover-controller';
import { ChatTagFilterResult, ChatTagOption } from '../../core/models/chat-requests';
import { ChatFilterTagsComponent, NO_TAGS } from './chat-filter-tags.component';

describe('ChatFilterTagsComponent', () => {
  const dismiss = vi.fn(async () => true);

  function render(tags: ChatTagOption[]) {
    // The mock is shared by the whole suite, so calls from an earlier case must not reach the "not
    // called yet" check.
    dismiss.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: PopoverController, useValue: { dismiss } }] });
    const fixture = TestBed.createComponent(ChatFilterTagsComponent);
    fixture.componentRef.setInput('tags', tags);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('ticks the options it was given as the boxes change, and hands them back on "Done"', () => {
    const tags = [
      { val: 'sweet TOOTH', isChecked: false },
      { val: 'savoury', isChecked: true },
    ];
    const el = render(tags);
    expect([...el.querySelectorAll('label')].map((b) => b.textContent?.trim())).toEqual(['Sweet Tooth', 'Savoury']);
    const boxes = [...el.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')];
    expect(boxes.map((b) => b.checked)).toEqual([false, true]);
    boxes[0]!.click();
    boxes[1]!.click();
    expect(tags.map((t) => t.isChecked)).toEqual([true, false]);
    expect(dismiss).not.toHaveBeenCalled();
    (el.querySelector('button.done') as HTMLButtonElement).click();
    // This compares by value, so an equal copy of the list would pass too; the identity check
    // below is what rules a copy out.
    expect(dismiss).toHaveBeenCalledWith({ isSuccess: true, tags });
    // The very list it was given, not a copy.
    expect((dismiss.mock.calls[0] as unknown as [ChatTagFilterResult])[0].tags).toBe(tags);
  });

  it('says so when there is no tag to filter by', () => {
    const el = render([]);
    expect(el.querySelector('input')).toBeNull();
    expect(el.textContent).toContain(NO_TAGS);
  });
});
