import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { TrimDirective } from '../trim.directive';

/** The personal fields, by the names of the controls that hold them in the form around. */
export type PersonalField = 'firstName' | 'lastName' | 'email' | 'dob';

const NAMES: readonly { name: 'firstName' | 'lastName'; label: string; errorId: string }[] = [
  { name: 'firstName', label: 'First Name', errorId: 'first-name-error' },
  { name: 'lastName', label: 'Last Name', errorId: 'last-name-error' },
];

/**
 * The name, e-mail and birth day fields of the sign-up and the profile edits, bound to the controls of the
 * form they stand in; the page keeps its rules, its messages and what a submit does. Sign-up moves on with
 * the keyboard's "next" key and takes a typed birth day; an edit takes the day from the picker alone.
 */
@Component({
  selector: 'app-personal-fields',
  templateUrl: './personal-fields.component.html',
  styleUrl: './personal-fields.component.scss',
  imports: [ReactiveFormsModule, TrimDirective],
  // The controls join the page's own form.
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }],
  host: { '[class.signup]': 'signup()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalFieldsComponent {
  /** The fields shown, in their order on screen whatever the order here. */
  readonly fields = input.required<readonly PersonalField[]>();
  /** The message under a field, empty while it has none to show. */
  readonly message = input.required<(field: PersonalField) => string>();
  /** The latest birth day offered, "YYYY-MM-DD". */
  readonly maxDay = input.required<string>();
  readonly signup = input(false);

  protected readonly names = computed(() => NAMES.filter((n) => this.fields().includes(n.name)));

  protected shows(field: PersonalField): boolean {
    return this.fields().includes(field);
  }

  /** A tap on the birth day field opens the picker. */
  protected openPicker(event: Event): void {
    try {
      (event.target as HTMLInputElement).showPicker();
    } catch {
      // not offered here (or already open): the field's own control opens it
    }
  }

  protected ignoreKeys(event: KeyboardEvent): void {
    if (!this.signup() && event.key !== 'Tab') event.preventDefault();
  }
}
