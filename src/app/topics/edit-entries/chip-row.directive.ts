import { Directive, ElementRef, inject } from '@angular/core';

/**
 * An entry's row of chips, which scrolls sideways when it is wider than the screen: a touch that starts on
 * such a row stays with it, so the page's own gestures (the swipe back) do not take the sideways drag.
 */
@Directive({
  selector: '[appChipRow]',
  host: { '(touchstart)': 'touchStart($event)' },
})
export class ChipRowDirective {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected touchStart(event: TouchEvent): void {
    if (this.el.scrollWidth > this.el.clientWidth) event.stopPropagation();
  }
}
