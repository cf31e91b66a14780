import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { environment } from '../../../../environments/environment';
import { NotificationItem } from '../../../core/models/notification-item';
import { SafeHtmlComponent } from '../../../core/security/safe-html/safe-html.component';
import { REACTIONS, reactionCode } from '../../../core/ui/reaction-table';
import { LazySrcDirective } from '../../../core/widgets/lazy-image/lazy-src.directive';
import { LONG_PRESS_KEYS, isLongPressKey } from '../../../core/gestures/long-pressable.directive';
import { isPromotion } from '../notification-target';

export const APP_ICON = 'assets/logo/icon.png';

/** Types whose row never shows the meet's reactions. */
const NO_REACTIONS_LINE = new Set(['promotion', 'all', 'userFollow', 'recommendProfile', 'recommendTopic']);

/** The badge of a reaction row: "e-good", "e-love"…, by the meet's `reactType`; Good for any other value. */
export function reactionType(item: NotificationItem): string {
  return `e-${REACTIONS[reactionCode(item.discussion?.reactType) ?? 1].icon}`;
}

/** Focuses the kit element's own button, which lies in its shadow root. */
function focusInside(el: Element | null): void {
  el?.shadowRoot?.querySelector<HTMLElement>('button, a')?.focus();
}

/** One notification: picture, the server's sentence, the meet's reactions and the age; unread rows offer "Read". */
@Component({
  selector: 'app-notification-row',
  imports: [IonItemSliding, IonItem, IonItemOptions, IonItemOption, LazySrcDirective, SafeHtmlComponent],
  templateUrl: './notification-row.component.html',
  styleUrl: './notification-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationRowComponent {
  readonly item = input.required<NotificationItem>();

  /** A tap on the row. */
  readonly open = output<void>();
  /** A tap on the picture; it goes no further. */
  readonly openProfile = output<Event>();
  /** The "Read" option. */
  readonly read = output<void>();

  protected readonly appIcon = APP_ICON;
  protected readonly longPressKeys = LONG_PRESS_KEYS;
  protected readonly unread = computed(() => this.item().viewStatus === '0');
  protected readonly promotion = computed(() => isPromotion(this.item()));
  /** The actor's picture; empty when the actor has none, so the placeholder stays. */
  protected readonly picture = computed(() => {
    const image = this.item().doneBy?.profileImage;
    return image ? environment.API.FILES + image : '';
  });
  protected readonly badge = computed(() =>
    this.item().type === 'meetReact' ? `assets/images/${reactionType(this.item())}.svg` : null,
  );
  protected readonly reactions = computed(() => {
    const item = this.item();
    const count = item.discussion?.reactCount ?? 0;
    return !NO_REACTIONS_LINE.has(item.type) && count > 0 ? count : null;
  });

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    // A picture in the server's text that cannot load is left out rather than drawn broken. Load errors
    // do not bubble, hence the capture.
    this.host.addEventListener(
      'error',
      (event) => {
        const target = event.target;
        if (target instanceof HTMLImageElement && target.closest('app-safe-html')) target.hidden = true;
      },
      true,
    );
  }

  protected tapPicture(event: Event): void {
    event.stopPropagation();
    this.openProfile.emit(event);
  }

  /** The long press's keys on an unread row open its options as a swipe does, and the focus goes to "Read". */
  protected async showOptions(event: KeyboardEvent, sliding: IonItemSliding): Promise<void> {
    if (!this.unread() || !isLongPressKey(event)) return;
    event.preventDefault();
    await sliding.open('end');
    // The options show on the kit's next frame.
    requestAnimationFrame(() => requestAnimationFrame(() => focusInside(this.host.querySelector('ion-item-option'))));
  }

  /** Escape on "Read" closes the options and gives the focus back to the row. */
  protected hideOptions(event: Event, sliding: IonItemSliding): void {
    event.stopPropagation();
    void sliding.close();
    focusInside(this.host.querySelector('ion-item'));
  }

  protected markRead(sliding: IonItemSliding): void {
    void sliding.close();
    this.read.emit();
  }
}
