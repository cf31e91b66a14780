import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark, closeCircleOutline } from 'ionicons/icons';
import { AuthService } from '../../core/auth/auth.service';
import { ModalController } from '../../core/ionic/modal-controller';
import { Language } from '../../core/models/language';
import { ComposerApiService } from '../data/composer-api.service';

/** The one-time mark of the language note: "true" once it has been closed. */
export const LANGUAGE_NOTE_FLAG = 'languageMsg';
export const LANGUAGE_NOTE =
  'Tagging a language on a discussion will help your content reach out to the right audience who speak that particular language; and not to everyone who follow that your tagged topics.';

/** A listed language, ticked when it is the meet's. */
type LanguageRow = Language & { isClicked: boolean };

/**
 * The audience language of a new meet, picked from the server's list: a tap hands that one language back
 * (as a list of one), the back arrow nothing. A note on what the tag does shows until it is closed for good.
 */
@Component({
  selector: 'app-post-language',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  templateUrl: './post-language.component.html',
  styleUrl: './post-language.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostLanguageComponent implements OnInit {
  /** The name of the meet's current audience language. */
  readonly selectedLanguage = input('');

  private readonly api = inject(ComposerApiService);
  private readonly modals = inject(ModalController);
  private readonly userId = inject(AuthService).getUser()?._id;
  private readonly destroyRef = inject(DestroyRef);
  protected readonly languages = signal<LanguageRow[]>([]);
  protected readonly showNote = signal(localStorage.getItem(LANGUAGE_NOTE_FLAG) !== 'true');
  protected readonly note = LANGUAGE_NOTE;
  /** A language was tapped: the modal is closing, and further taps change nothing. */
  private closing = false;

  /** Opens full screen; resolves with the tapped language (a list of one), or undefined from the back arrow. */
  static async open(modals: ModalController, selectedLanguage: string): Promise<Language[] | undefined> {
    const modal = await modals.create({ component: PostLanguageComponent, componentProps: { selectedLanguage } });
    await modal.present();
    const { data } = await modal.onWillDismiss<Language[]>();
    return data ?? undefined;
  }

  constructor() {
    addIcons({ arrowBack, checkmark, closeCircleOutline });
  }

  ngOnInit(): void {
    this.getLanguage();
  }

  /** The list, ticking the entry named exactly as the current language; a failure leaves it empty, unsaid. */
  getLanguage(): void {
    if (!this.userId) return;
    const selected = this.selectedLanguage();
    this.api
      .languages(this.userId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) =>
          this.languages.set(list.map((l) => ({ ...l, isClicked: l.language !== '' && l.language === selected }))),
        error: () => undefined,
      });
  }

  languageSelect(row: LanguageRow): void {
    if (this.closing) return;
    this.closing = true;
    this.languages.update((rows) => rows.map((r) => ({ ...r, isClicked: r === row })));
    const language: Language = { _id: row._id, language: row.language, selected: row.selected };
    void this.modals.dismiss([language]);
  }

  closeModel(): void {
    if (this.closing) return;
    this.closing = true;
    void this.modals.dismiss();
  }

  tagOk(): void {
    localStorage.setItem(LANGUAGE_NOTE_FLAG, 'true');
    this.showNote.set(false);
  }
}
