import { AuthStorageKey } from '../../core/auth/auth-storage-keys';

/** How many recent texts are kept, and how many the page shows. */
export const RECENT_KEPT = 20;
export const RECENT_SHOWN = 5;

/**
 * The signed-in user's recent search texts in local storage, newest first, each once (compared exactly), at
 * most `RECENT_KEPT`; sign-out removes them. Storage that refuses a read or a write counts as empty or is
 * left as it was: the search goes on with the list in memory.
 */
export class RecentSearches {
  /** The list as stored; empty when absent or unreadable. */
  read(): string[] {
    try {
      const parsed: unknown = JSON.parse(localStorage.getItem(AuthStorageKey.recentSearches) ?? '[]');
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
    write(() => localStorage.setItem(AuthStorageKey.recentSearches, JSON.stringify(next)));
    return next;
  }

  clear(): void {
    write(() => localStorage.removeItem(AuthStorageKey.recentSearches));
  }

  /** The text whose results were shown when the bar was last reopened from them (this app session only). */
  previous(): string {
    try {
      return sessionStorage.getItem(AuthStorageKey.previousSearchText) ?? '';
    } catch {
      return '';
    }
  }

  keepPrevious(text: string): void {
    write(() => sessionStorage.setItem(AuthStorageKey.previousSearchText, text));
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
