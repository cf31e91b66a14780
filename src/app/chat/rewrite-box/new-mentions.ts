import { mentionedIds } from '../chat-composer/composer-markup';

/**
 * The people picked in a box (`picked`, in order, repeats kept) whom the new text mentions and the text
 * before it did not: each once, in the order first picked.
 */
export function newMentions(picked: readonly string[], content: string, before: string): string[] {
  const now = new Set(mentionedIds(content));
  const earlier = new Set(mentionedIds(before));
  return [...new Set(picked)].filter((id) => now.has(id) && !earlier.has(id));
}
