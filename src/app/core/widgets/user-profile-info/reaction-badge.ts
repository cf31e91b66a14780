const BADGES: Record<string, string> = {
  '1': 'e-good',
  '2': 'e-blah',
  '3': 'e-love',
  '4': 'e-funny',
  '5': 'e-knowledge',
};

/** The badge picture of a reaction code; unknown non-empty codes show Good, an empty one shows none. */
export function reactionBadgeImage(code: string | number | null | undefined): string | null {
  if (code === null || code === undefined || code === '') return null;
  return `assets/images/${BADGES[String(code)] ?? 'e-good'}.svg`;
}
