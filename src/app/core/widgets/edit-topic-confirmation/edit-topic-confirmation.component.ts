import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { PopoverController } from '../../ionic/popover-controller';

/** "chat-tag" for the debate-tag warning, "Report" or "Revert" for the reason box, anything else the notice. */
export type EditTopicConfirmationType = 'chat-tag' | 'Report' | 'Revert' | (string & {});

/** What the opener gets back: "true"/"false" from the notice and the warning, the reason from the reason box. */
export interface EditTopicConfirmationResult {
  data?: string;
  role?: unknown;
}

export const EDIT_TOPIC_CONFIRMATION_CLASS = 'edit-topics-alert-popover';

/**
 * One small pop-over for three stops: the edit-topics notice, the debate-tag warning and the reason box. Its
 * check box is the browser's own: the kit's form controls would bring the forms library into the start-up.
 */
@Component({
  selector: 'app-edit-topic-confirmation',
  imports: [IonButton],
  templateUrl: './edit-topic-confirmation.component.html',
  styleUrls: ['./confirmation-box.scss', './edit-topic-confirmation.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditTopicConfirmationComponent {
  readonly typeRevert = input<EditTopicConfirmationType | undefined>();
  readonly postData = input<unknown>();

  protected readonly tagLang = signal(false);
  protected readonly revertReasonTxt = signal('');
  protected readonly variant = computed(() => {
    const type = this.typeRevert();
    if (type === 'chat-tag') return 'chat-tag';
    if (type === 'Report' || type === 'Revert') return 'reason';
    return 'notice';
  });

  // Not `popover`: Ionic sets that name on the instance.
  private readonly popoverCtrl = inject(PopoverController);

  /** Opens the pop-over and resolves with how it was closed (nothing when cancelled or tapped outside). */
  static async open(
    popovers: PopoverController,
    props: { typeRevert?: EditTopicConfirmationType; postData?: unknown } = {},
  ): Promise<EditTopicConfirmationResult> {
    const popover = await popovers.create({
      component: EditTopicConfirmationComponent,
      componentProps: props,
      cssClass: EDIT_TOPIC_CONFIRMATION_CLASS,
    });
    await popover.present();
    const { data, role } = await popover.onDidDismiss<string>();
    // Ionic reports a tap outside as the role "backdrop": that is no answer.
    return role === 'backdrop' ? {} : { data, role };
  }

  protected selectCheck(checked: boolean): void {
    this.tagLang.set(checked);
  }

  protected editTopicsOk(): void {
    void this.popoverCtrl.dismiss(this.tagLang() ? 'true' : 'false');
  }

  protected revertReason(): void {
    const reason = this.revertReasonTxt();
    if (reason) void this.popoverCtrl.dismiss(reason, this.postData() as string | undefined);
  }

  protected close(): void {
    void this.popoverCtrl.dismiss();
  }

  /** Keeps the chat's text box focused (and its keyboard up) behind the warning. */
  protected buttonKeyUp(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
  }
}
