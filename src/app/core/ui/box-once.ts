/**
 * The box of an element once the browser has laid it out, read without forcing a layout: one intersection
 * watch, shared by every caller, reports each element's box at its first layout and forgets it. Where the
 * browser has no such watch (tests), the box is read at once.
 */
const waiting = new Map<Element, (box: DOMRectReadOnly) => void>();
let watch: IntersectionObserver | undefined;

export function boxOnceLaidOut(el: Element, then: (box: DOMRectReadOnly) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    then(el.getBoundingClientRect());
    return () => undefined;
  }
  watch ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const run = waiting.get(entry.target);
      if (!run) continue;
      waiting.delete(entry.target);
      watch?.unobserve(entry.target);
      run(entry.boundingClientRect);
    }
  });
  waiting.set(el, then);
  watch.observe(el);
  return () => {
    if (waiting.delete(el)) watch?.unobserve(el);
  };
}
