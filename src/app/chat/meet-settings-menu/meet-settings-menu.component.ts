import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward, flag, image, link, logOut, notifications, people, search, share, trash } from 'ionicons/icons';
import {
  MeetSettingsOption,
  MeetSettingsOptions,
  SETTINGS_ROW,
  iconIsPicture,
} from '../meet-setting/meet-settings-options';

/**
 * The body of a meet's settings, in the panel and on the settings page alike: the public link with its
 * share action, then the menu's groups. It only shows; every tap is handed to the host.
 */
@Component({
  selector: 'app-meet-settings-menu',
  imports: [IonIcon],
  templateUrl: './meet-settings-menu.component.html',
  styleUrl: './meet-settings-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeetSettingsMenuComponent {
  readonly options = input.required<MeetSettingsOptions>();
  /** The meet's public link. */
  readonly link = input.required<string>();
  /** The link row's caption. */
  readonly linkCaption = input.required<string>();
  /** The notifications switch as the host holds it; a tap asks the host for the other state. */
  readonly notificationOn = input(false);
  /** A change of the switch is on its way: it takes no other for now. */
  readonly notificationBusy = input(false);

  readonly shareLink = output<void>();
  readonly choose = output<MeetSettingsOption>();
  readonly notification = output<boolean>();

  protected readonly iconIsPicture = iconIsPicture;
  protected readonly notificationsRow = SETTINGS_ROW.notifications;

  constructor() {
    addIcons({ arrowForward, flag, image, link, logOut, notifications, people, search, share, trash });
  }

  /** Leaving and deleting end the viewer's part in the meet: those rows warn. */
  protected isFarewell(option: MeetSettingsOption): boolean {
    return option.name === SETTINGS_ROW.leave || option.name === SETTINGS_ROW.delete;
  }
}
