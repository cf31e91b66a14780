/*
 * Lets the user choose general topics during sign-up and carries the payload from one step to the
 * next through the route. That payload gates the page: without it the constructor goes to the
 * first step and loads no topics. With it, the choice object loads them, and selectMajorTopic
 * merges the chosen ones into a copy of the payload for the language step.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { MajorTopicChoice, TOO_FEW_MAJOR_TOPICS } from '../../core/general-topics/major-topic-choice';
import { MajorTopicFabComponent } from '../../core/general-topics/major-topic-fab.component';
import { MajorTopicGridComponent } from '../../core/general-topics/major-topic-grid.component';
import { RegistrationPayload } from '../../core/models/registration';
import { UtilityService } from '../../core/ui/utility.service';
import { routePayload, writePayload } from '../registration-payload';

/** The third sign-up step: at least ten general topics, handed on with the topics that stand for them. */
@Component({
  selector: 'app-home-feed-topics',
  templateUrl: './home-feed-topics.page.html',
  styleUrl: './home-feed-topics.page.scss',
  imports: [IonContent, MajorTopicGridComponent, MajorTopicFabComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeFeedTopicsPage {
  private readonly utility = inject(UtilityService);
  private readonly nav = inject(NavController);

  readonly data = routePayload('payload');
  readonly choice = new MajorTopicChoice();

  constructor() {
    if (!this.data()) {
      void this.nav.navigateRoot('/get-started/personal-info');
      return;
    }
    this.choice.load();
  }

  selectMajorTopic(): void {
    const data = this.data();
    // Until the topics have loaded a tap does nothing, so it cannot bring up the too-few toast.
    if (!this.choice.topics() || !data) return;
    const chosen = this.choice.enoughChosen();
    if (!chosen) {
      void this.utility.presentToast(TOO_FEW_MAJOR_TOPICS);
      return;
    }
    // Both lists are mapped from the same array, so equal positions belong to the same topic. The
    // spread comes first, so lists already in the payload are replaced.
    const payload: RegistrationPayload = {
      ...data,
      majorTopicsId: chosen.map((t) => t._id),
      eqiuTopicId: chosen.map((t) => t.eqiuTopicId),
    };
    void this.nav.navigateForward(['/get-started/language-known', { payload: writePayload(payload) }]);
  }
}
