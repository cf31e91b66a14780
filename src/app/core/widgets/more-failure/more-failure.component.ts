import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { failureMessage } from '../../api/api-failure';
import { isTransient } from '../../paging/next-pages';

const REFUSED = 'Please try again.';
const TRIED_AGAIN = 'It is asked again shortly.';

/**
 * What a paged list shows at its end, in place of the loader, while its next page failed: what could not
 * be loaded, why, and a button to ask again at once (a failure that may pass is asked again by itself).
 */
@Component({
  selector: 'app-more-failure',
  template: `
    <span>{{ title() }} {{ detail() }}</span>
    <button type="button" (click)="retry.emit()">Try again</button>
  `,
  styleUrl: './more-failure.component.scss',
  host: { role: 'status' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoreFailureComponent {
  /** What could not be loaded, as a sentence. */
  readonly title = input.required<string>();
  /** What the page failed with. */
  readonly error = input<unknown>();
  readonly retry = output();

  protected readonly detail = computed(() => {
    const error = this.error();
    return isTransient(error) ? TRIED_AGAIN : failureMessage(error, REFUSED);
  });
}
