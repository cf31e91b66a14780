// What a search for "monsoon" finds beyond the named meets: eight topics (more than a Top section's five) and,
// written by the extra people of seed-people.ts, more than a page of ten meets of every kind. Nobody follows the
// topics or the people, so none of it reaches a home, following or topic list that the other tests read.
import type { MeetType } from './store.js';

export const SEARCH_WORD = 'monsoon';

const topicId = (n: number) => 'b1' + String(n).padStart(22, '0');

/** In the store after the other topics, so the home feed's topic suggestions stay the same. */
export const SEARCH_TOPICS: readonly { _id: string; topicName: string }[] = [
  'Monsoon Treks',
  'monsoon recipes',
  'Monsoon Photography',
  'Monsoon Gardens',
  'Monsoon Music',
  'Monsoon Reads',
  'Monsoon Skies',
  'Monsoon Cricket',
].map((topicName, i) => ({ _id: topicId(i + 1), topicName }));

const LINES: Record<MeetType, readonly string[]> = {
  1: [
    'What do you cook on the first monsoon evening?',
    'Monsoon commute stories: the worst flooded street you crossed.',
    'Which book do you save for a rainy monsoon weekend?',
    'Monsoon playlists, go. Three songs each.',
    'Is it a monsoon without pakoras? Defend your answer.',
    'Monsoon treks for beginners: where would you start?',
  ],
  4: [
    'Monsoon clouds over the bay, from the roof.',
    'First monsoon rain on the old stone steps.',
    'Monsoon green on the hills behind the station.',
    'A paper boat after the monsoon shower.',
  ],
  2: [
    'How the monsoon is forecast, explained with one map.',
    'A long read on the monsoon and the farms that wait for it.',
    'Monsoon recipes from twelve home kitchens.',
    'The history of the monsoon in old ship logs.',
  ],
  3: [
    'Twelve seconds of monsoon rain on a tin roof.',
    'The monsoon arriving over the lake, sped up.',
    'Monsoon thunder at dusk, sound on.',
  ],
};

/** How many of each kind: the text meets run over three pages of ten, the others over two. */
const COUNTS: [MeetType, number][] = [
  [1, 24],
  [4, 14],
  [2, 12],
  [3, 12],
];

type Counts = [number, number, number, number, number];

/** The meets as rows of the seed's older-meet shape: author, kind, text, topics, reaction counts. */
export function searchMeets(authors: readonly string[]): [string, MeetType, string, string[], Counts][] {
  const rows: [string, MeetType, string, string[], Counts][] = [];
  for (const [type, count] of COUNTS) {
    const lines = LINES[type];
    for (let i = 0; i < count; i++) {
      const n = rows.length;
      const line = lines[i % lines.length] as string;
      rows.push([
        authors[n % authors.length] as string,
        type,
        // A number keeps each one apart from the others of its line.
        `${line} (${i + 1})`,
        [(SEARCH_TOPICS[n % SEARCH_TOPICS.length] as { _id: string })._id],
        [n % 7, n % 3, n % 2, 0, 0],
      ]);
    }
  }
  return rows;
}
