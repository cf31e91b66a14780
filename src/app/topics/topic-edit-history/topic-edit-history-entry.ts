import { TopicEditHistoryEntry } from '../../core/models/topic-history';

/** How an entry of a meet's topic history reads: its title, whether it put the topic on, the entry it reverted. */
export interface HistoryHeading {
  title: 'Topic Added to Meet' | 'Topic Removed from Meet';
  /** The change put the topic on the meet (a green chip), rather than taking it off (a red one). */
  added: boolean;
  /** Reverts: the number of the entry reverted. */
  revertOf?: string;
}

export function historyHeading(entry: TopicEditHistoryEntry): HistoryHeading {
  if (entry.status === 2) {
    const added = entry.revertFrom?.status === 1;
    return {
      title: added ? 'Topic Added to Meet' : 'Topic Removed from Meet',
      added,
      revertOf: entry.revertFrom ? String(entry.revertFrom.log) : undefined,
    };
  }
  return entry.status === 0
    ? { title: 'Topic Added to Meet', added: true }
    : { title: 'Topic Removed from Meet', added: false };
}
