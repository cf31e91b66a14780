import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { LoadFailureComponent } from '../load-failure/load-failure.component';

/** One chip: its label, whether it is chosen, and whether it is fixed (chosen for good, not to be toggled). */
export interface ChoiceChip {
  _id: string;
  label: string;
  selected: boolean;
  fixed?: boolean;
}

/** Placeholder chips of varied widths while the list loads. */
const PLACEHOLDER_WIDTHS = [88, 64, 112, 72, 96, 58, 104, 80, 68, 120, 76, 92];

/**
 * A list to choose from as wrapping chips (general topics, languages): placeholders while it loads, what went
 * wrong with a way to try again when it failed, and then one toggle button a chip. A chosen chip wears the
 * app's gradient, or the primary colour.
 */
@Component({
  selector: 'app-choice-chips',
  imports: [LoadFailureComponent],
  template: `
    @if (chips(); as list) {
      <ul class="chips" [class.primary]="tone() === 'primary'" [attr.aria-label]="label()">
        @for (chip of list; track chip._id; let i = $index) {
          <li>
            <button
              type="button"
              class="chip"
              [class.chosen]="chip.selected"
              [attr.aria-pressed]="chip.selected"
              [attr.aria-disabled]="chip.fixed ? true : null"
              (click)="chip.fixed || toggled.emit(i)"
            >
              {{ chip.label }}
            </button>
          </li>
        }
      </ul>
    } @else if (error() !== undefined) {
      <app-load-failure [title]="failureTitle()" [error]="error()" (retry)="retry.emit()" />
    } @else {
      <div class="chips" role="status" aria-label="Loading">
        @for (width of placeholders; track $index) {
          <span class="chip placeholder" [style.width.px]="width"></span>
        }
      </div>
    }
  `,
  styleUrl: './choice-chips.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChoiceChipsComponent {
  /** The chips; undefined while the list loads or when it failed. */
  readonly chips = input<readonly ChoiceChip[] | undefined>(undefined);
  /** Names the list for a screen reader. */
  readonly label = input.required<string>();
  readonly tone = input<'gradient' | 'primary'>('gradient');
  /** What the load failed with; undefined while none failed. */
  readonly error = input<unknown>(undefined);
  /** What could not be loaded, as a sentence. */
  readonly failureTitle = input('The list could not be loaded.');
  /** The index of the chip tapped. */
  readonly toggled = output<number>();
  readonly retry = output();

  protected readonly placeholders = PLACEHOLDER_WIDTHS;
}
