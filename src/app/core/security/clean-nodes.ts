import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/** A stretch of text shown in an element of a class of the app's own (a search match). */
export interface MarkedText {
  readonly start: number;
  readonly end: number;
  readonly className: string;
}

/**
 * Nodes ready to be shown as they are: markup cleaned by an allow-list (`cleanNodes` of the cleaner), or
 * plain text. They never pass through a string again, so nothing is parsed twice and nothing parsed
 * differently from what was cleaned. Each showing gets a copy.
 */
export class CleanNodes {
  readonly #nodes: DocumentFragment;

  private constructor(nodes: DocumentFragment) {
    this.#nodes = nodes;
  }

  /** Only the cleaner makes these from markup, right after cleaning it. */
  static fromCleaner(nodes: DocumentFragment): CleanNodes {
    return new CleanNodes(nodes);
  }

  /** `text` as text, with the `marks` (in order, apart) each in a span of its class. */
  static text(text: string, marks: readonly MarkedText[] = []): CleanNodes {
    const out = document.createDocumentFragment();
    let at = 0;
    for (const mark of marks) {
      const span = document.createElement('span');
      span.className = mark.className;
      span.textContent = text.slice(mark.start, mark.end);
      out.append(text.slice(at, mark.start), span);
      at = mark.end;
    }
    out.append(text.slice(at));
    return new CleanNodes(out);
  }

  /** The text of the nodes. */
  get text(): string {
    return this.#nodes.textContent ?? '';
  }

  /** A copy of the nodes, owned by the page. */
  copy(): DocumentFragment {
    return document.importNode(this.#nodes, true);
  }
}

/**
 * Shows `CleanNodes` as the element's content (and nothing for none): the way cleaned markup goes into the
 * page without a second parse.
 */
@Directive({ selector: '[appCleanNodes]' })
export class CleanNodesDirective {
  readonly appCleanNodes = input<CleanNodes | null | undefined>(undefined);

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let shown: CleanNodes | null | undefined;
    effect(() => {
      const nodes = this.appCleanNodes();
      if (nodes === shown) return;
      shown = nodes;
      if (nodes) host.replaceChildren(nodes.copy());
      else host.replaceChildren();
    });
  }
}
