import { DOCUMENT, inject } from '@angular/core';

/** The build's Font Awesome 4.7 stylesheet (angular.json styles, not injected at start-up). */
export const FONT_AWESOME_STYLESHEET = 'font-awesome.css';

/**
 * Makes the "fa fa-…" classes work. Their stylesheet is not part of the start-up styles, since the first
 * screens show none of them: a component that does calls this once (in its constructor or a field
 * initialiser); the sheet is added to the page the first time and kept.
 */
export function useFontAwesome(): void {
  const doc = inject(DOCUMENT);
  if (doc.head.querySelector(`link[href="${FONT_AWESOME_STYLESHEET}"]`)) return;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = FONT_AWESOME_STYLESHEET;
  doc.head.appendChild(link);
}
