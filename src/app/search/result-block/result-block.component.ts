import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { LoadFailureComponent } from '../../core/widgets/load-failure/load-failure.component';
import { SearchWaitComponent } from '../search-wait/search-wait.component';

/**
 * The frame of a list of found topics or people (its rows are the content). A Top section (with a `name`)
 * shows only while it has rows, under its title and above "See More"; a full tab waits, then shows its rows
 * or its empty-list text. A query that got no reply says so in either role.
 */
@Component({
  selector: 'app-result-block',
  imports: [LoadFailureComponent, SearchWaitComponent],
  template: `
    @if (count()) {
      <section class="block" [attr.aria-label]="name() || null">
        @if (name()) {
          <h2 class="title">{{ name() }}</h2>
        }
        <ng-content />
        @if (name()) {
          <button type="button" class="see-more" (click)="more.emit()">See More</button>
        }
      </section>
    } @else if (failure(); as error) {
      @if (name()) {
        <h2 class="title">{{ name() }}</h2>
      }
      <app-load-failure [title]="failedTitle()" [error]="error" (retry)="retry.emit()" />
    } @else if (name()) {
      @if (loading()) {
        <!-- Tells the Top tab that this section may still bring rows. -->
        <span class="section-wait"></span>
      }
    } @else {
      @if (loading()) {
        <app-search-wait [label]="waitLabel()" />
      } @else {
        <p class="empty">{{ empty() }}</p>
      }
    }
  `,
  styleUrl: '../result-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultBlockComponent {
  readonly name = input('');
  /** The rows shown. */
  readonly count = input(0);
  readonly loading = input(false);
  readonly failure = input<unknown>(null);
  readonly empty = input.required<string>();
  readonly failedTitle = input.required<string>();
  readonly waitLabel = input.required<string>();
  readonly more = output();
  readonly retry = output();
}
