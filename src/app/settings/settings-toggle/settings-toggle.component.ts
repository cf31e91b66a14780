import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

let nextId = 0;

/**
 * One switch of a settings list: the title, an optional help line under it and the switch at the end. The
 * switch shows `checked` as the host holds it and never flips by itself: a tap (or Space) is `changed`, and
 * the host answers with the new state, or keeps the old one when the change could not be made.
 */
@Component({
  selector: 'app-settings-toggle',
  template: `
    <label class="toggle">
      <span class="text">
        <span class="title" [id]="titleId">{{ name() }}</span>
        @if (help()) {
          <span class="help" [id]="helpId">{{ help() }}</span>
        }
      </span>
      <input
        type="checkbox"
        role="switch"
        class="switch"
        [checked]="checked()"
        [disabled]="disabled()"
        [attr.aria-labelledby]="titleId"
        [attr.aria-describedby]="help() ? helpId : null"
        (click)="flip($event)"
      />
    </label>
  `,
  styleUrl: './settings-toggle.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsToggleComponent {
  readonly name = input.required<string>();
  readonly help = input<string>('');
  readonly checked = input(false);
  readonly disabled = input(false);
  readonly changed = output<void>();

  private readonly id = nextId++;
  protected readonly titleId = `settings-toggle-title-${this.id}`;
  protected readonly helpId = `settings-toggle-help-${this.id}`;

  protected flip(event: Event): void {
    // The box shows what the host holds, so the browser's own flip is undone.
    event.preventDefault();
    this.changed.emit();
  }
}
