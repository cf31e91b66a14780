import { DestroyRef, Directive, ElementRef, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, FormGroupDirective, Validators } from '@angular/forms';
import { LowercaseEmailPattern } from '../core/forms/email-rules';
import { ownTimers } from '../core/ui/timers';
import { UtilityService } from '../core/ui/utility.service';
import { InviteCodeApiService } from './data/invite-code-api.service';

/** After the sheet's view is ready, the field takes the focus (and the keyboard comes up). */
const FOCUS_DELAY_MS = 300;

/**
 * What the two invite sheets share: one e-mail field (required, an address), focused shortly after the sheet
 * opens, its messages, and one request at a time. The template names the field `#emailBox`.
 */
@Directive()
export abstract class InviteEmailSheet {
  readonly emailForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, LowercaseEmailPattern] }),
  });
  protected readonly api = inject(InviteCodeApiService);
  protected readonly utility = inject(UtilityService);
  protected readonly destroyRef = inject(DestroyRef);
  protected readonly emailBox = viewChild.required<ElementRef<HTMLInputElement>>('emailBox');
  protected readonly formDir = viewChild.required(FormGroupDirective);
  /** A request is on its way: a further submit sends nothing. */
  protected sending = false;
  private readonly formTick = signal(0);

  constructor() {
    this.emailForm.events.pipe(takeUntilDestroyed()).subscribe(() => this.formTick.update((n) => n + 1));
    const timers = ownTimers();
    afterNextRender(() => timers.later(FOCUS_DELAY_MS, () => this.emailBox().nativeElement.focus()));
  }

  /** The request of this sheet, for a valid address. */
  abstract send(): void;

  /** "Email is required.": an empty field, once left or submitted. */
  protected requiredShown(): boolean {
    this.formTick();
    const c = this.emailForm.controls.email;
    return c.hasError('required') && (c.touched || this.formDir().submitted);
  }

  /** "Please provide a valid email address.": once left or submitted, or (`whileTyping`) at once. */
  protected invalidShown(whileTyping: boolean): boolean {
    this.formTick();
    const c = this.emailForm.controls.email;
    return c.hasError('pattern') && (whileTyping || c.touched || this.formDir().submitted);
  }

  protected onSubmit(): void {
    if (this.emailForm.valid && !this.sending) this.send();
  }
}
