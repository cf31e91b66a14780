/*
 * Drives DigitMaskDirective through a host component with a reactive form control, much as typing
 * would: the text is put into the input, an 'input' event is fired, and then the field, the
 * control and the reported values are compared. Each test renders its own host, so no typed text
 * carries over.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { DigitMaskDirective } from './digit-mask.directive';

@Component({
  imports: [ReactiveFormsModule, DigitMaskDirective],
  template: `<input type="tel" [formControl]="control" appDigitMask="10" (typed)="typed.push($event)" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  /**
   * `required` is there to show the division of work: the mask reports a partly filled field, and
   * this validator an empty one.
   */
  readonly control = new FormControl('', { nonNullable: true, validators: [Validators.required] });
  readonly typed: string[] = [];
}

function render() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const input = (fixture.nativeElement as HTMLElement).querySelector('input')!;
  const type = (text: string) => {
    // Setting `value` from script fires no event, so the directive learns of the text only through
    // the dispatch below.
    input.value = text;
    input.dispatchEvent(new Event('input'));
  };
  return { host: fixture.componentInstance, input, type };
}

describe('DigitMaskDirective', () => {
  // Each row pairs the raw text with what must remain in both field and control. The last one has
  // twelve digits and is cut to the first ten.
  it.each([
    ['98765 43210', '9876543210'],
    ['98a7-6+5', '98765'],
    ['abc', ''],
    ['987654321012', '9876543210'],
  ])('takes %j as %j', (typed, kept) => {
    const { host, input, type } = render();
    type(typed);
    expect(input.value).toBe(kept);
    expect(host.control.value).toBe(kept);
  });

  it('keeps the caret where the user typed when a sign is refused', () => {
    const { input, type } = render();
    type('12345');
    input.value = '12x345';
    // The caret stands after the refused 'x', at 3. One sign before it is dropped, so it belongs
    // at 3 - 1 = 2, not at the end of the rewritten text.
    input.setSelectionRange(3, 3);
    input.dispatchEvent(new Event('input'));
    expect(input.value).toBe('12345');
    expect(input.selectionStart).toBe(2);
  });

  it('counts the field invalid until every place is filled, and leaves the empty field to required', () => {
    const { host, type } = render();
    expect(host.control.errors).toEqual({ required: true });
    type('987654321');
    // Nine of ten digits give a mask error with both lengths; the empty field above had only the
    // `required` error.
    expect(host.control.errors).toEqual({ mask: { requiredLength: 10, actualLength: 9 } });
    type('9876543210');
    expect(host.control.valid).toBe(true);
  });

  it('reports each change the user makes once, and nothing for a refused sign', () => {
    const { host, type } = render();
    type('1');
    type('1a');
    type('12');
    type('');
    // Four inputs but three reports: '1a' is reduced to '1', which the field already held.
    // Clearing the field is a change and is reported as ''.
    expect(host.typed).toEqual(['1', '12', '']);
  });

  it('writes the form value into the field and follows the control being disabled', () => {
    const { host, input } = render();
    // A value set from code is filtered as well: the field shows '1234' for '12ab34'.
    host.control.setValue('12ab34');
    expect(input.value).toBe('1234');
    host.control.disable();
    expect(input.disabled).toBe(true);
    host.control.enable();
    expect(input.disabled).toBe(false);
    expect(input.getAttribute('maxlength')).toBe('10');
  });
});
