import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { languageOutline } from 'ionicons/icons';
import { PopoverController } from '../../core/ionic/popover-controller';
import { LANGUAGE_NOTE } from '../post-language/post-language.component';

/** What "Ok" hands back: whether "Do not show again" was ticked. */
export type LanguageTagAnswer = 'true' | 'false';

/**
 * The language tag note, a pop-over: what tagging a language does, and "Do not show again". It stores
 * nothing; keeping the choice is its opener's business.
 */
@Component({
  selector: 'app-language-tag',
  imports: [IonIcon],
  templateUrl: './language-tag.component.html',
  styleUrl: './language-tag.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguageTagComponent {
  private readonly popovers = inject(PopoverController);
  /** Follows the "Do not show again" box. */
  protected readonly tagLang = signal(false);
  protected readonly note = LANGUAGE_NOTE;

  /** Opens the note (at `event`, when given); resolves with "Ok"'s answer, or undefined after a tap outside. */
  static async open(popovers: PopoverController, event?: Event): Promise<LanguageTagAnswer | undefined> {
    const popover = await popovers.create({ component: LanguageTagComponent, ...(event ? { event } : {}) });
    await popover.present();
    const { data } = await popover.onWillDismiss<LanguageTagAnswer>();
    return data === 'true' || data === 'false' ? data : undefined;
  }

  constructor() {
    addIcons({ languageOutline });
  }

  selectCheck(event: Event): void {
    this.tagLang.set((event.target as HTMLInputElement).checked);
  }

  tagOk(): void {
    void this.popovers.dismiss((this.tagLang() ? 'true' : 'false') satisfies LanguageTagAnswer);
  }
}
