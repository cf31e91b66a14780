import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { FrameAddress } from './frame-address';

/**
 * Points a frame at an address that `frameAddress` has let through. The frame's `src` takes no plain
 * text: the type says the check ran, so no address from outside is marked trusted unchecked.
 */
@Directive({ selector: 'iframe[appFrameSrc]' })
export class FrameSrcDirective {
  readonly appFrameSrc = input.required<FrameAddress>();

  constructor() {
    const frame = inject<ElementRef<HTMLIFrameElement>>(ElementRef).nativeElement;
    effect(() => frame.setAttribute('src', this.appFrameSrc()));
  }
}
