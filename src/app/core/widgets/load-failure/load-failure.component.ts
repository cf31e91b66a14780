import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { failureMessage } from '../../api/api-failure';

/** Said when the server refused without a reason. */
const REFUSED = 'Please try again.';
const UNREACHABLE = 'Check your connection and try again.';

/**
 * What a list shows in place of its placeholders when its first load failed: what could not be loaded, the
 * server's reason or the connection hint, and a button to try again.
 */
@Component({
  selector: 'app-load-failure',
  template: `
    <p class="title">{{ title() }}</p>
    <p class="detail">{{ detail() }}</p>
    @if (canRetry()) {
      <button type="button" class="retry" (click)="retry.emit()">Try again</button>
    }
  `,
  styleUrl: './load-failure.component.scss',
  host: { role: 'alert' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadFailureComponent {
  /** What could not be loaded, as a sentence. */
  readonly title = input.required<string>();
  /** What the load failed with (an API failure gives the reason shown). */
  readonly error = input<unknown>();
  readonly canRetry = input(true);
  readonly retry = output();

  protected readonly detail = computed(() => failureMessage(this.error(), REFUSED, UNREACHABLE));
}
