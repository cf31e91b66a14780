import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MeetLandingComponent } from '../meet-landing/meet-landing.component';
import { MeetLandingPage } from '../meet-landing/meet-landing-page';

/** One meet by its id, from a notification, a push or a link; titled by the meet's privacy. */
@Component({
  selector: 'app-meet-reaction',
  imports: [MeetLandingComponent],
  template: '<app-meet-landing [title]="title()" [meet]="meet()" [isFeed]="false" (back)="back()" />',
  host: { '(window:beforeunload)': 'unloadNotification($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeetPage extends MeetLandingPage {
  protected readonly backTarget = '/app/notifications';
  readonly meetId = this.params.get('id') ?? '';

  constructor() {
    super();
    this.show(this.meetApi.meet(this.meetId, this.userId));
  }
}
