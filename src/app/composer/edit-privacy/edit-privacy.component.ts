import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { PopoverController } from '../../core/ionic/popover-controller';
import { MeetType } from '../create-new-post/composer-draft';

interface TypeRow {
  value: MeetType;
  explanation: string;
}

export const MEET_TYPES: readonly TypeRow[] = [
  { value: 'Arena', explanation: 'Everyone on Orvane can view this Meet.' },
  { value: 'Room', explanation: 'Only people you invite can view this Meet.' },
];

/** The Meet Type pop-over: Arena or Room, each with what it means; a tap hands the type back. */
@Component({
  selector: 'app-edit-privacy',
  templateUrl: './edit-privacy.component.html',
  styleUrl: './edit-privacy.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditPrivacyComponent {
  /** What the pop-over is opened for; the composer passes "selectPrivacy". */
  readonly type = input('selectPrivacy');
  /** The current meet type, ticked. */
  readonly status = input<string>('Arena');

  private readonly popovers = inject(PopoverController);
  protected readonly rows = MEET_TYPES;

  /** Opens at the tapped button; resolves with the chosen type, or undefined when closed without one. */
  static async open(popovers: PopoverController, event: Event, status: MeetType): Promise<MeetType | undefined> {
    const popover = await popovers.create({
      component: EditPrivacyComponent,
      componentProps: { type: 'selectPrivacy', status },
      event,
      cssClass: 'meet-type-popover',
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<MeetType>();
    return data ?? undefined;
  }

  protected privacy(value: MeetType): void {
    void this.popovers.dismiss(value);
  }
}
