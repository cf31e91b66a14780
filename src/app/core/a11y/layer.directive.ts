import {
  DestroyRef,
  Directive,
  ElementRef,
  Injector,
  afterNextRender,
  effect,
  inject,
  input,
  output,
  untracked,
} from '@angular/core';
import { LayerService, OpenLayer } from './layer.service';

/** A boolean input as an attribute gives it: the bare attribute is true, "false" is false. */
function isSet(value: boolean | string): boolean {
  return value !== false && value !== 'false';
}

/**
 * Makes its host a layer of the page while `appLayer` is true (an element that exists only while open
 * just carries the bare attribute): the focus moves in (to the host, or to the element `layerFocus`
 * selects inside it), the rest of the screen is inert unless `layerModal` is false, Escape and the back
 * button emit `layerClose` (the host closes itself), and the focus returns to the opener once it is
 * closed. A modal host should carry `role="dialog"` and a name; see `LayerService`.
 */
@Directive({ selector: '[appLayer]' })
export class LayerDirective {
  readonly appLayer = input(true, { transform: isSet });
  readonly layerModal = input(true, { transform: isSet });
  /** A selector, inside the host, of what takes the focus (the first match). */
  readonly layerFocus = input<string>();
  /** Where the focus returns when nothing held it at the opening (a swipe or a long press opened it). */
  readonly layerOpener = input<HTMLElement | null>();
  readonly layerClose = output<void>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const layers = inject(LayerService);
    const injector = inject(Injector);
    let open: OpenLayer | undefined;
    const follow = () => {
      const wanted = untracked(this.appLayer);
      if (wanted && !open) {
        const selector = untracked(this.layerFocus);
        open = layers.open(host, {
          close: () => this.layerClose.emit(),
          modal: untracked(this.layerModal),
          focus: selector ? host.querySelector<HTMLElement>(selector) : null,
          fallbackOpener: () => untracked(this.layerOpener),
        });
      } else if (!wanted && open) {
        open.release();
        open = undefined;
      }
    };
    // After the render, so the host is shown (no longer inert or hidden) when the focus goes into it.
    effect(() => {
      this.appLayer();
      afterNextRender({ write: follow }, { injector });
    });
    inject(DestroyRef).onDestroy(() => open?.release());
  }
}
