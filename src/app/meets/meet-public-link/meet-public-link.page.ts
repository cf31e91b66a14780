import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MeetLandingComponent } from '../meet-landing/meet-landing.component';
import { MeetLandingPage } from '../meet-landing/meet-landing-page';

/** One meet by the short id of its public link; titled by the meet's privacy. */
@Component({
  selector: 'app-meet-public-link',
  imports: [MeetLandingComponent],
  template: '<app-meet-landing [title]="title()" [meet]="meet()" [isFeed]="false" (back)="back()" />',
  host: { '(window:beforeunload)': 'unloadNotification($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeetPublicLinkPage extends MeetLandingPage {
  protected readonly backTarget = '/app/home';
  readonly shortId = this.params.get('id') ?? '';

  constructor() {
    super();
    this.show(this.meetApi.meetByShortId(this.shortId, this.userId));
  }

  /** One step back in the history, as a link opened from outside came in. */
  protected override async stepBack(): Promise<unknown> {
    this.navCtrl.back();
    return true;
  }
}
