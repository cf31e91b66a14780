import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Meet } from '../../core/models/meet';
import { Meet2Component } from '../../meets/meet2/meet2.component';
import { meetParam } from '../meet-param';
import { MeetSettingsBase, SETTINGS_TEXTS } from '../meet-setting/meet-settings-base';
import { MeetSettingsMenuComponent } from '../meet-settings-menu/meet-settings-menu.component';

export const NO_MEET = 'This meet could not be opened.';

/**
 * A meet's settings as a page of its own ("/discussion-settings;post=…", the meet as JSON text): the same
 * card, link and menu as the chat's settings panel. After the meet is left or deleted it goes back past
 * the page it was opened from.
 */
@Component({
  selector: 'app-discussion-settings-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    Meet2Component,
    MeetSettingsMenuComponent,
  ],
  templateUrl: './discussion-settings-home.page.html',
  styleUrl: '../settings-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiscussionSettingsHomePage extends MeetSettingsBase {
  protected readonly meet = signal<Meet | undefined>(undefined);
  /** The route named no meet. */
  protected readonly missing = signal(false);
  protected readonly noMeet = NO_MEET;
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  constructor() {
    super();
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        const meet = meetParam(params);
        this.meet.set(meet);
        this.missing.set(!meet);
        if (meet) this.setUp(meet);
      });
  }

  protected beforeNavigate(): void {
    // the page stays beneath the one it opens
  }

  protected afterLeave(meet: Meet): void {
    this.bus.reloadPostData(meet._id);
    void this.utility.presentToast(SETTINGS_TEXTS.left);
    this.backTwice();
  }

  protected afterDelete(meet: Meet): void {
    this.backTwice();
    void this.utility.presentToast(SETTINGS_TEXTS.deleted);
    this.bus.removePost(meet._id);
  }

  /** Past this page and the one beneath it, which showed the meet; home when there are not two. */
  private backTwice(): void {
    if (this.outlet?.canGoBack(2)) void this.outlet.pop(2);
    else void this.navCtrl.navigateRoot('/app/home');
  }
}
