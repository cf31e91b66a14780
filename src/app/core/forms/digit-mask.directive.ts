import { Directive, ElementRef, forwardRef, inject, input, numberAttribute, output } from '@angular/core';
import {
  AbstractControl,
  ControlValueAccessor,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  ValidationErrors,
  Validator,
} from '@angular/forms';

/**
 * An input mask of digit places ("0000000000" is `appDigitMask="10"`): the field takes digits only, at most
 * that many, and counts as invalid (`mask`) while it holds some but not all of them. An empty field is left
 * to `required`.
 */
@Directive({
  selector: 'input[appDigitMask]',
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DigitMaskDirective), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => DigitMaskDirective), multi: true },
  ],
  host: {
    inputmode: 'numeric',
    '[attr.maxlength]': 'appDigitMask()',
    '(input)': 'onInput()',
    '(blur)': 'onTouched()',
  },
})
export class DigitMaskDirective implements ControlValueAccessor, Validator {
  readonly appDigitMask = input.required({ transform: numberAttribute });
  /** Each change the user makes to the value, after the form has it. */
  readonly typed = output<string>();

  private readonly el = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
  private value = '';
  private onChange: (value: string) => void = () => undefined;
  protected onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.value = this.clean(typeof value === 'string' || typeof value === 'number' ? String(value) : '');
    this.el.value = this.value;
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.el.disabled = disabled;
  }

  validate(control: AbstractControl): ValidationErrors | null {
    const v = typeof control.value === 'string' ? control.value : '';
    const places = this.appDigitMask();
    return v.length > 0 && v.length < places ? { mask: { requiredLength: places, actualLength: v.length } } : null;
  }

  protected onInput(): void {
    const raw = this.el.value;
    const next = this.clean(raw);
    if (next !== raw) {
      // Keep the caret where the user typed, less what was refused before it.
      const caret = this.el.selectionStart ?? raw.length;
      const kept = this.clean(raw.slice(0, caret)).length;
      this.el.value = next;
      this.el.setSelectionRange(kept, kept);
    }
    if (next === this.value) return;
    this.value = next;
    this.onChange(next);
    this.typed.emit(next);
  }

  private clean(text: string): string {
    return text.replace(/\D+/g, '').slice(0, this.appDigitMask());
  }
}
