/*
 * Shows how many reactions and shares a meet has, each number followed by a word that fits it.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { Meet } from '../../../core/models/meet';

/** "4 Reactions  1 Share" under a meet; a tap on the reactions asks for the reactions page. */
@Component({
  selector: 'app-meet-counts',
  template: `
    <button type="button" class="count" (click)="reactions.emit($event)">
      <strong>{{ meet().reactCount }}</strong> {{ words().reactions }}
    </button>
    <span class="count"
      ><strong>{{ meet().shareCount }}</strong> {{ words().shares }}</span
    >
  `,
  styleUrl: './meet-counts.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'counts' },
})
export class MeetCountsComponent {
  readonly meet = input.required<Meet>();
  /**
   * Carries the click itself, so the parent can stop it from reaching the card, as
   * `navReactedusers` does.
   */
  readonly reactions = output<Event>();

  /**
   * The plural starts at 2, so 0 takes the singular: 0 reactions and 3 shares read "0 Reaction 3
   * Shares".
   */
  protected readonly words = computed(() => {
    const m = this.meet();
    return { reactions: m.reactCount > 1 ? 'Reactions' : 'Reaction', shares: m.shareCount > 1 ? 'Shares' : 'Share' };
  });
}
