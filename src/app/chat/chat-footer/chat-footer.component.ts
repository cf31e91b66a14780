import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { add, closeCircle } from 'ionicons/icons';
import { ChatFooterState } from './chat-footer-state';

/**
 * The chat page's footer blocks other than the composer: joining (openly or incognito), the ended chat,
 * the invitation's answer, "Declined", and reading an invitation again. It shows and reports; the page acts.
 */
@Component({
  selector: 'app-chat-footer',
  imports: [IonIcon, IonSpinner],
  templateUrl: './chat-footer.component.html',
  styleUrl: './chat-footer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatFooterComponent {
  readonly state = input.required<ChatFooterState>();
  /** "Go Incognito" beside "Join Chat": the meet allows it and the viewer does not own it. */
  readonly incognitoOffered = input(false);
  /** The request on its way, if any. */
  readonly busy = input<'join' | 'incognito' | 'answer' | null>(null);

  readonly join = output<void>();
  readonly goIncognito = output<void>();
  readonly answer = output<1 | 2>();
  readonly retryInvite = output<void>();

  constructor() {
    addIcons({ add, closeCircle });
  }
}
