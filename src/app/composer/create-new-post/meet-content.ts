/** The most characters a meet's text may have; the field takes one more, so going over shows. */
export const MAX_TEXT = 500;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * A meet's `content` from what the user typed: trimmed, every character that markup reads escaped, then
 * each line break (CR LF, a lone CR or a lone LF) as "<br>". The meet is shown as markup, so what was
 * typed shows as typed and can never become markup of its own.
 */
export function meetContent(text: string): string {
  return text
    .trim()
    .replace(/[&<>"']/g, (c) => ESCAPES[c])
    .replace(/\r\n|\r|\n/g, '<br>');
}

/** A text of blanks (or nothing) is no text: it is refused like an empty one. */
export function isBlankText(text: string): boolean {
  return text.trim() === '';
}

/** The text is over the limit (exactly 500 characters is allowed). */
export function isTooLong(text: string): boolean {
  return text.length > MAX_TEXT;
}
