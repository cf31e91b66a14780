import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ColumnWidths } from '../../core/ui/column-widths';
import { currentColumnWidths } from '../../core/ui/window-width';
import { LazySrcDirective } from '../../core/widgets/lazy-image/lazy-src.directive';

/**
 * The bar over a feed that opens the composer: the own picture and the prompt, in the meet cards' columns.
 * A tap anywhere on it emits `create`.
 */
@Component({
  selector: 'app-create-meet-bar',
  imports: [LazySrcDirective],
  templateUrl: './create-meet-bar.component.html',
  styleUrl: './create-meet-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'resized()' },
})
export class CreateMeetBarComponent {
  /** The own picture's full address; without one the bar shows only the prompt. */
  readonly image = input<string | null | undefined>();
  readonly create = output<void>();

  /** From the window's width at each refresh of the view (a resize refreshes it). */
  protected get dimention(): ColumnWidths {
    return currentColumnWidths();
  }

  protected resized(): void {
    // The widths are read afresh by the template.
  }
}
