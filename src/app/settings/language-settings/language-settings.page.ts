import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { failureMessage } from '../../core/api/api-failure';
import { AppDataService } from '../../core/app-data/app-data.service';
import { LanguageChoice } from '../../core/languages/language-choice';
import { LanguagesApiService } from '../../core/languages/languages-api.service';
import { stepBack } from '../../core/navigation/step-back';
import { UtilityService } from '../../core/ui/utility.service';
import { ChoiceChipsComponent } from '../../core/widgets/choice-chips/choice-chips.component';

export const NEED_ONE_LANGUAGE = 'We need atleast one of your language.';
export const NOT_SAVED = 'Your languages could not be saved. Please try again.';

/**
 * "settings/account-settings/language-settings": the languages the user knows, as chips; the default one
 * cannot be changed here. "Done" saves them, goes back and republishes the own profile with them.
 */
@Component({
  selector: 'app-language-settings',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent, ChoiceChipsComponent],
  templateUrl: './language-settings.page.html',
  styleUrl: './language-settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguageSettingsPage {
  private readonly api = inject(LanguagesApiService);
  private readonly appData = inject(AppDataService);
  private readonly utility = inject(UtilityService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly back = stepBack();
  private saving = false;

  /** The languages as the server marks them; nothing is marked here. */
  readonly choice = new LanguageChoice();
  private readonly userId = this.choice.userId;

  constructor() {
    // The loader is the page's: it never stays over the page beneath.
    this.destroyRef.onDestroy(() => {
      if (this.saving) void this.utility.loaderDismiss();
    });
    this.getLanguage();
  }

  getLanguage(): void {
    this.choice.load();
  }

  languageSelect(index: number): void {
    this.choice.toggle(index);
  }

  /** "Done": at least one language, saved; then back at once while the own profile reloads. */
  async editLanguage(): Promise<void> {
    const languageKnown = this.choice.chosenIds();
    if (languageKnown.length === 0) {
      void this.utility.presentToast(NEED_ONE_LANGUAGE);
      return;
    }
    const userId = this.userId;
    if (!userId || this.saving) return;
    this.saving = true;
    await this.utility.loaderPresent();
    this.api
      .followLanguages({ userId, languageKnown })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.saving = false;
          void this.utility.loaderDismiss();
          this.appData.profileDetails();
          void this.back();
        },
        error: (error: unknown) => {
          this.saving = false;
          void this.utility.presentToast(failureMessage(error, NOT_SAVED));
          void this.utility.loaderDismiss();
        },
      });
  }
}
