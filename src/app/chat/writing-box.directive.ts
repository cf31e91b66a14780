import { Directive, input } from '@angular/core';

/**
 * The content-editable element in which chat text is written, as a screen reader and the keyboard know it:
 * a multi-line text box in the writer's direction, named by its placeholder, which `_writing-box.scss`
 * draws while it is `blank`. Its host keeps what the box holds and listens to its events itself; its
 * `tabindex` stands in the template, where lint looks for it beside those listeners.
 */
@Directive({
  selector: '[appWritingBox]',
  host: {
    contenteditable: 'true',
    dir: 'auto',
    role: 'textbox',
    'aria-multiline': 'true',
    spellcheck: 'true',
    '[attr.aria-label]': 'placeholder()',
    '[attr.data-placeholder]': 'placeholder()',
    '[attr.aria-busy]': 'busy()',
    '[class.blank]': 'blank()',
  },
})
export class WritingBoxDirective {
  readonly placeholder = input('');
  /** A save or a send is on its way. */
  readonly busy = input(false);
  /** Nothing written: the placeholder shows. */
  readonly blank = input(true);
}
