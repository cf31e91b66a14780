import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MAX_MESSAGE_LENGTH } from '../../core/models/chat-requests';

/** The counter shows once the text is this close to the longest the server takes. */
export const COUNTER_FROM = MAX_MESSAGE_LENGTH - 500;

/** A text of `length` typed characters is longer than the server takes. */
export function tooLong(length: number): boolean {
  return length > MAX_MESSAGE_LENGTH;
}

const count = (n: number) => n.toLocaleString('en');

/**
 * Under a writing box, as its text nears the longest the server takes: how long it is against that
 * limit, and by how much it is over, so the writer shortens it before sending. Nothing shows before.
 */
@Component({
  selector: 'app-length-counter',
  template: `
    @if (shown()) {
      <p class="counter" [class.over]="over()">
        {{ counted() }}
        @if (over()) {
          <span role="status">· {{ excess() }} too many to send</span>
        }
      </p>
    }
  `,
  styles: `
    .counter {
      margin: 2px 8px 0;
      color: #5f6b76;
      font-size: 12px;
      text-align: right;
    }

    .over {
      color: #b3261e;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LengthCounterComponent {
  /** The box's text length, as typed. */
  readonly length = input(0);

  protected readonly shown = computed(() => this.length() >= COUNTER_FROM);
  protected readonly over = computed(() => tooLong(this.length()));
  protected readonly counted = computed(() => `${count(this.length())} / ${count(MAX_MESSAGE_LENGTH)}`);
  protected readonly excess = computed(() => count(this.length() - MAX_MESSAGE_LENGTH));
}
