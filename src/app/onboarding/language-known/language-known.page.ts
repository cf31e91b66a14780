import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { failureMessage } from '../../core/api/api-failure';
import { AppDataService } from '../../core/app-data/app-data.service';
import { AuthService } from '../../core/auth/auth.service';
import { GeneralTopicsApiService } from '../../core/general-topics/general-topics-api.service';
import { LanguageChoice } from '../../core/languages/language-choice';
import { TopicFollowRequest } from '../../core/models/registration';
import { ownTimers } from '../../core/ui/timers';
import { UtilityService } from '../../core/ui/utility.service';
import { ChoiceChipsComponent } from '../../core/widgets/choice-chips/choice-chips.component';
import { SignUpApiService } from '../data/sign-up-api.service';
import { routePayload, registrationRequest } from '../registration-payload';

export const CURATING = 'Curating your personalized feed ....';
export const NOT_REGISTERED = 'Your registration could not be completed. Please try again.';
export const NOT_FOLLOWED = 'Your topics could not be followed. Tap the arrow to try again.';
/** How long the app waits after the follows before it opens. */
const ENTRY_DELAY_MS = 200;

/**
 * The last sign-up step: the languages the user understands (the default one fixed), then the registration,
 * the follows of the topics that stand for the chosen general topics, and the app as the new root. A
 * registration that went through is not sent again: a further tap only retries what is left.
 */
@Component({
  selector: 'app-language-known',
  templateUrl: './language-known.page.html',
  styleUrl: './language-known.page.scss',
  imports: [IonContent, IonFab, IonFabButton, IonIcon, ChoiceChipsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguageKnownPage {
  private readonly signUpApi = inject(SignUpApiService);
  private readonly topicsApi = inject(GeneralTopicsApiService);
  private readonly auth = inject(AuthService);
  private readonly appData = inject(AppDataService);
  private readonly utility = inject(UtilityService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = ownTimers();

  readonly data = routePayload('payload');
  private readonly userId = this.auth.getUser()?._id;
  /** The languages, the default one chosen whatever the server says. */
  readonly choice = new LanguageChoice({ markDefault: true });
  /** Registered: the choice has been sent, and only the follows are left. */
  private readonly registered = signal(false);
  private busy = false;

  constructor() {
    addIcons({ arrowForward });
    // The loader is the page's: it never stays over the next screen.
    this.destroyRef.onDestroy(() => {
      if (this.busy) void this.utility.loaderDismiss();
    });
    if (!this.data()) {
      void this.nav.navigateRoot('/get-started/personal-info');
      return;
    }
    this.getLanguage();
  }

  getLanguage(): void {
    this.choice.load();
  }

  languageSelect(index: number): void {
    this.choice.toggle(index);
  }

  /** The forward button: registration, then the follows; one run at a time. */
  async selectLanguage(): Promise<void> {
    const data = this.data();
    const userId = this.userId;
    if (!this.choice.languages() || !data || !userId || this.busy) return;
    this.busy = true;
    await this.utility.loaderPresent(CURATING);
    if (this.registered()) {
      this.afterRegistration(userId, data.eqiuTopicId ?? []);
      return;
    }
    const request = registrationRequest(data, this.choice.chosenIds());
    this.signUpApi
      .register(userId, request)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (user) => {
          if (user) this.auth.storeUserInfo(user);
          this.registered.set(true);
          this.choice.lock();
          this.afterRegistration(userId, request.eqiuTopicId);
        },
        error: (error: unknown) => this.stop(failureMessage(error, NOT_REGISTERED)),
      });
  }

  /** The own profile onto the bus and the follows, both on the next turn; the app opens after the follows. */
  private afterRegistration(userId: string, topicIds: string[]): void {
    this.timers.later(0, () => {
      this.appData.profileDetails();
      this.updateEqualentTopic(userId, { topicIds });
    });
  }

  updateEqualentTopic(userId: string, request: TopicFollowRequest): void {
    this.topicsApi.followEquivalentTopics(userId, request).subscribe({
      next: () => {
        void this.utility.loaderDismiss();
        this.timers.later(ENTRY_DELAY_MS, () => void this.nav.navigateRoot('/app'));
      },
      error: (error: unknown) => this.stop(failureMessage(error, NOT_FOLLOWED, NOT_FOLLOWED)),
    });
  }

  private stop(message: string): void {
    this.busy = false;
    void this.utility.loaderDismiss();
    void this.utility.presentToast(message);
  }
}
