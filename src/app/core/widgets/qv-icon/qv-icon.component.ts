import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The names of the built-in drawings, in the order the template tests them. */
export const QV_ICON_NAMES = [
  'comment',
  'members',
  'share',
  'reply',
  'appShare',
  'appShare1',
  'search',
  'like',
  'blah',
  'love',
  'knowledge',
  'good',
  'funny',
  'good-outline',
  'notification',
  'people',
] as const;

export type QvIconName = (typeof QV_ICON_NAMES)[number];

/** Drawings that honour the `height` input; the others keep their square proportions from `width`. */
const USES_HEIGHT = new Set<string>([
  'blah',
  'love',
  'knowledge',
  'good',
  'funny',
  'good-outline',
  'notification',
  'people',
]);

const DEFAULT_FILL = '#636466';

/**
 * The app's own glyphs, drawn inline so nothing is fetched to show one. Line icons take `color`; the five
 * reaction faces keep their own colours. Embedders add the class `orvane-icon` for the touch feedback.
 */
@Component({
  selector: 'app-qv-icon',
  templateUrl: './qv-icon.component.html',
  styleUrl: './qv-icon.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[style.width.px]': 'size() ?? null',
    '[style.height.px]': 'size() ?? null',
  },
})
export class QvIconComponent {
  readonly name = input<string>();
  readonly size = input<number>();
  readonly color = input<string>();
  readonly width = input<string>();
  readonly height = input<string>();
  /** Kept for embedders that still pass it; it has no effect. */
  readonly animationCmt = input<unknown>();

  protected readonly fill = computed(() => this.color() || DEFAULT_FILL);
  protected readonly drawingWidth = computed(() => this.width() || '100%');
  protected readonly drawingHeight = computed(() => {
    const name = this.name();
    const height = this.height();
    return name && USES_HEIGHT.has(name) && height ? height : null;
  });
}
