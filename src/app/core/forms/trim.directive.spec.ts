/*
 * Drives the directive through a real form control in a small host component. `render` binds the
 * two and hands back a simulated keystroke; the tests then compare the field's text, the control's
 * value, the recorded value changes and the caret.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TrimDirective } from './trim.directive';

@Component({
  imports: [ReactiveFormsModule, TrimDirective],
  template: `<input [type]="type()" [formControl]="email" [trim]="mode()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly email = new FormControl<string | null>('');
  readonly mode = signal('');
  readonly type = signal('text');
}

function render(setup: (host: HostComponent) => void = () => undefined) {
  const fixture = TestBed.createComponent(HostComponent);
  // The mode and the type are set before the first change detection, so the directive already has
  // them when the first keystroke comes.
  setup(fixture.componentInstance);
  fixture.detectChanges();
  const input = (fixture.nativeElement as HTMLElement).querySelector('input')!;
  const changes: (string | null)[] = [];
  // Subscribed after the first binding, so the list holds only what a test causes, `setValue`
  // calls included.
  fixture.componentInstance.email.valueChanges.subscribe((v) => changes.push(v));
  /** The user's keystroke: the field's new text with the caret at `caret` (its end by default). */
  const typeText = (text: string, caret = text.length) => {
    // Assigning the value can move the caret, so the selection is placed afterwards; the directive
    // reads both when the event arrives.
    input.value = text;
    input.setSelectionRange(caret, caret);
    input.dispatchEvent(new Event('input'));
  };
  return { host: fixture.componentInstance, input, changes, typeText };
}

describe('TrimDirective', () => {
  it('keeps the form and the field trimmed and lower-cased at every keystroke', () => {
    const { host, input, changes, typeText } = render();
    typeText(' Nila');
    typeText(' Nila@Ex ');
    expect(input.value).toBe('nila@ex');
    expect(host.email.value).toBe('nila@ex');
    expect(changes).toEqual(['nila', 'nila@ex']);
    // A blank inside stays, for the e-mail rule to refuse.
    typeText('nila @ex');
    expect(host.email.value).toBe('nila @ex');
  });

  it('leaves the caret right after a capital typed in the middle', () => {
    const { input, typeText } = render();
    typeText('nilaexample.com');
    // Writing the lower-cased text back would leave the caret at the end, 16. No blank was cut
    // from the start, so it is put back at 6, right after the "e".
    typeText('nila@Example.com', 6);
    expect(input.value).toBe('nila@example.com');
    expect([input.selectionStart, input.selectionEnd]).toEqual([6, 6]);
  });

  it('reports no change when only the case or the blanks at the ends changed', () => {
    const { changes, typeText } = render();
    // Both later inputs normalise to "ab", which equals the value held, so the form is not told
    // again.
    typeText('ab');
    typeText('ab ');
    typeText('AB');
    expect(changes).toEqual(['ab']);
  });

  it('writes what the form sets and reports an emptied field', () => {
    const { host, input, changes, typeText } = render();
    host.email.setValue('x@y.in');
    expect(input.value).toBe('x@y.in');
    typeText('');
    // The first entry comes from `setValue` itself, the second from the emptied field, which is
    // reported because the old value was not empty.
    expect(changes).toEqual(['x@y.in', '']);
    host.email.setValue(null);
    expect(input.value).toBe('');
  });

  it('with an event type for its mode, keeps typed text as it is until that event or blur', () => {
    const { host, input, typeText } = render((h) => h.mode.set('change'));
    typeText(' Mixed ');
    expect(host.email.value).toBe(' Mixed ');
    // Blur normalises whatever the mode is. The held " Mixed " differs from "mixed", so the form
    // gets the new text.
    input.dispatchEvent(new Event('blur'));
    expect(input.value).toBe('mixed');
    expect(host.email.value).toBe('mixed');
    expect(host.email.touched).toBe(true);
  });

  it('mirrors the value into the attribute of a field that is not of type text', () => {
    const { input, typeText } = render((h) => h.type.set('url'));
    typeText('Example.COM');
    // Setting an input's value property does not touch its attribute, so this sees the directive's
    // own `setAttribute`.
    expect(input.getAttribute('value')).toBe('example.com');
  });
});
