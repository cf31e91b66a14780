/*
 * Turns the load state it is given into a polite status line or an alert with a button, and
 * renders nothing for other states. It loads nothing itself.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { SettingsLoad } from '../notification-settings.store';
import { SETTINGS_LOAD_TEXTS } from '../notification-texts';

/** The line a settings page shows while its record is loading or could not be loaded, with a way to retry. */
@Component({
  selector: 'app-settings-load',
  template: `
    @if (state() === 'loading') {
      <p class="line" role="status">{{ texts.loading }}</p>
    } @else if (state() === 'failed') {
      <p class="line" role="alert">
        {{ texts.failed }}
        <button type="button" class="retry" (click)="retry.emit()">{{ texts.retry }}</button>
      </p>
    }
  `,
  styles: `
    .line {
      margin: 0;
      padding: 12px 16px;
      color: #3c4048;
      font-size: 14px;
    }
    .retry {
      margin-inline-start: 6px;
      padding: 4px 0;
      border: 0;
      background: none;
      color: var(--ion-color-primary, #0263c1);
      font: inherit;
      font-weight: 600;
      text-decoration: underline;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsLoadComponent {
  /**
   * Required, so a host that forgets to bind it fails to compile instead of showing no line.
   */
  readonly state = input.required<SettingsLoad>();
  /**
   * Only reports the tap; the host starts the new load, as the preferences and push pages do with
   * the store's load().
   */
  readonly retry = output<void>();
  protected readonly texts = SETTINGS_LOAD_TEXTS;
}
