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
    <button type="button" class="row" (click)="open.emit()">
      <ion-icon class="icon" [name]="icon()" aria-hidden="true" />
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
  readonly icon = input.required<string>();
  readonly name = input.required<string>();
  readonly content = input<string | undefined>('');
  readonly arrow = input(true);
  readonly open = output<void>();

  constructor() {
    addIcons({ 'chevron-forward': chevronForward });
  }
}
