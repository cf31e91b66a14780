import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../core/ionic/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** What "Report" hands back: the reason exactly as typed. */
export interface ReportPostResult {
  text: string;
}

/** A modal that draws its own card on a dimmed screen (global overlay styles). */
export const REPORT_POST_CLASS = 'myModal';

/** Asks for the reason to report a meet and hands it back; it sends nothing itself. */
@Component({
  selector: 'app-report-post',
  imports: [IonToolbar, IonTitle, IonButtons, IonButton, IonIcon],
  templateUrl: './report-post.component.html',
  styleUrl: './report-post.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportPostComponent {
  protected readonly comment = signal('');

  private readonly modalCtrl = inject(ModalController);
  private readonly reason = viewChild.required<ElementRef<HTMLTextAreaElement>>('reason');

  /** Opens the box; resolves with the reason, or nothing when it was closed without one. */
  static async open(modals: ModalController): Promise<ReportPostResult | undefined> {
    const modal = await modals.create({ component: ReportPostComponent, cssClass: REPORT_POST_CLASS });
    await modal.present();
    const { data } = await modal.onDidDismiss<ReportPostResult>();
    return data ?? undefined;
  }

  constructor() {
    addIcons({ close });
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => {
      const focus = () => this.reason().nativeElement.focus();
      focus();
      // The modal takes the focus for itself once it has come in: give it back to the text box.
      host.closest('ion-modal')?.addEventListener('ionModalDidPresent', focus, { once: true });
    });
  }

  protected report(): void {
    const text = this.comment();
    if (text) void this.modalCtrl.dismiss({ text } satisfies ReportPostResult);
  }

  protected close(): void {
    void this.modalCtrl.dismiss();
  }
}
