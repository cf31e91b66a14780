import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { PopoverController } from '../../core/ionic/popover-controller';
import { ChatTagFilterResult, ChatTagOption } from '../../core/models/chat-requests';
import { titleCase } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';

export const CHAT_FILTER_CLASS = 'chat-filter-popover';
export const NO_TAGS = 'No tags available for filter.';

/**
 * The chat search's tag filter: a tick per chat tag, set on the options it is given as they change. "Done"
 * hands the options back; any other close hands back nothing.
 */
@Component({
  selector: 'app-chat-filter-tags',
  templateUrl: './chat-filter-tags.component.html',
  styleUrl: './chat-filter-tags.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatFilterTagsComponent {
  /** The search page's own options, not a copy. */
  readonly tags = input<ChatTagOption[]>([]);

  protected readonly noTags = NO_TAGS;
  protected readonly titleCase = titleCase;
  // Not `popover`: Ionic sets that name on the instance.
  private readonly popoverCtrl = inject(PopoverController);

  /** Opens the filter at the tapped control; the result only when closed with "Done". */
  static async open(
    popovers: PopoverController,
    tags: ChatTagOption[],
    event: Event,
  ): Promise<ChatTagFilterResult | undefined> {
    const popover = await popovers.create({
      component: ChatFilterTagsComponent,
      componentProps: { tags },
      event,
      cssClass: CHAT_FILTER_CLASS,
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<ChatTagFilterResult>();
    return data?.isSuccess ? data : undefined;
  }

  protected selectTag(event: Event, index: number): void {
    const option = this.tags()[index];
    if (option) option.isChecked = (event.target as HTMLInputElement).checked;
  }

  protected done(): void {
    const result: ChatTagFilterResult = { isSuccess: true, tags: this.tags() };
    void this.popoverCtrl.dismiss(result);
  }
}
