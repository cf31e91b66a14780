import { Directive, ElementRef, forwardRef, inject, input } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/** Input types whose caret can be placed; others (such as "email") leave it where the browser puts it. */
const CARET_TYPES = ['text', 'search', 'url', 'tel', 'password'];

/** Trimmed of white space at both ends and lower-cased. */
export function normalise(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * The link between a text field that bears the attribute `trim` and its form control, in place of the
 * plain one: the form only ever holds the text trimmed and lower-cased (e-mail and web addresses). With
 * `trim` empty the text is normalised at every input and on blur; given an event type's name, only at that
 * event and on blur. The caret stays where the user was typing.
 */
@Directive({
  // The attribute's name is the one the screens' templates use for this field kind.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'input[trim]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => TrimDirective), multi: true }],
  host: {
    '(input)': 'onInput($event.type, $any($event.target).value)',
    '(blur)': 'onBlur($event.type, $any($event.target).value)',
  },
})
export class TrimDirective implements ControlValueAccessor {
  /** The mode: empty for every input event, or the one event type to normalise at. */
  readonly trim = input('');

  private readonly el = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
  /** The last value written: empty text stays empty text, any other empty value is null. */
  private value: string | null = null;
  private onChange: (value: string | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.value = typeof value === 'string' ? value : value === null || value === undefined ? null : String(value);
    this.el.value = this.value ?? '';
  }

  registerOnChange(fn: (value: string | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.el.disabled = disabled;
  }

  onInput(type: string, text: string): void {
    this.updateValue(type, text);
  }

  onBlur(type: string, text: string): void {
    this.updateValue(type, normalise(text));
    this.onTouched();
  }

  updateValue(type: string, text: string): void {
    const mode = this.trim();
    const raw = text;
    const next = mode === '' || mode === type ? normalise(text) : text;
    const old = this.value;
    const caret = this.el.selectionStart ?? next.length;

    this.value = next;
    this.el.value = next;
    if ((this.el.getAttribute('type') ?? 'text') !== 'text') this.el.setAttribute('value', next);

    if ((next || old) && normalise(next) !== (old ?? '')) this.onChange(next);
    // Blanks cut from the start moved what follows them to the left: the caret moves with it.
    const cut = next === raw ? 0 : raw.length - raw.trimStart().length;
    this.setCursorPointer(Math.max(0, caret - Math.min(cut, caret)), !!next && !!old && next !== old);
  }

  setCursorPointer(caret: number, changed: boolean): void {
    const type = this.el.getAttribute('type') ?? 'text';
    if (!changed || !CARET_TYPES.includes(type)) return;
    const at = Math.min(caret, this.el.value.length);
    this.el.setSelectionRange(at, at);
  }
}
