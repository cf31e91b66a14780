import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  effect,
  input,
  linkedSignal,
  output,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Meet } from '../../core/models/meet';
import { Meet2Component } from '../../meets/meet2/meet2.component';
import { MeetSettingsMenuComponent } from '../meet-settings-menu/meet-settings-menu.component';
import { MeetSettingsBase, SETTINGS_TEXTS } from './meet-settings-base';

/**
 * The settings panel of a meet's chat, which the chat page slides in from the right: the meet as its chat
 * card, the public link and the menu. The page slides it and hears `close` (its back arrow), `isNav` (a
 * page is about to open from it) and `isPop` (the meet was left or deleted: the chat must go).
 */
@Component({
  selector: 'app-meet-setting',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    Meet2Component,
    MeetSettingsMenuComponent,
  ],
  templateUrl: './meet-setting.component.html',
  styleUrls: ['../settings-screen.scss', './meet-setting.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeetSettingComponent extends MeetSettingsBase implements OnInit {
  readonly post = input.required<Meet>();
  /** The viewer joined in the chat: the menu grows the members' rows. */
  readonly isJoined = input(false);

  // The chat page's own names for the panel's events.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly close = output<boolean>();
  readonly isNav = output<boolean>();
  readonly isPop = output<boolean>();

  /** The chat page's meet, until the panel's refresh or a newer one from the page replaces it. */
  protected readonly meet = linkedSignal<Meet | undefined>(() => this.post());

  private joinedAtStart: boolean | undefined;

  constructor() {
    super();
    addIcons({ arrowBack });
    effect(() => {
      const joined = this.isJoined();
      untracked(() => {
        if (this.joinedAtStart === undefined || joined === this.joinedAtStart) return;
        this.joinedAtStart = joined;
        if (joined && this.meet()) {
          this.meet.update((m) => (m ? { ...m, isJoined: 1 } : m));
          this.settingUp();
        }
      });
    });
  }

  ngOnInit(): void {
    this.joinedAtStart = this.isJoined();
    this.settingUp();
  }

  settingUp(): void {
    const meet = this.meet();
    if (meet) this.setUp(meet);
  }

  protected back(): void {
    this.close.emit(true);
  }

  /** The card is about to open a page. */
  protected meetNav(opening: boolean): void {
    if (opening) this.isNav.emit(true);
  }

  protected beforeNavigate(): void {
    this.isNav.emit(true);
  }

  protected afterLeave(meet: Meet): void {
    this.isNav.emit(true);
    this.isPop.emit(true);
    this.bus.reloadPostData(meet._id);
    void this.utility.presentToast(SETTINGS_TEXTS.left);
  }

  protected afterDelete(meet: Meet): void {
    this.isNav.emit(true);
    this.isPop.emit(true);
    void this.utility.presentToast(SETTINGS_TEXTS.deleted);
    this.bus.removePost(meet._id);
  }
}
