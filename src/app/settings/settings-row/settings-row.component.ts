import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

/**
 * One row of a settings list: an icon, the title, an optional second line and a forward arrow; a tap (or
 * Enter) is `open`. What the host puts inside follows the title (a warning dot, a "Not verified" badge).
 * The host registers the row's icon.
 */
@Component({
  selector: 'app-settings-row',
  imports: [IonIcon],
  template: `
    <button type="button" class="row" [disabled]="disabled()" (click)="open.emit()">
      @if (icon(); as icon) {
        <ion-icon class="icon" [name]="icon" aria-hidden="true" />
      }
      <span class="text">
        <span class="title">{{ name() }}<ng-content /></span>
        @if (content()) {
          <span class="content" dir="auto">{{ content() }}</span>
        }
      </span>
      @if (arrow()) {
        <ion-icon class="arrow" name="chevron-forward" aria-hidden="true" />
      }
    </button>
  `,
  styleUrl: './settings-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsRowComponent {
  /** None: the row starts with its title. */
  readonly icon = input<string>();
  readonly name = input.required<string>();
  readonly content = input<string | undefined>('');
  readonly arrow = input(true);
  /** Nothing to open yet (what it opens is still loading). */
  readonly disabled = input(false);
  readonly open = output<void>();

  constructor() {
    addIcons({ 'chevron-forward': chevronForward });
  }
}
