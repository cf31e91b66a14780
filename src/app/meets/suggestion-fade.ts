import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';

/** How long a card takes to fade out of its row (it fades in as long, by its style). */
export const FADE_MS = 1000;

/** One card of a suggestion row as drawn. */
export interface RowCard<T> {
  item: T;
  /** Its place in the row; -1 for a card that has left and is fading out. */
  index: number;
  /** Where it stands, or stood before it left: what its looks follow. */
  place: number;
  /** Tracks the card; a card that left has a key of its own, beside a copy of it back in the row. */
  key: string;
}

/**
 * The cards of a suggestion row as drawn: those of `row`, in order, and for a second those that have just
 * left it, fading out where they stood. The row itself changes at once; only the picture lags behind. Made
 * in an injection context (a row component's fields).
 */
export class FadingRow<T extends { _id: string }> {
  private readonly gone = signal<readonly { item: T; at: number }[]>([]);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  readonly cards: Signal<RowCard<T>[]> = computed(() => {
    const cards: RowCard<T>[] = this.row().map((item, index) => ({ item, index, place: index, key: item._id }));
    for (const { item, at } of this.gone())
      cards.splice(Math.min(at, cards.length), 0, { item, index: -1, place: at, key: `${item._id} leaving` });
    return cards;
  });

  constructor(private readonly row: Signal<readonly T[]>) {
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
  }

  /** `item` has left the row from place `at`: it fades out there. */
  leave(item: T, at: number): void {
    this.gone.update((gone) => [...gone, { item, at }]);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.gone.update((gone) => gone.filter((g) => g.item !== item));
    }, FADE_MS);
    this.timers.add(timer);
  }

  /** The row is replaced by `next`: the cards not in it fade out where they stood. */
  replaced(before: readonly T[], next: readonly T[]): void {
    const kept = new Set(next.map((item) => item._id));
    before.forEach((item, at) => {
      if (!kept.has(item._id)) this.leave(item, at);
    });
  }

  /** `item` is back in the row: it no longer fades out. */
  back(item: T): void {
    this.gone.update((gone) => gone.filter((g) => g.item !== item));
  }
}
