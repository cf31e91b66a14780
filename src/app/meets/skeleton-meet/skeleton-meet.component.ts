import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ColumnWidths } from '../../core/ui/column-widths';
import { currentColumnWidths } from '../../core/ui/window-width';

/**
 * A shimmering stand-in for one meet card while a list's first page loads, laid out in the card's own
 * columns so the card that replaces it lines up with it.
 */
@Component({
  selector: 'app-skeleton-meet',
  imports: [IonSkeletonText],
  templateUrl: './skeleton-meet.component.html',
  styleUrl: './skeleton-meet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true', '(window:resize)': 'resized()' },
})
export class SkeletonMeetComponent {
  /** From the window's width at each refresh of the view (a resize refreshes it). */
  get dimention(): ColumnWidths {
    return currentColumnWidths();
  }

  /** Nothing to do: the event itself refreshes the view, and with it the widths. */
  protected resized(): void {
    // The widths are read afresh by the template.
  }
}
