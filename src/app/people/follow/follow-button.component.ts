import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * "Follow" (outlined) or "Following" (filled), with a small spinner in place of the label while the
 * request runs. The tap goes no further than the button; what it does is the host's.
 */
@Component({
  selector: 'app-follow-button',
  imports: [IonSpinner],
  template: `
    <button
      type="button"
      [class.following]="following()"
      [attr.aria-pressed]="following()"
      [attr.aria-busy]="busy()"
      [attr.aria-label]="busy() ? (following() ? 'Following, working' : 'Follow, working') : null"
      (click)="tap($event)"
    >
      @if (busy()) {
        <ion-spinner name="bubbles" aria-hidden="true" />
      } @else {
        {{ following() ? 'Following' : 'Follow' }}
      }
    </button>
  `,
  styleUrl: './follow-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FollowButtonComponent {
  readonly following = input(false);
  readonly busy = input(false);
  readonly pressed = output<void>();

  protected tap(event: Event): void {
    event.stopPropagation();
    this.pressed.emit();
  }
}
