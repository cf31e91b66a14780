/** Local storage: the recent search texts, a JSON list, newest first. */
export const RECENT_KEY = 'recentUsersearches';
/** Local storage: whose they are, so that no one else who signs in on the phone sees them. */
export const RECENT_OWNER_KEY = 'recentUsersearchesOwner';
/** Session storage: the text whose results were shown when the bar was last reopened from them. */
export const PREVIOUS_KEY = 'previousSearchText';

/** How many recent texts are kept, and how many the page shows. */
export const RECENT_KEPT = 20;
export const RECENT_SHOWN = 5;

/**
 * One user's recent search texts in local storage, newest first, each once (compared exactly), at most
 * `RECENT_KEPT`. They belong to the user who searched: for anyone else they read as none and are dropped. Storage
 * that refuses a read or a write counts as empty or is left as it was: the search goes on with the list in memory.
 */
export class RecentSearches {
  /** `userId`: the signed-in user. */
  constructor(private readonly userId: string) {}

  /** The list as stored; empty when absent, unreadable or another user's. */
  read(): string[] {
    try {
      if (localStorage.getItem(RECENT_OWNER_KEY) !== this.userId) {
        if (localStorage.getItem(RECENT_KEY) !== null) this.clear();
        return [];
      }
      const parsed: unknown = JSON.parse(localStorage.getItem(RECENT_KEY) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter((t): t is string => typeof t === 'string') : [];
    } catch {
      return [];
    }
  }

  /** A new text goes to the front; one already listed keeps its place. Answers the list as it now stands. */
  add(text: string): string[] {
    const list = this.read();
    if (list.includes(text)) return list;
    const next = [text, ...list].slice(0, RECENT_KEPT);
    write(() => {
      localStorage.setItem(RECENT_KEY, JSON.stringify(next));
      localStorage.setItem(RECENT_OWNER_KEY, this.userId);
    });
    return next;
  }

  clear(): void {
    write(() => {
      localStorage.removeItem(RECENT_KEY);
      localStorage.removeItem(RECENT_OWNER_KEY);
    });
  }

  /** The text kept by `keepPrevious` in this app session, or ''. */
  previous(): string {
    try {
      return sessionStorage.getItem(PREVIOUS_KEY) ?? '';
    } catch {
      return '';
    }
  }

  keepPrevious(text: string): void {
    write(() => sessionStorage.setItem(PREVIOUS_KEY, text));
  }
}

/** A write that storage refuses (full, or switched off) is left undone. */
function write(change: () => void): void {
  try {
    change();
  } catch {
    // Nothing to do: the page keeps the list in memory.
  }
}
