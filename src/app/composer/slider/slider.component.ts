import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { PopoverController } from '../../core/ionic/popover-controller';

/** The longest a meet stays live, in days. */
export const MAX_LIVE_DAYS = 30;
const LIVE_DURATION_POPOVER_CLASS = 'live-duration-popover';

/**
 * The live duration pop-over: a slider of whole days from 0 to 30 on its own copy of the number. "Done"
 * hands the number back; "Cancel" (and any other way of closing) hands back nothing.
 */
@Component({
  selector: 'app-slider',
  imports: [IonIcon],
  templateUrl: './slider.component.html',
  styleUrl: './slider.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SliderComponent {
  /** The duration the slider starts at. */
  readonly liveDuration = input(0);

  private readonly popovers = inject(PopoverController);
  /** The knob's number, shown in the circle as it moves. */
  protected readonly days = linkedSignal(() => clampDays(this.liveDuration()));
  /** The knob is held: its value shows in a pin above it. */
  protected readonly dragging = signal(false);
  protected readonly max = MAX_LIVE_DAYS;
  /** Where the pin stands along the track, as a fraction. */
  protected readonly at = computed(() => this.days() / MAX_LIVE_DAYS);

  constructor() {
    addIcons({ calendarOutline });
  }

  /** Opens at the tapped button; resolves with the chosen days, or undefined when closed without them. */
  static async open(popovers: PopoverController, event: Event, liveDuration: number): Promise<number | undefined> {
    const popover = await popovers.create({
      component: SliderComponent,
      componentProps: { liveDuration },
      event,
      cssClass: LIVE_DURATION_POPOVER_CLASS,
    });
    await popover.present();
    const { data } = await popover.onWillDismiss<number>();
    return typeof data === 'number' ? data : undefined;
  }

  protected moved(event: Event): void {
    this.days.set(clampDays(Number((event.target as HTMLInputElement).value)));
  }

  done(): void {
    void this.popovers.dismiss(this.days());
  }

  cancel(): void {
    void this.popovers.dismiss();
  }
}

function clampDays(days: number): number {
  return Number.isFinite(days) ? Math.min(MAX_LIVE_DAYS, Math.max(0, Math.round(days))) : 0;
}
